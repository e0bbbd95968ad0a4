// Only the two faces we use: the package root would bundle all ten.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { useFonts } from 'expo-font';
import { iconFonts } from '../components/Icon';
import { LATO_BOLD, LATO_REGULAR } from './variants';

// The Lato faces under the font names the text variants use, and the icon subsets (small), so the first
// screen's icons draw at once instead of each waiting for its font after mounting.
export const appFonts = {
  [LATO_REGULAR]: Lato_400Regular,
  [LATO_BOLD]: Lato_700Bold,
  ...iconFonts,
};

// True once the faces are registered. A failed load also gives true: the app then starts in the system face
// instead of staying on the splash screen.
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}
