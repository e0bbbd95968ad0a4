import type { NavigatorScreenParams } from '@react-navigation/native';
import type { PoiCategory } from '../screens/more/poiTabs';

// Every route name of the app. Values are the names navigators register and analytics report,
// so "NotVerfied" and the LoadDetails values keep their exact spelling.

export const Screens = {
  Tabs: 'Tabs',
  Track: 'Track',
  Book: 'Book',
  More: 'More',
  Settings: 'Settings',
  WebviewModal: 'WebviewModal',
  ContactUs: 'ContactUs',
  Auth0: 'Auth0',
  Signup: 'Signup',
  EditSearchResults: 'EditSearchResults',
  CargoInsurance: 'CargoInsurance',
  EldIntegration: 'EldIntegration',
  FundlarkIntegration: 'FundlarkIntegration',
  AxleWeightCalculator: 'AxleWeightCalculator',
  CarrierProfile: 'CarrierProfile',
  DriverSettings: 'DriverSettings',
  PhoneCredentials: 'PhoneCredentials',
  Permissions: 'Permissions',
  PermissionsWhileInUse: 'PermissionsWhileInUse',
  PermitsAndIfta: 'PermitsAndIfta',
  LoadDetails: 'LoadDetails',
  MessageBoard: 'MessageBoard',
  MessageDetails: 'MessageDetails',
  CreateNewMessage: 'CreateNewMessage',
  Scan: 'Scan',
  Comments: 'Comments',
  Pois: 'Pois',
  Actions: 'Actions',
  PoiDetails: 'PoiDetails',
  Signature: 'Signature',
  Rfo: 'Rfo',
  FullScreenMap: 'FullScreenMap',
} as const;

/**
 * Routes whose screen is a whole stack loaded the first time it opens (RootStack's feature stacks, the Track
 * tab): until its code arrives the route itself is the focused one, which is no screen of its own.
 */
export const LAZY_STACK_ROUTES: ReadonlySet<string> = new Set([
  Screens.Track,
  Screens.Auth0,
  Screens.CarrierProfile,
  Screens.DriverSettings,
  Screens.Signup,
  Screens.LoadDetails,
]);
export type ScreenName = (typeof Screens)[keyof typeof Screens];

export const BookTabScreens = {
  Loads: 'Loads',
  Activity: 'Activity',
} as const;
export type BookTabScreenName = (typeof BookTabScreens)[keyof typeof BookTabScreens];

export const TrackTabScreens = {
  Active: 'Active',
  Previous: 'Previous',
  TrackReloads: 'TrackReloads',
  Route: 'Route',
} as const;
export type TrackTabScreenName = (typeof TrackTabScreens)[keyof typeof TrackTabScreens];

export const CurrentTrackScreens = {
  Tracking: 'Tracking',
  LoadTrackStopDetails: 'LoadTrackStopDetails',
} as const;
export type CurrentTrackScreenName = (typeof CurrentTrackScreens)[keyof typeof CurrentTrackScreens];

export const TrackScreens = {
  NotVerfied: 'NotVerfied',
  TrackTabs: 'TrackTabs',
  CurrentTrack: 'CurrentTrack',
} as const;
export type TrackScreenName = (typeof TrackScreens)[keyof typeof TrackScreens];

export const Auth0Screens = {
  Auth0Screen: 'Auth0Screen',
  Auth0NoCarriersDetected: 'Auth0NoCarriersDetected',
  Auth0EmailUnverified: 'Auth0EmailUnverified',
  Auth0MultipleCarriersDetected: 'Auth0MultipleCarriersDetected',
} as const;
export type Auth0ScreenName = (typeof Auth0Screens)[keyof typeof Auth0Screens];

export const CarrierProfileScreens = {
  CarrierProfileScreen: 'CarrierProfileScreen',
  EditUserDetails: 'EditUserDetails',
  EditContactDetails: 'EditContactDetails',
} as const;
export type CarrierProfileScreenName = (typeof CarrierProfileScreens)[keyof typeof CarrierProfileScreens];

export const DriverSettingsScreens = {
  DriverSettingsScreen: 'DriverSettingsScreen',
  EditDriverSettingsPhoneWarning: 'EditDriverSettingsPhoneWarning',
  EditDriverSettingsScreenName: 'EditDriverSettingsScreenName',
} as const;
export type DriverSettingsScreenName = (typeof DriverSettingsScreens)[keyof typeof DriverSettingsScreens];

// The only table whose values differ from its keys: these names show in headers and analytics.
export const LoadDetailsScreens = {
  LoadDetailsScreen: 'Load details',
  BookReloads: 'BookReloads',
  Quote: 'Offers',
  BookItNow: 'Book It Now',
} as const;
export type LoadDetailsScreenName = (typeof LoadDetailsScreens)[keyof typeof LoadDetailsScreens];

export const SignupScreens = {
  CarrierSignup: 'CarrierSignup',
  ExistingCarrierAccount: 'ExistingCarrierAccount',
  PersonalInfo: 'PersonalInfo',
  CarrierInfoNameAddress: 'CarrierInfoNameAddress',
  CarrierInfoMCDotScac: 'CarrierInfoMCDotScac',
  IntrastateCarrier: 'IntrastateCarrier',
  DriverDispatcherOwner: 'DriverDispatcherOwner',
  CarrierValidationScreen: 'CarrierValidationScreen',
  SignupSuccessOrFailure: 'SignupSuccessOrFailure',
} as const;
export type SignupScreenName = (typeof SignupScreens)[keyof typeof SignupScreens];

// ---- Parameters -------------------------------------------------------------------------------
// Records that features own (a load card, a stop, a point of interest) travel as plain records
// carrying at least what every reader relies on; the feature that reads one narrows it.

export type Id = string | number;
export interface RecordWithId {
  id: Id;
  [field: string]: unknown;
}
export interface Coordinates {
  latitude: number | string;
  longitude: number | string;
  [field: string]: unknown;
}
export type PlainRecord = Record<string, unknown>;

// Continuation handed to a gate screen; it runs once the gate is passed.
export type NavigationFunction = () => void;

// The address carries `id` alone; `data` is what the opening card knows (its `id` is the same load's).
export interface TrackingParams {
  id: Id;
  data?: RecordWithId & { isPrevious?: boolean };
}

export interface LoadTrackStopDetailsParams {
  id: Id;
  loadNumber?: string | number;
  stop: RecordWithId;
  flags?: PlainRecord;
}

export type CurrentTrackParamList = {
  Tracking: TrackingParams;
  LoadTrackStopDetails: LoadTrackStopDetailsParams;
};

export type TrackTabsParamList = {
  Active: undefined;
  Previous: undefined;
  TrackReloads: undefined;
  Route: undefined;
};

export type TrackStackParamList = {
  NotVerfied: undefined;
  TrackTabs: NavigatorScreenParams<TrackTabsParamList> | undefined;
  CurrentTrack: NavigatorScreenParams<CurrentTrackParamList>;
};

export type BookTabParamList = {
  Loads: undefined;
  Activity: undefined;
};

export type TabsParamList = {
  Track: NavigatorScreenParams<TrackStackParamList> | undefined;
  Book: NavigatorScreenParams<BookTabParamList> | undefined;
  More: undefined;
};

export type Auth0ParamList = {
  Auth0Screen: { navigationFunction?: NavigationFunction } | undefined;
  Auth0NoCarriersDetected: undefined;
  Auth0EmailUnverified: undefined;
  Auth0MultipleCarriersDetected: {
    carrierCustomerAccounts: { index: number; companyName: string }[];
    accountsArray: PlainRecord[];
  };
};

export type CarrierProfileParamList = {
  CarrierProfileScreen: undefined;
  EditUserDetails: undefined;
  EditContactDetails: undefined;
};

export type DriverSettingsParamList = {
  DriverSettingsScreen: undefined;
  EditDriverSettingsPhoneWarning: undefined;
  EditDriverSettingsScreenName: undefined;
};

// Writes a changed load back into the opening list's cached pages, or refetches it without arguments.
export type ListRefresh = (record?: RecordWithId, id?: Id) => void;
export interface LoadDetailsParams {
  currentLoad: RecordWithId;
  listRefresh: ListRefresh;
}

// Opened from its address, the details have the load's id alone.
export interface LoadDetailsLinkParams extends Partial<LoadDetailsParams> {
  id: Id;
}

export type LoadDetailsParamList = {
  'Load details': LoadDetailsLinkParams;
  BookReloads: LoadDetailsParams;
  Offers: LoadDetailsParams;
  'Book It Now': LoadDetailsParams;
};

export interface SignupResultParams {
  isSuccess?: boolean;
  title?: string;
  subtitle?: string;
  helperText?: string;
}

export type SignupParamList = {
  CarrierSignup: undefined;
  ExistingCarrierAccount: undefined;
  PersonalInfo: undefined;
  CarrierInfoNameAddress: undefined;
  CarrierInfoMCDotScac: undefined;
  IntrastateCarrier: undefined;
  DriverDispatcherOwner: undefined;
  CarrierValidationScreen: undefined;
  SignupSuccessOrFailure: SignupResultParams | undefined;
};

export interface WebviewModalParams {
  url: string;
  title: string;
  disableCollapse?: boolean;
}

export interface FundlarkIntegrationParams {
  instance?: number;
  listIndex?: number;
  fundlarkLink?: string;
}

export interface PhoneCredentialsParams {
  navigateToRoute?: boolean;
  navigationFunction?: NavigationFunction | null;
  loadId?: Id | null;
  fromTab?: boolean;
}

export interface SettingsParams {
  reverifyDriverPhoneSettingsRoute?: boolean;
  reverifyAuth0?: boolean;
}

export interface MessageDetailsParams {
  rootMessage: PlainRecord;
  rootMessageId: string;
  refreshMessages?: () => void;
}

export interface CreateNewMessageParams {
  submitForm: (...args: never[]) => unknown;
  headingText?: string;
  showScreenName?: boolean;
  previousValue?: string;
}

// A screen opened from a More tile or row is handed that entry; only the Points of Interest screen reads it.
export interface MoreEntryParams {
  poiType?: object;
}

export interface PoisParams {
  poiType: PoiCategory;
  currentLocation?: Coordinates;
  currentDestination?: PlainRecord;
}

export interface PoiDetailsParams {
  // a point of interest as its list holds it, which need not carry an id
  poi: Coordinates;
  poiType: PoiCategory;
  currentLocation?: Coordinates;
}

export interface FullScreenMapParams {
  destination: Coordinates;
  currentLocation?: Coordinates;
}

export interface ScanParams {
  loadId: Id;
  loadNumber?: string | number;
  stopId?: Id;
  actionId?: Id;
  inputType?: number;
  mode: 'Scan' | 'Capture';
  brokerLtCustomerAccountId?: Id;
}

export interface SignatureParams {
  loadId: Id;
  loadNumber?: string | number;
  stopId: Id;
  actionId: Id;
}

export interface CommentsParams {
  id: Id;
  stopId?: Id;
}

export interface ActionsParams {
  id: Id;
  // The whole stop from the stop screen, or only its id from a link or a push.
  stop: { id: Id; numOfPendingActions?: number; actions?: readonly unknown[] };
  // Passed by the stop screen; the Actions screen does not read it.
  loadNumber?: string | number;
}

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabsParamList> | undefined;
  WebviewModal: WebviewModalParams;
  ContactUs: undefined;
  EditSearchResults: undefined;
  CargoInsurance: MoreEntryParams | undefined;
  EldIntegration: MoreEntryParams | undefined;
  FundlarkIntegration: FundlarkIntegrationParams | undefined;
  AxleWeightCalculator: MoreEntryParams | undefined;
  Auth0: NavigatorScreenParams<Auth0ParamList> | undefined;
  PhoneCredentials: PhoneCredentialsParams | undefined;
  PermissionsWhileInUse: undefined;
  Permissions: undefined;
  PermitsAndIfta: MoreEntryParams | undefined;
  MessageBoard: MoreEntryParams | undefined;
  MessageDetails: MessageDetailsParams;
  CreateNewMessage: CreateNewMessageParams;
  Pois: PoisParams;
  PoiDetails: PoiDetailsParams;
  Rfo: MoreEntryParams | undefined;
  FullScreenMap: FullScreenMapParams;
  Scan: ScanParams;
  Signature: SignatureParams;
  Comments: CommentsParams;
  Actions: ActionsParams;
  Settings: SettingsParams | undefined;
  DriverSettings: NavigatorScreenParams<DriverSettingsParamList> | undefined;
  CarrierProfile: NavigatorScreenParams<CarrierProfileParamList> | undefined;
  Signup: NavigatorScreenParams<SignupParamList> | undefined;
  LoadDetails: NavigatorScreenParams<LoadDetailsParamList>;
};

// Lets `useNavigation()` and `navigationRef` check route names and parameters everywhere.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
