// Paper's field from its own module: through the web's Paper index (which the start scripts hold) it would
// join the start scripts wherever it is drawn.
export { default as RealPaperTextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
