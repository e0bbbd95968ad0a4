import { useEffect, useRef } from 'react';
import { addAppStateListener, currentAppState, type AppStateName } from '../platform/appState';

/**
 * Calls `callback` each time the app comes back to the foreground (to "active" from "inactive" or
 * "background") while the owner is shown. The callback given on the first display is the one that runs.
 */
export function useOnActive(callback: () => void): void {
  const first = useRef(callback);
  useEffect(() => {
    let last: AppStateName = currentAppState();
    const subscription = addAppStateListener((next) => {
      if (next === 'active' && (last === 'inactive' || last === 'background')) first.current();
      last = next;
    });
    return () => subscription.remove();
  }, []);
}
