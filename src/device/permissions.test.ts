/*
 * Checks the permission functions against the test platform: how a platform result becomes a
 * status, what a failing service yields, and which permission names and notification options reach
 * the platform. The check and request functions run through one shared table, so a pair for the
 * same kind must meet the same expectations. Each test first sets the answer of the fake service,
 * then calls the function, and some then read the checks, prompts or options that the service
 * recorded.
 */
import { PERMISSIONS } from '../platform/permissions';
import { platformTesting } from '../platform/testing';
import {
  checkAlways,
  checkCameraPermission,
  checkNotificationsUtil,
  checkWhenInUse,
  permissionHandler,
  QXPermissionStatus,
  requestAlways,
  requestCameraPermission,
  requestNotificationsUtil,
  requestWhenInUse,
} from './permissions';

const permissions = platformTesting.permissions;

describe('QXPermissionStatus', () => {
  // "provisional" has no case of its own in the switch, so it ends in the default branch and gives
  // undefined. REJECTED would be wrong here: it is kept for results that are known to mean no.
  it.each([
    ['unavailable', QXPermissionStatus.REJECTED],
    ['denied', QXPermissionStatus.REJECTED],
    ['blocked', QXPermissionStatus.REJECTED],
    ['limited', QXPermissionStatus.LIMITED],
    ['granted', QXPermissionStatus.GRANTED],
    ['provisional', undefined],
    ['', undefined],
  ])('maps the platform result "%s" to %s', (result, status) => {
    expect(permissionHandler(result)).toBe(status);
  });
});

/**
 * `kind` names the entry that is set in the fake service, and `request` marks the rows that also
 * get the prompt test below.
 */
const operations = [
  { name: 'checkWhenInUse', run: checkWhenInUse, kind: 'locationWhenInUse', request: false },
  { name: 'requestWhenInUse', run: requestWhenInUse, kind: 'locationWhenInUse', request: true },
  { name: 'checkAlways', run: checkAlways, kind: 'locationAlways', request: false },
  { name: 'requestAlways', run: requestAlways, kind: 'locationAlways', request: true },
  { name: 'checkCameraPermission', run: checkCameraPermission, kind: 'camera', request: false },
  { name: 'requestCameraPermission', run: requestCameraPermission, kind: 'camera', request: true },
  { name: 'checkNotificationsUtil', run: checkNotificationsUtil, kind: 'notifications', request: false },
  { name: 'requestNotificationsUtil', run: requestNotificationsUtil, kind: 'notifications', request: true },
] as const;

describe.each(operations)('$name', ({ run, kind, request }) => {
  it.each([
    ['granted', QXPermissionStatus.GRANTED],
    ['limited', QXPermissionStatus.LIMITED],
    ['blocked', QXPermissionStatus.REJECTED],
    ['unavailable', QXPermissionStatus.REJECTED],
    ['something new', undefined],
  ])('answers the platform result %s as %s', async (result, status) => {
    permissions.set(kind, result);
    await expect(run()).resolves.toBe(status);
  });

  it('answers REJECTED when the service fails, and never throws', async () => {
    // Both errors are set so that one test serves checks and requests alike. The status is
    // "granted" on purpose: a REJECTED answer can then only come from the error.
    permissions.set(kind, { status: 'granted', checkError: new Error('down'), requestError: new Error('down') });
    await expect(run()).resolves.toBe(QXPermissionStatus.REJECTED);
  });

  // The extra test is registered for the request rows only.
  if (request) {
    it("takes the user's answer to the platform prompt", async () => {
      permissions.set(kind, { status: 'denied', requestAnswer: 'granted' });
      await expect(run()).resolves.toBe(QXPermissionStatus.GRANTED);
      expect(permissions.prompts()).toHaveLength(1);
    });
  }
});

describe('platform names', () => {
  // The names stand in the order of the three calls below, when-in-use, always, camera, because
  // toEqual compares arrays by position.
  it.each([
    ['ios', [PERMISSIONS.ios.LOCATION_WHEN_IN_USE, PERMISSIONS.ios.LOCATION_ALWAYS, PERMISSIONS.ios.CAMERA]],
    ['android', [PERMISSIONS.android.ACCESS_FINE_LOCATION, PERMISSIONS.android.ACCESS_BACKGROUND_LOCATION, PERMISSIONS.android.CAMERA]],
  ] as const)('asks for the %s permissions', async (os, names) => {
    platformTesting.os.setOS(os);
    permissions.useDevice();
    await checkWhenInUse();
    await checkAlways();
    await checkCameraPermission();
    expect(permissions.checks()).toEqual(names);
  });

  it('asks for alert, badge and sound notifications', async () => {
    permissions.useDevice();
    await requestNotificationsUtil();
    // The outer array holds one entry per request, so this also shows that a single request was
    // made.
    expect(permissions.notificationOptions()).toEqual([['alert', 'badge', 'sound']]);
  });
});
