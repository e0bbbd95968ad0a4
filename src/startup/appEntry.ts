// The app past its first screen, which the entry loads once that screen is drawn: on the web a chunk of its
// own, which the page fetches beside the start scripts. The Book tab's position is asked for first, before
// the rest of the app's modules run.
import './earlyPosition';
import { Platform } from 'react-native';

// Development and e2e builds: the flows' handle on the app (`window.__qx`), installed with the app's code so
// that the entry's script stays as small as in a release build.
if (Platform.OS === 'web' && (__DEV__ || process.env.EXPO_PUBLIC_QX_TEST_PAGES === '1')) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../screens/dev/testHandle') as typeof import('../screens/dev/testHandle')).installTestHandle();
}

export { default } from '../App';
