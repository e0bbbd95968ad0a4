/*
 * Runs the booking and the requirements fetch against each kind of gateway fault and checks what
 * the caller and the user are left with. Each case puts a faulty handler on the server, starts the
 * work, then moves the fake clock by the request time-out so that a request that never answers
 * also settles. Bookings are checked twice, at the service and through the useBooking hook.
 * Requirements are checked through their hook, by its value and the log.
 */
import { act, renderHook } from '@testing-library/react-native';
import { http } from 'msw';
import type { GatewayLoad } from '../../../../backend/services/loadBoardSeed';
import { world } from '../../../../backend/world';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS, type FaultBodies, type FaultKind } from '../../../../test/backendFaults';
import { boardRecordOf, gatewayTokenFor, selectAccountOf } from '../../../../test/gatewayToken';
import { server } from '../../../../test/server';
import { Logger } from '../../../api/Logger';
import type { Credentials } from '../../../platform/identity';
import { appStore } from '../../../store/useAppStore';
import { bookItNow, buildBookItNowRequest, type BookingContact } from './services/bookItNowService';
import { NO_REQUIREMENTS, useBinRequirements, useBooking } from './useBookItNow';

const DANA = 'dana.whitfield@redriverhaulers.test';
const CONTACT: BookingContact = { email: DANA, phone: '2145550163', driverName: 'Dana Whitfield', truckNumber: '', trailerNumber: 'T-9' };
/**
 * The leading wildcard matches any origin, so the handler does not depend on the configured
 * gateway address.
 */
const CREATE = '*/gateway/api/bookItNow/create';
const REQUIREMENTS = '*/gateway/api/bookItNow/requirements';
const getCredentials = async (): Promise<Credentials> => ({
  accessToken: gatewayTokenFor(DANA),
  idToken: 'id-token',
  tokenType: 'Bearer',
  expiresAt: Math.floor(Date.now() / 1000) + 3600,
});
/**
 * Reads the actions queued in the store by name, so a test can show that no success action was
 * left there.
 */
const queued = (name: string) => appStore.getState().actions.filter((a) => a.name === name);

/**
 * Takes the first load of broker 102 that has stops, shows the button and is still open. Throwing
 * here names the missing seed data instead of failing later on undefined.
 */
const binLoad = (): GatewayLoad => {
  const found = world.boardLoads.find((l) => l.broker?.id === 102 && l.stops && l.showBINButton && !l.isBooked);
  if (!found) throw new Error('no open Book It Now load');
  return found;
};

const REALISTIC: FaultBodies = {
  refusal: { status: false, message: 'This load has already been booked' },
  failure: { status: false, message: 'Booking is down for maintenance' },
};
// A body that claims the booking under an error status: the status decides.
const CLAIMING: FaultBodies = {
  refusal: { status: true, message: 'Book it now request sent to broker' },
  failure: { status: true, message: 'Book it now request sent to broker', actionStatus: true },
};
/**
 * Only these kinds are also run with the claiming body, since here the status and the body can
 * contradict each other.
 */
const ERROR_STATUS_KINDS: FaultKind[] = ['4xx', '5xx with a message body'];

beforeEach(() => {
  selectAccountOf(DANA);
  // The clock is faked so a time-out costs no real waiting. Microtasks, nextTick and setImmediate
  // stay real, because promises and the mocked network need them to move on while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

/**
 * The second entry only names the body in the test title; the third is what the handler sends.
 */
const cases: [FaultKind, string, FaultBodies][] = [
  ...FAULT_KINDS.map((kind): [FaultKind, string, FaultBodies] => [kind, 'the usual body', REALISTIC]),
  ...ERROR_STATUS_KINDS.map((kind): [FaultKind, string, FaultBodies] => [kind, 'a body claiming the booking', CLAIMING]),
];

describe('a booking the gateway fails', () => {
  it.each(cases)('%s, %s: the service reports no booking', async (kind, _body, bodies) => {
    server.use(http.post(CREATE, faultReply(kind, bodies)));
    const record = boardRecordOf(binLoad());
    // Not awaited yet: a request that hangs settles only once the clock has moved, so awaiting
    // here would block the test.
    const reply = bookItNow(buildBookItNowRequest(record, CONTACT, 1000), gatewayTokenFor(DANA));
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    // Passes for null as well as for a refusal, since a fault may leave no body to return.
    expect((await reply)?.status).not.toBe(true);
  });

  // The user reads an error, the load is not marked booked, and the button is free for another try.
  it.each(cases)('%s, %s: the press shows an error and books nothing', async (kind, _body, bodies) => {
    server.use(http.post(CREATE, faultReply(kind, bodies)));
    const record = boardRecordOf(binLoad());
    const cardRefreshFunction = jest.fn();
    const onBooked = jest.fn();
    const { result } = renderHook(() => useBooking(record, CONTACT, { getCredentials, cardRefreshFunction, onBooked }));
    let pressed: Promise<void> = Promise.resolve();
    // The press starts in its own act so its first state change is applied; the promise is kept to
    // be awaited after the clock has moved.
    act(() => {
      pressed = result.current.book();
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
      await pressed;
    });
    const toast = appStore.getState().toast;
    expect(toast).toMatchObject({ type: 'error', id: 'modal' });
    // Only the start of the title is fixed, because the reason after "error: " differs between the
    // faults.
    expect(toast?.title).toMatch(new RegExp(`^Failed to book it now for load: ${record.loadNumber}, error: `));
    // Guards the claiming bodies: their success message must not turn up as the reason of the
    // failure.
    expect(toast?.title).not.toContain('sent to broker');
    expect(queued('BIN Success')).toHaveLength(0);
    expect(cardRefreshFunction).not.toHaveBeenCalled();
    expect(onBooked).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });
});

describe('requirements the gateway fails', () => {
  const BODIES: FaultBodies = {
    refusal: { status: false, message: 'Broker id is required' },
    failure: { status: false, message: 'Requirements are down for maintenance' },
  };

  // The block disappears without a word to the user; the log gets the load, not the carrier's contact.
  it.each<FaultKind>([...FAULT_KINDS])('%s: hides the requirements and logs the failure', async (kind) => {
    const logged = jest.spyOn(Logger, 'error');
    server.use(http.post(REQUIREMENTS, faultReply(kind, BODIES)));
    const record = boardRecordOf(binLoad());
    const { result } = renderHook(() => useBinRequirements(record, getCredentials));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    });
    // Strictly false, not undefined: undefined would mean a reply without a list, and the screen
    // would still ask for confirmation.
    expect(result.current).toBe(false);
    expect(appStore.getState().toast).toBeNull();
    // The context object is compared whole, so an added field, such as a contact detail, would
    // fail here.
    expect(logged).toHaveBeenCalledWith(new Error(NO_REQUIREMENTS), { source: 'getBinRequirements', loadId: record.id });
  });
});
