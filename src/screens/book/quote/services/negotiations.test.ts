import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../../../backend/requestLog';
import { findBoardLoad } from '../../../../../backend/services/loadSearch';
import { world } from '../../../../../backend/world';
import { gatewayTokenFor, selectAccountOf } from '../../../../../test/gatewayToken';
import { faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../../../test/backendFaults';
import { server } from '../../../../../test/server';
import { start as startCrashReporting } from '../../../../platform/crashReporting';
import { platformTesting } from '../../../../platform/testing';
import { appStore } from '../../../../store/useAppStore';
import { handleNegotiationSubmission, postNegotiation, buildLoadOfferRequest } from './negotiations';

const DANA = 'dana.whitfield@redriverhaulers.test';
const OFFER = '*/gateway/api/loadOffer/create';
const toast = () => appStore.getState().toast;
/**
 * Matches on the queued name's text, not the constant, so a changed name makes these tests fail.
 */
const successes = () => appStore.getState().actions.filter((a) => a.name === 'Offer Success');
/**
 * Bodies come in the order they were sent, so index 0 is the first offer of the test.
 */
const sent = () => requestLog.to('/gateway/api/loadOffer/create', 'POST').map((r) => r.body);

/**
 * Picks a load by its properties: it has a broker and stops, is not booked, and has or lacks a
 * thread as asked. Throwing when none fits makes the test fail at its setup, not later on an
 * undefined load.
 */
const openLoad = (withThread: boolean) => {
  const found = world.boardLoads.find((l) => l.broker && l.stops && !l.isBooked && (l.negotiations.length > 0) === withThread);
  if (!found?.broker) throw new Error('no such load');
  // The find predicate does not narrow the type, so the cast tells callers that the broker is
  // there.
  return found as typeof found & { broker: { id: number } };
};

beforeEach(() => selectAccountOf(DANA));

describe('buildLoadOfferRequest', () => {
  // Only the empty string turns into null; three blanks go out as three blanks, since nothing is
  // trimmed.
  it.each([
    ['an empty message as null', '', null],
    ['blanks as typed', '   ', '   '],
    ['a message as typed', 'Can load tonight', 'Can load tonight'],
  ])('sends %s', (_name, message, expected) => {
    expect(buildLoadOfferRequest(1000.5, message, null, 9, 5101, '101')).toEqual({
      carrier: { id: 5101 },
      broker: { id: '101' },
      load: { id: 9 },
      loadOffer: { message: expected, amount: 1000.5, source: 'App', threadId: null },
    });
  });
});

describe('postNegotiation over the stand-in', () => {
  it('puts a first offer at the head of a new thread and a counter into the same thread', async () => {
    const load = openLoad(false);
    const token = gatewayTokenFor(DANA);
    const first = buildLoadOfferRequest(1000.5, '', null, load.loadId, 5101, String(load.broker.id));
    expect(await postNegotiation(first, token, 0)).toBe(true);
    expect(toast()).toEqual({ title: 'Quote submitted successfully', type: 'success', id: 'modal' });
    const [entry] = findBoardLoad(load.loadId)?.negotiations ?? [];
    expect(entry).toMatchObject({ rate: 1000.5, message: null, offerBy: 'CARRIER', offerType: 'OFFER' });
    expect(successes()[0].load).toEqual({ id: load.loadId, brokerId: load.broker.id });

    // The counter reuses the thread id read back from the first entry; the first offer had to go
    // out with null, as no thread existed yet.
    const second = buildLoadOfferRequest(950, 'Final', entry.threadId, load.loadId, 5101, String(load.broker.id));
    expect(await postNegotiation(second, token, 0)).toBe(true);
    const thread = findBoardLoad(load.loadId)?.negotiations ?? [];
    // Newest first: 950 was sent second and stands before 1000.5, both under one thread id.
    expect(thread.map((e) => [e.rate, e.threadId])).toEqual([[950, entry.threadId], [1000.5, entry.threadId]]);
    expect(sent()[0]).toEqual(first);
  });

  it('is refused with the gateway message when the offer names another thread', async () => {
    const load = openLoad(true);
    // Thread id 1 stands for a thread other than the one this load already has, which is what
    // makes the backend refuse.
    const body = buildLoadOfferRequest(800, '', 1, load.loadId, 5101, String(load.broker.id));
    expect(await postNegotiation(body, gatewayTokenFor(DANA), 0)).toBe(false);
    expect(toast()).toEqual({ title: 'The offer thread has changed. Please refresh.', type: 'error', id: 'modal' });
    expect(successes()).toHaveLength(0);
  });

  const GENERIC = 'Error submitting quote. Please try again later.';
  // Acceptance means that no refusal was found, not that the body says `status: true`. So a 201
  // with `{ id: 1 }` counts as accepted, while a 204 is refused despite its success status,
  // because it brings no JSON body.
  it.each<[string, () => Response, boolean, string]>([
    ['status false with a message', () => HttpResponse.json({ status: false, message: 'Offer too low' }), false, 'Offer too low'],
    ['status false without a message', () => HttpResponse.json({ status: false }), false, GENERIC],
    ['201 without a status flag', () => HttpResponse.json({ id: 1 }, { status: 201 }), true, 'Quote submitted successfully'],
    ['500 whose body lacks status false', () => HttpResponse.json({ error: 'boom' }, { status: 500 }), false, GENERIC],
    ['422 with a message', () => HttpResponse.json({ message: 'Amount invalid' }, { status: 422 }), false, 'Amount invalid'],
    ['204 without a body', () => new HttpResponse(null, { status: 204 }), false, GENERIC],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), false, GENERIC],
    ['a network failure', () => HttpResponse.error(), false, GENERIC],
  ])('answers %s', async (_name, reply, accepted, title) => {
    // The override answers this route for any body, so the load id used below need not exist in
    // the backend's data.
    server.use(http.post(OFFER, reply));
    const body = buildLoadOfferRequest(700, '', null, 900001, 5101, '101');
    expect(await postNegotiation(body, 'token', 0)).toBe(accepted);
    expect(toast()).toEqual({ title, type: accepted ? 'success' : 'error', id: 'modal' });
    expect(successes()).toHaveLength(accepted ? 1 : 0);
  });

  it('sends the bearer token and the account index as text, "0" when none', async () => {
    const headers: (string | null)[][] = [];
    // Headers are captured inside the handler because the request log helper above keeps only the
    // bodies.
    server.use(
      http.post(OFFER, ({ request }) => {
        headers.push([request.headers.get('authorization'), request.headers.get('selectedaccountindex')]);
        return HttpResponse.json({ status: true });
      }),
    );
    const body = buildLoadOfferRequest(700, '', null, 1, 5101, '101');
    await postNegotiation(body, 'tok', 2);
    await postNegotiation(body, 'tok', null);
    expect(headers).toEqual([['Bearer tok', '2'], ['Bearer tok', '0']]);
  });
});

describe('an offer the gateway fails', () => {
  const GENERIC = 'Error submitting quote. Please try again later.';
  const GATEWAY_FAULT_BODIES = {
    refusal: { status: false, message: 'The offer thread has changed. Please refresh.' },
    // A failure whose body does not say status false is still a failure.
    failure: { message: 'Offers are down for maintenance' },
  };
  // Timers are faked so the request time-out can be reached without waiting, while the listed
  // functions stay real so that pending promise and network work can still move on.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // The titles show which body text reaches the user: a readable message wins even on a 5xx, and
  // without one the generic sentence is shown.
  it.each<[FaultKind, string]>([
    ['time-out', GENERIC],
    ['network down', GENERIC],
    ['4xx', 'The offer thread has changed. Please refresh.'],
    ['5xx', GENERIC],
    ['5xx with a message body', 'Offers are down for maintenance'],
    ['malformed JSON', GENERIC],
    ['empty body', GENERIC],
  ])('%s: says %j, counts the offer as not made and queues no success', async (kind, title) => {
    server.use(http.post(OFFER, faultReply(kind, GATEWAY_FAULT_BODIES)));
    const body = buildLoadOfferRequest(700, 'Can load tonight', null, 900001, 5101, '101');
    // Not awaited here: in the time-out case the promise settles only after the clock below has
    // moved, so awaiting it at once would hang the test.
    const accepted = handleNegotiationSubmission(700, 'Can load tonight', null, 900001, 5101, '101', 'token', 0);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    expect(await accepted).toBe(false);
    expect(toast()).toEqual({ title, type: 'error', id: 'modal' });
    expect(successes()).toHaveLength(0);
    // Exactly one body in the log also proves that a failed offer is not sent again by itself.
    expect(sent()).toEqual([body]);
  });
});

describe('handleNegotiationSubmission', () => {
  it('answers a failure while sending with the error toast, logged, as not accepted', async () => {
    startCrashReporting({});
    // The real setter is kept before it is replaced, so that the second toast can still reach the
    // store.
    const setToast = appStore.getState().setToast;
    let calls = 0;
    // The success toast itself throws: the failure is caught, not passed on.
    appStore.setState({
      // Call 1 is the success toast and throws; call 2 is the error toast raised by the catch
      // block, and it goes through.
      setToast: (t) => {
        calls += 1;
        if (calls === 1) throw new Error('presenter failed');
        setToast(t);
      },
    });
    server.use(http.post(OFFER, () => HttpResponse.json({ status: true })));
    expect(await handleNegotiationSubmission(700, '', null, 1, 5101, '101', 'tok', 0)).toBe(false);
    expect(toast()).toEqual({ title: 'Error submitting quote. Please try again later.', type: 'error', id: 'modal' });
    expect(platformTesting.crashReporting.events()).toMatchObject([{ level: 'error', extra: { source: 'handleNegotiationSubmission' } }]);
  });
});
