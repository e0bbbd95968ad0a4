// Only the two faces we use: the package root would bundle all ten.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { loadAsync } from 'expo-font';
import { LATO_BOLD, LATO_REGULAR } from './variants';

// The Lato faces under the font names the text variants use.
const textFaces = {
  [LATO_REGULAR]: Lato_400Regular,
  [LATO_BOLD]: Lato_700Bold,
};

let loading: Promise<void> | null = null;

/**
 * Starts registering the text faces, once per process. The entry calls it before drawing the first screen,
 * whose title is set in Lato: registered later, the face would replace the system one under the reader's eyes.
 */
export function startLoadingTextFaces(): Promise<void> {
  loading ??= loadAsync(textFaces).catch(() => undefined);
  return loading;
}
