import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Logger } from '../api/Logger';
import { isLinkId, isNoId } from '../navigation/linkIds';
import { Auth0Screens, CurrentTrackScreens, LoadDetailsScreens, Screens, TrackScreens, type RootStackParamList } from '../navigation/routes';
import { getLatestReferringParams } from '../platform/attribution';
import { APP_SCHEME, getInitialURL as getPlatformInitialURL, subscribeToURLs, webOrigin } from '../platform/deepLinks';
import { useAppStore } from '../store/useAppStore';

export const URL_PREFIX = `${APP_SCHEME}://`;

function logRefusedId(route: string, param: string): void {
  Logger.warn('Link refused: an id does not fit its pattern', { route, param });
}

// A cold start from an attribution link with a load opens that load's track, or phone verification first.
export async function getInitialURL(): Promise<string | null> {
  const params = await getLatestReferringParams().catch(() => null);
  const loadId = params?.loadId;
  if (isNoId(loadId)) return getPlatformInitialURL();
  const id = String(loadId);
  if (!isLinkId(id)) {
    logRefusedId('attribution', 'loadId');
    return getPlatformInitialURL();
  }
  const verified = useAppStore.getState().loadTracking.isPhoneNumberVerified;
  return `${URL_PREFIX}${verified ? 'track/' : 'phone-credentials/'}${id}`;
}

type LinkConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type LinkState = ReturnType<typeof getStateFromPath>;
type LinkRoute = NonNullable<LinkState>['routes'][number];

/**
 * Every route that has an address. A link opens its route over the tabs, so that back from it lands there;
 * an id comes in as text. What a route is handed besides its path's own ids (records, callbacks, one-off
 * requests) stays out of its address.
 */
export const LINK_CONFIG: LinkConfig = {
  initialRouteName: Screens.Tabs,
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
        // No ids: a reload of the tab reopens it instead of the first tab.
        [Screens.More]: { path: 'more' },
      },
    },
    // Without a load id too: the gate of other screens opens it with a continuation of theirs.
    [Screens.PhoneCredentials]: { path: 'phone-credentials/:loadId?', parse: { loadId: String } },
    // The sign-in screen stands without the continuation its gate gives it: reopened, it signs in and stays.
    // The other identity screens hold the login's records or answer one login: over it, a reload opens this one.
    [Screens.Auth0]: {
      screens: {
        [Auth0Screens.Auth0Screen]: { path: 'login' },
      },
    },
    [Screens.Settings]: { path: 'settings' },
    [Screens.ContactUs]: { path: 'contact-us' },
    [Screens.PermitsAndIfta]: { path: 'permits' },
    [Screens.CargoInsurance]: { path: 'cargo-insurance' },
    [Screens.AxleWeightCalculator]: { path: 'axle-weights' },
    [Screens.MessageBoard]: { path: 'message-board' },
    [Screens.LoadDetails]: {
      screens: {
        [LoadDetailsScreens.LoadDetailsScreen]: { path: 'load-details/:id', parse: { id: String } },
      },
    },
  },
};

interface PathParam {
  name: string;
  optional: boolean;
}
interface ConfigEntry {
  path?: string;
  screens?: Readonly<Record<string, ConfigEntry | string | undefined>>;
}
type ConfigEntries = NonNullable<ConfigEntry['screens']>;

const entryOf = (config: ConfigEntry | string | undefined): ConfigEntry | undefined =>
  typeof config === 'string' ? { path: config } : config;

const pathParamsOf = (path: string): PathParam[] =>
  path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => ({ name: segment.slice(1).replace(/\?$/, ''), optional: segment.endsWith('?') }));

// The parameters each linked route takes from its address, by route name (route names are unique app-wide).
function linkParamsOf(screens: ConfigEntries, into: Record<string, PathParam[]> = {}): Record<string, PathParam[]> {
  for (const [name, config] of Object.entries(screens)) {
    const entry = entryOf(config);
    if (entry?.path !== undefined) into[name] = pathParamsOf(entry.path);
    if (entry?.screens) linkParamsOf(entry.screens, into);
  }
  return into;
}

const LINK_PARAMS: Readonly<Record<string, readonly PathParam[]>> = linkParamsOf(LINK_CONFIG.screens as ConfigEntries);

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
  for (const { name, optional } of LINK_PARAMS[leaf.name] ?? []) {
    // An optional id left out comes as undefined; "undefined" or "null" in its place is no id either.
    if (optional && isNoId(given[name])) continue;
    if (!isLinkId(given[name])) {
      logRefusedId(leaf.name, name);
      return undefined;
    }
    params[name] = given[name];
  }
  (leaf as { params?: object }).params = Object.keys(params).length > 0 ? params : undefined;
  return state;
}

type PathState = Parameters<typeof getPathFromState>[0];
interface AnyRoute {
  name: string;
  params?: object;
  state?: AnyState;
}
interface AnyState {
  index?: number;
  type?: string;
  routes: readonly AnyRoute[];
}

// A navigator's state, or the nested screen its route was navigated to with while the navigator has none yet.
function childStateOf(route: AnyRoute): AnyState | undefined {
  if (route.state) return route.state;
  const params = route.params as { screen?: unknown; params?: unknown } | undefined;
  if (typeof params?.screen !== 'string') return undefined;
  return { routes: [{ name: params.screen, params: params.params as object | undefined }] };
}

// A route's address parameters: its path's ids as text, or nothing when a required one is missing or no id.
function addressParams(route: AnyRoute, path: string): Record<string, string> | undefined {
  const given = (route.params ?? {}) as Record<string, unknown>;
  const params: Record<string, string> = {};
  for (const { name, optional } of pathParamsOf(path)) {
    const value = given[name];
    const text = typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : undefined;
    if (isLinkId(text)) params[name] = text;
    else if (!optional) return undefined;
  }
  return params;
}


function hasAddressBeneath(routes: AnyRoute[], screens: ConfigEntries): boolean {
  return routes.some((route) => route.name !== Screens.Tabs && addressableState({ index: 0, routes: [route] }, screens) !== undefined);
}

/**
 * The part of a state that an address can name: the focused route when it has an address, else on a stack the
 * nearest route beneath it that has one (a reload opens that, one step back), each with its path's ids only.
 */
function addressableState(state: AnyState, screens: ConfigEntries): AnyState | undefined {
  const top = state.index ?? state.routes.length - 1;
  const lowest = state.type === 'stack' ? 0 : top;
  for (let i = top; i >= lowest; i--) {
    const route = state.routes[i];
    const entry = route && entryOf(screens[route.name]);
    if (!entry) continue;
    // Reopened from its address, the sign-in screen has lost the continuation its gate gave it: over a screen
    // with an address of its own (load details, say), a reload opens that one, whose gate leads to it again.
    if (route.name === Screens.Auth0 && hasAddressBeneath(state.routes.slice(lowest, i), screens)) continue;
    const child = childStateOf(route);
    const nested = entry.screens && child ? addressableState(child, entry.screens) : undefined;
    if (nested) return { index: 0, routes: [{ name: route.name, state: nested }] };
    const params = entry.path === undefined ? undefined : addressParams(route, entry.path);
    if (params) return { index: 0, routes: [{ name: route.name, params: Object.keys(params).length > 0 ? params : undefined }] };
  }
  return undefined;
}

// Route names only, for a state without any route that an address can name: outside the table, its address
// opens the first screen.
function bareState(state: AnyState): AnyState {
  return {
    index: state.index,
    routes: state.routes.map((route) => {
      const child = childStateOf(route);
      return child ? { name: route.name, state: bareState(child) } : { name: route.name };
    }),
  };
}

/** The web address of a navigation state: linked routes with their ids, never a record or a callback. */
export function pathFromLinkState(state: PathState, options?: Parameters<typeof getPathFromState>[1]): string {
  const screens = (options?.screens ?? {}) as ConfigEntries;
  const given = state as unknown as AnyState;
  const addressable = addressableState(given, screens);
  if (addressable) return getPathFromState(addressable as unknown as PathState, options);
  // Without the table, so that a linked route without its id gives no path of the table.
  return getPathFromState(bareState(given) as unknown as PathState);
}

export function buildLinking(): LinkingOptions<RootStackParamList> {
  const origin = webOrigin();
  return {
    // The web build's own origin stands for the scheme, so "/track/123" opens what "qxapp://track/123" opens.
    prefixes: origin ? [URL_PREFIX, origin] : [URL_PREFIX],
    config: LINK_CONFIG,
    getStateFromPath: stateFromLinkPath,
    getPathFromState: pathFromLinkState,
    getInitialURL,
    subscribe: (listener) => subscribeToURLs(listener),
  };
}
