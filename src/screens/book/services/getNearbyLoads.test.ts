/*
 * Checks the paged load search: what it sends, how it maps a page, and how failures become a toast
 * plus an empty page marked as failed. Request bodies are read from the backend's log, but
 * credentials are masked there, so a listener on the mock server collects the real headers for
 * each test. The last group covers the wrapper that decides whether a token is fetched before the
 * search.
 */
import { delay, http, HttpResponse } from 'msw';
import { requestLog } from '../../../../backend/requestLog';
import { MALFORMED_LOAD_IDS } from '../../../../backend/services/loadBoardSeed';
import { world } from '../../../../backend/world';
import { useAppStore } from '../../../store/useAppStore';
import { faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../../test/backendFaults';
import { server } from '../../../../test/server';
import { fetchData, getNearbyLoads } from './getNearbyLoads';

const SEARCH = '*/gateway/carrier/v2/loads/search';
const searches = () => requestLog.to('/gateway/carrier/v2/loads/search', 'POST');
const toast = () => useAppStore.getState().toast;

// What the search requests carried, before the request log masks the credentials.
const sentAuth: { authorization: string | null; selectedaccountindex: string | null }[] = [];
/**
 * The event fires for other requests too, so the address is checked first. Header lookup gives
 * null for a header that was not sent, which is how the tests see its absence.
 */
const captureAuth = ({ request }: { request: Request }) => {
  if (!request.url.includes('/carrier/v2/loads/search')) return;
  sentAuth.push({ authorization: request.headers.get('authorization'), selectedaccountindex: request.headers.get('selectedaccountindex') });
};
beforeEach(() => {
  // Emptied in place, because the listener and the tests share this one array.
  sentAuth.length = 0;
  server.events.on('request:start', captureAuth);
});
// Removal needs the same function that was added; a listener left behind would record each later
// search twice.
afterEach(() => server.events.removeListener('request:start', captureAuth));

describe('getNearbyLoads', () => {
  it('maps a page of the stand-in search, dropping the two broken loads', async () => {
    const page = await getNearbyLoads({ sortBy: 'mostRelevant' }, 1);
    // The total comes from the reply and still counts the loads that the mapper drops.
    expect(page.total).toBe(world.boardLoads.length);
    expect(page.lastPage).toBe(Math.ceil(world.boardLoads.length / 25));
    // A page holds 25 loads and both broken ones fall on this first page, which leaves 23.
    expect(page.data).toHaveLength(23);
    const ids = page.data.map((r) => r.id);
    expect(ids).not.toContain(MALFORMED_LOAD_IDS.noBroker);
    expect(ids).not.toContain(MALFORMED_LOAD_IDS.noStops);
    expect(searches()[0].body).toEqual({ sortBy: 'mostRelevant', page: 1 });
  });

  // Without a token neither header is sent. With one, an unchosen account goes out as '0', and the
  // index counts from zero, so the third account is '2'.
  it.each([
    ['no token', undefined, null, { authorization: null, selectedaccountindex: null }],
    ['a token and no account chosen', 'tok', null, { authorization: 'Bearer tok', selectedaccountindex: '0' }],
    ['a token and the third account', 'tok', 2, { authorization: 'Bearer tok', selectedaccountindex: '2' }],
  ])('sends %s', async (_name, token, index, expected) => {
    useAppStore.getState().setSelectedAccountIndex(index);
    await getNearbyLoads({}, 1, token);
    expect(sentAuth).toEqual([expected]);
  });

  // Status 201 is a failure even with a well-formed body, since the search accepts exactly 200.
  // The second row's message must not reach the toast.
  it.each([
    ['status 201', () => HttpResponse.json({ data: [], total: 0, last_page: 0 }, { status: 201 })],
    ['a body without data', () => HttpResponse.json({ status: false, message: 'Search unavailable' })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a network failure', () => HttpResponse.error()],
  ])('answers %s with the generic toast and an empty page', async (_name, reply) => {
    server.use(http.post(SEARCH, reply));
    // The failed mark tells this page apart from a search that simply found nothing.
    expect(await getNearbyLoads({}, 1)).toEqual({ data: [], total: 0, lastPage: 0, failed: true });
    expect(toast()).toEqual({ title: 'Oops something went wrong. Please try again later.', type: 'error', id: 'modal' });
  });

  it('answers a time-out with its own toast', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      // This reply never arrives, so only the client's own time limit can end the call.
      server.use(http.post(SEARCH, () => delay('infinite')));
      const page = getNearbyLoads({}, 1);
      await jest.advanceTimersByTimeAsync(30000);
      expect(await page).toEqual({ data: [], total: 0, lastPage: 0, failed: true });
      expect(toast()?.title).toBe('Request timed out. Please try again later.');
    } finally {
      // Real timers return even when an expectation throws; otherwise the following tests would
      // wait on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('a search the gateway fails', () => {
  const OOPS = 'Oops something went wrong. Please try again later.';
  const GATEWAY_FAULT_BODIES = {
    refusal: { status: false, message: 'Selectedaccountindex is required' },
    failure: { status: false, message: 'Load search is down for maintenance' },
  };
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // The reply's own message is never shown; the list shows its empty state with "Refresh".
  it.each<[FaultKind, string]>([
    ['time-out', 'Request timed out. Please try again later.'],
    ['network down', OOPS],
    ['4xx', OOPS],
    ['5xx', OOPS],
    ['5xx with a message body', OOPS],
    ['malformed JSON', OOPS],
    ['empty body', OOPS],
  ])('%s: says %j and gives an empty page', async (kind, title) => {
    server.use(http.post(SEARCH, faultReply(kind, GATEWAY_FAULT_BODIES)));
    // Kept as a pending promise, because the time-out row settles only once the clock below has
    // advanced.
    const page = getNearbyLoads({}, 1);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    expect(await page).toEqual({ data: [], total: 0, lastPage: 0, failed: true });
    expect(toast()).toEqual({ title, type: 'error', id: 'modal' });
  });
});

describe('fetchData', () => {
  it('fetches the token only when signed in, just before the request, and goes without one when none comes', async () => {
    // Each call for credentials takes the next entry: the first gets 'fresh', the second gets
    // nothing and so sends no bearer.
    const tokens = ['fresh', undefined];
    const getCredentials = jest.fn(async () => {
      const accessToken = tokens.shift();
      return accessToken ? { accessToken } : undefined;
    });
    await fetchData({}, getCredentials, false, 1);
    expect(getCredentials).not.toHaveBeenCalled();
    await fetchData({}, getCredentials, true, 2);
    await fetchData({}, getCredentials, true, 3);
    expect(getCredentials).toHaveBeenCalledTimes(2);
    // All three pages are requested in order, so a missing token does not stop the search.
    expect(searches().map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
    expect(sentAuth.map((a) => a.authorization)).toEqual([null, 'Bearer fresh', null]);
  });
});
