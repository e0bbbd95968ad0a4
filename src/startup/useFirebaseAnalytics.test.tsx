/*
 * Checks when the analytics hook asks the carrier service for facts, what it turns them into, and
 * what it remembers afterwards. A test sets an identity in the app store, by phone number or by
 * carrier sign-in, renders the hook and counts the logged requests. After success the store holds
 * the time and identity of the last run, which holds back repeats; failed requests are remembered
 * outside the hook until `forgetFailedCarrierFacts` clears them. A new hook therefore stands for
 * another occasion in the same run of the app, and for a real restart only once that memory is
 * cleared. A short last test covers in-app messages.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../backend/requestLog';
import { world } from '../../backend/world';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../test/backendFaults';
import { pendingReplies, server } from '../../test/server';
import { Logger } from '../api/Logger';
import { platformTesting } from '../platform/testing';
import { useAppStore } from '../store/useAppStore';
import { fetchCarrierInfo, forgetFailedCarrierFacts, UPATE_FREQUENCY, useFirebaseAnalytics } from './useFirebaseAnalytics';
import { useFirebaseInAppMessaging } from './useFirebaseInAppMessaging';

const { analytics } = platformTesting;
const INFO = '/cv/carrier/v1/info';
const requests = () => requestLog.to(INFO, 'GET');
const state = () => useAppStore.getState();
/**
 * Months count from zero in `Date.UTC`, so this is noon UTC on 1 December 2026.
 */
const NOW = Date.UTC(2026, 11, 1, 12);

/**
 * Both changes share one `act`, so the hook's effects run when user name and account index are
 * both set, not in between.
 */
const signInCarrier = (username: string, index: number | null = null) =>
  act(() => {
    state().setCvProfileData({ username });
    state().setSelectedAccountIndex(index);
  });
const verifyPhone = (phone: string) => act(() => state().updateUser({ phone_number: phone }));

// The memory of failures outlives an unmounted hook, so without this a number that failed in one
// test could silence the request of the next.
afterEach(() => forgetFailedCarrierFacts());

// Every reply given (the stand-ins may answer late), and the hook done with it.
async function replied(): Promise<void> {
  // Needs the real clock, as the 20 ms pause would not end by itself under faked timers.
  await waitFor(() => expect(pendingReplies()).toBe(0));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe('analytics user properties', () => {
  it('asks nothing without an identity, then once per phone and e-mail change, e-mail first, without a token', async () => {
    renderHook(() => useFirebaseAnalytics());
    // Gives an unwanted request the chance to go out before the count of zero is taken.
    await act(async () => undefined);
    expect(requests()).toHaveLength(0);

    verifyPhone('2145550100');
    await waitFor(() => expect(state().phoneNumberLastChecked).toBe('2145550100'));
    expect(requests().map((r) => r.query)).toEqual([{ phoneNumber: '2145550100' }]);

    signInCarrier('dispatch@ruiztrucking.example', 2);
    await waitFor(() => expect(state().emailLastChecked).toBe('dispatch@ruiztrucking.example'));
    const [first, second] = requests();
    // Compares the key order as well, which `toEqual` on the query object would ignore.
    expect(Object.keys(second.query)).toEqual(['email', 'phoneNumber']);
    // Before an account is selected the header is '0'; after the sign-in it follows the index 2.
    expect(first.headers.selectedaccountindex).toBe('0');
    expect(second.headers.selectedaccountindex).toBe('2');
    expect(second.headers.authorization).toBeUndefined();
    expect(analytics.userProperties()).toEqual({
      role: '2',
      mc: '884213',
      dot: '2456789',
      num_of_trucks: '12',
      has_eld: 'true',
      last_reefer_load_tracked: '2026-11-30',
    });
  });

  it.each([
    ['false', false],
    ['0', 0],
    ['an empty text', ''],
  ])('sends no has_eld when eldIntegrated is %s', async (_name, value) => {
    // The carrier number stays in the facts so that one property is still set: the run did finish,
    // and only `has_eld` was left out instead of being sent as 'false'.
    world.carrierFacts[0].facts = { carrierMC: '884213', eldIntegrated: value };
    verifyPhone('2145550100');
    renderHook(() => useFirebaseAnalytics());
    await waitFor(() => expect(state().lastSetUserPropeties).not.toBeNull());
    expect(analytics.userProperties()).toEqual({ mc: '884213' });
  });

  it.each([
    ['exactly seven days', UPATE_FREQUENCY, 0],
    ['seven days and 1 ms', UPATE_FREQUENCY + 1, 1],
  ])('after %s (%i ms) with the same identity the next start sends %i requests', async (_name, age, expected) => {
    // A frozen clock makes the age exact: the stored time is `NOW - age`, so the hook sees
    // precisely `age`. The limit itself still counts as fresh, and one millisecond more brings a
    // request.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    state().updateUser({ phone_number: '2145550100' });
    state().setLastSetUserPropeties(NOW - age, '2145550100');
    renderHook(() => useFirebaseAnalytics());
    // For the case of zero requests the `waitFor` below passes at once, so this pause is what
    // gives a wrong request time to appear.
    await act(async () => undefined);
    await waitFor(() => expect(requests()).toHaveLength(expected));
    if (expected) await waitFor(() => expect(state().lastSetUserPropeties).toBe(NOW));
    else expect(state().lastSetUserPropeties).toBe(NOW - age);
    jest.restoreAllMocks();
  });

  it('keeps the bookkeeping of a body whose fields are all falsy, but sets no property', async () => {
    // The bookkeeping records that the service answered, not that a property was set, so an answer
    // with nothing usable is not asked for again at the next start.
    world.carrierFacts[0].facts = { userRoleId: null, carrierMC: '', carrierSize: 0 };
    verifyPhone('2145550100');
    renderHook(() => useFirebaseAnalytics());
    await waitFor(() => expect(state().lastSetUserPropeties).not.toBeNull());
    expect(analytics.userProperties()).toEqual({});
  });

  it.each([
    ['a 200 without a JSON body', () => server.use(http.get('*/cv/carrier/v1/info', () => new HttpResponse('', { status: 200 })))],
    ['an unknown carrier (404)', () => undefined],
    ['a refused analytics call', () => analytics.failNext()],
  ])('stores nothing after %s, so the next start tries again', async (name, arrange) => {
    arrange();
    // The number is chosen by the case name: only a name containing '404' gets the unknown number,
    // so renaming that case would change what it tests.
    verifyPhone(name.includes('404') ? '9995550000' : '2145550100');
    const first = renderHook(() => useFirebaseAnalytics());
    await waitFor(() => expect(requests()).toHaveLength(1));
    await replied();
    expect(state().lastSetUserPropeties).toBeNull();
    expect(analytics.userProperties()).toEqual({});

    // The app starts again with the same identity: the run before and its failures are gone.
    first.unmount();
    // Without this the new hook would stay silent in the first two cases, because their failed
    // request is remembered for the same identity.
    forgetFailedCarrierFacts();
    renderHook(() => useFirebaseAnalytics());
    await waitFor(() => expect(requests()).toHaveLength(2));
    await replied();
  });
});

describe('a failed carrier facts request', () => {
  const UNKNOWN = '9995550000';

  // Failures are remembered per identity: another phone number, or an e-mail added to the same
  // number, makes a new one and may be asked about.
  it.each<[string, () => void]>([
    ['phone number', () => verifyPhone('9995550001')],
    ['e-mail', () => signInCarrier('dispatch@ruiztrucking.example')],
  ])('is not sent again on the next occasion, only for another %s', async (_name, change) => {
    verifyPhone(UNKNOWN);
    const first = renderHook(() => useFirebaseAnalytics());
    await waitFor(() => expect(requests()).toHaveLength(1));
    await replied();
    first.unmount();
    // The failure memory is deliberately left uncleared here, so this new hook is a later occasion
    // in the same run of the app.
    renderHook(() => useFirebaseAnalytics());
    await replied();
    expect(requests()).toHaveLength(1);

    change();
    await waitFor(() => expect(requests()).toHaveLength(2));
    // Its reply lands in this test, not in the next one.
    await replied();
  });

  it('is told apart from a refused analytics call, after which the next occasion asks again', async () => {
    // The request itself succeeds and only the analytics call is refused, so the identity is not
    // remembered as failed and the next hook asks again.
    analytics.failNext();
    verifyPhone('2145550100');
    const first = renderHook(() => useFirebaseAnalytics());
    await waitFor(() => expect(requests()).toHaveLength(1));
    await replied();
    first.unmount();
    renderHook(() => useFirebaseAnalytics());
    await waitFor(() => expect(requests()).toHaveLength(2));
    await waitFor(() => expect(state().phoneNumberLastChecked).toBe('2145550100'));
  });
});

describe('carrier facts the service fails', () => {
  const CV_FAULT_BODIES = {
    refusal: { status: false, message: 'email or phoneNumber is required' },
    failure: { status: false, message: 'Carrier facts are down for maintenance' },
  };
  // Faked timers let a fault that never answers run into its time-out without a real wait; the
  // queues left real keep promises moving.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // The user sees nothing; the properties held before stay, and the phone number goes into no log.
  it.each<FaultKind>([...FAULT_KINDS])('%s: sets no property, keeps no bookkeeping and logs nothing', async (kind) => {
    const logged = jest.spyOn(Logger, 'error');
    server.use(http.get(`*${INFO}`, faultReply(kind, CV_FAULT_BODIES)));
    // Called directly, without the hook, and held: the promise may settle only after the clock
    // below has reached the request time-out.
    const done = fetchCarrierInfo('2145550100', null);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    await done;
    expect(requests()).toHaveLength(1);
    expect(analytics.userProperties()).toEqual({});
    // Undefined and null are treated alike here, since either one means that nothing was recorded.
    expect(state().lastSetUserPropeties ?? null).toBeNull();
    expect(state().phoneNumberLastChecked ?? null).toBeNull();
    expect(state().toast).toBeNull();
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('in-app messages', () => {
  it('turns the display suppression off when the root draws', () => {
    // The starting state is checked first, so the second expectation proves that the hook made the
    // change.
    expect(platformTesting.inAppMessaging.suppressed()).toBe(true);
    renderHook(() => useFirebaseInAppMessaging());
    expect(platformTesting.inAppMessaging.suppressed()).toBe(false);
  });
});
