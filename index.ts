import 'expo';
import { AppRegistry, Platform } from 'react-native';
import App from './src/App';
import { AppName } from './src/appName';

AppRegistry.registerComponent(AppName, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(AppName, { rootTag: document.getElementById('root') });
}
