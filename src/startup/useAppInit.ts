import { useEffect, useRef } from 'react';
import { hideSplashScreen } from '../platform/splashScreen';
import { checkAndLogHotUpdaterData, initDeviceInfo, toggleSentry } from './appInitTasks';
import { setRemoteConfigDefaults } from './remoteConfig';

/** The root's first start-up task: runs once, on the first display, and waits for none of its steps. */
export function useAppInit(): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void setRemoteConfigDefaults();
    void initDeviceInfo();
    void toggleSentry();
    void checkAndLogHotUpdaterData();
    hideSplashScreen();
  }, []);
}
