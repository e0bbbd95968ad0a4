import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { requestLog } from '../../../../backend/requestLog';
import { DEMO_DRIVER_PHONE, type StandinAction, type StandinStop } from '../../../../backend/services/loadTrackFixtures';
import { world } from '../../../../backend/world';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../../test/backendFaults';
import { verifiedDriver } from '../../../../test/driver';
import { Providers } from '../../../../test/render';
import { currentRoute, RootNavigation } from '../../../../test/rootNavigation';
import { server } from '../../../../test/server';
import { navigationRef } from '../../../navigation/navigationRef';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import type { LoadTrackDetailRecord } from '../trackTypes';
import { useLoadTrackDetails } from '../useLoadTrackDetails';
import * as details from './loadTrackDetails';
import { InputType, markFileActionDone, useUpdateAction } from './updateAction';

const { geolocation } = platformTesting;
const VALUE_PATH = '/lt/loadtrack/updateLTStopActionV2';
const FILE_PATH = '/lt/loadtrack/postScanActionV2';
/**
 * An empty result is how the tests show that nothing was posted to a path.
 */
const sentTo = (path: string) => requestLog.to(path, 'POST').map((r) => r.body as Record<string, unknown>);
const IMAGE = 'http://localhost:4010/assets/documents/QX880101_bol.JPEG';

/**
 * These lists are compared with `Object.keys` of the bodies, so they fix the order of the fields
 * as well as their names. Both kinds of body end with the same five.
 */
const TAIL = ['deviceInfo', 'driverInfo', 'stopId', 'actionId', 'location'];
const VALUE_KEYS = ['loadId', 'actionStatus', 'driverInput', ...TAIL];
const FILE_KEYS = ['loadId', 'emailAddress', 'driverName', 'companyName', 'driverEmail', 'DOT', 'MC', 'driverPhone', 'actionType', 'scanImageUrl', ...TAIL];
const LOCATION_KEYS = [
  'latitude', 'longitude', 'speed', 'timestamp', 'direction', 'accuracy', 'altitude', 'timestampMili',
  'timestampEncoded', 'lat', 'lon', 'locationProvider', 'hasAltitude', 'fg',
];

interface Target {
  loadId: number;
  stop: StandinStop;
  action: StandinAction;
}

// The first seeded action of a kind for the demo driver, found in the stand-in's own state.
function seeded(kind: number, where: (action: StandinAction) => boolean = () => true): Target {
  // The search follows the seed's own order of tracks, stops and groups and stops at the first
  // match, so the same seed gives the same target. The `where` filter lets a test ask for an
  // action that is still pending.
  for (const track of world.loadTracks[DEMO_DRIVER_PHONE]) {
    for (const stop of track.stops) {
      for (const group of stop.groupedActions ?? []) {
        const action = group.actions.find((a) => a.requireDriverInput === kind && where(a));
        if (action) return { loadId: track.loadId, stop, action };
      }
    }
  }
  // Throwing here makes a changed seed fail with the missing kind named, instead of as an
  // undefined target further on.
  throw new Error(`no seeded action of kind ${kind}`);
}

// The load's detail entry mounted as a screen would, with the bound service beside it.
function mountEntry(loadId: number) {
  // The spy has no replacement, so the real fetch still runs and is merely counted. One call is
  // the entry's first load; a second call is a refetch.
  const fetcher = jest.spyOn(details, 'getLoadTrackDetailsbyId');
  // Both hooks run in one render under the same providers, so what `send` does to the details
  // cache shows up in `entry`.
  const hook = renderHook(
    () => ({ entry: useLoadTrackDetails(loadId) as { data?: LoadTrackDetailRecord | null }, send: useUpdateAction() }),
    { wrapper: ({ children }: { children?: React.ReactNode }) => <Providers>{children}</Providers> },
  );
  return { ...hook, fetcher };
}

/**
 * The fetched record is shaped differently from the seed: a stop is found by `id` and its groups
 * sit in `actions`, where the seed has `stopId` and `groupedActions`. The seed's `stopId` is the
 * value to pass here.
 */
const actionIn = (record: LoadTrackDetailRecord | null | undefined, stopId: number, actionId: number) =>
  record?.stops
    .find((s) => s.id === stopId)
    ?.actions?.flatMap((g) => g.actions ?? [])
    .find((a) => a.actionId === actionId);
const pendingIn = (record: LoadTrackDetailRecord | null | undefined, stopId: number) =>
  record?.stops.find((s) => s.id === stopId)?.numOfPendingActions;

beforeEach(() => {
  verifiedDriver();
  // Every answer carries a location, so a fix must be available before a test sends one. The case
  // without a fix overrides this.
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
});

describe('updateAction bodies', () => {
  const options = (t: Target) => t.action.stopActionOptions;
  // The last column is the `actionStatus` expected in the body. A status that is passed in keeps
  // its type, '1' as text and 2 as a number. The option and the date pass none, and their bodies
  // still carry 2 and 4. The extras are functions because the option has to come from the seeded
  // action itself.
  it.each([
    ['a ticked box', InputType.CHECKBOX, () => ({ driverInput: '1', actionStatus: '1' }), '1'],
    ['a cleared box', InputType.CHECKBOX, () => ({ driverInput: '0', actionStatus: '0' }), '0'],
    ['a text', InputType.TEXT_INPUT, () => ({ driverInput: 'SEAL 48213', actionStatus: 2 }), 2],
    ['an option', InputType.DROPDOWN, (t: Target) => ({ driverInput: options(t)[0] }), 2],
    ['a date and time', InputType.DATE_TIME, () => ({ driverInput: '2026-12-28 09:30' }), 4],
  ] as const)('sends %s as a value answer with its status field', async (_, kind, extra, status) => {
    const target = seeded(kind);
    const { result } = mountEntry(target.loadId);
    const reply = await act(() => result.current.send(target.loadId, target.stop.stopId, target.action.actionId, kind, extra(target)));
    expect(reply).toEqual({ status: true, message: 'Action updated successfully' });
    const [body] = sentTo(VALUE_PATH);
    expect(Object.keys(body)).toEqual(VALUE_KEYS);
    expect(body).toMatchObject({ loadId: target.loadId, actionStatus: status, stopId: target.stop.stopId, actionId: target.action.actionId });
    expect(Object.keys(body.location as object)).toEqual(LOCATION_KEYS);
    // A value answer must leave the file path unused.
    expect(sentTo(FILE_PATH)).toEqual([]);
  });

  it.each([
    ['a scan', InputType.SCAN_DOC],
    ['a photo', InputType.FULL_PHOTO],
    ['a signature', InputType.SIGNATURE],
  ] as const)('sends %s as a file answer with the identity block and its actionType', async (_, kind) => {
    const target = seeded(kind);
    const { result } = mountEntry(target.loadId);
    const reply = await act(() => result.current.send(target.loadId, target.stop.stopId, target.action.actionId, kind, { scanImageUrl: IMAGE }));
    expect(reply).toEqual({ status: true, message: 'Document uploaded successfully' });
    const [body] = sentTo(FILE_PATH);
    expect(Object.keys(body)).toEqual(FILE_KEYS);
    // The input type doubles as the `actionType` of the body, which is why the table needs no
    // separate column for it.
    expect(body).toMatchObject({ actionType: kind, scanImageUrl: IMAGE, driverPhone: DEMO_DRIVER_PHONE });
    expect(Object.keys(body.location as object)).toEqual(LOCATION_KEYS);
  });

  // Without a profile the identity fields are sent as empty texts, not left out or null. None of
  // the profiles holds a phone number, and `driverPhone` is the demo driver's in each row, so it
  // does not depend on the profile.
  it.each([
    ['signed out', null, { emailAddress: '', driverName: '', companyName: '', driverEmail: '', DOT: '', MC: '' }],
    [
      'signed in as a carrier user',
      { email: 'dispatch@ruiztrucking.example', fullname: 'Ana Ruiz', companyName: 'Ruiz Trucking', username: 'ana@ruiz.example', dotNumber: '2456789', mc: '884213' },
      { emailAddress: 'dispatch@ruiztrucking.example', driverName: 'Ana Ruiz', companyName: 'Ruiz Trucking', driverEmail: 'ana@ruiz.example', DOT: '2456789', MC: '884213' },
    ],
    ['with a partial profile', { fullname: 'Ana Ruiz' }, { emailAddress: '', driverName: 'Ana Ruiz', companyName: '', DOT: '', MC: '' }],
  ])('names the driver %s, keeping the phone number', async (_, profile, expected) => {
    // The profile has to be in the store before the send, as the body is built from it at that
    // moment.
    appStore.getState().setCvProfileData(profile);
    const target = seeded(InputType.SIGNATURE);
    const { result } = mountEntry(target.loadId);
    await act(() => result.current.send(target.loadId, target.stop.stopId, target.action.actionId, InputType.SIGNATURE, { scanImageUrl: IMAGE }));
    expect(sentTo(FILE_PATH)[0]).toMatchObject({ ...expected, driverPhone: DEMO_DRIVER_PHONE });
  });

  it('sends nothing without a fix, opens the permissions screen and answers nothing', async () => {
    // Code 1 is the W3C code for a refused permission.
    geolocation.setError(1, 'User denied Geolocation');
    // The navigation tree is mounted first and waited for, because the send is expected to move it
    // to another screen and a container that is not ready cannot navigate.
    render(<RootNavigation />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    const target = seeded(InputType.CHECKBOX);
    const { result } = mountEntry(target.loadId);
    const reply = await act(() =>
      result.current.send(target.loadId, target.stop.stopId, target.action.actionId, InputType.CHECKBOX, { driverInput: '1', actionStatus: '1' }),
    );
    // Undefined sets this case apart from a refusal, which hands back an object with `status`
    // false.
    expect(reply).toBeUndefined();
    await waitFor(() => expect(currentRoute()?.name).toBe('Permissions'));
    expect(sentTo(VALUE_PATH)).toEqual([]);
  });
});

describe('updateAction and the shared details entry', () => {
  it('refetches the entry after a value answer, so the server decides what is done', async () => {
    // The action must be required and not yet done, or the pending count would have no reason to
    // fall.
    const target = seeded(InputType.CHECKBOX, (a) => a.isRequired === 1 && a.isCompleted === 0);
    const { result, fetcher } = mountEntry(target.loadId);
    await waitFor(() => expect(result.current.entry.data).toBeTruthy());
    const before = pendingIn(result.current.entry.data, target.stop.stopId)!;
    await act(() =>
      result.current.send(target.loadId, target.stop.stopId, target.action.actionId, InputType.CHECKBOX, { driverInput: '1', actionStatus: '1' }),
    );
    // The first call loaded the entry on mounting; the second is the refetch that the accepted
    // answer set off. The checks below wait for its data, since the call is counted before its
    // reply has arrived.
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(actionIn(result.current.entry.data, target.stop.stopId, target.action.actionId)?.isCompleted).toBe(1));
    expect(pendingIn(result.current.entry.data, target.stop.stopId)).toBe(before - 1);
  });

  it('marks a file answer done in place without a fetch, the count dropping for a pending required action', async () => {
    const target = seeded(InputType.SCAN_DOC, (a) => a.isRequired === 1 && a.isCompleted === 0);
    const { result, fetcher } = mountEntry(target.loadId);
    await waitFor(() => expect(result.current.entry.data).toBeTruthy());
    const before = pendingIn(result.current.entry.data, target.stop.stopId)!;
    // Taken before the send, so that the check afterwards can show the input unchanged while
    // `isCompleted` turns to 1.
    const { driverInput } = actionIn(result.current.entry.data, target.stop.stopId, target.action.actionId)!;
    await act(() => result.current.send(target.loadId, target.stop.stopId, target.action.actionId, InputType.SCAN_DOC, { scanImageUrl: IMAGE }));
    const after = result.current.entry.data;
    // Done at once; the answer itself is not written into the entry.
    expect(actionIn(after, target.stop.stopId, target.action.actionId)).toMatchObject({ isCompleted: 1, driverInput });
    expect(pendingIn(after, target.stop.stopId)).toBe(before - 1);
    // Still the one call from mounting, so the new count and the done mark came from the edit in
    // place and not from the server.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  // The service's own message is handed back when the reply has one, whether it came at HTTP 200
  // or 409. A reply without a `response` block and a failed connection both fall back to the
  // general upload text.
  it.each([
    ['a refusal at HTTP 200', () => HttpResponse.json({ response: { status: false, message: 'Image is unreadable' } }), { status: false, message: 'Image is unreadable' }],
    ['a 200 reply without response', () => HttpResponse.json({ status: true }), { status: false, message: 'Failed to upload document' }],
    ['a refusal with its own words', () => HttpResponse.json({ response: { status: false, message: 'Load closed' } }, { status: 409 }), { status: false, message: 'Load closed' }],
    ['no reply', () => HttpResponse.error(), { status: false, message: 'Failed to upload document' }],
  ])('leaves the action as it was after %s and hands back the outcome', async (_, reply, expected) => {
    server.use(http.post(`*${FILE_PATH}`, reply));
    const target = seeded(InputType.SCAN_DOC, (a) => a.isRequired === 1 && a.isCompleted === 0);
    const { result, fetcher } = mountEntry(target.loadId);
    await waitFor(() => expect(result.current.entry.data).toBeTruthy());
    const before = result.current.entry.data;
    const outcome = await act(() => result.current.send(target.loadId, target.stop.stopId, target.action.actionId, InputType.SCAN_DOC, { scanImageUrl: IMAGE }));
    expect(outcome).toEqual(expected);
    // Checked by identity: even a rewritten entry with equal content would fail here.
    expect(result.current.entry.data).toBe(before);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('does not refetch after a refused value answer that came with another status', async () => {
    // The 503 still carries a readable refusal, so the message must come through although the
    // status is an error.
    server.use(http.post(`*${VALUE_PATH}`, () => HttpResponse.json({ response: { status: false, message: 'Busy' } }, { status: 503 })));
    const target = seeded(InputType.TEXT_INPUT);
    const { result, fetcher } = mountEntry(target.loadId);
    await waitFor(() => expect(result.current.entry.data).toBeTruthy());
    const outcome = await act(() =>
      result.current.send(target.loadId, target.stop.stopId, target.action.actionId, InputType.TEXT_INPUT, { driverInput: 'x', actionStatus: 2 }),
    );
    expect(outcome).toEqual({ status: false, message: 'Busy' });
    // An accepted value answer would have brought this to two.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('refuses the next answer when the control route says so, and takes the one after', async () => {
    await fetch('http://localhost:4010/lt/control/stop-actions/refuse-next', { method: 'POST', body: JSON.stringify({ message: 'Seal mismatch' }) });
    const target = seeded(InputType.CHECKBOX);
    const { result } = mountEntry(target.loadId);
    const args = [target.loadId, target.stop.stopId, target.action.actionId, InputType.CHECKBOX, { driverInput: '1', actionStatus: '1' }] as const;
    const refused = await act(() => result.current.send(...args));
    expect(refused).toEqual({ status: false, message: 'Seal mismatch' });
    const taken = await act(() => result.current.send(...args));
    expect(taken).toEqual({ status: true, message: 'Action updated successfully' });
  });
});

describe('markFileActionDone', () => {
  const groupOf = (...actions: Record<string, unknown>[]) => ({ id: 1, name: 'Pickup', actions });
  // The pending count is passed in separately and not worked out from the actions. The second stop
  // has a pending action of its own, so a change that reached beyond the chosen stop would show.
  const record = (numOfPendingActions: number, ...actions: Record<string, unknown>[]) => ({
    id: 880101,
    loadNumber: 'QX880101',
    stops: [
      { id: 1, numOfPendingActions, actions: [groupOf(...actions)] },
      { id: 2, numOfPendingActions: 1, actions: [groupOf({ actionId: 9, isRequired: 1, isCompleted: 0 })] },
    ],
  });

  // The numbers are the stop's count before and after. A pending required action takes 2 to 1,
  // while a re-scan or an optional action leaves 1 at 1. In the last row true and false work like
  // 1 and 0, and the count goes from 1 to 0 although action 6 is still pending: it is lowered by
  // one, not counted anew.
  it.each([
    ['a pending required action', { actionId: 5, isRequired: 1, isCompleted: 0 }, 2, 1],
    ['an action already done (re-scan)', { actionId: 5, isRequired: 1, isCompleted: 1 }, 1, 1],
    ['an optional action', { actionId: 5, isRequired: 0, isCompleted: 0 }, 1, 1],
    ['a required action marked true', { actionId: 5, isRequired: true, isCompleted: false }, 1, 0],
  ])('marks %s done and counts it down only when it was pending', (_, action, count, expected) => {
    const before = record(count, action, { actionId: 6, isRequired: 1, isCompleted: 0 });
    const after = markFileActionDone(before, 1, 5);
    expect(after.stops[0].numOfPendingActions).toBe(expected);
    // The mark is the number 1 in every row, also where the flag was the boolean false before.
    expect(after.stops[0].actions[0].actions[0]).toEqual({ ...action, isCompleted: 1 });
    // Others untouched, the old record untouched.
    expect(after.stops[0].actions[0].actions[1]).toBe(before.stops[0].actions[0].actions[1]);
    // The untouched stop and action keep their identity, so code that compares by reference sees a
    // change only where there was one.
    expect(after.stops[1]).toBe(before.stops[1]);
    expect(before.stops[0].actions[0].actions[0]).toEqual(action);
  });

  it.each([
    ['an empty entry', undefined],
    ['a failed fetch', null],
    ['a record without stops', { id: 880101 }],
    ['another load, whose stop ids do not match', record(1, { actionId: 5, isRequired: 1, isCompleted: 0 })],
  ])('leaves %s as it is', (_, entry) => {
    // The record's stops have the ids 1 and 2, so 77 matches neither. The other entries have no
    // stops at all, and for them any id would do.
    const stopId = entry && 'stops' in entry ? 77 : 1;
    expect(markFileActionDone(entry, stopId, 5)).toBe(entry);
  });

  it('matches the stop id by type: its text is another stop', () => {
    const before = record(1, { actionId: 5, isRequired: 1, isCompleted: 0 });
    // The seeded id is the number 1, so the text '1' finds no stop and the same object comes back.
    expect(markFileActionDone(before, '1', 5)).toBe(before);
  });
});

describe('updateAction over the back-end faults', () => {
  // The two bodies have different words, so the outcome shows which one was read: '4xx' gives the
  // refusal's message and '5xx with a message body' the failure's. The remaining kinds bring no
  // usable message and end in the general text, for value answers too.
  const BODIES = {
    refusal: { response: { status: false, message: 'Seal number is required' } },
    failure: { response: { status: false, message: 'Load tracking is down for maintenance' } },
  };
  // The words the driver is shown: the service's own when its body has them.
  const WORDS: Record<FaultKind, string> = {
    'time-out': 'Failed to upload document',
    'network down': 'Failed to upload document',
    '4xx': 'Seal number is required',
    '5xx': 'Failed to upload document',
    '5xx with a message body': 'Load tracking is down for maintenance',
    'malformed JSON': 'Failed to upload document',
    'empty body': 'Failed to upload document',
  };

  // Restored after each test, also a failed one, so a stopped clock cannot hold up the next test's
  // `waitFor`.
  afterEach(() => jest.useRealTimers());

  // Each fault kind gives two rows, one for each path, and both rows expect the same words.
  it.each(
    FAULT_KINDS.flatMap((kind) => [
      [kind, 'a value answer', InputType.CHECKBOX, VALUE_PATH, { driverInput: '1', actionStatus: '1' }],
      [kind, 'a file answer', InputType.SCAN_DOC, FILE_PATH, { scanImageUrl: IMAGE }],
    ] as const),
  )('%s on %s: a failure in the service\'s words, the action still to do', async (kind, _answer, type, path, extra) => {
    const target = seeded(type, (a) => a.isRequired === 1 && a.isCompleted === 0);
    const { result } = mountEntry(target.loadId);
    await waitFor(() => expect(result.current.entry.data).toBeTruthy());
    const pending = pendingIn(result.current.entry.data, target.stop.stopId);
    // The clock is replaced only after the entry has loaded with real timers. The three excluded
    // functions stay real, so work queued through them goes on while the time-out waits for the
    // clock to be moved by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    server.use(http.post(`*${path}`, faultReply(kind, BODIES)));
    let outcome: Promise<unknown> = Promise.resolve();
    // The promise is kept and not awaited here: in the time-out case it cannot settle until the
    // clock moves, so waiting for it at this point would hang.
    act(() => {
      outcome = result.current.send(target.loadId, target.stop.stopId, target.action.actionId, type, extra);
    });
    await act(async () => {
      // The full time-out passes for every kind, so one sequence serves both the request that
      // never gets a reply and those that fail earlier.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    });
    // The general rule for callers: a fault ends in an outcome with `status` false, not in a
    // rejected promise.
    await act(async () => expect(await outcome).toEqual({ status: false, message: WORDS[kind] }));
    // Neither the done mark nor the pending count may move, so the driver still sees the action as
    // open and can send it again.
    expect(actionIn(result.current.entry.data, target.stop.stopId, target.action.actionId)?.isCompleted).toBe(0);
    expect(pendingIn(result.current.entry.data, target.stop.stopId)).toBe(pending);
  });
});
