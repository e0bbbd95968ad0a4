/*
 * Checks how the phone permission calls turn the Expo packages' answers into the app's results,
 * and which native method each request reaches. The mapping tests queue an answer on a mocked
 * native function, call the public function and compare what comes out, so the mapping runs for
 * real in between. NAMES and OS supply what differs between the two systems. The last test sets up
 * the harness, which then answers instead of the native mocks.
 */
import { Linking, Platform } from 'react-native';
import {
  PERMISSIONS,
  checkNotifications,
  checkPermission,
  hasNotificationPermission,
  openSettings,
  requestNotifications,
  requestPermission,
  type Permission,
} from './permissions';
import { platformTesting } from './testing';

// Also run under the jest-expo iOS and Android presets: the phone file on expo-location, expo-camera and
// expo-notifications, whose native modules the preset mocks. These tests play those modules.
/* eslint-disable @typescript-eslint/no-require-imports -- the mocked native modules behind the packages */
const location = require('expo-location/build/ExpoLocation').default as Record<string, jest.Mock>;
const camera = require('expo-camera/build/ExpoCameraManager').default as Record<string, jest.Mock>;
const notifications = require('expo-notifications/build/NotificationPermissionsModule').default as Record<string, jest.Mock>;
/* eslint-enable @typescript-eslint/no-require-imports */

const OS = Platform.OS as 'ios' | 'android';
/**
 * Both systems' names for a kind lead to the same package call, so the tests work by kind and take
 * the running system's name from here.
 */
const NAMES: Record<'whenInUse' | 'always' | 'camera', Permission> =
  OS === 'ios'
    ? { whenInUse: PERMISSIONS.ios.LOCATION_WHEN_IN_USE, always: PERMISSIONS.ios.LOCATION_ALWAYS, camera: PERMISSIONS.ios.CAMERA }
    : {
        whenInUse: PERMISSIONS.android.ACCESS_FINE_LOCATION,
        always: PERMISSIONS.android.ACCESS_BACKGROUND_LOCATION,
        camera: PERMISSIONS.android.CAMERA,
      };

// Which native call answers each kind.
const CALLS = {
  whenInUse: { module: location, check: 'getForegroundPermissionsAsync', request: 'requestForegroundPermissionsAsync' },
  always: { module: location, check: 'getBackgroundPermissionsAsync', request: 'requestBackgroundPermissionsAsync' },
  camera: { module: camera, check: 'getCameraPermissionsAsync', request: 'requestCameraPermissionsAsync' },
} as const;

/**
 * granted follows status, so a denied answer has granted false. The provisional and ephemeral rows
 * need that: the notification mapping turns an answer into limited only while it is not granted.
 */
const answer = (status: string, canAskAgain = true, extra: Record<string, unknown> = {}) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
  ...extra,
});

describe(`permissions on ${OS}`, () => {
  // canAskAgain only separates denied from blocked: the granted row passes false and still gives
  // granted.
  it.each([
    ['not asked yet', answer('undetermined'), 'denied'],
    ['refused, may ask again', answer('denied', true), 'denied'],
    ['refused for good', answer('denied', false), 'blocked'],
    ['granted', answer('granted', false), 'granted'],
    ['a status the package may add', answer('restricted', false), 'restricted'],
    ['no answer from the package', undefined, 'unavailable'],
  ])('maps %s to %s for each kind, on check and on request', async (_, systemAnswer, expected) => {
    for (const kind of ['whenInUse', 'always', 'camera'] as const) {
      const { module, check, request } = CALLS[kind];
      // Each queued answer serves one call, and the check and the request below spend both. The
      // kind sits beside the result so that a failure inside the loop names it.
      module[check].mockResolvedValueOnce(systemAnswer);
      module[request].mockResolvedValueOnce(systemAnswer);
      expect([kind, await checkPermission(NAMES[kind])]).toEqual([kind, expected]);
      expect([kind, await requestPermission(NAMES[kind])]).toEqual([kind, expected]);
    }
  });

  it.each(['whenInUse', 'always', 'camera'] as const)('asks the system the %s kind and no other', async (kind) => {
    await requestPermission(NAMES[kind]);
    // When-in-use and always share the location module, so the method name tells them apart. A
    // call left over from an earlier test would be listed too, so the mocks' records must be empty
    // when this starts.
    const asked = Object.values(CALLS).flatMap(({ module, request }) => (module[request].mock.calls.length ? [request] : []));
    expect(asked).toEqual([CALLS[kind].request]);
  });

  // The mapping reads the android and ios details whichever system runs, so a coarse Android
  // accuracy gives limited under the iOS preset as well.
  it.each([
    ['an approximate Android position', { android: { accuracy: 'coarse' } }, 'limited'],
    ['a reduced iOS accuracy', { ios: { scope: 'whenInUse', accuracy: 'reduced' } }, 'limited'],
    ['a precise position', { android: { accuracy: 'fine' }, ios: { scope: 'whenInUse', accuracy: 'full' } }, 'granted'],
  ])('takes a when-in-use grant with %s as %s', async (_, details, expected) => {
    location.getForegroundPermissionsAsync.mockResolvedValueOnce(answer('granted', true, details));
    expect(await checkPermission(NAMES.whenInUse)).toBe(expected);
  });

  // In the provisional row, status denied with canAskAgain true would map to denied, but ios
  // status 3 is looked at first and gives limited.
  it.each([
    ['authorised', answer('granted', true, { ios: { status: 2 } }), 'granted'],
    ['provisional', answer('denied', true, { ios: { status: 3 } }), 'limited'],
    ['ephemeral', answer('denied', true, { ios: { status: 4 } }), 'limited'],
    ['not asked yet', answer('undetermined', true, { ios: { status: 0 } }), 'denied'],
    ['refused for good', answer('denied', false, { ios: { status: 1 } }), 'blocked'],
  ])('maps notifications %s to %s', async (_, systemAnswer, expected) => {
    notifications.getPermissionsAsync.mockResolvedValueOnce(systemAnswer);
    expect((await checkNotifications()).status).toBe(expected);
  });

  it.each([
    [['alert', 'badge', 'sound'], { allowAlert: true, allowBadge: true, allowSound: true }],
    [['alert', 'sound'], { allowAlert: true, allowBadge: false, allowSound: true }],
    [['badge'], { allowAlert: false, allowBadge: true, allowSound: false }],
  ] as const)('asks for notifications with the options %j', async (options, iosOptions) => {
    notifications.requestPermissionsAsync.mockResolvedValueOnce(answer('granted', true));
    expect((await requestNotifications(options)).status).toBe('granted');
    // The package sends only the running platform's options; Android has none.
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledWith(OS === 'ios' ? iosOptions : undefined);
  });

  it("opens the app's page in the system settings", async () => {
    const openSettingsFn = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await openSettings();
    expect(openSettingsFn).toHaveBeenCalledTimes(1);
  });

  it('knows whether notifications need consent: always on iOS, from API level 33 on Android', () => {
    // 32 and 33 lie on either side of the Android threshold. iOS is decided before the level is
    // read, so it gives true for both.
    platformTesting.deviceInfo.set({ apiLevel: 32 });
    expect(hasNotificationPermission()).toBe(OS === 'ios');
    platformTesting.deviceInfo.set({ apiLevel: 33 });
    expect(hasNotificationPermission()).toBe(true);
  });

  it('lets the harness answer before the system once a test has set it up', async () => {
    // Setting a permission is what makes the harness take over, so the prompt and the settings
    // page are recorded there.
    platformTesting.permissions.set('locationWhenInUse', { status: 'denied', requestAnswer: 'granted' });
    expect(await requestPermission(NAMES.whenInUse)).toBe('granted');
    await openSettings();
    expect(platformTesting.permissions.prompts()).toEqual([NAMES.whenInUse]);
    expect(platformTesting.permissions.settingsOpened()).toBe(1);
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});
