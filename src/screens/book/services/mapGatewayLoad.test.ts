/*
 * Checks how raw gateway loads become card records, and how much of a load survives when parts of
 * it are wrong. A load missing something essential is dropped from the list and its neighbours
 * stay, while a wrong value in a lesser field costs only that field. The crash reporting test
 * double shows what was logged: exceptions for dropped loads, warnings for dropped fields.
 */
import { start as startCrashReporting } from '../../../platform/crashReporting';
import { platformTesting } from '../../../platform/testing';
import { mapGatewayLoad, mapGatewayLoads, stopTimeText } from './mapGatewayLoad';

const stop = (changes: Record<string, unknown> = {}) => ({
  city: 'Dallas', state: 'TX', country: 'US', latitude: 32.7767, longitude: -96.797,
  scheduledAt: '2026-05-03T14:30:00', timeZone: 'CST', ...changes,
});
/**
 * The second stop has no country and has a latest time, so the base load already exercises the
 * country fallback and the delivery window. Changes replace whole fields, stops included.
 */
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
    // Compares the two ends of the same record with each other, so the test does not depend on the
    // stop's actual values.
    expect([record.destinationCity, record.end_time, record.destinationLatitude]).toEqual([record.originCity, record.start_time, record.originLatitude]);
  });

  it.each([
    ['no time', { scheduledAt: undefined }, ' CST'],
    ['an empty time and no zone', { scheduledAt: '', timeZone: undefined }, ' '],
    ['a time before ten', { scheduledAt: '2026-01-02T09:05:00' }, '01/02 09:05 CST'],
  ])('writes a stop with %s as %j', (_name, changes, expected) => {
    // The space before the zone is written even when there is no time, so a stop with neither
    // gives a single space and not an empty text.
    expect(stopTimeText(stop(changes))).toBe(expected);
  });
});

describe('mapGatewayLoads', () => {
  it('logs and drops a load without broker or stops, keeping the rest in order', () => {
    startCrashReporting({});
    const records = mapGatewayLoads([load({ loadId: 1 }), load({ loadId: 2, broker: undefined }), load({ loadId: 3, stops: undefined }), load({ loadId: 4 })]);
    expect(records.map((r) => r.id)).toEqual([1, 4]);
    // One exception for each dropped load: load 2 has no broker and load 3 has no stops.
    expect(platformTesting.crashReporting.events().filter((e) => e.kind === 'exception')).toHaveLength(2);
  });
});

describe('values of the wrong kind', () => {
  const ENTRY = { id: 1, threadId: 7001, rate: 900, message: null, offerBy: 'BROKER', offerType: 'OFFER_COUNTER', timeStamp: '2026-05-01 10:00:00' };
  // Counts warnings alone, so an exception from a dropped load cannot pass for a dropped field.
  const warnings = () => platformTesting.crashReporting.events().filter((e) => e.kind === 'message' && e.level === 'warning');
  beforeEach(() => startCrashReporting({}));

  // One bad entry discards the entire thread, even when a sound entry follows it, so no partial
  // thread is shown.
  it.each<[string, unknown]>([
    ['a list holding null', [null]],
    ['an object', {}],
    ['a text', 'x'],
    ['a list with a number and null before a sound entry', [1, null, ENTRY]],
    ['a list with an entry whose date is not text', [{ ...ENTRY, timeStamp: { at: 1 } }]],
  ])('a thread that is %s is left out whole and logged; the load and its neighbours stay', (_name, negotiations) => {
    const records = mapGatewayLoads([load({ loadId: 1 }), load({ loadId: 2, negotiations }), load({ loadId: 3 })]);
    expect(records.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(records[1].negotiations).toBeUndefined();
    // Shows that the rest of the load is untouched by the loss of its thread.
    expect(records[1].showBINButton).toBe(true);
    // A single warning names the load and the field, however many entries were bad.
    expect(warnings().map((e) => e.extra)).toEqual([{ loadId: 2, fields: 'negotiations' }]);
  });

  it('keeps a sound thread as sent and logs nothing', () => {
    const negotiations = [ENTRY, { ...ENTRY, id: 2, offerBy: 'CARRIER', offerType: 'OFFER', message: 'Can pick up early' }];
    // Checks identity, not just equality: a sound thread is passed on as the same array, without a
    // copy.
    expect(mapGatewayLoad(load({ negotiations })).negotiations).toBe(negotiations);
    expect(warnings()).toEqual([]);
  });

  // Each row gives the change, the field path expected in the warning, and what the record then
  // holds. The replacement depends on the field: the network flag becomes false and the city an
  // empty text, while the others become undefined. A path such as 'stops.0.city' includes the
  // stop's position.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['an equipment name that is a number', { truckType: 53 }, 'truckType', { truckTypes: undefined }],
    ['a rate that is an object', { rate: { usd: 1000 } }, 'rate', { rate: undefined }],
    ['a rate that is not numeric text', { rate: 'call' }, 'rate', { rate: undefined }],
    ['a hazmat flag that is text', { hazmat: 'yes' }, 'hazmat', { hazmat: undefined }],
    ['a network flag that is text', { isInNetwork: 'true' }, 'isInNetwork', { isInNetwork: false }],
    ['a broker name that is a list', { broker: { id: 101, name: ['Lone Star'] } }, 'name', { companyName: undefined, brokerId: 101 }],
    ['an origin city that is a number', { stops: [stop({ city: 75201 }), stop()] }, 'stops.0.city', { originCity: '' }],
  ])('drops %s and keeps the load', (_name, changes, field, expected) => {
    const records = mapGatewayLoads([load(changes)]);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject(expected);
    expect(warnings().map((e) => e.extra?.fields)).toEqual([field]);
  });

  it('keeps numeric texts where the gateway may send them', () => {
    const record = mapGatewayLoad(load({ rate: '1000.50', bookItNowRate: '950', stops: [stop({ latitude: '32.77' }), stop()] }));
    // Numeric texts stay texts; the mapper checks them but does not turn them into numbers.
    expect([record.rate, record.bookItNowRate, record.originLatitude]).toEqual(['1000.50', '950', '32.77']);
    expect(warnings()).toEqual([]);
  });

  // A null stop in the middle costs the whole load, although both of its ends are sound. The
  // load's id and the broker's id are essential too.
  it.each<[string, unknown]>([
    ['a stop that is null', { stops: [stop(), null, stop()] }],
    ['no id', { loadId: undefined }],
    ['a broker without id', { broker: { name: 'Lone Star Freight Brokers' } }],
  ])('leaves out a load with %s', (_name, changes) => {
    // The list also holds null and 7 in place of loads; both are skipped without an error reaching
    // the caller.
    const records = mapGatewayLoads([load({ loadId: 1 }), load(changes as Record<string, unknown>), null, 7]);
    expect(records.map((r) => r.id)).toEqual([1]);
  });
});
