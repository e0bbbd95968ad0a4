import { useEffect } from 'react';
import { appStore } from '../../store/useAppStore';
import { mirrorDevice } from './services/documentRecords';

/** Mirrors the store's device record to the document store on the first display and after every change of it. */
export function useDeviceUpdateHook(): void {
  useEffect(() => {
    void mirrorDevice();
    return appStore.subscribe((state, previous) => {
      if (state.deviceInfo !== previous.deviceInfo) void mirrorDevice();
    });
  }, []);
}
