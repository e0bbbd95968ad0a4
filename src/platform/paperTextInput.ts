// Paper's field, for the module that loads it lazily (src/components/paperTextInput).
import { TextInput } from 'react-native-paper';

export { TextInput as RealPaperTextInput };
