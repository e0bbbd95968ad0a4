import 'expo';
import { AppRegistry, Platform } from 'react-native';
import Root from './src/App';
import { AppName } from './src/screens/fallback/AppName';

AppRegistry.registerComponent(AppName.name, () => Root);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(AppName.name, { rootTag: document.getElementById('root') });
}
