import { Linking, Platform } from 'react-native';
import i18n from '../i18n';
import { getApiLevel } from './deviceInfo';
import { showAlert } from './dialogs';
import { platformOS } from './os';

// Runtime permissions and the app's page in the system settings. On this build the browser's permission
// APIs answer; under Jest the test harness plays the device.

/** The five results the platform gives. A platform may give others; callers must not take those as granted. */
export type PermissionResult = 'unavailable' | 'denied' | 'blocked' | 'limited' | 'granted';

export const PERMISSIONS = {
  ios: {
    LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
    LOCATION_ALWAYS: 'ios.permission.LOCATION_ALWAYS',
    CAMERA: 'ios.permission.CAMERA',
  },
  android: {
    ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
    ACCESS_BACKGROUND_LOCATION: 'android.permission.ACCESS_BACKGROUND_LOCATION',
    CAMERA: 'android.permission.CAMERA',
  },
} as const;

export type Permission =
  | (typeof PERMISSIONS.ios)[keyof typeof PERMISSIONS.ios]
  | (typeof PERMISSIONS.android)[keyof typeof PERMISSIONS.android];

export type NotificationOption = 'alert' | 'badge' | 'sound';

// What the platform answered: one of the five, or something else.
export type PlatformAnswer = PermissionResult | (string & {});

export interface NotificationsAnswer {
  status: PlatformAnswer;
}

// ---- the browser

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

const browser = {
  check(permission: Permission): Promise<PlatformAnswer> {
    return LOCATION_PERMISSIONS.includes(permission) ? checkLocation() : checkCamera();
  },
  request(permission: Permission): Promise<PlatformAnswer> {
    return LOCATION_PERMISSIONS.includes(permission) ? requestLocation() : requestCamera();
  },
  async checkNotifications(): Promise<NotificationsAnswer> {
    const n = browserNotification();
    return { status: n ? fromNotificationPermission(n.permission) : 'unavailable' };
  },
  async requestNotifications(): Promise<NotificationsAnswer> {
    const n = browserNotification();
    if (!n) return { status: 'unavailable' };
    if (n.permission !== 'default') return { status: fromNotificationPermission(n.permission) };
    return { status: fromNotificationPermission(await n.requestPermission()) };
  },
};

// ---- the stand-in device of the test harness

type Target = Permission | 'notifications';
export type PermissionKind = 'locationWhenInUse' | 'locationAlways' | 'camera' | 'notifications';

interface FakeEntry {
  status: PlatformAnswer;
  // What the user answers when the prompt shows.
  requestAnswer?: PlatformAnswer;
  checkError?: Error;
  requestError?: Error;
}

const KIND_TARGETS: Record<PermissionKind, readonly Target[]> = {
  locationWhenInUse: [PERMISSIONS.ios.LOCATION_WHEN_IN_USE, PERMISSIONS.android.ACCESS_FINE_LOCATION],
  locationAlways: [PERMISSIONS.ios.LOCATION_ALWAYS, PERMISSIONS.android.ACCESS_BACKGROUND_LOCATION],
  camera: [PERMISSIONS.ios.CAMERA, PERMISSIONS.android.CAMERA],
  notifications: ['notifications'],
};

let fake: Map<Target, FakeEntry> | null = null;
let prompts: Target[] = [];
let checks: Target[] = [];
let notificationOptions: NotificationOption[][] = [];
let settingsOpened = 0;

function fakeEntry(target: Target): FakeEntry {
  // A fresh install: nothing asked yet.
  return fake?.get(target) ?? { status: 'denied' };
}

async function fakeCheck(target: Target): Promise<PlatformAnswer> {
  checks.push(target);
  const entry = fakeEntry(target);
  if (entry.checkError) throw entry.checkError;
  return entry.status;
}

async function fakeRequest(target: Target): Promise<PlatformAnswer> {
  const entry = fakeEntry(target);
  if (entry.requestError) throw entry.requestError;
  // The platform prompts only while it may still ask.
  if (entry.status !== 'denied') return entry.status;
  prompts.push(target);
  const answer = entry.requestAnswer ?? 'denied';
  fake?.set(target, { ...entry, status: answer });
  return answer;
}

// ---- the interface

export function checkPermission(permission: Permission): Promise<PlatformAnswer> {
  return fake ? fakeCheck(permission) : browser.check(permission);
}

/** Shows the platform's prompt when it may still ask; answers the resulting state. */
export function requestPermission(permission: Permission): Promise<PlatformAnswer> {
  return fake ? fakeRequest(permission) : browser.request(permission);
}

export async function checkNotifications(): Promise<NotificationsAnswer> {
  if (fake) return { status: await fakeCheck('notifications') };
  return browser.checkNotifications();
}

export async function requestNotifications(options: readonly NotificationOption[]): Promise<NotificationsAnswer> {
  if (fake) {
    notificationOptions.push([...options]);
    return { status: await fakeRequest('notifications') };
  }
  return browser.requestNotifications();
}

/**
 * Whether notifications need the user's consent at run time: iOS, Android from API level 33, and a browser
 * with notifications.
 */
export function hasNotificationPermission(): boolean {
  if (!fake && Platform.OS === 'web') return browserNotification() !== null;
  return platformOS() === 'ios' || getApiLevel() >= 33;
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

/** Opens the app's page in the system settings. */
export async function openSettings(): Promise<void> {
  settingsOpened += 1;
  if (fake) return;
  if (Platform.OS === 'web') {
    explainSiteSettings();
    return;
  }
  const linking = Linking as typeof Linking & { openSettings?: () => Promise<void> };
  if (typeof linking.openSettings === 'function') await linking.openSettings();
}

function targets(what: Target | PermissionKind): readonly Target[] {
  return what in KIND_TARGETS ? KIND_TARGETS[what as PermissionKind] : [what as Target];
}

export const permissionsTesting = {
  /**
   * Sets a permission of the stand-in device (a kind sets its iOS and Android names alike): its current
   * status, what the user answers to the prompt, and failures of the service. From the first call on, the
   * stand-in device answers every permission; those never set start as "denied" (not asked yet).
   */
  set(what: Target | PermissionKind, entry: FakeEntry | PlatformAnswer): void {
    fake ??= new Map();
    const value: FakeEntry = typeof entry === 'string' ? { status: entry } : entry;
    for (const target of targets(what)) fake.set(target, { ...fakeEntry(target), ...value });
  },
  // Turns the stand-in device on with nothing granted.
  useDevice(): void {
    fake ??= new Map();
  },
  status: (target: Target): PlatformAnswer => fakeEntry(target).status,
  // Each prompt the platform showed, in order.
  prompts: (): readonly Target[] => prompts,
  checks: (): readonly Target[] => checks,
  notificationOptions: (): readonly NotificationOption[][] => notificationOptions,
  settingsOpened: (): number => settingsOpened,
  reset(): void {
    fake = null;
    prompts = [];
    checks = [];
    notificationOptions = [];
    settingsOpened = 0;
  },
};
