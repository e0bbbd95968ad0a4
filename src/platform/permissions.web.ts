import i18n from '../i18n';
import { getApiLevel } from './deviceInfo';
import { showAlert } from './dialogs';
import { platformOS } from './os';
import {
  PERMISSIONS,
  harnessService,
  type NotificationOption,
  type NotificationsAnswer,
  type Permission,
  type PermissionResult,
  type PermissionService,
  type PlatformAnswer,
} from './permissionsHarness';

// Runtime permissions on the web: the browser's permission APIs answer; under Jest the test harness plays the
// device.

export { PERMISSIONS, permissionsTesting } from './permissionsHarness';
export type {
  NotificationOption,
  NotificationsAnswer,
  Permission,
  PermissionKind,
  PermissionResult,
  PlatformAnswer,
} from './permissionsHarness';

const LOCATION_PERMISSIONS: readonly Permission[] = [
  PERMISSIONS.ios.LOCATION_WHEN_IN_USE,
  PERMISSIONS.ios.LOCATION_ALWAYS,
  PERMISSIONS.android.ACCESS_FINE_LOCATION,
  PERMISSIONS.android.ACCESS_BACKGROUND_LOCATION,
];

function nav(): Navigator | undefined {
  return (globalThis as { navigator?: Navigator }).navigator;
}

function fromBrowserState(state: PermissionState): PermissionResult {
  if (state === 'granted') return 'granted';
  // The browser asks no more once the user refused.
  if (state === 'denied') return 'blocked';
  return 'denied';
}

async function queryBrowser(name: 'geolocation' | 'camera'): Promise<PermissionResult> {
  const permissions = nav()?.permissions;
  if (!permissions?.query) return 'denied';
  try {
    const status = await permissions.query({ name: name as PermissionName });
    return fromBrowserState(status.state);
  } catch {
    // The browser cannot say (some do not know "camera"): treat as not yet asked.
    return 'denied';
  }
}

// A browser has no background location: the page's one location permission stands for both kinds.
async function checkLocation(): Promise<PermissionResult> {
  if (!nav()?.geolocation) return 'unavailable';
  return queryBrowser('geolocation');
}

async function requestLocation(): Promise<PermissionResult> {
  const current = await checkLocation();
  if (current !== 'denied') return current;
  const geolocation = nav()?.geolocation;
  if (!geolocation) return 'unavailable';
  // The browser prompts on the first position request.
  const answered = await new Promise<PermissionResult | null>((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === e.PERMISSION_DENIED ? 'blocked' : null),
      { maximumAge: Infinity, timeout: 60000 },
    );
  });
  return answered ?? checkLocation();
}

async function checkCamera(): Promise<PermissionResult> {
  if (!nav()?.mediaDevices?.getUserMedia) return 'unavailable';
  return queryBrowser('camera');
}

async function requestCamera(): Promise<PermissionResult> {
  const current = await checkCamera();
  if (current !== 'denied') return current;
  try {
    const stream = await nav()!.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'blocked';
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
    throw e;
  }
}

type BrowserNotification = { permission: NotificationPermission; requestPermission: () => Promise<NotificationPermission> };

function browserNotification(): BrowserNotification | null {
  return (globalThis as { Notification?: BrowserNotification }).Notification ?? null;
}

function fromNotificationPermission(permission: NotificationPermission): PermissionResult {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'blocked';
  return 'denied';
}

// A page has no settings page of the app: say where the browser keeps the site's permissions.
function explainSiteSettings(): void {
  showAlert(
    i18n.t('Change the site permissions'),
    i18n.t(
      'Open the site settings of your browser (the icon beside the page address), set Location and Notifications to Allow, then come back to this page.',
    ),
    [{ text: i18n.t('OK') }],
    { cancelable: true },
  );
}

const browser: PermissionService = {
  check(permission: Permission): Promise<PlatformAnswer> {
    return LOCATION_PERMISSIONS.includes(permission) ? checkLocation() : checkCamera();
  },
  request(permission: Permission): Promise<PlatformAnswer> {
    return LOCATION_PERMISSIONS.includes(permission) ? requestLocation() : requestCamera();
  },
  async checkNotifications() {
    const n = browserNotification();
    return { status: n ? fromNotificationPermission(n.permission) : 'unavailable' };
  },
  async requestNotifications() {
    const n = browserNotification();
    if (!n) return { status: 'unavailable' };
    if (n.permission !== 'default') return { status: fromNotificationPermission(n.permission) };
    return { status: fromNotificationPermission(await n.requestPermission()) };
  },
  async openSettings() {
    explainSiteSettings();
  },
};

const service = (): PermissionService => harnessService() ?? browser;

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

/**
 * Whether notifications need the user's consent at run time: iOS, Android from API level 33, and a browser
 * with notifications.
 */
export function hasNotificationPermission(): boolean {
  if (!harnessService()) return browserNotification() !== null;
  return platformOS() === 'ios' || getApiLevel() >= 33;
}
