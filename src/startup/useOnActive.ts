import { useEffect, useRef } from 'react';
import { addForegroundListener } from '../platform/appState';

/**
 * Calls `callback` each time the app comes back to the foreground (to "active" from "inactive" or
 * "background") while the owner is shown. The callback given on the first display is the one that runs.
 */
export function useOnActive(callback: () => void): void {
  const first = useRef(callback);
  useEffect(() => {
    const subscription = addForegroundListener(() => first.current());
    return () => subscription.remove();
  }, []);
}
