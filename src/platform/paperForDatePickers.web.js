// Paper as the date pickers see it on the web (metro.config.js hands it to react-native-paper-dates): the
// web's Paper index with the app's lazily loaded field in Paper's field's place, so that the field's code
// stays one chunk and the pickers share Paper's modules with the rest of the app.
export { Appbar, Button, Divider, HelperText, Icon, IconButton, Text, TouchableRipple, useTheme } from './paperIndex.web';
export { PaperTextInput as TextInput } from '../components/PaperTextInput';
