import { navigationRef } from '../navigation/navigationRef';

// Runs the callback once the navigation container can take actions, checking every `interval` ms; gives up
// silently once its owner is gone, so no check outlives the root.
export function whenNavigationReady(callback: () => void, isActive: () => boolean, interval = 200): void {
  const check = (): void => {
    if (!isActive()) return;
    if (navigationRef.isReady()) callback();
    else setTimeout(check, interval);
  };
  check();
}
