import type { LinkingOptions } from '@react-navigation/native';
import { CurrentTrackScreens, Screens, TrackScreens, type RootStackParamList } from '../navigation/routes';
import { getLatestReferringParams } from '../platform/attribution';
import { APP_SCHEME, getInitialURL as getPlatformInitialURL, subscribeToURLs, webOrigin } from '../platform/deepLinks';
import { useAppStore } from '../store/useAppStore';

export const URL_PREFIX = `${APP_SCHEME}://`;

// A cold start from an attribution link with a load opens that load's track, or phone verification first.
export async function getInitialURL(): Promise<string | null> {
  const params = await getLatestReferringParams().catch(() => null);
  const loadId = params?.loadId;
  if (loadId === undefined || loadId === null || loadId === '') return getPlatformInitialURL();
  const verified = useAppStore.getState().loadTracking.isPhoneNumberVerified;
  return `${URL_PREFIX}${verified ? 'track/' : 'phone-credentials/'}${encodeURIComponent(String(loadId))}`;
}

export function buildLinking(): LinkingOptions<RootStackParamList> {
  const origin = webOrigin();
  return {
    // The web build's own origin stands for the scheme, so "/track/123" opens what "qxapp://track/123" opens.
    prefixes: origin ? [URL_PREFIX, origin] : [URL_PREFIX],
    config: {
      screens: {
        [Screens.Tabs]: {
          screens: {
            [Screens.Track]: {
              screens: {
                [TrackScreens.CurrentTrack]: {
                  screens: {
                    [CurrentTrackScreens.Tracking]: { path: 'track/:id', parse: { id: String } },
                  },
                },
              },
            },
          },
        },
        [Screens.PhoneCredentials]: { path: 'phone-credentials/:loadId', parse: { loadId: String } },
      },
    },
    getInitialURL,
    subscribe: (listener) => subscribeToURLs(listener),
  };
}
