/*
 * Checks when queued booking actions leave the app and what a batch carries. Entries go in through
 * the store; a batch goes out at the 25th entry or on a 30000 ms timer that the first entry
 * starts. The backend double records the batches it receives, so the cases move a fake clock and
 * read that record. Restart cases rebuild the store from storage, to show which entries survive
 * and when they are sent.
 */
import { http, HttpResponse } from 'msw';
import { world } from '../../backend/world';
import { server } from '../../test/server';
import { ACTION_NAME, type BookingActionName } from '../api/userActionLog';
import { ACCESS_TOKEN_KEY, authStorage, storage } from '../platform/keyValueStore';
import { PERSIST_KEY } from './persistence';
import { restartAppStore } from './testing';
import { appStore } from './useAppStore';

const state = () => appStore.getState();
/**
 * Request bodies in order of arrival; a request answered by an override does not show up here.
 */
const batches = () => world.userActions.filter((r) => r.kind === 'booking-actions').map((r) => r.body);
const namesIn = (batch: Record<string, unknown>) => (batch.actions as { name: string }[]).map((a) => a.name);

// Lets the stand-in answer what was sent; the clock stays where it is.
async function settle(): Promise<void> {
  // Ten turns of the real setImmediate give the request's promise chain room to finish without
  // moving the fake clock.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Fires the timers due within the span, then lets the requests they started finish.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Load ids run from L0 and the broker id is 101, so both ids are present on these entries.
 */
const queue = (count: number, name: BookingActionName = ACTION_NAME.LOAD_IMPRESSION) => {
  for (let i = 0; i < count; i += 1) state().addBookingAction(name, `L${i}`, 101);
};

beforeEach(() => {
  // These three stay real because promise work and `settle` rely on them; with a faked
  // setImmediate, `settle` would wait forever.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Fixes the clock so that the timestamps in a batch can be compared as exact text.
  jest.setSystemTime(new Date('2026-03-02T14:00:00.000Z'));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('booking-action queue', () => {
  it('sends all 25 entries at once on the 25th, and the 26th starts a new queue', async () => {
    queue(24);
    await settle();
    expect(batches()).toHaveLength(0);
    // A different name for the 25th entry shows that the entry which triggers the send is part of
    // the batch.
    queue(1, ACTION_NAME.BIN_SUCCESS);
    // Checked before `settle`: the queue is emptied as the batch leaves, not when the reply comes.
    expect(state().actions).toEqual([]);
    await settle();
    expect(batches()).toHaveLength(1);
    expect(batches()[0].actions).toHaveLength(25);
    expect(namesIn(batches()[0]).at(-1)).toBe('BIN Success');

    queue(1, ACTION_NAME.LOAD_VIEW);
    expect(state().actions).toHaveLength(1);
    await advance(30000);
    expect(batches().map(namesIn)).toHaveLength(2);
    expect(namesIn(batches()[1])).toEqual(['Load View']);
  });

  it('sends entries queued within a few seconds together at the first tick, then stops the timer', async () => {
    expect(jest.getTimerCount()).toBe(0);
    // Ten entries 500 ms apart take 5000 ms, with the first one queued at 0.
    for (let i = 0; i < 10; i += 1) {
      state().addBookingAction(ACTION_NAME.LOAD_IMPRESSION, `L${i}`, 101);
      await advance(500);
    }
    expect(batches()).toHaveLength(0);
    // 30000 - 5000 - 1 = 24999, which puts the clock at 29999 ms after the first entry. Later
    // entries have not pushed the tick back.
    await advance(30000 - 10 * 500 - 1);
    expect(batches()).toHaveLength(0);
    await advance(1);
    expect(batches()).toHaveLength(1);
    expect(batches()[0].actions).toHaveLength(10);
    // The timer outlives the send; it stops at the following tick, which finds the queue empty.
    expect(jest.getTimerCount()).toBe(1);

    await advance(30000);
    expect(batches()).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('builds the batch from the driver device id and every entry in order, stamped in UTC', async () => {
    // The second argument is the device id that the batch carries; the push token itself is not
    // sent.
    state().setUserPushToken('push-abc', 'device-7');
    state().addBookingAction(ACTION_NAME.LOAD_SEARCH);
    // Separates the two entries by 1.234 s, proving that the stamp is taken when an entry is
    // queued, not when it is sent.
    await advance(1234);
    state().addBookingAction(ACTION_NAME.LOAD_VIEW, 'L-88', 'B-3');
    await advance(30000);
    expect(batches()).toEqual([
      {
        deviceId: 'device-7',
        actions: [
          { name: 'Load Search', timestamp: '2026-03-02T14:00:00.000Z' },
          { name: 'Load View', timestamp: '2026-03-02T14:00:01.234Z', load: { id: 'L-88', brokerId: 'B-3' } },
        ],
        source: 'mobile_app',
      },
    ]);
  });

  // A load needs both ids, and 0 or an empty text counts as missing, just like null.
  it.each<[string, (string | number | null | undefined)[], object | undefined]>([
    ['both ids', [4410, 101], { id: 4410, brokerId: 101 }],
    ['a broker id of 0', [4410, 0], undefined],
    ['an empty load id', ['', 101], undefined],
    ['no ids', [], undefined],
    ['a missing broker id', ['L-1', null], undefined],
  ])('names the load only with %s', (_name, ids, load) => {
    state().addBookingAction(ACTION_NAME.CONTACT_PHONE_CLICK, ...ids);
    expect(state().actions[0].load).toEqual(load);
    // toEqual treats an undefined property as absent, so this line checks that the key itself is
    // left out.
    if (!load) expect(state().actions[0]).not.toHaveProperty('load');
  });

  it('sends without a device id before push registration or verification', async () => {
    state().addBookingAction(ACTION_NAME.OFFER_FORM_OPEN, 1, 2);
    await advance(30000);
    // A missing device id goes out as null and does not hold the batch back.
    expect(batches()[0].deviceId).toBeNull();
  });

  it('loses a batch whose request fails; later entries go in the next batch', async () => {
    // Applies to one request, so the next batch meets the normal handler.
    server.use(
      http.post('*/api/v1/internal/tallowin/booking-user-actions', () => HttpResponse.json({ message: 'down' }, { status: 503 }), {
        once: true,
      }),
    );
    state().addBookingAction(ACTION_NAME.OFFER_API_ATTEMPT, 1, 2);
    await advance(30000);
    // Empty despite the 503: the failed entries are not put back.
    expect(state().actions).toEqual([]);
    expect(batches()).toHaveLength(0);

    state().addBookingAction(ACTION_NAME.OFFER_SUCCESS, 1, 2);
    await advance(30000);
    expect(batches().map(namesIn)).toEqual([['Offer Success']]);
    // Another full interval passes without a second attempt at the lost batch.
    await advance(30000);
    expect(batches()).toHaveLength(1);
  });

  it('saves the emptied queue, so a restart after a send sends nothing again', async () => {
    queue(25);
    await settle();
    expect(batches()).toHaveLength(1);
    // Reads the stored text directly, since an emptied queue in memory alone would let the 25
    // entries return after a restart.
    expect(JSON.parse(storage.getString(PERSIST_KEY) ?? 'null').state.actions).toEqual([]);
    const before = state();
    restartAppStore();
    // The state read again after the restart is the one rebuilt from storage.
    expect(state()).not.toBe(before);
    expect(state().actions).toEqual([]);
    state().addBookingAction(ACTION_NAME.LOAD_VIEW, 'L-9', 101);
    await advance(30000);
    expect(batches().map(namesIn)).toEqual([Array(25).fill('Load Impression'), ['Load View']]);
  });

  it('sends with the stored token and the account selected when the batch goes out', async () => {
    authStorage.set(ACCESS_TOKEN_KEY, 'at-123');
    // The index moves from 0 to 2 between queueing and sending; the request carries '2', so it is
    // read at send time.
    state().setAllSelectedAccountInfo(0, null);
    state().addBookingAction(ACTION_NAME.LOAD_VIEW, 'L-1', 101);
    state().setAllSelectedAccountInfo(2, null);
    await advance(30000);
    expect(world.userActions).toEqual([
      expect.objectContaining({ kind: 'booking-actions', token: 'at-123', selectedAccountIndex: '2' }),
    ]);
  });

  it('sends entries left at shutdown with the first entry after the next start, 30000 ms after it', async () => {
    // Three entries are below the batch size, so they are still waiting when the store restarts.
    queue(3);
    restartAppStore();
    // Restored entries do not start the timer by themselves.
    expect(jest.getTimerCount()).toBe(0);
    expect(state().actions).toHaveLength(3);

    // Twice the interval passes and the three entries stay put, because no new entry has arrived.
    await advance(60000);
    expect(batches()).toHaveLength(0);
    state().addBookingAction(ACTION_NAME.BIN_FORM_OPEN, 9, 101);
    // The interval runs from the new entry, not from the restart: nothing at 29999 ms, then the
    // batch 1 ms later.
    await advance(29999);
    expect(batches()).toHaveLength(0);
    await advance(1);
    // The restored entries keep their place ahead of the new one and share its batch.
    expect(batches().map(namesIn)).toEqual([
      ['Load Impression', 'Load Impression', 'Load Impression', 'BIN Form Open'],
    ]);
  });
});
