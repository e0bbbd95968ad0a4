/*
 * Calls the equipment sort and the two list fetchers directly, with no picker rendered, and checks
 * their options, the requests they send and the toast. The tests keep two outcomes apart. A reply
 * without a usable list resolves to the options passed in, or to none, while a broken entry inside
 * a usable list rejects the whole fetch.
 */
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../../../backend/requestLog';
import { TRUCK_CODES } from '../../../../../backend/services/searchPickers';
import { faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../../../test/backendFaults';
import { server } from '../../../../../test/server';
import { useAppStore } from '../../../../store/useAppStore';
import { getBrokerOptions, getTruckCodeOptions, sortEquipmentOptions } from './searchPickerLists';

const TRUCK_CODES_ROUTE = '*/gateway/api/getTruckCodes';
const BROKERS_ROUTE = '*/gateway/api/carrier/getBrokers';

/**
 * Sets the route's reply for the current test; the body goes out as given, so it may be malformed
 * on purpose.
 */
const answer = (route: string, body: unknown, status = 200) => server.use(http.get(route, () => HttpResponse.json(body as object, { status })));

describe('equipment options', () => {
  test('the fixed head first in its own order, then the rest by name', () => {
    // Van and Flatbed stand at 0 and 2 in the fixed head, and the missing Reefer between them
    // leaves no gap. The other two are not in the head, so they follow by label, Auto Carrier
    // before Tanker.
    const options = sortEquipmentOptions(
      [
        { label: 'Tanker', value: 'T' },
        { label: 'Auto Carrier', value: 'AC' },
        { label: 'Flatbed', value: 'F' },
        { label: 'Van', value: 'V' },
      ],
    );
    expect(options.map((o) => o.label)).toEqual(['Van', 'Flatbed', 'Auto Carrier', 'Tanker']);
  });

  test('the head is matched exactly: another case sorts with the rest', () => {
    // Lower-case "van" is not found in the head, so it loses the first place and falls behind Box
    // by label.
    const options = sortEquipmentOptions([
      { label: 'van', value: 'v' },
      { label: 'Reefer', value: 'R' },
      { label: 'Box', value: 'B' },
    ]);
    expect(options.map((o) => o.label)).toEqual(['Reefer', 'Box', 'van']);
  });

  test('the gateway list becomes name and code options, with no credentials sent even when signed in', async () => {
    // With an account chosen, the missing headers below cannot be explained by there being no
    // account to send.
    useAppStore.getState().setSelectedAccountIndex(0);
    const options = await getTruckCodeOptions();
    expect(options.slice(0, 6).map((o) => o.label)).toEqual(['Van', 'Reefer', 'Flatbed', 'Step Deck', 'Power Only', 'Straight Box Truck']);
    // Entries outside the fixed head must all still be there: sorting neither drops nor merges
    // any.
    expect(options).toHaveLength(TRUCK_CODES.length);
    expect(options[0]).toEqual({ label: 'Van', value: 'V' });
    const [request] = requestLog.to('/gateway/api/getTruckCodes', 'GET');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.selectedaccountindex).toBeUndefined();
  });
});

describe('broker options', () => {
  test('sorted by name, ids as text, id 0 kept as "0"; asked with limit 500 and no credentials', async () => {
    // Sent out of name order, so the sort has work to do. Id 0 guards against a truthiness check:
    // the code tests for a finite number, so 0 becomes "0" and is not taken for a missing id.
    answer(BROKERS_ROUTE, {
      status: true,
      brokers: [
        { name: 'Peachtree Transport', brokerId: 103 },
        { name: 'Acme Freight', brokerId: 0 },
        { name: 'Great Lakes Logistics', brokerId: 102 },
      ],
    });
    useAppStore.getState().setSelectedAccountIndex(0);
    expect(await getBrokerOptions()).toEqual([
      { label: 'Acme Freight', value: '0' },
      { label: 'Great Lakes Logistics', value: '102' },
      { label: 'Peachtree Transport', value: '103' },
    ]);
    const [request] = requestLog.to('/gateway/api/carrier/getBrokers', 'GET');
    // Query values are logged as text, hence '500' and not the number.
    expect(request.query).toEqual({ limit: '500' });
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.selectedaccountindex).toBeUndefined();
  });

  test('a broker without an id fails the fetch', async () => {
    // The second broker is complete, yet it does not save the list: the first bad entry throws
    // while the options are being built.
    answer(BROKERS_ROUTE, { status: true, brokers: [{ name: 'Nameless Id' }, { name: 'Fine', brokerId: 1 }] });
    await expect(getBrokerOptions()).rejects.toThrow('Broker without brokerId');
  });
});

describe('lists that cannot be used give no options', () => {
  // Each case is a function so that its reply is set when its test runs, not while this table is
  // built. The two bad statuses and the server error carry the full list, so only the status can
  // be the reason for refusing it.
  const cases: [string, () => void][] = [
    ['status false', () => answer(TRUCK_CODES_ROUTE, { status: false, truckCodes: TRUCK_CODES })],
    ['status not strictly true', () => answer(TRUCK_CODES_ROUTE, { status: 'true', truckCodes: TRUCK_CODES })],
    ['no list', () => answer(TRUCK_CODES_ROUTE, { status: true })],
    ['a list that is not a list', () => answer(TRUCK_CODES_ROUTE, { status: true, truckCodes: { V: 'Van' } })],
    ['a server error', () => answer(TRUCK_CODES_ROUTE, { status: true, truckCodes: TRUCK_CODES }, 500)],
    ['no body', () => server.use(http.get(TRUCK_CODES_ROUTE, () => new HttpResponse(null, { status: 200 })))],
    ['no reply', () => server.use(http.get(TRUCK_CODES_ROUTE, () => HttpResponse.error()))],
  ];
  test.each(cases)('%s', async (_name, arrange) => {
    arrange();
    // Called without earlier options, so the fallback is the empty default. It must resolve, since
    // a rejection would count as a failed fetch in the request cache.
    await expect(getTruckCodeOptions()).resolves.toEqual([]);
  });
});

describe('lists the gateway fails', () => {
  const FAULT_BODIES = {
    refusal: { status: false, message: 'limit must be at most 500' },
    failure: { status: false, message: 'Lists are down for maintenance' },
  };
  const shown = [{ label: 'Van', value: 'V' }];
  // The clock is faked so the time-out needs no real waiting; microtasks and immediates stay real
  // so that promises and mocked replies still move on.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // No toast and no log either way; what was shown before is what the picker keeps.
  it.each<[FaultKind]>([['time-out'], ['network down'], ['4xx'], ['5xx'], ['5xx with a message body'], ['malformed JSON'], ['empty body']])(
    '%s: gives the options shown before, or none',
    async (kind) => {
      server.use(http.get(TRUCK_CODES_ROUTE, faultReply(kind, FAULT_BODIES)), http.get(BROKERS_ROUTE, faultReply(kind, FAULT_BODIES)));
      // Started but not yet awaited: in the time-out case nothing settles until the clock moves on
      // the next line, so awaiting here would hang.
      const lists = Promise.all([getTruckCodeOptions(shown), getBrokerOptions(shown), getTruckCodeOptions(), getBrokerOptions()]);
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
      // In the order of the calls: the first two were given options and keep them, the last two
      // had none.
      expect(await lists).toEqual([shown, shown, [], []]);
      expect(useAppStore.getState().toast).toBeNull();
    },
  );
});
