// Paper as the date pickers see it on the web (metro.config.js hands it to react-native-paper-dates): Paper's
// components, each from its own module as the app imports them, with the app's lazily loaded field in Paper's
// field's place, so that the field's code stays one chunk and the pickers share Paper's modules with the app.
import { Appbar, Button, Divider, HelperText, Icon, IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';

export { Appbar, Button, Divider, HelperText, Icon, IconButton, Text, TouchableRipple, useTheme };
export { PaperTextInput as TextInput } from '../components/PaperTextInput';
