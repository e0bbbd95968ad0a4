import { Camera } from 'expo-camera';
import {
  getBackgroundPermissionsAsync,
  getForegroundPermissionsAsync,
  requestBackgroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  type LocationPermissionResponse,
} from 'expo-location';
// The permission calls alone: the package's entry also starts push-token registration, which is not ours to
// start here (and throws under Expo Go on Android).
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import {
  IosAuthorizationStatus,
  type NotificationPermissionsStatus,
} from 'expo-notifications/build/NotificationPermissions.types';
import { Linking } from 'react-native';
import { getApiLevel } from './deviceInfo';
import { platformOS } from './os';
import {
  PERMISSIONS,
  harnessService,
  type NotificationOption,
  type NotificationsAnswer,
  type Permission,
  type PermissionService,
  type PlatformAnswer,
} from './permissionsHarness';

// Runtime permissions on the phones: expo-location (when in use, always), expo-camera and expo-notifications
// ask the system. Under Jest the test harness plays the device once a test has set it up; the web build has
// permissions.web.ts.

export { PERMISSIONS, permissionsTesting } from './permissionsHarness';
export type {
  NotificationOption,
  NotificationsAnswer,
  Permission,
  PermissionKind,
  PermissionResult,
  PlatformAnswer,
} from './permissionsHarness';

// The packages' answer: granted, denied or undetermined, and whether the system may still prompt.
interface SystemAnswer {
  status: string;
  granted?: boolean;
  canAskAgain?: boolean;
}

/** A package's answer as one of the five results; a status outside the package's three is passed on as it is. */
function fromSystemAnswer(answer: SystemAnswer | undefined): PlatformAnswer {
  // No answer at all: the service is missing from this build.
  if (!answer) return 'unavailable';
  switch (answer.status) {
    case 'granted':
      return 'granted';
    case 'undetermined':
      return 'denied';
    case 'denied':
      return answer.canAskAgain === false ? 'blocked' : 'denied';
    default:
      return answer.status;
  }
}

// Only an approximate position allowed (Android "approximate", iOS "precise" off): a fix, but not the one asked for.
function fromLocationAnswer(answer: LocationPermissionResponse | undefined): PlatformAnswer {
  const result = fromSystemAnswer(answer);
  if (result !== 'granted' || !answer) return result;
  return answer.android?.accuracy === 'coarse' || answer.ios?.accuracy === 'reduced' ? 'limited' : 'granted';
}

// iOS may allow quiet notifications without asking (provisional), or for a while (ephemeral).
function fromNotificationAnswer(answer: NotificationPermissionsStatus | undefined): PlatformAnswer {
  const iosStatus = answer?.ios?.status;
  if (answer && !answer.granted && (iosStatus === IosAuthorizationStatus.PROVISIONAL || iosStatus === IosAuthorizationStatus.EPHEMERAL)) {
    return 'limited';
  }
  return fromSystemAnswer(answer);
}

type Kind = 'whenInUse' | 'always' | 'camera';

const KINDS: Record<Permission, Kind> = {
  [PERMISSIONS.ios.LOCATION_WHEN_IN_USE]: 'whenInUse',
  [PERMISSIONS.android.ACCESS_FINE_LOCATION]: 'whenInUse',
  [PERMISSIONS.ios.LOCATION_ALWAYS]: 'always',
  [PERMISSIONS.android.ACCESS_BACKGROUND_LOCATION]: 'always',
  [PERMISSIONS.ios.CAMERA]: 'camera',
  [PERMISSIONS.android.CAMERA]: 'camera',
};

const SYSTEM: Record<Kind, { check: () => Promise<PlatformAnswer>; request: () => Promise<PlatformAnswer> }> = {
  whenInUse: {
    check: async () => fromLocationAnswer(await getForegroundPermissionsAsync()),
    request: async () => fromLocationAnswer(await requestForegroundPermissionsAsync()),
  },
  always: {
    check: async () => fromSystemAnswer(await getBackgroundPermissionsAsync()),
    request: async () => fromSystemAnswer(await requestBackgroundPermissionsAsync()),
  },
  camera: {
    check: async () => fromSystemAnswer(await Camera.getCameraPermissionsAsync()),
    request: async () => fromSystemAnswer(await Camera.requestCameraPermissionsAsync()),
  },
};

const phone: PermissionService = {
  check: (permission) => SYSTEM[KINDS[permission]].check(),
  request: (permission) => SYSTEM[KINDS[permission]].request(),
  async checkNotifications() {
    return { status: fromNotificationAnswer(await getPermissionsAsync()) };
  },
  async requestNotifications(options: readonly NotificationOption[]) {
    const ios = { allowAlert: options.includes('alert'), allowBadge: options.includes('badge'), allowSound: options.includes('sound') };
    return { status: fromNotificationAnswer(await requestPermissionsAsync({ ios })) };
  },
  openSettings: () => Linking.openSettings(),
};

const service = (): PermissionService => harnessService() ?? phone;

export function checkPermission(permission: Permission): Promise<PlatformAnswer> {
  return service().check(permission);
}

/** Shows the platform's prompt when it may still ask; answers the resulting state. */
export function requestPermission(permission: Permission): Promise<PlatformAnswer> {
  return service().request(permission);
}

export function checkNotifications(): Promise<NotificationsAnswer> {
  return service().checkNotifications();
}

export function requestNotifications(options: readonly NotificationOption[]): Promise<NotificationsAnswer> {
  return service().requestNotifications(options);
}

/** Opens the app's page in the system settings. */
export function openSettings(): Promise<void> {
  return service().openSettings();
}

/** Whether notifications need the user's consent at run time: iOS, and Android from API level 33. */
export function hasNotificationPermission(): boolean {
  return platformOS() === 'ios' || getApiLevel() >= 33;
}
