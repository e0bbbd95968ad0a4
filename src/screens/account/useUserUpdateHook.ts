import { useEffect } from 'react';
import { appStore } from '../../store/useAppStore';
import { mirrorUser } from './services/documentRecords';

/** Mirrors the store's user record to its users document on the first display and after every change of it. */
export function useUserUpdateHook(): void {
  useEffect(() => {
    void mirrorUser();
    return appStore.subscribe((state, previous) => {
      if (state.user !== previous.user) void mirrorUser();
    });
  }, []);
}
