import { useEffect } from 'react';
import { checkForUpdate } from './checkForUpdate';
import { useOnActive } from './useOnActive';

/** Checks for an update on the root's first display and at every return to the foreground. */
export function useUpdateCheck(): void {
  useEffect(() => {
    void checkForUpdate();
  }, []);
  useOnActive(checkForUpdate);
}
