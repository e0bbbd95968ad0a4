import { start as startCrashReporting } from '../../../platform/crashReporting';
import { platformTesting } from '../../../platform/testing';
import { mapGatewayLoad, mapGatewayLoads, stopTimeText } from './mapGatewayLoad';

const stop = (changes: Record<string, unknown> = {}) => ({
  city: 'Dallas', state: 'TX', country: 'US', latitude: 32.7767, longitude: -96.797,
  scheduledAt: '2026-05-03T14:30:00', timeZone: 'CST', ...changes,
});
const load = (changes: Record<string, unknown> = {}) => ({
  loadId: 11, loadNumber: 'QX1', broker: { id: 101, name: 'Lone Star Freight Brokers' },
  stops: [stop(), stop({ city: 'SAN ANTONIO', country: undefined, scheduledAt: '2026-05-04T06:05:00', scheduledAtLatest: '2026-05-04T08:00:00' })],
  numberOfStops: 2, truckType: 'Van', showBINButton: true, rate: 1000, currency: 'USD', negotiations: [],
  ...changes,
});

describe('mapGatewayLoad', () => {
  it('fills the card record from the first and last stop', () => {
    expect(mapGatewayLoad(load())).toMatchObject({
      id: 11, brokerId: 101, companyName: 'Lone Star Freight Brokers',
      originCity: 'Dallas', destinationCity: 'SAN ANTONIO', destinationCountry: 'US',
      logoUri: 'http://localhost:4010/assets/images/logos/101/default.png',
      start_time: '05/03 14:30 CST', end_time: '05/04 06:05 CST',
      deliveryDateTime: '2026-05-04T06:05:00 CST', deliveryDateTimeLatest: '2026-05-04T08:00:00 CST',
      isOONCarrierOfferBlocked: false, isInNetwork: false,
    });
  });

  it('gives one stop as both ends', () => {
    const record = mapGatewayLoad(load({ stops: [stop()] }));
    expect([record.destinationCity, record.end_time, record.destinationLatitude]).toEqual([record.originCity, record.start_time, record.originLatitude]);
  });

  it.each([
    ['no time', { scheduledAt: undefined }, ' CST'],
    ['an empty time and no zone', { scheduledAt: '', timeZone: undefined }, ' '],
    ['a time before ten', { scheduledAt: '2026-01-02T09:05:00' }, '01/02 09:05 CST'],
  ])('writes a stop with %s as %j', (_name, changes, expected) => {
    expect(stopTimeText(stop(changes))).toBe(expected);
  });
});

describe('mapGatewayLoads', () => {
  it('logs and drops a load without broker or stops, keeping the rest in order', () => {
    startCrashReporting({});
    const records = mapGatewayLoads([load({ loadId: 1 }), load({ loadId: 2, broker: undefined }), load({ loadId: 3, stops: undefined }), load({ loadId: 4 })]);
    expect(records.map((r) => r.id)).toEqual([1, 4]);
    expect(platformTesting.crashReporting.events().filter((e) => e.kind === 'exception')).toHaveLength(2);
  });
});
