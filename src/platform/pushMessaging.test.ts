/*
 * Runs the web build's push messaging against the test server, where messages are posted to a
 * control route and come back to the listeners by polling. The first suite covers tokens,
 * delivery, the launching notification and what the control route refuses. The second puts a
 * single faulty reply in front of one route, then checks that the next call or poll recovers with
 * nothing lost. Fake timers stand in for the poll interval and the request time-out, so they have
 * to be in place before a listener or request starts a timer.
 */
import { http } from 'msw';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS } from '../../test/backendFaults';
import { server } from '../../test/server';
import { api } from '../api/api';
import {
  AuthorizationStatus,
  getInitialNotification,
  getToken,
  PushRegistrationError,
  onMessage,
  onNotificationOpenedApp,
  POLL_INTERVAL_MS,
  pushServiceUrl,
  requestPermission,
  type RemoteMessage,
} from './pushMessaging.web';
import { platformTesting } from './testing';

const { pushMessaging, deviceInfo } = platformTesting;

/**
 * Posts directly so that a test can send what the typed harness call would not accept, such as an
 * unknown kind. A refusal resolves with its `status` instead of rejecting.
 */
const sendRaw = (body: Record<string, unknown>) => api(`${pushServiceUrl()}/control/send`, { method: 'POST', body }, [202]);

describe('push messaging', () => {
  beforeEach(() => deviceInfo.set({ uniqueId: 'install-1' }));

  it('gives one token per installation', async () => {
    const first = await getToken();
    // The token has to follow `uniqueId` and outlast a reset: the same id gives the same token
    // again, another id a different one.
    pushMessaging.reset();
    await expect(getToken()).resolves.toBe(first);
    pushMessaging.reset();
    deviceInfo.set({ uniqueId: 'install-2' });
    await expect(getToken()).resolves.not.toBe(first);
  });

  it('answers denied where the platform has no notifications', async () => {
    await expect(requestPermission()).resolves.toBe(AuthorizationStatus.DENIED);
  });

  it('delivers each message once, to the listeners of its kind, by polling', async () => {
    // The three left real let promises and the mocked HTTP replies move on while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const foreground: RemoteMessage[] = [];
      const opened: RemoteMessage[] = [];
      const offForeground = onMessage((m) => foreground.push(m));
      const offOpened = onNotificationOpenedApp((m) => opened.push(m));
      const token = await getToken();
      await sendRaw({ token, kind: 'foreground', notification: { title: 'Hi' }, data: { message: 'One' } });
      await sendRaw({ token, kind: 'opened', data: { screenName: 'Settings' } });
      await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      // A further interval gives a later poll the chance to repeat a message, which the exact
      // lists below would show.
      await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      expect(foreground).toEqual([{ messageId: 'msg-1', notification: { title: 'Hi' }, data: { message: 'One' } }]);
      expect(opened).toEqual([{ messageId: 'msg-2', data: { screenName: 'Settings' } }]);
      offForeground();
      offOpened();
      // Only fake timers are counted, so this must come before the real ones return. Zero means
      // polling ended with the last listener.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('hands out the launching notification once', async () => {
    await pushMessaging.send('initial', { data: { screenName: 'Loads' } });
    await expect(getInitialNotification()).resolves.toMatchObject({ data: { screenName: 'Loads' } });
    await expect(getInitialNotification()).resolves.toBeNull();
  });

  it.each([
    ['an unknown token', { token: 'nope', kind: 'foreground' }, 404],
    ['an unknown kind', { kind: 'silent' }, 400],
    ['data that are not texts', { kind: 'opened', data: { loadId: 42 } }, 400],
  ])('the control route refuses %s', async (_case, body, status) => {
    const token = await getToken();
    // The row is spread last, so its own token replaces the valid one; the other rows keep it and
    // are refused for their kind or data alone.
    await expect(sendRaw({ token, ...body })).resolves.toMatchObject({ status });
  });
});

describe('push messaging over the back-end faults', () => {
  const BODIES = { refusal: { error: 'installationId is required' }, failure: { error: 'Push service unavailable' } };
  const failOnce = (path: string, kind: (typeof FAULT_KINDS)[number]) =>
    server.use(http.all(`${pushServiceUrl()}${path}`, faultReply(kind, BODIES), { once: true }));

  beforeEach(() => {
    deviceInfo.set({ uniqueId: 'install-1' });
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  async function settled<T>(call: Promise<T>): Promise<PromiseSettledResult<T>> {
    // Attached before the clock moves, so a rejection during the wait is already handled. The wait
    // is as long as the slowest fault, the time-out.
    const outcome = Promise.allSettled([call]);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    return (await outcome)[0];
  }

  it.each(FAULT_KINDS)('%s on registering: no token, and the next call registers', async (kind) => {
    failOnce('/v1/register', kind);
    expect(await settled(getToken())).toMatchObject({ status: 'rejected', reason: expect.any(PushRegistrationError) });
    expect(await settled(getToken())).toMatchObject({ status: 'fulfilled', value: expect.any(String) });
  });

  it.each(FAULT_KINDS)('%s on a poll: nothing delivered, the message comes with the next poll', async (kind) => {
    const foreground: RemoteMessage[] = [];
    const off = onMessage((m) => foreground.push(m));
    const token = await getToken();
    await sendRaw({ token, kind: 'foreground', data: { message: 'Load 880101 has a new comment' } });
    // Set only after registering and sending, so the poll is what fails.
    failOnce('/v1/messages', kind);
    // The failed poll ends (a time-out only after the wait); the next one is due a poll interval later.
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS + (kind === 'time-out' ? REQUEST_TIME_OUT_MS : 0));
    expect(foreground).toEqual([]);
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(foreground).toEqual([expect.objectContaining({ data: { message: 'Load 880101 has a new comment' } })]);
    off();
  });

  it.each(FAULT_KINDS)('%s on the launch notification: none now, still there when asked again', async (kind) => {
    await getToken();
    await settled(pushMessaging.send('initial', { data: { screenName: 'Loads' } }));
    failOnce('/v1/initial', kind);
    // Unlike `getToken`, a failure here gives null instead of rejecting, and must not use up the
    // notification.
    expect(await settled(getInitialNotification())).toEqual({ status: 'fulfilled', value: null });
    expect(await settled(getInitialNotification())).toMatchObject({ status: 'fulfilled', value: { data: { screenName: 'Loads' } } });
  });
});
