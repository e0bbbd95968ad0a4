import { useEffect } from 'react';
import { useOnActive } from './useOnActive';

// The check and its reading of the store's listing load when it first runs, not with the start scripts. Code
// that cannot load (offline) leaves the check to the next return to the foreground.
const checkForUpdate = (): Promise<void> =>
  import('./checkForUpdate').then(
    (module) => module.checkForUpdate(),
    () => undefined,
  );

/** Checks for an update on the root's first display and at every return to the foreground. */
export function useUpdateCheck(): void {
  useEffect(() => {
    void checkForUpdate();
  }, []);
  useOnActive(checkForUpdate);
}
