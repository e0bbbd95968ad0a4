// Paper's field, for the module that loads it lazily (src/components/paperTextInput).
export { TextInput as RealPaperTextInput } from 'react-native-paper';
