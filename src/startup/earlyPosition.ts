// Loaded by the entry before the rest of the app: the Book tab's position is asked for while the start script
// still runs, so that its answer is in when the root mounts and the first page can go out then. The root asks
// again when it mounts (a no-op once started), which is what happens under Jest, where the entry never loads.
import { Platform } from 'react-native';
import { startEarlyLocation } from '../screens/book/firstSearch';

// Test-only pages (development and e2e builds) ask for positions themselves, when they want them.
const servesTestPages = __DEV__ || process.env.EXPO_PUBLIC_QX_TEST_PAGES === '1';
const onTestPage = Platform.OS === 'web' && servesTestPages && typeof window !== 'undefined' && window.location.pathname.startsWith('/__test/');

if (!onTestPage) void startEarlyLocation();
