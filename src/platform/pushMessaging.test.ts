import { api } from '../api/api';
import {
  AuthorizationStatus,
  getInitialNotification,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  POLL_INTERVAL_MS,
  pushServiceUrl,
  requestPermission,
  type RemoteMessage,
} from './pushMessaging';
import { platformTesting } from './testing';

const { pushMessaging, deviceInfo } = platformTesting;

const sendRaw = (body: Record<string, unknown>) => api(`${pushServiceUrl()}/control/send`, { method: 'POST', body }, [202]);

describe('push messaging', () => {
  beforeEach(() => deviceInfo.set({ uniqueId: 'install-1' }));

  it('gives one token per installation', async () => {
    const first = await getToken();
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
      await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      expect(foreground).toEqual([{ messageId: 'msg-1', notification: { title: 'Hi' }, data: { message: 'One' } }]);
      expect(opened).toEqual([{ messageId: 'msg-2', data: { screenName: 'Settings' } }]);
      offForeground();
      offOpened();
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
    await expect(sendRaw({ token, ...body })).resolves.toMatchObject({ status });
  });
});
