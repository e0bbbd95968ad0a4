/*
 * Tests how an activity reply becomes load records and what `getActivity` gives when the reply is
 * bad. The first group calls the mapping functions directly on a sample record; the second goes
 * through the mocked gateway and looks at the result, the request and the toast. The line drawn
 * between failures matters most: a failed reply, or one without loads, gives an empty list and a
 * toast, while a single load that cannot be mapped rejects the call without one.
 */
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../../backend/requestLog';
import { activityLoad } from '../../../../backend/services/activityList';
import { world } from '../../../../backend/world';
import { faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../../test/backendFaults';
import { server } from '../../../../test/server';
import { AppConfig } from '../../../config/AppConfig';
import { appStore } from '../../../store/useAppStore';
import { activityStopTime, getActivity, mapActivityLoad, mapActivityNegotiations, mapActivityStops } from './getActivity';

/**
 * Hides the global `URL` class throughout this file.
 */
const URL = `${AppConfig.GATEWAY_BASE_URL}/api/carrier/showActivityV2`;
/**
 * The toast title wherever the failed reply brings no message to show.
 */
const GENERIC = 'Oops something went wrong. Please try again later.';

/**
 * Builds a new record for each call, so no test can change another's. Number fields mix texts and
 * numbers, `hazmat` is 1, `isInNetwork` is null and there is no comment, which gives the mapping
 * something to convert. `changes` comes last and so wins, even with undefined or null, which is
 * how a test takes a field away.
 */
const activity = (changes: Record<string, unknown> = {}) => ({
  id: 4410,
  loadNumber: 'QX4410',
  loadHash: 'h4sh',
  brokerId: 102,
  companyName: 'Great Lakes Logistics',
  originCity: 'Chicago',
  originState: 'IL',
  destinationCity: 'Atlanta',
  destinationState: 'GA',
  originLatitude: '41.8781',
  originLongitude: -87.6298,
  destinationLatitude: 33.749,
  destinationLongitude: '-84.388',
  start_time: '2026-12-27 08:30:00 CST',
  end_time: '2026-12-28 16:00:00 EST',
  deliveryDateTime: '2026-12-28 16:00:00 EST',
  deliveryDateTimeLatest: '2026-12-28 18:00:00 EST',
  numberOfStops: 2,
  truckTypes: 'Reefer',
  showBINButton: true,
  rate: 2450,
  bookItNowRate: 2600,
  hazmat: 1,
  isInNetwork: null,
  isBooked: false,
  length: 53,
  weight: 40000,
  distance: 716,
  activities: [{ action_name: 'LOAD_VIEW', created_at: '2026-12-26T10:00:00.000Z' }],
  stops: [
    { city: 'Chicago', state: 'IL', scheduledAt: '12/27/2026 08:30 am', timeZone: 'CST' },
    { city: 'Atlanta', state: 'GA', scheduledAt: '12/28/2026 04:00 pm', scheduledAtLatest: '12/28/2026 06:00 pm', timeZone: 'EST' },
  ],
  negotiations: [
    { id: 2, load_offer_thread_id: 9, offer_by: 'BROKER', offer_type: 'OFFER_COUNTER', amount: 2500, message: null, created_at: '2026-12-26 09:47:00' },
    { id: 1, load_offer_thread_id: 9, offer_by: 'CARRIER', offer_type: 'OFFER', amount: 2700, message: 'Can pick up early', created_at: '2026-12-26 09:00:00' },
  ],
  ...changes,
});

describe('activity form', () => {
  it('maps a load: numbers from texts, booleans, times without zone, empty comment', () => {
    // The times lose year, seconds and zone but are not shifted: 08:30 CST stays 08:30.
    // `deliveryDateTimeLatest` keeps its full text, as it is passed on unformatted. Only the
    // fields listed here are compared.
    expect(mapActivityLoad(activity())).toMatchObject({
      id: 4410,
      loadNumber: 'QX4410',
      originLatitude: 41.8781,
      originLongitude: -87.6298,
      destinationLongitude: -84.388,
      originCountry: 'US',
      truckTypes: 'Reefer',
      start_time: '12/27 08:30',
      end_time: '12/28 16:00',
      deliveryDateTimeLatest: '2026-12-28 18:00:00 EST',
      hazmat: true,
      isInNetwork: false,
      length: 53,
      comment: '',
      logoUri: expect.stringMatching(/\/images\/logos\/102\/default\.png$/),
    });
  });

  // The end time falls back in a fixed order: `end_time`, then `deliveryDateTimeLatest`, then
  // `deliveryDateTime`. Without the first, the sample gives 18:00 from the latest delivery;
  // without the second as well, 16:00 from the plain one. Both undefined and null count as not
  // sent.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no equipment reads "Other"', { truckTypes: undefined }, { truckTypes: 'Other' }],
    ['no load number shows the hash', { loadNumber: null }, { loadNumber: 'h4sh' }],
    ['no end time takes the latest delivery', { end_time: undefined }, { end_time: '12/28 18:00' }],
    ['neither end nor latest takes the delivery', { end_time: undefined, deliveryDateTimeLatest: null }, { end_time: '12/28 16:00' }],
    ['no rates give null', { rate: undefined, bookItNowRate: undefined }, { rate: null, bookItNowRate: null }],
  ])('%s', (_name, changes, expected) => {
    expect(mapActivityLoad(activity(changes))).toMatchObject(expected);
  });

  it('renames the thread fields and keeps the reply order', () => {
    // `created_at` passes through as text under `timeStamp`, with no reformatting. The sample has
    // the later offer first, and ids 2, 1 must come out in that order.
    expect(mapActivityNegotiations(activity().negotiations)).toEqual([
      { threadId: 9, offerBy: 'BROKER', offerType: 'OFFER_COUNTER', rate: 2500, id: 2, message: null, timeStamp: '2026-12-26 09:47:00' },
      { threadId: 9, offerBy: 'CARRIER', offerType: 'OFFER', rate: 2700, id: 1, message: 'Can pick up early', timeStamp: '2026-12-26 09:00:00' },
    ]);
  });

  it('writes the stops "MM/DD HH:mm", the latest only when sent, an empty zone when none', () => {
    // The added stop has neither a latest time nor a zone, and its 12:05 am must become 00:05.
    // `toEqual` takes an undefined member for an absent one, so this does not tell whether
    // `scheduledAtLatest` is left out or set to undefined.
    expect(mapActivityStops([...activity().stops, { city: 'Macon', state: 'GA', scheduledAt: '12/29/2026 12:05 am' }])).toEqual([
      { city: 'Chicago', state: 'IL', scheduledAt: '12/27 08:30', timeZone: 'CST' },
      { city: 'Atlanta', state: 'GA', scheduledAt: '12/28 16:00', scheduledAtLatest: '12/28 18:00', timeZone: 'EST' },
      { city: 'Macon', state: 'GA', scheduledAt: '12/29 00:05', timeZone: '' },
    ]);
  });

  // The edges of the 12-hour clock: 12:30 pm stays 12:30, while 12:30 AM becomes 00:30. The suffix
  // may be in capitals or have dots, and without one the hour is read as 24-hour time. An hour of
  // 13 with pm, a date in another order and an empty text give "Invalid date" and do not throw.
  it.each([
    ['12/27/2026 08:30 am', '12/27 08:30'],
    ['12/27/2026 12:30 pm', '12/27 12:30'],
    ['12/27/2026 12:30 AM', '12/27 00:30'],
    ['12/27/2026 11:59 p.m.', '12/27 23:59'],
    ['12/27/2026 17:45', '12/27 17:45'],
    ['12/27/2026 13:00 pm', 'Invalid date'],
    ['2026-12-27 08:30:00', 'Invalid date'],
    ['', 'Invalid date'],
  ])('reads the stop time %p as %p', (text, expected) => {
    expect(activityStopTime(text)).toBe(expected);
  });

  it.each(['stops', 'negotiations'])('fails the whole mapping when %s is not a list', (member) => {
    // An object in place of the list must throw, not give a record with that part empty;
    // `getActivity` depends on this to reject.
    expect(() => mapActivityLoad(activity({ [member]: { broken: true } }))).toThrow();
  });

  it('reads what the stand-in sends', () => {
    // A `loadId` divisible by 12 is divisible by 4 and by 3, so this record lacks both its number
    // and its end time, and both fallbacks are used on one load.
    const load = world.boardLoads.find((l) => l.broker && l.stops && l.loadId % 12 === 0)!;
    const record = mapActivityLoad(activityLoad(load, [{ body: { actionName: 'LOAD_VIEW', loadId: String(load.loadId) }, at: '2026-12-26T10:00:00.000Z' }]));
    // Every fourth load comes without its number, every fifth without equipment, every third without end time.
    expect(record.loadNumber).toMatch(/^[A-Za-z0-9_-]{12}$/);
    expect(record.stops[0].scheduledAt).toMatch(/^\d{2}\/\d{2} \d{2}:\d{2}$/);
    expect(record.end_time).toMatch(/^\d{2}\/\d{2} \d{2}:\d{2}$/);
    expect(typeof record.originLatitude).toBe('number');
  });
});

describe('getActivity', () => {
  // Reads the store at the moment of the call, so it has to be called after the request has ended.
  const toast = () => appStore.getState().toast;

  it('sends the empty body without carrier headers when there is no token', async () => {
    // An empty `loads` list is a good reply, which is why no toast is expected here although the
    // result looks like that of a failure.
    server.use(http.post(URL, () => HttpResponse.json({ loads: [] })));
    await expect(getActivity({})).resolves.toEqual([]);
    const [request] = requestLog.to('/gateway/api/carrier/showActivityV2', 'POST');
    expect(request.body).toEqual({});
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.selectedaccountindex).toBeUndefined();
    expect(toast()).toBeFalsy();
  });

  // The message of a refused reply becomes the title; the others bring none and get the generic
  // text. The second case is a 200 reply, so the missing `loads` alone makes it a failure.
  it.each<[string, () => Response, string]>([
    ['a refusal with a message', () => HttpResponse.json({ status: false, message: 'Unauthorized' }, { status: 401 }), 'Unauthorized'],
    ['a body without loads', () => HttpResponse.json({ status: true }), GENERIC],
    ['a failure without a body', () => new HttpResponse(null, { status: 502 }), GENERIC],
    ['no network', () => HttpResponse.error(), GENERIC],
  ])('shows one toast and gives an empty list for %s', async (_name, reply, title) => {
    server.use(http.post(URL, reply));
    await expect(getActivity({}, 'token')).resolves.toEqual([]);
    expect(toast()).toEqual({ title, type: 'error', id: 'modal' });
  });

  it('rejects, without a toast, when one load cannot be mapped', async () => {
    // The first load is sound and only the second has no stops, yet the sound one is not returned
    // either: one bad record fails the whole list.
    server.use(http.post(URL, () => HttpResponse.json({ loads: [activity(), activity({ id: 2, stops: null })] })));
    await expect(getActivity({}, 'token')).rejects.toThrow();
    expect(toast()).toBeFalsy();
  });

  describe('a list the gateway fails', () => {
    // The table below shows where each message surfaces: the refusal's under "4xx", the failure's
    // only under "5xx with a message body". A plain "5xx" gets the generic title.
    const GATEWAY_FAULT_BODIES = {
      refusal: { status: false, message: 'Selectedaccountindex is required' },
      failure: { status: false, message: 'Activity is down for maintenance' },
    };
    // Only this group needs a fake clock, for the time-out. Promise and immediate callbacks stay
    // real, so replies can arrive while the clock stands still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    // The empty list puts up the empty state with "Refresh".
    it.each<[FaultKind, string]>([
      ['time-out', GENERIC],
      ['network down', GENERIC],
      ['4xx', 'Selectedaccountindex is required'],
      ['5xx', GENERIC],
      ['5xx with a message body', 'Activity is down for maintenance'],
      ['malformed JSON', GENERIC],
      ['empty body', GENERIC],
    ])('%s: says %j and gives an empty list', async (kind, title) => {
      server.use(http.post(URL, faultReply(kind, GATEWAY_FAULT_BODIES)));
      // Kept as a promise until the clock has moved; in the time-out case an await here would
      // never return.
      const list = getActivity({}, 'token');
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
      expect(await list).toEqual([]);
      expect(toast()).toEqual({ title, type: 'error', id: 'modal' });
    });
  });
});
