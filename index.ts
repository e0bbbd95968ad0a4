import 'expo';
import React from 'react';
import { AppRegistry, Platform } from 'react-native';
import Root from './src/App';
import { AppName } from './src/screens/fallback/AppName';

let RootComponent: React.ComponentType = Root;

// Development and e2e builds also serve a few test-only pages by path; release builds leave them out.
if (Platform.OS === 'web' && (__DEV__ || process.env.EXPO_PUBLIC_QX_TEST_PAGES === '1')) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TestRoot, testPageFor } = require('./src/screens/dev/TestRoot') as typeof import('./src/screens/dev/TestRoot');
  const page = typeof window !== 'undefined' ? testPageFor(window.location.pathname) : null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/screens/dev/testHandle') as typeof import('./src/screens/dev/testHandle')).installTestHandle();
  if (page) RootComponent = function TestPage() {
    return React.createElement(TestRoot, { page });
  };
}

// Expo's native shell starts the component registered as "main" (where development builds first put a
// placeholder), so the same root goes under that name too.
const NATIVE_SHELL_APP_KEY = 'main';
AppRegistry.registerComponent(AppName.name, () => RootComponent);
AppRegistry.registerComponent(NATIVE_SHELL_APP_KEY, () => RootComponent);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(AppName.name, { rootTag: document.getElementById('root') });
}
