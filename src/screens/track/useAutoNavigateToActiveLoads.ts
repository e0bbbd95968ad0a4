import { useEffect, useRef } from 'react';
import { navigate } from '../../navigation/navigationRef';
import { Screens, TrackScreens, TrackTabScreens } from '../../navigation/routes';
import { openedByLink } from '../../platform/deepLinks';
import { useAppStore } from '../../store/useAppStore';
import { whenNavigationReady } from '../../startup/whenNavigationReady';
import { getActiveLoadTrack } from './services/loadTracks';

/**
 * Once after the root's first render: a verified driver with active tracks starts on the Active tab, unless
 * a link opened the app. The list call also refreshes "loadIds" and `hasLoads`.
 */
export function useAutoNavigateToActiveLoads(): void {
  const phoneNumber = useAppStore((s) => s.user.phone_number);
  const isPhoneNumberVerified = useAppStore((s) => s.loadTracking.isPhoneNumberVerified);
  // The values of the first render decide.
  const atStart = useRef({ phoneNumber, isPhoneNumberVerified });

  useEffect(() => {
    const { phoneNumber: phone, isPhoneNumberVerified: verified } = atStart.current;
    let mounted = true;
    void (async () => {
      try {
        if (await openedByLink()) return;
        if (!phone || !verified) return;
        const cards = await getActiveLoadTrack();
        if (cards.length === 0) return;
        // The list may come back before the navigator is up (it waits for the fonts): the jump waits for it.
        whenNavigationReady(
          () =>
            navigate(Screens.Tabs, {
              screen: Screens.Track,
              params: { screen: TrackScreens.TrackTabs, params: { screen: TrackTabScreens.Active } },
            }),
          () => mounted,
        );
      } catch {
        // A start-up jump that cannot happen is no failure.
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);
}
