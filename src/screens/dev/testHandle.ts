import { getCurrentLocationWhenInUse } from '../../device/location';
import { goBack, navigate, navigationRef } from '../../navigation/navigationRef';
import { analyticsTesting } from '../../platform/analytics';
import { linkingTesting } from '../../platform/linking';
import { osTesting, type MobileOS } from '../../platform/os';
import { handleAuth0VerificationNavigation, type GateTarget } from '../account/handleAuth0VerificationNavigation';
import { useAppStore } from '../../store/useAppStore';
import { requestCache } from '../../startup/requestCache';
import { unseenCount } from '../track/comments/useLoadTrackComments';
import { commentListKey, type LoadTrackComment } from '../track/services/loadTrackComments';

// Development and e2e builds only: lets the e2e flows reach states that no screen leads to yet, through
// `window.__qx` in the page. Features add their own entries with `addTestHandle`.
type Entry = (...args: never[]) => unknown;

const handle: Record<string, Entry> = {
  navigate: ((name: string, params?: object) => navigate(name as never, params as never)) as Entry,
  currentRoute: (() => navigationRef.getCurrentRoute()?.name ?? null) as Entry,
  // A JSON copy of the current route's parameters (tracking: the real Tracking screen shows none).
  currentParams: (() => JSON.parse(JSON.stringify(navigationRef.getCurrentRoute()?.params ?? null))) as Entry,
  goBack: (() => goBack()) as Entry,
  // The carrier login gate towards a target, as a guarded feature calls it.
  gate: ((target: GateTarget, isLoggedIn = false) => handleAuth0VerificationNavigation(isLoggedIn, target)) as Entry,
  // Calls a store action by name, e.g. __qx.store('setToast', {...}).
  store: ((action: string, ...args: unknown[]) => {
    const member = (useAppStore.getState() as unknown as Record<string, unknown>)[action];
    if (typeof member !== 'function') throw new Error(`no store action ${action}`);
    return (member as (...a: unknown[]) => unknown)(...args);
  }) as Entry,
  // A JSON copy of one top-level store member.
  state: ((key: string) => JSON.parse(JSON.stringify((useAppStore.getState() as unknown as Record<string, unknown>)[key] ?? null))) as Entry,
  // A position as load tracking asks for one: a refusal brings up the location reminder.
  locateWhenInUse: ((message?: string) => getCurrentLocationWhenInUse(message)) as Entry,
  // Lets a screenshot session draw the iOS forms of the screens (this build behaves as Android).
  setPlatformOS: ((os: MobileOS | null) => osTesting.setOS(os)) as Entry,
  // Load-track comments: the unread count the Tracking screen's badge shows, from the load-level entry.
  unseenComments: ((loadId: number) =>
    unseenCount(requestCache.get(commentListKey(loadId))?.data as LoadTrackComment[] | null | undefined) ?? null) as Entry,
  // The addresses handed to the URL opener (dial links set the page location, which a flow cannot watch).
  openedURLs: (() => [...linkingTesting.opened()]) as Entry,
  // The analytics events recorded so far, oldest first, as JSON copies (this build sends none).
  analyticsEvents: (() => JSON.parse(JSON.stringify(analyticsTesting.events()))) as Entry,
};

export function addTestHandle(name: string, entry: Entry): void {
  handle[name] = entry;
}

export function installTestHandle(): void {
  (globalThis as unknown as { __qx?: typeof handle }).__qx = handle;
}
