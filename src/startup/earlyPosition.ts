// Loaded first of the app's code (appEntry.ts): the Book tab's position is asked for while the rest of the app's
// modules still run, so that its answer is in when the root mounts and the first page can go out then. The root
// asks again when it mounts (a no-op once started), which is what happens under Jest, where the entry never loads.
import { Platform } from 'react-native';
import { startEarlyLocation } from '../screens/book/firstSearch';

// Test-only pages (development and e2e builds) ask for positions themselves, when they want them. The same
// test as the entry's; release builds leave the list out.
function onTestPage(): boolean {
  if (Platform.OS !== 'web' || !(__DEV__ || process.env.EXPO_PUBLIC_QX_TEST_PAGES === '1')) return false;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { isTestPage } = require('../screens/dev/testPages') as typeof import('../screens/dev/testPages');
  return typeof window !== 'undefined' && isTestPage(window.location.pathname);
}

if (!onTestPage()) void startEarlyLocation();
