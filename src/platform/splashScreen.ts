import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

// The launch screen stays up from process start until the app hides it.

type SplashState = 'shown' | 'kept' | 'hidden';

let state: SplashState = 'shown';

/** Keeps the launch screen up after the first frame; called once while the root module loads. */
export function keepSplashScreen(): void {
  state = 'kept';
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden or no launch screen (the web): nothing to keep.
  });
}

export function hideSplashScreen(): void {
  state = 'hidden';
  try {
    SplashScreen.hide();
  } catch {
    // No launch screen on this platform.
  }
}

// For screens that show in place of the app (update, error): an early failure must not stay behind the launch screen.
export function useHideSplashScreen(): void {
  useEffect(() => hideSplashScreen(), []);
}

export const splashScreenTesting = {
  state: (): SplashState => state,
  isHidden: (): boolean => state === 'hidden',
  reset(): void {
    state = 'shown';
  },
};
