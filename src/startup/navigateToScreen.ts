import { Logger } from '../api/Logger';
import { isOwnPageAddress, loggedHost } from '../config/ownHosts';
import { navigate } from '../navigation/navigationRef';
import type { NavigatorScreenParams } from '@react-navigation/native';
import {
  CurrentTrackScreens,
  Screens,
  SignupScreens,
  TrackScreens,
  TrackTabScreens,
  type CurrentTrackParamList,
  type Id,
} from '../navigation/routes';
import { appStore } from '../store/useAppStore';

// Data of a link or a push message: texts from pushes, texts or numbers from links.
export type RouteData = Record<string, unknown>;

const isPhoneVerified = (): boolean => appStore.getState().loadTracking.isPhoneNumberVerified;

// Load-tracking screens need a verified phone: otherwise verification first, then the same navigation.
function behindPhoneGate(go: () => void): void {
  if (isPhoneVerified()) go();
  else navigate(Screens.PhoneCredentials, { navigateToRoute: true, navigationFunction: go });
}

const stopOf = (data: RouteData) => ({ id: Number(data.stopId) });

const TRACK_TABS: readonly string[] = Object.values(TrackTabScreens);

// Addressed from the root: the tab route "Track" alone is unknown to the root stack, so it would go
// nowhere from a root screen such as phone verification, where the gate's continuation runs.
function openCurrentTrack(target: NavigatorScreenParams<CurrentTrackParamList>): void {
  navigate(Screens.Tabs, { screen: Screens.Track, params: { screen: TrackScreens.CurrentTrack, params: target } });
}

// Anyone can send a link, so a page opens inside the app, under the title the link gives, only from the
// app's own hosts; a foreign one would pass for the app (a sign-in page under "Quarnix sign-in").
function openOwnPage(data: RouteData): void {
  const url = typeof data.url === 'string' ? data.url : '';
  if (!isOwnPageAddress(url)) {
    Logger.warn('Link refused: its web page is not on one of the app hosts', { host: loggedHost(url) });
    return;
  }
  navigate(Screens.WebviewModal, { url, title: data.title as string });
}

/** Opens the screen that a link or push names, with its data; names outside the table open nothing. */
export function navigateToScreen(screen: string, data: RouteData): void {
  const loadId = data.loadId as Id;
  if (TRACK_TABS.includes(screen)) {
    navigate(Screens.Tabs, {
      screen: Screens.Track,
      params: { screen: TrackScreens.TrackTabs, params: { screen: screen as keyof typeof TrackTabScreens } },
    });
    return;
  }
  switch (screen) {
    case 'Loads':
      navigate(Screens.Tabs, { screen: Screens.Book, params: { screen: 'Loads' } });
      return;
    case Screens.Settings:
    case Screens.ContactUs:
      navigate(screen);
      return;
    case Screens.Signup:
      navigate(Screens.Signup, { screen: SignupScreens.CarrierSignup });
      return;
    case Screens.WebviewModal:
      openOwnPage(data);
      return;
    case Screens.Actions:
      behindPhoneGate(() => navigate(Screens.Actions, { id: loadId, stop: stopOf(data) }));
      return;
    case CurrentTrackScreens.LoadTrackStopDetails:
      behindPhoneGate(() =>
        openCurrentTrack({
          screen: CurrentTrackScreens.LoadTrackStopDetails,
          params: { id: loadId, loadNumber: data.loadNumber as string | number | undefined, stop: stopOf(data) },
        }),
      );
      return;
    case CurrentTrackScreens.Tracking:
      behindPhoneGate(() =>
        openCurrentTrack({ screen: CurrentTrackScreens.Tracking, params: { id: loadId, data: { id: loadId, isPrevious: false } } }),
      );
      return;
    default:
  }
}

/** Opens one load's track, or phone verification first, which then opens the same track. */
export function navigateToCurrentTrack(id: Id): void {
  if (isPhoneVerified()) {
    openCurrentTrack({ screen: CurrentTrackScreens.Tracking, params: { id } });
  } else {
    navigate(Screens.PhoneCredentials, { loadId: id });
  }
}
