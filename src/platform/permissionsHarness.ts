// Runtime permissions: the interface both the browser's and the phones' permission service fill, and the
// stand-in device of the test harness, which answers first once a test has set it up.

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

/** What a platform's permission service does; the harness stands in for it once a test set it up. */
export interface PermissionService {
  check(permission: Permission): Promise<PlatformAnswer>;
  request(permission: Permission): Promise<PlatformAnswer>;
  checkNotifications(): Promise<NotificationsAnswer>;
  requestNotifications(options: readonly NotificationOption[]): Promise<NotificationsAnswer>;
  openSettings(): Promise<void>;
}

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

// The stand-in device as a permission service.
const fakeService: PermissionService = {
  check: fakeCheck,
  request: fakeRequest,
  checkNotifications: async () => ({ status: await fakeCheck('notifications') }),
  async requestNotifications(options) {
    notificationOptions.push([...options]);
    return { status: await fakeRequest('notifications') };
  },
  async openSettings() {
    settingsOpened += 1;
  },
};

/** The stand-in device once a test has set it up, else null: the platform's service answers. */
export function harnessService(): PermissionService | null {
  return fake && fakeService;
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
