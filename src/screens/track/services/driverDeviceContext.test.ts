/*
 * Checks the blocks that name the driver, the device and the position in load-tracking requests.
 * One fix, built when the module loads, feeds the location builders; their keys are compared as
 * ordered lists, because the order of fields is part of what they promise. The context cases read
 * the app store as it stands at the call, so the platform and the driver are set first.
 */
import { buildLocationFix } from '../../../device/location';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import { getTimestamp } from '../../../utils/timestamps';
import { DRIVER_UID, verifiedDriver } from '../../../../test/driver';
import {
  driverDeviceContext,
  foregroundLocationReport,
  locationReportWithCopies,
  plainLocationReport,
  poiLocationReport,
  stopActionLocationReport,
} from './driverDeviceContext';

const FIX_FIELDS = ['latitude', 'longitude', 'speed', 'timestamp', 'direction', 'accuracy', 'altitude', 'timestampMili'];
const MARKERS = ['locationProvider', 'hasAltitude', 'fg'];

const fix = buildLocationFix({
  coords: { latitude: 32.78, longitude: -96.8, altitude: 140, accuracy: 6, altitudeAccuracy: null, heading: 90, speed: 21 },
  timestamp: 1767000000000,
});

describe('DriverDeviceContext', () => {
  it.each([
    ['ios', 'I'],
    ['android', 'A'],
  ] as const)('on %s names the device %s and carries the whole device and user records', (os, code) => {
    platformTesting.os.setOS(os);
    verifiedDriver('3125550100');
    const { deviceInfo, user } = appStore.getState();
    expect(driverDeviceContext()).toEqual({ deviceType: code, phoneNumber: '3125550100', deviceInfo, driverInfo: user });
    expect(deviceInfo.UID).toBe(DRIVER_UID);
  });

  it('sends the phone number also when there is none', () => {
    // Looking for the entry itself proves the key is present with null; a missing key would read
    // as undefined and drop out of the JSON body.
    expect(Object.entries(driverDeviceContext())).toContainEqual(['phoneNumber', null]);
  });
});

describe('location blocks', () => {
  it.each([
    ['a (points of interest)', poiLocationReport, ['latitude', 'longitude', 'timestamp', 'speed', 'lat', 'lon', 'accuracy', 'altitude', 'locationProvider', 'hasAltitude', 'timestampMili', 'fg']],
    ['b (lists, details)', plainLocationReport, [...FIX_FIELDS, ...MARKERS]],
    ['c (status changes)', locationReportWithCopies, [...FIX_FIELDS, 'lat', 'lon', ...MARKERS]],
    ['c (foreground report)', foregroundLocationReport, ['lat', 'lon', ...MARKERS, ...FIX_FIELDS]],
    ['d (stop actions)', stopActionLocationReport, [...FIX_FIELDS, 'timestampEncoded', 'lat', 'lon', ...MARKERS]],
  ] as const)('form %s has its fields in order', (_, build, fields) => {
    const block = build(fix) as unknown as Record<string, unknown>;
    // Arrays compare by position, so a moved field fails here, while toMatchObject below ignores
    // order.
    expect(Object.keys(block)).toEqual(fields);
    expect(block).toMatchObject({ latitude: 32.78, longitude: -96.8, locationProvider: 'GPS', hasAltitude: 1, fg: 'F' });
    // Form b carries no copies, so the check applies to the other forms.
    if ('lat' in block) expect([block.lat, block.lon]).toEqual([32.78, -96.8]);
  });

  it('form d carries the time of the request in plain text and keeps the fix time encoded', () => {
    // The clock stands almost a year after the fix (1767000000000), so the request's time and the
    // fix's time cannot be mistaken for each other.
    jest.useFakeTimers({ now: new Date('2026-12-26T15:00:00Z') });
    try {
      const block = stopActionLocationReport(fix);
      expect(block.timestamp).toBe(getTimestamp());
      expect(block.timestampMili).toBe(Date.parse('2026-12-26T15:00:00Z'));
      expect(block.timestampEncoded).toBe(fix.timestamp);
      expect(plainLocationReport(fix).timestampMili).toBe(1767000000000);
    } finally {
      jest.useRealTimers();
    }
  });
});
