import { act, render, screen, waitFor } from '../../test/render';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { Text } from 'react-native';
import { BASE_PATHS } from '../../backend/paths';
import { requestLog } from '../../backend/requestLog';
import { world, type UpdateBundle } from '../../backend/world';
import { FAULT_KINDS, faultReply } from '../../test/backendFaults';
import { server } from '../../test/server';
import { start as startCrashReporting } from '../platform/crashReporting';
import { storage } from '../platform/keyValueStore';
import { BUILT_IN_BUNDLE_ID, getBundleId } from '../platform/otaUpdates';
import { platformTesting } from '../platform/testing';
import { HOT_UPDATER_RESPONSE_KEY, storeUpdateResult, withUpdates } from './updateResult';

const { otaUpdates } = platformTesting;

/**
 * An optional Android production update. Its target 10.0.x covers the version 10.0.0 that
 * `beforeEach` sets, so a pushed bundle is offered as it stands and a test overrides only the
 * fields it is about.
 */
const bundle = (fields: Partial<UpdateBundle>): UpdateBundle => ({
  id: '0197a1c2-7d40-7000-8000-4f1e2d3c4b5a',
  platform: 'android',
  channel: 'production',
  targetAppVersion: '10.0.x',
  enabled: true,
  shouldForceUpdate: false,
  message: null,
  ...fields,
});

/**
 * One line of text is enough of an app here: while the wrapper shows its own update screen, 'app'
 * is absent.
 */
const Updating = withUpdates(function AppStandIn() {
  return <Text>app</Text>;
});

/**
 * The leading `*` lets the mock match whatever host the client calls.
 */
const CHECK = `*${BASE_PATHS.updates}/api/check-update`;
const errors = () => platformTesting.crashReporting.events().filter((e) => e.level === 'error');

/**
 * A missing key gives undefined rather than a parse error, so the tests can tell "nothing stored"
 * from a stored record.
 */
const stored = () => {
  const text = storage.getString(HOT_UPDATER_RESPONSE_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

beforeEach(() => {
  platformTesting.os.setOS('android');
  platformTesting.deviceInfo.set({ version: '10.0.0' });
  startCrashReporting({});
});

/**
 * Expects the checking screen straight after rendering, before a reply can have arrived. Mocks,
 * stored records and the installed bundle id must therefore be in place before this call.
 */
async function start() {
  render(<Updating />);
  expect(screen.getByText('Checking for Update...')).toBeTruthy();
}

describe('update check at start', () => {
  it('checks with the appVersion strategy, shows the app and stores an up-to-date result', async () => {
    await start();
    await screen.findByText('app');
    const [check] = requestLog.to(`${BASE_PATHS.updates}/api/check-update`, 'GET');
    // The whole query is compared, so an extra parameter fails the test as well. With nothing
    // installed yet, the id sent is that of the built-in bundle.
    expect(check.query).toEqual({
      strategy: 'appVersion',
      platform: 'android',
      appVersion: '10.0.0',
      channel: 'production',
      bundleId: BUILT_IN_BUNDLE_ID,
    });
    // The `isItLoggedToAnalytic` flag is not part of the update result; `storeUpdateResult` adds
    // it as false.
    expect(stored()).toEqual({ status: 'UP_DATE', shouldForceUpdate: false, message: null, id: BUILT_IN_BUNDLE_ID, isItLoggedToAnalytic: false });
  });

  it('installs an optional update and goes on without a reload', async () => {
    world.updateBundles.push(bundle({ message: 'Faster load search' }));
    await start();
    await screen.findByText('app');
    expect(stored()).toEqual({
      status: 'UPDATE',
      shouldForceUpdate: false,
      message: 'Faster load search',
      id: '0197a1c2-7d40-7000-8000-4f1e2d3c4b5a',
      isItLoggedToAnalytic: false,
    });
    // The new bundle id is already in place although the reload count stays at 0: an optional
    // update is installed without interrupting the running app.
    expect(getBundleId()).toBe('0197a1c2-7d40-7000-8000-4f1e2d3c4b5a');
    expect(otaUpdates.reloads()).toBe(0);
  });

  it('reloads on a forced update, keeping the update screen with its message until then', async () => {
    world.updateBundles.push(bundle({ shouldForceUpdate: true, message: 'Required fix' }));
    await start();
    // The app text never comes in this run, so the reload count is what marks the end of the
    // process.
    await waitFor(() => expect(otaUpdates.reloads()).toBe(1));
    expect(screen.getByText('Updating...')).toBeTruthy();
    expect(screen.getByText('Required fix')).toBeTruthy();
    expect(screen.queryByText('app')).toBeNull();
    expect(stored()).toMatchObject({ status: 'UPDATE', shouldForceUpdate: true });
  });

  it('leaves an earlier stored result untouched by a result of another status', async () => {
    // The flag is true on purpose: a rewrite by `storeUpdateResult` would set it to false, and the
    // text comparison at the end would show it.
    const earlier = JSON.stringify({ status: 'UPDATE', id: 'earlier', shouldForceUpdate: false, message: null, isItLoggedToAnalytic: true });
    storage.set(HOT_UPDATER_RESPONSE_KEY, earlier);
    // The installed bundle was withdrawn, so the service rolls back to the built-in one.
    otaUpdates.setBundleId('0197a1c2-7d40-7000-8000-000000000001');
    await start();
    // Going back to the built-in bundle reloads too, but its status is neither 'UP_DATE' nor
    // 'UPDATE', so `storeUpdateResult` returns before it writes.
    await waitFor(() => expect(otaUpdates.reloads()).toBe(1));
    expect(getBundleId()).toBe(BUILT_IN_BUNDLE_ID);
    expect(storage.getString(HOT_UPDATER_RESPONSE_KEY)).toBe(earlier);
  });

  it('shows the app, logs the failure and stores nothing when the check fails', async () => {
    server.use(http.get(CHECK, () => HttpResponse.json({ error: 'down' }, { status: 503 })));
    await start();
    await screen.findByText('app');
    expect(errors()).toHaveLength(1);
    expect(stored()).toBeUndefined();
  });

  // These replies all carry HTTP status 200, so only a check of the body can tell them from a good
  // answer. 'UP_DATE' is a status of the stored record, yet as a reply from the service it counts
  // as unknown.
  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a body that is not JSON', () => new HttpResponse('OK', { status: 200 })],
    ['an empty record', () => HttpResponse.json({})],
    ['an update without an id', () => HttpResponse.json({ status: 'UPDATE', shouldForceUpdate: true, message: null })],
    ['an unknown status', () => HttpResponse.json({ status: 'UP_DATE', id: 'x', shouldForceUpdate: false })],
    ['a list', () => HttpResponse.json([])],
  ])('takes %s for a failure, not for up to date', async (_case, reply) => {
    const earlier = JSON.stringify({ status: 'UPDATE', id: 'earlier', shouldForceUpdate: false, message: null, isItLoggedToAnalytic: true });
    storage.set(HOT_UPDATER_RESPONSE_KEY, earlier);
    server.use(http.get(CHECK, reply));
    await start();
    await screen.findByText('app');
    expect(errors()).toHaveLength(1);
    expect(storage.getString(HOT_UPDATER_RESPONSE_KEY)).toBe(earlier);
    expect(otaUpdates.reloads()).toBe(0);
  });

  // The update check waits 10000 ms, not the usual 30000: the app must not sit on the update screen.
  it.each(FAULT_KINDS)('%s: the app shows within 10000 ms, the failure is logged once, the bundle and stored result stay', async (kind) => {
    const earlier = JSON.stringify({ status: 'UPDATE', id: 'earlier', shouldForceUpdate: false, message: null, isItLoggedToAnalytic: true });
    storage.set(HOT_UPDATER_RESPONSE_KEY, earlier);
    const bundleBefore = getBundleId();
    server.use(http.get(CHECK, faultReply(kind, { refusal: { error: 'appVersion is required' }, failure: { error: 'Bundle store unavailable' } })));
    // The timers are faked so that the wait costs no real time, while the microtask and immediate
    // queues stay real so that promises and mocked replies can still make progress.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await start();
      // Moving the clock inside `act` applies the state changes that the timeout causes before the
      // screen is read.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10000);
      });
      // An immediate query, not a waiting one: the app has to be there at this very moment.
      expect(screen.getByText('app')).toBeTruthy();
    } finally {
      // Done in `finally`, so a failed expectation does not leave a faked clock to the tests that
      // follow.
      jest.useRealTimers();
    }
    expect(errors()).toHaveLength(1);
    expect(storage.getString(HOT_UPDATER_RESPONSE_KEY)).toBe(earlier);
    expect(getBundleId()).toBe(bundleBefore);
    expect(otaUpdates.reloads()).toBe(0);
  });

  it('does not reload again for a forced update of the bundle already installed', async () => {
    const installed = '0197a1c2-7d40-7000-8000-4f1e2d3c4b5a';
    otaUpdates.setBundleId(installed);
    // The reply is written by hand to offer the very id that is installed. If the wrapper obeyed
    // it, every start would reload into the same forced update again.
    server.use(http.get(CHECK, () => HttpResponse.json({ status: 'UPDATE', id: installed, shouldForceUpdate: true, message: 'Required fix' })));
    await start();
    await screen.findByText('app');
    expect(otaUpdates.reloads()).toBe(0);
    expect(getBundleId()).toBe(installed);
    // The record differs from the reply: it says 'UP_DATE', is no longer forced and has lost the
    // message, because nothing was installed.
    expect(stored()).toEqual({ status: 'UP_DATE', shouldForceUpdate: false, message: null, id: installed, isItLoggedToAnalytic: false });
  });

  it('warns and goes on when the result cannot be stored', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const set = jest.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    // An error that escaped `storeUpdateResult` would fail the test on this line; its catch turns
    // the error into a console warning.
    act(() => storeUpdateResult({ status: 'UPDATE', shouldForceUpdate: false, message: null, id: 'x' }));
    expect(warn).toHaveBeenCalled();
    set.mockRestore();
    warn.mockRestore();
    expect(stored()).toBeUndefined();
  });
});
