// Paper's own modules that the web build imports directly: the same components as its index's names.
declare module 'react-native-paper/lib/module/components/TextInput/TextInput' {
  import type { TextInput } from 'react-native-paper';

  export default TextInput;
}
