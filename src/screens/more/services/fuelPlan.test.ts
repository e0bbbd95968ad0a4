/*
 * Checks the fuel plan from both ends: the body executeOnRouteCall posts, as the request log
 * recorded it, and the text fuelPlanKey makes from a destination. Both tests start from a verified
 * driver with the device placed in Dallas. The first reads the store after the call, so the device
 * and user it compares are those the request was built from.
 */
import { requestLog } from '../../../../backend/requestLog';
import { verifiedDriver } from '../../../../test/driver';
import type { PlaceRecord } from '../../../components/address/placeTypes';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import { executeOnRouteCall, fuelPlanKey } from './fuelPlan';
import { ATLANTA_ROW } from '../../dev/placeRows';

const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const ATLANTA = {
  ...ATLANTA_ROW,
  shortAddress: 'Atlanta, GA 30303',
} as PlaceRecord;

describe('the fuel plan request', () => {
  beforeEach(() => {
    verifiedDriver();
    platformTesting.geolocation.setPosition(DALLAS);
  });

  it('sends its fields in order, with the chosen place whole and the store\'s user twice', async () => {
    // The extra speed shows that the origin is rebuilt from its two coordinates, since the key
    // check at the end would fail if it came through.
    await executeOnRouteCall(ATLANTA, { ...DALLAS, speed: 3 } as typeof DALLAS);
    const [sent] = requestLog.to('/poi/getroutetripwithpoi', 'POST');
    const body = sent.body as Record<string, unknown>;
    const { deviceInfo, user } = appStore.getState();
    expect(Object.keys(body)).toEqual(['origin', 'currentDestination', 'destination', 'type', 'rfoRequested', 'deviceInfo', 'userInfo', 'driverInfo', 'location']);
    expect(body).toMatchObject({
      origin: DALLAS,
      currentDestination: ATLANTA,
      destination: { address: 'Atlanta, GA 30303', latitude: 33.749, longitude: -84.388 },
      type: 'rfo',
      rfoRequested: true,
      deviceInfo: JSON.parse(JSON.stringify(deviceInfo)),
      userInfo: JSON.parse(JSON.stringify(user)),
      driverInfo: JSON.parse(JSON.stringify(user)),
    });
    expect(Object.keys(body.origin as object)).toEqual(['latitude', 'longitude']);
  });

  // Coordinates given as text and as numbers must share one key format: '32.7800' becomes 32.78,
  // so trailing zeros cannot split one place into two cache entries.
  it.each([
    ['a number', { latitude: 33.749, longitude: -84.388 }, '/poisonroute/rfo/33.749/-84.388'],
    ['text with trailing zeros', { latitude: '32.7800', longitude: '-96.8000' }, '/poisonroute/rfo/32.78/-96.8'],
    ['no destination', null, null],
  ])('keys the plan of %s', (_case, destination, key) => {
    expect(fuelPlanKey(destination as PlaceRecord | null)).toBe(key);
  });
});
