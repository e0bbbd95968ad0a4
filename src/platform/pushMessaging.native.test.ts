/* eslint-disable @typescript-eslint/no-require-imports -- the mocked native modules behind expo-notifications */
import { DeviceEventEmitter, Platform } from 'react-native';
import type { RemoteMessage } from './pushMessages';

// The phones' push messaging, driven through expo-notifications' own JavaScript over its mocked native
// modules (the app's tests take the web's: test/mocks.ts).
// A development build: the package refuses Android pushes inside the store's preview client only.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// jest-expo mocks no native module of Android's channels and topics: these keep what they are given.
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: { setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })) },
}));
// Left empty like the topics below: `pushMessaging.ts` calls no function of channel groups or
// topics, so these two only have to load with the package.
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () => ({ __esModule: true, default: {} }));
jest.mock('expo-notifications/build/TopicSubscriptionModule', () => ({ __esModule: true, default: {} }));

/**
 * `requireActual` goes past a mock registered for this path, and the `.ts` ending names the
 * phones' file rather than `pushMessaging.web`.
 */
const push = jest.requireActual<typeof import('./pushMessaging')>('./pushMessaging.ts');
const { AuthorizationStatus, pushMessagingTesting } = push;

/**
 * Each `.default` is the object the package itself calls into, so an answer queued on one of its
 * mocks comes back through the package's public functions. That holds for this file's module
 * registry; a copy loaded under `isolateModules` has mocks of its own.
 */
const permissions = require('expo-notifications/build/NotificationPermissionsModule').default as Record<string, jest.Mock>;
const tokens = require('expo-notifications/build/PushTokenManager').default as Record<string, jest.Mock>;
const channels = require('expo-notifications/build/NotificationChannelManager').default as Record<string, jest.Mock>;
const system = require('expo-notifications/build/NotificationsEmitterModule').default as Record<string, jest.Mock>;
// The native side's events reach the package through React Native's device event emitter.
const emit = (event: string, payload: unknown) => DeviceEventEmitter.emit(event, payload);

/**
 * Has to equal the package's `DEFAULT_ACTION_IDENTIFIER`: `onResponse` and
 * `getInitialNotification` drop a response with any other action, which is what the dismissal
 * below is for.
 */
const OPEN = 'expo.modules.notifications.actions.DEFAULT';
const DISMISS = 'com.apple.UNNotificationDismissActionIdentifier';

// A pushed notification as the native side reports it.
const pushed = (identifier: string, content: Record<string, unknown>) => ({
  date: 1,
  request: { identifier, content: { title: null, subtitle: null, body: null, data: null, sound: null, ...content }, trigger: { type: 'push' } },
});

// A permission answer as this phone's system gives it: iOS adds its own status.
const answer = (status: string, canAskAgain: boolean, iosStatus: number) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
  ...(Platform.OS === 'ios' ? { ios: { status: iosStatus } } : { android: { importance: 4 } }),
});

// The default is an app not launched from a notification. A `mockReturnValueOnce` in a test goes
// ahead of it for one call, then null answers again.
beforeEach(() => system.getLastNotificationResponse.mockReturnValue(null));
// The module keeps its listeners, token promise and handed-out identifiers between tests. Without
// the reset, the token of one test would answer the next, and the second opened row would deliver
// nothing, since all those rows use the identifier `n1`.
afterEach(() => pushMessagingTesting.reset());

describe(`push messaging on ${Platform.OS}`, () => {
  // Each row holds its name, what the system reports first, what the prompt brings (null where no
  // prompt may show) and the expected status. In the "no longer askable" row the status is still
  // open, but `canAskAgain` is false, so it is returned unasked. In the provisional row iOS goes
  // by its own status 3, read before `granted`; Android has no `ios` part and goes by `granted`
  // alone.
  it.each([
    ['granted', answer('granted', true, 2), null, AuthorizationStatus.AUTHORIZED],
    ['refused for good', answer('denied', false, 1), null, AuthorizationStatus.DENIED],
    ['open, then granted', answer('undetermined', true, 0), answer('granted', true, 2), AuthorizationStatus.AUTHORIZED],
    ['open, then refused', answer('undetermined', true, 0), answer('denied', false, 1), AuthorizationStatus.DENIED],
    ['open, no longer askable', answer('undetermined', false, 0), null, AuthorizationStatus.NOT_DETERMINED],
    [
      'granted quietly (iOS provisional)',
      answer('granted', true, 3),
      null,
      Platform.OS === 'ios' ? AuthorizationStatus.PROVISIONAL : AuthorizationStatus.AUTHORIZED,
    ],
  ])('answers the permission %s', async (_case, current, requested, expected) => {
    permissions.getPermissionsAsync.mockResolvedValueOnce(current);
    if (requested) permissions.requestPermissionsAsync.mockResolvedValueOnce(requested);
    await expect(push.requestPermission()).resolves.toBe(expected);
    // The two open rows with an answer do call this mock, so the check holds only while call
    // records are cleared between tests.
    if (!requested) expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();
    // iOS asks for alerts, badges and sounds; Android has no options to ask.
    else expect(permissions.requestPermissionsAsync).toHaveBeenCalledWith(Platform.OS === 'ios' ? { allowAlert: true, allowBadge: true, allowSound: true } : undefined);
  });

  // Importance 6: high, shown as a heads-up message.
  it('has the Android channel before it asks, and no channel on iOS', async () => {
    // An answer already granted ends the call without a prompt, which leaves the channel as the
    // one thing to look at.
    permissions.getPermissionsAsync.mockResolvedValueOnce(answer('granted', true, 2));
    await push.requestPermission();
    if (Platform.OS === 'android') expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith('default', { name: 'Quarnix', importance: 6 });
    else expect(channels.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('lets the harness answer the permission first', async () => {
    // A set answer returns at the top of `requestPermission`, ahead of the channel and of any
    // question to the system.
    pushMessagingTesting.setPermission(AuthorizationStatus.DENIED);
    await expect(push.requestPermission()).resolves.toBe(AuthorizationStatus.DENIED);
    expect(permissions.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it("gives the device's own push token, asked once", async () => {
    tokens.getDevicePushTokenAsync.mockResolvedValueOnce('device-token-1');
    await expect(push.getToken()).resolves.toBe('device-token-1');
    // No second native answer is queued: this call gets the promise stored by the first, as the
    // count below confirms.
    await expect(push.getToken()).resolves.toBe('device-token-1');
    expect(tokens.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
  });

  it('fails the token when the system fails', async () => {
    // Fresh copies of the package: it keeps a failed native answer for the rest of the run.
    let fresh = push;
    let native = tokens;
    // Both modules must load inside the same callback. Only then is `native` the token manager
    // that the package copy behind `fresh` calls; the outer `tokens` belongs to another registry
    // and its mock would never be reached.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./pushMessaging')>('./pushMessaging.ts');
      native = require('expo-notifications/build/PushTokenManager').default;
    });
    native.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no play services'));
    // The class comes from `fresh` too, as the isolated registry defines its own. `false` stands
    // for no answer at all; the system's own error text is not passed on.
    await expect(fresh.getToken()).rejects.toEqual(new fresh.PushRegistrationError(false));
  });

  it('fails the token when the system gives none, and asks again next time', async () => {
    tokens.getDevicePushTokenAsync.mockResolvedValueOnce('');
    await expect(push.getToken()).rejects.toEqual(new push.PushRegistrationError(false));
    // The rejection made `getToken` drop its stored promise, so this call asks the system afresh.
    // A kept rejection would fail every later call.
    tokens.getDevicePushTokenAsync.mockResolvedValueOnce('device-token-2');
    await expect(push.getToken()).resolves.toBe('device-token-2');
  });

  // Each row gives the content laid over the nulls of `pushed`, and the message expected from it.
  // In the first, 42 becomes '42' and true becomes 'true', while the nested object is left out
  // because only texts, numbers and booleans pass. A null title and body give no `notification`
  // part at all. The text form has to be parsed by the package, since `messageOf` reads
  // `content.data` only.
  const messages: [string, Record<string, unknown>, RemoteMessage][] = [
    [
      'a notification with data',
      { title: 'Load 42', body: 'Stop added', data: { loadId: 42, urgent: true, screenName: 'Tracking', nested: { a: 1 } } },
      { messageId: 'n1', notification: { title: 'Load 42', body: 'Stop added' }, data: { loadId: '42', urgent: 'true', screenName: 'Tracking' } },
    ],
    ['a data-only message', { data: { screenName: 'Settings' } }, { messageId: 'n1', data: { screenName: 'Settings' } }],
    ['data in its text form', { dataString: '{"loadId":"7"}' }, { messageId: 'n1', data: { loadId: '7' } }],
    ['a title alone', { title: 'Hello' }, { messageId: 'n1', notification: { title: 'Hello' } }],
  ];

  it.each(messages)('hands %s received in the foreground to the message listeners only', (_case, content, expected) => {
    // Both kinds are subscribed, so the silent one is silent by routing and not for want of a
    // subscription.
    const [foreground, opened] = [jest.fn(), jest.fn()];
    push.onMessage(foreground);
    push.onNotificationOpenedApp(opened);
    // Delivery runs inside the emit call, so the expectations can follow without waiting.
    emit('onDidReceiveNotification', pushed('n1', content));
    expect(foreground).toHaveBeenCalledWith(expected);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each(messages)('hands %s the user opened to the opened listeners only', (_case, content, expected) => {
    const [foreground, opened] = [jest.fn(), jest.fn()];
    push.onMessage(foreground);
    push.onNotificationOpenedApp(opened);
    emit('onDidReceiveNotificationResponse', { actionIdentifier: OPEN, notification: pushed('n1', content) });
    expect(opened).toHaveBeenCalledWith(expected);
    expect(foreground).not.toHaveBeenCalled();
  });

  it('does not take a dismissed notification for an opened one', () => {
    const opened = jest.fn();
    push.onNotificationOpenedApp(opened);
    emit('onDidReceiveNotificationResponse', { actionIdentifier: DISMISS, notification: pushed('n1', { title: 'x' }) });
    expect(opened).not.toHaveBeenCalled();
  });

  it('gives the launching notification once, and not again as an opened one', async () => {
    const opened = jest.fn();
    // Subscribed before the launch is read, so the silence after the emit below comes from the
    // remembered identifier, not from a missing listener.
    push.onNotificationOpenedApp(opened);
    system.getLastNotificationResponse.mockReturnValueOnce({ actionIdentifier: OPEN, notification: pushed('n9', { title: 'Load 9' }) });
    await expect(push.getInitialNotification()).resolves.toEqual({ messageId: 'n9', notification: { title: 'Load 9' } });
    emit('onDidReceiveNotificationResponse', { actionIdentifier: OPEN, notification: pushed('n9', { title: 'Load 9' }) });
    expect(opened).not.toHaveBeenCalled();
    // The system may report the same response again. The null below then comes from `n9` being in
    // `handedOut`, not from an empty answer.
    system.getLastNotificationResponse.mockReturnValueOnce({ actionIdentifier: OPEN, notification: pushed('n9', { title: 'Load 9' }) });
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });

  it('has no launching notification when the app was started otherwise', async () => {
    system.getLastNotificationResponse.mockReturnValueOnce(null);
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });

  it('stops listening to the system when the last listener goes', () => {
    const foreground = jest.fn();
    const off = push.onMessage(foreground);
    // Keeps the foreground set from emptying, so `off` takes away one listener while the system
    // subscription lives on for the other.
    const offOther = push.onMessage(jest.fn());
    off();
    emit('onDidReceiveNotification', pushed('n1', { title: 'a' }));
    expect(foreground).not.toHaveBeenCalled();
    offOther();
    expect(pushMessagingTesting.listenerCount()).toBe(0);
    // Empty sets alone would not show that the native subscription was removed; the emitter's own
    // count does.
    expect(DeviceEventEmitter.listenerCount('onDidReceiveNotification')).toBe(0);
  });

  // The harness's calls, as the app's tests make them on the web build.
  it.each([
    ['foreground', 'onMessage'],
    ['opened', 'onNotificationOpenedApp'],
  ] as const)('delivers a %s message sent through the harness as the system would', async (kind, subscribe) => {
    const listener = jest.fn();
    // Subscribing has to come first: `send` passes a foreground or opened message on only while
    // the matching system subscription is held, and otherwise drops it.
    push[subscribe](listener);
    await pushMessagingTesting.send(kind, { notification: { title: 'Load 42' }, data: { loadId: '42' } });
    // The identifier is `test-message-` and a counter that `reset` leaves running, so its number
    // depends on the tests before.
    expect(listener).toHaveBeenCalledWith({ messageId: expect.any(String), notification: { title: 'Load 42' }, data: { loadId: '42' } });
  });

  it('keeps an initial message sent through the harness for the launch', async () => {
    // Needs no listener: the response waits in `testInitial`, which is read ahead of the system's
    // answer. The first read clears it, so the second falls back to the null set before each test.
    await pushMessagingTesting.send('initial', { data: { screenName: 'Settings' } });
    await expect(push.getInitialNotification()).resolves.toEqual({ messageId: expect.any(String), data: { screenName: 'Settings' } });
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });
});
