/*
 * Sends records through `logBookingUserAction` and `logUserScreenAction` and checks what arrives
 * at the mock gateway. `requestLog` shows the requests that went out, `world.userActions` the
 * records the gateway accepted, and the crash-reporting events what was reported. The senders
 * return nothing to await, so the tests poll or let time pass before they assert. Counts are
 * exact, so these stores must be empty when a test begins. The last group bypasses the senders and
 * posts malformed records with plain `fetch`, to show that acceptance by the gateway means
 * something.
 */
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../backend/requestLog';
import { world } from '../../backend/world';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../test/backendFaults';
import { server } from '../../test/server';
import { start } from '../platform/crashReporting';
import { ACCESS_TOKEN_KEY, authStorage } from '../platform/keyValueStore';
import { platformTesting } from '../platform/testing';
import { appStore } from '../store/useAppStore';
import { logUserScreenAction } from './logUserScreenAction';
import { ACTION_NAME, logBookingUserAction, USER_ACTION_PATHS, type ScreenVisitRecord } from './userActionLog';

const GATEWAY = '/gateway';

/**
 * Polls up to 50 times, 5 ms apart, then asserts the exact count. It stops as soon as `count` is
 * reached, so a surplus record arriving later goes unseen, and a count of 0 would pass without
 * waiting. It needs real timers.
 */
async function received(count: number): Promise<void> {
  for (let i = 0; i < 50 && world.userActions.length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(world.userActions).toHaveLength(count);
}

/**
 * Carries no `source`, so one found in a received body was added by `sendLog`.
 */
const visit: ScreenVisitRecord = { deviceId: 'device-7', screenVisited: 'Book', isFirstScreen: true };

// Each sender as the app calls it: the queue passes the store's account index, the root does not.
const senders: [string, string, () => void][] = [
  [
    'a booking batch',
    USER_ACTION_PATHS.bookingActions,
    () =>
      logBookingUserAction(
        { deviceId: 'device-7', actions: [{ name: ACTION_NAME.LOAD_VIEW, timestamp: '2026-03-02T14:00:00.000Z' }] },
        appStore.getState().auth0CarrierUser.selectedAccountIndex,
      ),
  ],
  ['a screen visit', USER_ACTION_PATHS.screenActions, () => logUserScreenAction(visit)],
];

// Both senders end in `sendLog`, so the same credential rules are run against each. In the rows
// without a token the account index is 3, which shows that a selected account alone sends no
// header. A null index with a token becomes '0' through `selectedAccountIndex ?? 0`.
describe.each(senders)('sending %s', (_name, path, send) => {
  it.each<[string, string | undefined, number | null, Record<string, string> | undefined]>([
    ['no stored token', undefined, 3, undefined],
    ['the empty token a logout leaves', '', 3, undefined],
    // The request log masks the token; the gateway's own record below shows which one came.
    ['a token and no selected account', 'at-123', null, { authorization: 'Bearer [masked]', selectedaccountindex: '0' }],
    ['a token and the third account', 'at-123', 2, { authorization: 'Bearer [masked]', selectedaccountindex: '2' }],
  ])('with %s', async (_case, token, accountIndex, credentials) => {
    // Undefined leaves the key unwritten, while '' is really stored; `sendLog` must treat both as
    // no token.
    if (token !== undefined) authStorage.set(ACCESS_TOKEN_KEY, token);
    appStore.getState().setSelectedAccountIndex(accountIndex);
    send();
    await received(1);
    const [request] = requestLog.to(`${GATEWAY}${path}`, 'POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    if (credentials) {
      expect(request.headers).toMatchObject(credentials);
    } else {
      expect(request.headers).not.toHaveProperty('authorization');
      expect(request.headers).not.toHaveProperty('selectedaccountindex');
    }
    expect(world.userActions[0]).toMatchObject({ token: token || null, body: { source: 'mobile_app' } });
  });
});

describe.each(senders)('%s the gateway fails', (_name, path, send) => {
  const FAULT_BODIES = {
    refusal: { message: 'deviceId is required' },
    failure: { message: 'User actions are down for maintenance' },
  };
  // These three stay real so that promise and stream work can advance while the timeout clock is
  // faked.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // The record is lost, as designed; the user is not told and nothing is reported or retried.
  it.each<FaultKind>([...FAULT_KINDS])('%s: sent once, with no toast and no report', async (kind) => {
    start({ environment: 'TEST', sampleRate: 1 });
    authStorage.set(ACCESS_TOKEN_KEY, 'token');
    server.use(http.post(`*${path}`, faultReply(kind, FAULT_BODIES)));
    expect(send()).toBeUndefined();
    // Twice the time-out lets an unanswered request expire and leaves room for a retry, which
    // would raise the count above one.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS * 2);
    expect(requestLog.to(`${GATEWAY}${path}`)).toHaveLength(1);
    expect(world.userActions).toHaveLength(0);
    expect(appStore.getState().toast).toBeNull();
    expect(platformTesting.crashReporting.events()).toHaveLength(0);
  });
});

describe('logUserScreenAction', () => {
  it('sends the visit as given, with its source, and returns before the reply', async () => {
    const later: ScreenVisitRecord = { deviceId: 'device-7', screenVisited: 'LoadDetails', screenCameFrom: 'Book', isFirstScreen: false };
    const result = logUserScreenAction(later);
    expect(result).toBeUndefined();
    expect(world.userActions).toHaveLength(0);
    logUserScreenAction(visit);
    await received(2);
    expect(world.userActions.map((r) => r.body)).toEqual([
      { ...later, source: 'mobile_app' },
      { ...visit, source: 'mobile_app' },
    ]);
    // `sendLog` spreads the record into a new object, so the caller's own stays unchanged.
    expect(later).not.toHaveProperty('source');
  });

  it('loses a visit the gateway refuses or never answers, without a report', async () => {
    start({ environment: 'TEST', sampleRate: 1 });
    // Each handler answers once, so the two visits meet one failure each. `api` turns the 500 into
    // a result with `notAccepted` and the network error into one with `network`; neither path
    // calls `Logger`.
    server.use(
      http.post(`*${USER_ACTION_PATHS.screenActions}`, () => HttpResponse.json({ message: 'down' }, { status: 500 }), { once: true }),
      http.post(`*${USER_ACTION_PATHS.screenActions}`, () => HttpResponse.error(), { once: true }),
    );
    logUserScreenAction(visit);
    logUserScreenAction(visit);
    // A fixed wait, because `received(0)` would return before either request had failed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestLog.to(`${GATEWAY}${USER_ACTION_PATHS.screenActions}`)).toHaveLength(2);
    expect(world.userActions).toHaveLength(0);
    expect(platformTesting.crashReporting.events()).toHaveLength(0);
  });

  it('reports a failure of its own steps and sends nothing', async () => {
    start({ environment: 'TEST', sampleRate: 1 });
    // The getter throws while `sendLog` spreads the record, before `api` is called. Its catch
    // hands the error alone to `Logger.error`, hence one event, no `extra` and no request.
    const broken = {
      get deviceId(): string {
        throw new Error('device id unavailable');
      },
    } as unknown as ScreenVisitRecord;
    expect(() => logUserScreenAction(broken)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const events = platformTesting.crashReporting.events();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ kind: 'exception', level: 'error', extra: undefined });
    expect((events[0].payload as Error).message).toBe('device id unavailable');
    expect(requestLog.all()).toHaveLength(0);
  });
});

describe('the gateway stand-in', () => {
  it.each([
    ['a wrong source', { ...visit, source: 'web' }, {}],
    ['no screen', { deviceId: 'd', isFirstScreen: true, source: 'mobile_app' }, {}],
    ['a malformed bearer', { ...visit, source: 'mobile_app' }, { Authorization: 'Token abc', Selectedaccountindex: '0' }],
    ['a token without an account index', { ...visit, source: 'mobile_app' }, { Authorization: 'Bearer abc' }],
  ])('refuses a screen visit with %s', async (_name, body, headers) => {
    const response = await fetch(`http://localhost:4010${GATEWAY}${USER_ACTION_PATHS.screenActions}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(world.userActions).toHaveLength(0);
  });

  // The null `deviceId` is allowed by `BookingActionsBatch`; the timestamp is what differs in form
  // from the accepted '2026-03-02T14:00:00.000Z'.
  it('refuses a booking batch whose timestamps are not ISO 8601 in UTC', async () => {
    const response = await fetch(`http://localhost:4010${GATEWAY}${USER_ACTION_PATHS.bookingActions}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceId: null, actions: [{ name: 'Load View', timestamp: '03/02/2026 14:00' }], source: 'mobile_app' }),
    });
    expect(response.status).toBe(400);
  });
});
