import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Logger } from '../api/Logger';
import { CurrentTrackScreens, Screens, TrackScreens, type RootStackParamList } from '../navigation/routes';
import { getLatestReferringParams } from '../platform/attribution';
import { APP_SCHEME, getInitialURL as getPlatformInitialURL, subscribeToURLs, webOrigin } from '../platform/deepLinks';
import { useAppStore } from '../store/useAppStore';

export const URL_PREFIX = `${APP_SCHEME}://`;

// Ids in links: letters, digits, dash and underscore, as load and load-track ids are written ("5521", "LT-881").
export const LINK_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export function isLinkId(value: unknown): value is string {
  return typeof value === 'string' && LINK_ID_PATTERN.test(value);
}

function logRefusedId(route: string, param: string): void {
  Logger.warn('Link refused: an id does not fit its pattern', { route, param });
}

// A cold start from an attribution link with a load opens that load's track, or phone verification first.
export async function getInitialURL(): Promise<string | null> {
  const params = await getLatestReferringParams().catch(() => null);
  const loadId = params?.loadId;
  if (loadId === undefined || loadId === null || loadId === '') return getPlatformInitialURL();
  const id = String(loadId);
  if (!isLinkId(id)) {
    logRefusedId('attribution', 'loadId');
    return getPlatformInitialURL();
  }
  const verified = useAppStore.getState().loadTracking.isPhoneNumberVerified;
  return `${URL_PREFIX}${verified ? 'track/' : 'phone-credentials/'}${id}`;
}

// The parameters a link may hand each linked route: its path's own, never a query's.
const LINK_PARAMS: Readonly<Record<string, readonly string[]>> = {
  [CurrentTrackScreens.Tracking]: ['id'],
  [Screens.PhoneCredentials]: ['loadId'],
};

type LinkState = ReturnType<typeof getStateFromPath>;
type LinkRoute = NonNullable<LinkState>['routes'][number];

/**
 * The navigation state a link path opens, or nothing: the query and fragment are dropped (they would reach the
 * screen as parameters, data records and nested-screen names included), and an id outside its pattern refuses
 * the whole link.
 */
export function stateFromLinkPath(path: string, options?: Parameters<typeof getStateFromPath>[1]): LinkState {
  const state = getStateFromPath(path.replace(/[?#].*$/, ''), options);
  let leaf: LinkRoute | undefined = state?.routes[state.routes.length - 1];
  while (leaf?.state) leaf = leaf.state.routes[leaf.state.routes.length - 1];
  if (!state || !leaf) return undefined;

  const given = (leaf.params ?? {}) as Record<string, unknown>;
  const params: Record<string, string> = {};
  for (const name of LINK_PARAMS[leaf.name] ?? []) {
    if (!(name in given)) continue;
    if (!isLinkId(given[name])) {
      logRefusedId(leaf.name, name);
      return undefined;
    }
    params[name] = given[name];
  }
  (leaf as { params?: object }).params = Object.keys(params).length > 0 ? params : undefined;
  return state;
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
    getStateFromPath: stateFromLinkPath,
    getInitialURL,
    subscribe: (listener) => subscribeToURLs(listener),
  };
}
