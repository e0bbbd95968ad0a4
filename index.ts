import 'expo';
import React from 'react';
import { AppRegistry, Platform } from 'react-native';
import { laterModule } from './src/components/laterModule';
import { AppName } from './src/screens/fallback/AppName';
import { keepSplashScreen } from './src/platform/splashScreen';
import { createBootRoot } from './src/startup/BootRoot';
import { startLoadingTextFaces } from './src/theme/textFaces';

// The launch screen stays until the first screen (the update screen) is drawn, which hides it.
keepSplashScreen();
// The first screen's title is set in Lato: its faces load now, not once the app's code has run.
void startLoadingTextFaces();

// This script draws the first screen; the app's code loads after it (on the web a chunk of its own).
let RootComponent: React.ComponentType = createBootRoot(laterModule(() => import('./src/startup/appEntry')));

// Development and e2e builds also serve a few test-only pages by path; release builds leave them out.
// The pages load as a chunk of their own when one is opened, so they stay out of the start scripts.
if (Platform.OS === 'web' && (__DEV__ || process.env.EXPO_PUBLIC_QX_TEST_PAGES === '1')) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { isTestPage } = require('./src/screens/dev/testPages') as typeof import('./src/screens/dev/testPages');
  const pathname = typeof window !== 'undefined' ? window.location.pathname : '';
  if (isTestPage(pathname)) {
    const TestPage = React.lazy(() => import('./src/screens/dev/TestRoot').then((m) => ({ default: () => React.createElement(m.TestRoot, { pathname }) })));
    RootComponent = function TestPageRoot() {
      return React.createElement(React.Suspense, { fallback: null }, React.createElement(TestPage));
    };
  }
}

// Expo's native shell starts the component registered as "main" (where development builds first put a
// placeholder), so the same root goes under that name too.
const NATIVE_SHELL_APP_KEY = 'main';
AppRegistry.registerComponent(AppName.name, () => RootComponent);
AppRegistry.registerComponent(NATIVE_SHELL_APP_KEY, () => RootComponent);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(AppName.name, { rootTag: document.getElementById('root') });
}
