import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { iconFonts } from '../components/Icon';
import { startLoadingTextFaces } from './textFaces';

let loading: Promise<void> | null = null;

/**
 * Starts registering the faces, once per process: the Lato faces (the entry has started them already) and the
 * icon subsets (small), so the first screen's icons draw at once instead of each waiting for its font. The root
 * calls it while its module loads, so that the faces arrive while the rest of start-up runs instead of after
 * the root's first display.
 */
export function startLoadingAppFonts(): Promise<void> {
  loading ??= Promise.all([startLoadingTextFaces(), loadAsync(iconFonts)]).then(
    () => undefined,
    () => undefined,
  );
  return loading;
}

/**
 * True once the faces are registered, and never on the first render: what waits for the faces mounts in a
 * later render, after the first display's effects have started. A failed load also gives true: the app then
 * starts in the system face instead of staying on the splash screen.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void startLoadingAppFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
