import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type {
  Auth0ParamList,
  BookTabParamList,
  CarrierProfileParamList,
  CurrentTrackParamList,
  DriverSettingsParamList,
  LoadDetailsParamList,
  RootStackParamList,
  SignupParamList,
  TabsParamList,
  TrackStackParamList,
  TrackTabsParamList,
} from './routes';

// The one reference to the root container, for code that runs outside a screen.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type RootRoute = keyof RootStackParamList;
// Nested routes may also be addressed by their own name; the navigator that knows them takes the action.
type NestedRoute = Exclude<
  | keyof TabsParamList
  | keyof TrackStackParamList
  | keyof TrackTabsParamList
  | keyof CurrentTrackParamList
  | keyof BookTabParamList
  | keyof Auth0ParamList
  | keyof CarrierProfileParamList
  | keyof DriverSettingsParamList
  | keyof LoadDetailsParamList
  | keyof SignupParamList,
  RootRoute
>;
export type AnyRouteName = RootRoute | NestedRoute;
type AnyParams = object | undefined;

const isReady = (): boolean => navigationRef.isReady();

export function navigate<R extends RootRoute>(name: R, params?: RootStackParamList[R]): void;
export function navigate(name: NestedRoute, params?: object): void;
export function navigate(name: AnyRouteName, params: AnyParams = {}): void {
  // Dropped, not queued: a cold-start caller must not jump screens later.
  if (!isReady()) return;
  // A route already on a stack is gone back to, not opened a second time (that is what push is for).
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

export function push<R extends RootRoute>(name: R, params?: RootStackParamList[R]): void;
export function push(name: NestedRoute, params?: object): void;
export function push(name: AnyRouteName, params: AnyParams = {}): void {
  if (!isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

export function goBack(): void {
  if (!isReady()) return;
  navigationRef.goBack();
}

// Calls back once the container is mounted with its state, checking every `interval` ms; no time-out.
export function waitForNavigationReady(callback: () => void, interval = 200): void {
  const check = (): void => {
    if (isReady()) callback();
    else setTimeout(check, interval);
  };
  check();
}

export function replace<R extends RootRoute>(name: R, params?: RootStackParamList[R]): void;
export function replace(name: NestedRoute, params?: object): void;
export function replace(name: AnyRouteName, params: AnyParams = {}): void {
  waitForNavigationReady(() => navigationRef.dispatch(StackActions.replace(name, params)));
}
