/*
 * Runs the configuration and toggle readers against a faked service and checks the value given,
 * the number of fetches and what is logged. `world.remoteConfig` holds what the service answers, a
 * handler passed to `server.use` makes the fetch route fail, and `requestLog` and the
 * crash-reporting events are read back afterwards. Defaults are registered before each test,
 * because a key without a remote value is answered from them. The first group runs on real timers;
 * the second fakes them, so that the 30000 ms and 60000 ms waits between tries pass at once.
 */
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../backend/requestLog';
import { world } from '../../backend/world';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS } from '../../test/backendFaults';
import { server } from '../../test/server';
import { start as startCrashReporting } from '../platform/crashReporting';
import { platformTesting } from '../platform/testing';
import { RemoteConfigDefaults } from './RemoteConfigDefaults';
import { getConfigRemotely, getFeatureToggleRemotely, setRemoteConfigDefaults } from './remoteConfig';

const FETCH_PATH = '/remote-config/v1/fetch';
const fetches = () => requestLog.to(FETCH_PATH, 'POST').length;
const loggedErrors = () => platformTesting.crashReporting.events().filter((e) => e.level === 'error');

/**
 * `HttpResponse.error()` fails the request at network level, with no status or body. The handler
 * is not limited to one use, so it meets each later try of the same test as well.
 */
function serviceDown(): void {
  server.use(http.post(`*${FETCH_PATH}`, () => HttpResponse.error()));
}

beforeEach(async () => {
  startCrashReporting({});
  await setRemoteConfigDefaults();
});

describe('remote-configuration readers', () => {
  // The comparison is with the whole object, so a built-in value that is added or changed fails
  // here until this list follows.
  it('holds every built-in value', () => {
    expect(RemoteConfigDefaults).toEqual({
      show_review_android: false,
      show_review_ios: false,
      use_carrier_validation: false,
      show_rewards_screen: true,
      app_redesign_use_carrier_validation: false,
      sentry_logging: true,
      sentry_config: { isLogging: true, sampleRate: 1 },
      minimum_required_version: '10.0.0',
      minimum_required_version_message:
        'This version of the app is no longer supported. Please update to the latest version.',
      banner_config: [],
    });
    // Registered as the service keeps them: texts, JSON values as JSON text.
    expect(platformTesting.remoteConfig.defaults()).toMatchObject({
      sentry_logging: 'true',
      sentry_config: '{"isLogging":true,"sampleRate":1}',
      banner_config: '[]',
      minimum_required_version: '10.0.0',
    });
  });

  // The type of the built-in value decides the reading, not the look of the remote text: `{"a":1}`
  // stays text because that key's default is text. For the others the text is parsed, and 'null'
  // parses to null, which `??` replaces with the built-in `[]`.
  it.each([
    ['a text value stays the text the service holds', 'minimum_required_version', '10.5', '10.5'],
    ['a text that looks like JSON is not parsed', 'minimum_required_version_message', '{"a":1}', '{"a":1}'],
    ['a JSON value comes back parsed', 'sentry_config', '{"isLogging":false,"sampleRate":0.5}', { isLogging: false, sampleRate: 0.5 }],
    ['a JSON null gives the built-in value', 'banner_config', 'null', []],
    ['a list is given as it is', 'banner_config', '[{"routes":["Loads"]}]', [{ routes: ['Loads'] }]],
  ])('%s', async (_label, key, remote, expected) => {
    world.remoteConfig = { [key]: remote };
    await expect(getConfigRemotely(key)).resolves.toEqual(expected);
    expect(loggedErrors()).toHaveLength(0);
  });

  // The fetch itself succeeds here and the parse throws afterwards, so no retry or wait takes
  // place and the test can run on real timers.
  it.each([
    ['text that is not JSON', 'not json'],
    ['an empty text', ''],
  ])('gives the built-in value and logs for %s', async (_label, remote) => {
    world.remoteConfig = { banner_config: remote };
    await expect(getConfigRemotely('banner_config')).resolves.toEqual([]);
    expect(loggedErrors()).toHaveLength(1);
    expect(loggedErrors()[0].extra).toEqual({ key: 'banner_config' });
  });

  // The fetch succeeds, so '10.0.0' comes through `getValue` from the defaults registered in
  // `beforeEach`, not from the fallback in the reader's catch branch.
  it('answers a text default when the service has no value for it', async () => {
    await expect(getConfigRemotely('minimum_required_version')).resolves.toBe('10.0.0');
  });

  // The first two rows have opposite defaults, so a reader that gave one fixed answer for a
  // missing value would fail one of them.
  it.each([
    ['no remote value: the registered default true', {}, 'show_rewards_screen', true],
    ['no remote value: the registered default false', {}, 'app_redesign_use_carrier_validation', false],
    ['a remote "false"', { sentry_logging: 'false' }, 'sentry_logging', false],
    ['a remote "true"', { use_carrier_validation: 'true' }, 'use_carrier_validation', true],
  ])('reads a toggle: %s', async (_label, remote, key, expected) => {
    world.remoteConfig = remote;
    await expect(getFeatureToggleRemotely(key)).resolves.toBe(expected);
  });

  it('reads a changed value at the next call, each call fetching again', async () => {
    await expect(getFeatureToggleRemotely('sentry_logging')).resolves.toBe(true);
    world.remoteConfig = { sentry_logging: 'false' };
    await expect(getFeatureToggleRemotely('sentry_logging')).resolves.toBe(false);
    // One fetch for each of the two calls: the readers keep no value between calls.
    expect(fetches()).toBe(2);
  });
});

describe('remote-configuration retries', () => {
  // The file's own `beforeEach` runs before this one, so registering the defaults has already
  // finished on real timers.
  beforeEach(() => {
    // The stand-ins answer through promises and Node's own ticks: only the app's timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Watches a reading without awaiting it: an await here would hang, since the faked clock moves
  // only when a test advances it. Advancing by 0 ms lets the first try go out and fail. The
  // returned object is live, so its `done` turns true later, when the reading resolves.
  async function settle(promise: Promise<unknown>): Promise<{ done: boolean }> {
    const state = { done: false };
    void promise.then(() => {
      state.done = true;
    });
    await jest.advanceTimersByTimeAsync(0);
    return state;
  }

  it('tries three times, waiting 30000 ms and then 60000 ms, then gives the built-in value and logs once', async () => {
    serviceDown();
    const reading = getConfigRemotely('minimum_required_version');
    const state = await settle(reading);
    expect(fetches()).toBe(1);

    // The wait is the base times the failures so far: 30000 × 1, then 30000 × 2. Stopping 1 ms
    // short of each limit pins the exact length, as a shorter wait would already show another
    // fetch.
    await jest.advanceTimersByTimeAsync(29999);
    expect(fetches()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetches()).toBe(2);

    await jest.advanceTimersByTimeAsync(59999);
    expect(fetches()).toBe(2);
    expect(state.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetches()).toBe(3);

    // No timer is advanced after the third fetch: the last failure throws at once instead of
    // waiting again.
    await expect(reading).resolves.toBe('10.0.0');
    expect(state.done).toBe(true);
    // One log for the whole reading, not one per try. The single failures are swallowed by the
    // retry loop, which throws its own error with this fixed message at the end.
    expect(loggedErrors()).toHaveLength(1);
    expect((loggedErrors()[0].payload as Error).message).toBe('Failed to fetch remote config');
    expect(loggedErrors()[0].extra).toEqual({ key: 'minimum_required_version' });
  });

  // The toggle reader recognises the fetch failure by its message and leaves it out of the log,
  // unlike the value reader. The 90000 ms are the two waits together, 30000 + 60000.
  it('does not log the fetch failure of a toggle', async () => {
    serviceDown();
    const reading = getFeatureToggleRemotely('show_rewards_screen');
    await jest.advanceTimersByTimeAsync(90000);
    await expect(reading).resolves.toBe(true);
    expect(fetches()).toBe(3);
    expect(loggedErrors()).toHaveLength(0);
  });

  it('takes the value of a later try when the service comes back', async () => {
    world.remoteConfig = { minimum_required_version: '11.0.0' };
    let refused = 0;
    // With `once`, this handler answers the first try only; the next one falls through to the
    // standing handler, which serves `world.remoteConfig`.
    server.use(
      http.post(`*${FETCH_PATH}`, () => {
        refused += 1;
        return HttpResponse.json({ error: 'busy' }, { status: 503 });
      }, { once: true }),
    );
    const reading = getConfigRemotely('minimum_required_version');
    await jest.advanceTimersByTimeAsync(30000);
    await expect(reading).resolves.toBe('11.0.0');
    // Proves that the first try really met the 503, so the value came from the second.
    expect(refused).toBe(1);
    expect(loggedErrors()).toHaveLength(0);
  });

  // The first reading activates both remote values. After a failed fetch the readers do not ask
  // the service for what it still holds: they go straight to the built-in values, so 'false'
  // becomes true again and '12.0.0' becomes '10.0.0'.
  it('gives the built-in value after a failed fetch, not the value an earlier fetch activated', async () => {
    world.remoteConfig = { sentry_logging: 'false', minimum_required_version: '12.0.0' };
    await expect(getFeatureToggleRemotely('sentry_logging')).resolves.toBe(false);
    serviceDown();
    const toggle = getFeatureToggleRemotely('sentry_logging');
    const version = getConfigRemotely('minimum_required_version');
    // Both readings were started before the clock moves, so their waits run side by side and 90000
    // ms cover the two.
    await jest.advanceTimersByTimeAsync(90000);
    await expect(toggle).resolves.toBe(true);
    await expect(version).resolves.toBe('10.0.0');
  });

  const BODIES = { refusal: { error: 'appInstanceId is required' }, failure: { error: 'Configuration backend unavailable' } };

  it.each(FAULT_KINDS)('%s once: the next try, 30000 ms on, takes the service value', async (kind) => {
    world.remoteConfig = { minimum_required_version: '11.0.0' };
    server.use(http.post(`*${FETCH_PATH}`, faultReply(kind, BODIES), { once: true }));
    const reading = getConfigRemotely('minimum_required_version');
    // Leaves room for a first try that ends only at the request time-out, plus the 30000 ms wait
    // that follows it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS + 30000);
    await expect(reading).resolves.toBe('11.0.0');
    expect(fetches()).toBe(2);
    expect(loggedErrors()).toHaveLength(0);
  });

  it.each(FAULT_KINDS)('%s on every try: the built-in value after three tries, one log', async (kind) => {
    world.remoteConfig = { minimum_required_version: '11.0.0' };
    server.use(http.post(`*${FETCH_PATH}`, faultReply(kind, BODIES)));
    const reading = getConfigRemotely('minimum_required_version');
    // The longest case: three tries that each last until the time-out, plus both waits of 30000
    // and 60000 ms.
    await jest.advanceTimersByTimeAsync(3 * REQUEST_TIME_OUT_MS + 90000);
    await expect(reading).resolves.toBe('10.0.0');
    expect(fetches()).toBe(3);
    expect(loggedErrors()).toHaveLength(1);
  });

  // A key unknown to the built-in values has no fallback, yet the readings still resolve, with
  // undefined, rather than reject.
  it('gives nothing for a key outside the built-in values when the fetch fails', async () => {
    serviceDown();
    const value = getConfigRemotely('no_such_value');
    const toggle = getFeatureToggleRemotely('no_such_toggle');
    await jest.advanceTimersByTimeAsync(90000);
    await expect(value).resolves.toBeUndefined();
    await expect(toggle).resolves.toBeUndefined();
  });
});
