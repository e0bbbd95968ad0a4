import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../../backend/requestLog';
import { DEMO_DRIVER_PHONE, FAILING_DETAIL_LOAD_ID, ONE_STOP_LOAD_ID } from '../../../../backend/services/loadTrackFixtures';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS } from '../../../../test/backendFaults';
import { logoUrl, verifiedDriver } from '../../../../test/driver';
import { server } from '../../../../test/server';
import { updateStopAction } from '../../../../backend/services/loadTrackDetails';
import { Logger } from '../../../api/Logger';
import { platformTesting } from '../../../platform/testing';
import type { LoadTrackRecord, LoadTrackStopRecord } from '../trackTypes';
import { getLoadTrackDetailsbyId, loadTrackDetailMapper, loadTrackStopMapper } from './loadTrackDetails';

const { geolocation, imagePrefetch } = platformTesting;
const DETAILS_PATH = '/lt/loadtrack/getLoadTrackDetailsV2';
const detailRequests = () => requestLog.to(DETAILS_PATH, 'POST');

const stopRecord = (overrides: Partial<LoadTrackStopRecord> = {}): LoadTrackStopRecord => ({
  stopId: 7,
  index: 0,
  stopCity: 'Dallas',
  stopState: 'TX',
  stopZip: '75207',
  stopLat: '32.78',
  stopLon: '-96.83',
  stopDateTime: '2026-03-01 14:30:00 CST',
  ...overrides,
});

const detail = (overrides: Partial<LoadTrackRecord> = {}): LoadTrackRecord => ({
  loadId: '5501',
  loadNumber: 'QX5501',
  loadStatus: 'ST',
  brokerName: 'Lone Star Freight Brokers',
  brokerPhone: '2145550142',
  cvBrokerId: 101,
  mainCustomerAccountId: 9101,
  isEldLoad: 0,
  flags: { hideScanOnStopDetail: true },
  stops: [stopRecord(), stopRecord({ stopId: 8, index: 1, stopCity: 'Memphis', stopState: 'TN', stopDateTime: '2026-03-02 09:05:00 CDT' })],
  ...overrides,
});

/**
 * Spreading null adds no key, so an undefined argument gives an action without isCompleted, not
 * one that holds undefined.
 */
const required = (isCompleted: number | boolean | undefined) => ({ isRequired: 1, ...(isCompleted === undefined ? null : { isCompleted }) });

beforeEach(() => {
  verifiedDriver();
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
});

describe('loadTrackDetailMapper', () => {
  it('builds the record from the stops as sent, dates as written with the last three zone letters', () => {
    // The second stop's zone has four letters: "ACDT" comes out as "CDT", while "CST" stays whole.
    // The hours are not converted, and the year and seconds are dropped.
    const record = loadTrackDetailMapper(
      detail({ stops: [stopRecord(), stopRecord({ stopId: 8, index: 1, stopCity: 'Memphis', stopState: 'TN', stopDateTime: '2026-03-02 09:05:00 ACDT' })] }),
      'logo',
    );
    expect(record).toMatchObject({
      id: '5501',
      brokerId: 101,
      brokerLtCustomerAccountId: 9101,
      numOfStops: 2,
      origin: 'Dallas',
      originState: 'TX',
      destination: 'Memphis',
      destinationState: 'TN',
      originDate: '03/01 14:30 CST',
      destinationDate: '03/02 09:05 CDT',
      isMissingInfo: false,
      uri: 'logo',
      flags: { hideScanOnStopDetail: true },
    });
    // A stop's own time puts "@" between date and hour, unlike the origin and destination dates
    // above.
    expect(record.stops.map((s) => s.time)).toEqual(['03/01 @ 14:30 CST', '03/02 @ 09:05 CDT']);
  });

  it('takes origin and destination of a one-stop load from the same stop', () => {
    const record = loadTrackDetailMapper(detail({ stops: [stopRecord()] }), '');
    expect(record).toMatchObject({ numOfStops: 1, origin: 'Dallas', destination: 'Dallas', originDate: record.destinationDate });
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a stop without a date', [stopRecord({ stopDateTime: undefined })]],
  ])('refuses details with %s of stops', (_, stops) => {
    // The kind of error matters, since getLoadTrackDetailsbyId is expected to log a TypeError for
    // such details. The call sits in a function so that toThrow can catch it.
    expect(() => loadTrackDetailMapper(detail({ stops: stops as LoadTrackStopRecord[] }), '')).toThrow(TypeError);
  });

  // An action is pending when it is required and not completed; 1 and true both count as done, and
  // a missing isCompleted counts as open. In the last row the two required(0) add up to 2,
  // required(1) adds nothing, and the group without actions is passed over.
  it.each([
    ['no required action', [{ actions: [{ isRequired: 0, isCompleted: 0 }] }], 0, false],
    ['all required actions done', [{ actions: [required(1), required(true)] }], 0, false],
    ['a required action without isCompleted', [{ actions: [required(undefined)] }], 1, true],
    ['pending actions across groups, one group without actions', [{ actions: [required(0)] }, {}, { actions: [required(0), required(1)] }], 2, true],
  ])('counts %s', (_, groupedActions, count, missing) => {
    const record = loadTrackDetailMapper(detail({ stops: [stopRecord({ groupedActions })] }), '');
    expect(record.stops[0].numOfPendingActions).toBe(count);
    // toBe asks for the same array, so the groups are handed on and not copied: a change to the
    // record's actions would also change the reply's.
    expect(record.stops[0].actions).toBe(groupedActions);
    expect(record.isMissingInfo).toBe(missing);
  });
});

describe('loadTrackStopMapper', () => {
  // The keys are absent here, whereas a stop with groups but nothing pending has a count of 0.
  it('leaves count and actions out for a stop without action groups', () => {
    const stop = loadTrackStopMapper(stopRecord());
    expect(stop).not.toHaveProperty('numOfPendingActions');
    expect(stop).not.toHaveProperty('actions');
  });

  // An empty text must give NaN. A conversion with Number would give 0, which is a real latitude,
  // as the "0" row shows.
  it.each([
    ['"32.78"', '32.78', 32.78],
    ['a number', -96.5, -96.5],
    ['"0"', '0', 0],
    ['an empty text', '', NaN],
    ['a word', 'unknown', NaN],
    ['nothing', undefined, NaN],
  ])('reads the coordinate %s', (_, value, expected) => {
    // toBe treats NaN as equal to NaN, so the unreadable values can share this check.
    expect(loadTrackStopMapper(stopRecord({ stopLat: value })).latitude).toBe(expected);
  });

  it.each([
    ['an empty exit time', '', null],
    ['no exit time', null, null],
    ['an exit time', '2026-03-01 16:00:00 CST', '03/01 @ 16:00 CST'],
  ])('gives %s as the exit', (_, stopDateTimeExit, exitTime) => {
    // Empty and null exit times both become null, so a reader has one value to test for.
    expect(loadTrackStopMapper(stopRecord({ stopDateTimeExit })).exitTime).toBe(exitTime);
  });

  it('keeps the id as sent and the metadata as name and value pairs', () => {
    const stop = loadTrackStopMapper(stopRecord({ stopId: '7', stopMetaData: [{ name: 'PO', value: 'A1' }] }));
    // toBe tells the text "7" from the number 7. The type has to survive because stop ids are
    // compared strictly elsewhere, as in the narrowing of comments.
    expect(stop.id).toBe('7');
    expect(stop.stopMetaData).toEqual([{ name: 'PO', value: 'A1' }]);
  });
});

describe('getLoadTrackDetailsbyId', () => {
  it('sends the driver context in order and maps the stand-in record with its logo', async () => {
    // The logo must be marked loadable before the call; otherwise the uri would be null, as for
    // broker 999 further down.
    imagePrefetch.setLoadable([logoUrl(101)]);
    const record = await getLoadTrackDetailsbyId(880101);
    const body = detailRequests()[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['deviceType', 'phoneNumber', 'loadId', 'type', 'deviceInfo', 'driverInfo', 'location']);
    expect(body).toMatchObject({ phoneNumber: DEMO_DRIVER_PHONE, loadId: 880101, type: 'tracking' });
    // The details request carries form b, which has no lat and lon copies.
    expect(body.location).not.toHaveProperty('lat');
    expect(record).toMatchObject({ id: 880101, loadNumber: 'QX880101', uri: logoUrl(101), isMissingInfo: true, numOfStops: 2 });
    // Groups and actions keep the order in which they were sent: 4 stands before 3, so nothing
    // sorts them.
    expect(record?.stops[0].actions?.flatMap((g) => g.actions?.map((a) => a.requireDriverInput))).toEqual([0, 1, 2, 4, 3, 5, 6]);
  });

  it('sends what the stand-in state holds after an action is answered there', async () => {
    const before = await getLoadTrackDetailsbyId(880101);
    const [stop] = before?.stops ?? [];
    const action = stop.actions?.[0].actions?.[0];
    expect(updateStopAction(880101, stop.id, action?.actionId, { isCompleted: 1, driverInput: '1' })).toMatchObject({ isCompleted: 1 });
    const after = await getLoadTrackDetailsbyId(880101);
    expect(after?.stops[0].numOfPendingActions).toBe((stop.numOfPendingActions ?? 0) - 1);
    expect(after?.stops[0].actions?.[0].actions?.[0].driverInput).toBe('1');
  });

  it('goes without location when no fix came', async () => {
    // Code 2 is the standard's "position unavailable". Unlike a comment, which is not sent without
    // a fix, the details request still goes out and merely leaves the location key off.
    geolocation.setError(2, 'Position unavailable');
    await getLoadTrackDetailsbyId(880101);
    expect(detailRequests()[0].body).not.toHaveProperty('location');
  });

  it('maps a reply with status 500 that still carries the load', async () => {
    // The body decides, not the status: an error reply that still holds loadDetail is mapped like
    // any other.
    await expect(getLoadTrackDetailsbyId(FAILING_DETAIL_LOAD_ID)).resolves.toMatchObject({ id: FAILING_DETAIL_LOAD_ID, numOfStops: 2 });
  });

  it('maps a one-stop load', async () => {
    await expect(getLoadTrackDetailsbyId(String(ONE_STOP_LOAD_ID))).resolves.toMatchObject({ numOfStops: 1, origin: 'Kansas City', destination: 'Kansas City' });
  });

  it('gives null brokerPhone for an empty one, an empty uri without a broker id, and null for a logo that cannot load', async () => {
    // JSON drops the undefined broker id, so the reply has no such key. An empty uri then means
    // there was no logo to look for, while null means one was tried and could not be loaded.
    server.use(http.post(`*${DETAILS_PATH}`, () => HttpResponse.json({ response: { loadDetail: detail({ brokerPhone: '', cvBrokerId: undefined }) } })));
    await expect(getLoadTrackDetailsbyId(5501)).resolves.toMatchObject({ brokerPhone: null, uri: '' });
    // Without a broker id no image is requested at all.
    expect(imagePrefetch.requests()).toEqual([]);
    server.use(http.post(`*${DETAILS_PATH}`, () => HttpResponse.json({ response: { loadDetail: detail({ cvBrokerId: 999 }) } })));
    await expect(getLoadTrackDetailsbyId(5501)).resolves.toMatchObject({ uri: null });
  });

  it.each([
    ['an unknown load', null],
    ['a network failure', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('busy', { status: 502 })],
    ['a reply without loadDetail', () => HttpResponse.json({ response: { status: false } })],
  ])('gives null without a log for %s', async (_, answer) => {
    const log = jest.spyOn(Logger, 'error');
    if (answer) server.use(http.post(`*${DETAILS_PATH}`, answer));
    await expect(getLoadTrackDetailsbyId(answer ? 5501 : 123456)).resolves.toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // These replies arrive but have the wrong shape, which is logged, unlike a failed request or a
  // reply that simply holds no load.
  it.each([
    ['a body without response', { status: true }],
    ['details with an empty stop list', { response: { loadDetail: detail({ stops: [] }) } }],
    ['details without stops', { response: { loadDetail: { ...detail(), stops: undefined } } }],
  ])('logs %s with the address and gives null', async (_, reply) => {
    const log = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    server.use(http.post(`*${DETAILS_PATH}`, () => HttpResponse.json(reply)));
    await expect(getLoadTrackDetailsbyId(5501)).resolves.toBeNull();
    // The logged data is matched as a whole: load id and type, without the phone number or the
    // driver and device records from the request body.
    expect(log).toHaveBeenCalledWith(expect.any(TypeError), { source: `http://localhost:4010${DETAILS_PATH}`, data: { loadId: 5501, type: 'tracking' } });
  });
});

describe('getLoadTrackDetailsbyId over the back-end faults', () => {
  // Only the steps that run a reply stay real; the request's time-out waits for the fake clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Null is what the screens turn into their failure view; none of these may read as a record.
  it.each(FAULT_KINDS)('%s gives null, and nothing naming the driver is logged', async (kind) => {
    const log = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    server.use(
      http.post(
        `*${DETAILS_PATH}`,
        faultReply(kind, {
          refusal: { response: { status: false, message: 'loadId is required' } },
          failure: { response: { status: false, message: 'Load tracking is down for maintenance' } },
        }),
      ),
    );
    // The promise is not awaited yet, because a request that hangs ends only once the clock has
    // moved past its time-out.
    const answer = getLoadTrackDetailsbyId(880101);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    await expect(answer).resolves.toBeNull();
    // An Error's message is lost in JSON.stringify, so each error is turned into text first;
    // otherwise a phone number inside a message would go unnoticed.
    expect(JSON.stringify(log.mock.calls.map(([e, extra]) => [String(e), extra]))).not.toContain(DEMO_DRIVER_PHONE);
  });
});
