import * as Notifications from 'expo-notifications';
import { isAndroid } from './os';
import {
  AuthorizationStatus,
  parseMessage,
  PushRegistrationError,
  type AuthorizationStatusValue,
  type MessageKind,
  type MessageListener,
  type RemoteMessage,
} from './pushMessages';

// Push messaging on the phones: the system's notification permission, the device's own push token (FCM on
// Android, APNs on iOS), messages received in the foreground, notifications the user opened, and the one
// that launched the app, each handed to the handlers as the web build hands its polled ones.

export {
  AuthorizationStatus,
  PushRegistrationError,
  pushServiceUrl,
  type AuthorizationStatusValue,
  type MessageKind,
  type RemoteMessage,
} from './pushMessages';

// Android shows a message only on a channel, and asks for the permission once the first one exists.
const ANDROID_CHANNEL = { id: 'default', name: 'Quarnix' };

const foregroundListeners = new Set<MessageListener>();
const openedListeners = new Set<MessageListener>();
let received: { remove(): void } | null = null;
let responses: { remove(): void } | null = null;
let tokenPromise: Promise<string> | null = null;
// Opened notifications already handed out: the launching one may also reach the opened listener.
const handedOut = new Set<string>();
let testPermission: AuthorizationStatusValue | null = null;
let testInitial: Notifications.NotificationResponse | null = null;
let testMessages = 0;

function fromSystem(permission: Notifications.NotificationPermissionsStatus): AuthorizationStatusValue {
  const ios = permission.ios?.status;
  if (ios !== undefined) {
    if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return AuthorizationStatus.PROVISIONAL;
    if (ios === Notifications.IosAuthorizationStatus.AUTHORIZED || ios === Notifications.IosAuthorizationStatus.EPHEMERAL) {
      return AuthorizationStatus.AUTHORIZED;
    }
    if (ios === Notifications.IosAuthorizationStatus.DENIED) return AuthorizationStatus.DENIED;
    return AuthorizationStatus.NOT_DETERMINED;
  }
  if (permission.granted) return AuthorizationStatus.AUTHORIZED;
  if (permission.status === 'denied') return AuthorizationStatus.DENIED;
  return AuthorizationStatus.NOT_DETERMINED;
}

/** Asks to show notifications; the system asks the user only while the answer is open. */
export async function requestPermission(): Promise<AuthorizationStatusValue> {
  if (testPermission !== null) return testPermission;
  if (isAndroid()) {
    await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL.id, {
      name: ANDROID_CHANNEL.name,
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  const current = await Notifications.getPermissionsAsync();
  const status = fromSystem(current);
  if (status !== AuthorizationStatus.NOT_DETERMINED || !current.canAskAgain) return status;
  return fromSystem(await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }));
}

async function deviceToken(): Promise<string> {
  let token: Notifications.DevicePushToken;
  try {
    token = await Notifications.getDevicePushTokenAsync();
  } catch {
    throw new PushRegistrationError(false);
  }
  if (typeof token.data !== 'string' || !token.data) throw new PushRegistrationError(false);
  return token.data;
}

/** This installation's push token, from the system; the same until the system renews it. */
export function getToken(): Promise<string> {
  tokenPromise ??= deviceToken().catch((e: unknown) => {
    // The next call tries again.
    tokenPromise = null;
    throw e;
  });
  return tokenPromise;
}

function messageOf(notification: Notifications.Notification): RemoteMessage {
  const { identifier, content } = notification.request;
  const title = typeof content.title === 'string' ? content.title : undefined;
  const body = typeof content.body === 'string' ? content.body : undefined;
  // A data-only message has no notification part, as on the web.
  return (
    parseMessage({
      messageId: identifier,
      ...(title !== undefined || body !== undefined ? { notification: { title, body } } : null),
      ...(content.data ? { data: content.data } : null),
    }) ?? {}
  );
}

function deliver(listeners: Set<MessageListener>, message: RemoteMessage): void {
  for (const listener of [...listeners]) listener(message);
}

function onReceived(notification: Notifications.Notification): void {
  deliver(foregroundListeners, messageOf(notification));
}

function onResponse(response: Notifications.NotificationResponse): void {
  // Only a press on the notification itself opens the app's screen; a dismissal is not an opening.
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
  const id = response.notification.request.identifier;
  if (handedOut.has(id)) return;
  handedOut.add(id);
  deliver(openedListeners, messageOf(response.notification));
}

/** The notification whose opening launched the app, once; null when the app was started otherwise. */
export async function getInitialNotification(): Promise<RemoteMessage | null> {
  const response = testInitial ?? Notifications.getLastNotificationResponse();
  testInitial = null;
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const id = response.notification.request.identifier;
  if (handedOut.has(id)) return null;
  handedOut.add(id);
  return messageOf(response.notification);
}

// The system's listeners are held only while someone listens.
function syncSubscriptions(): void {
  if (foregroundListeners.size > 0) received ??= Notifications.addNotificationReceivedListener(onReceived);
  else if (received) {
    received.remove();
    received = null;
  }
  if (openedListeners.size > 0) responses ??= Notifications.addNotificationResponseReceivedListener(onResponse);
  else if (responses) {
    responses.remove();
    responses = null;
  }
}

function subscribe(set: Set<MessageListener>, listener: MessageListener): () => void {
  set.add(listener);
  syncSubscriptions();
  return () => {
    set.delete(listener);
    syncSubscriptions();
  };
}

/** Messages that arrive while the app is in the foreground. Returns the unsubscribe function. */
export function onMessage(listener: MessageListener): () => void {
  return subscribe(foregroundListeners, listener);
}

/** Notifications the user opened while the app was in the background. Returns the unsubscribe function. */
export function onNotificationOpenedApp(listener: MessageListener): () => void {
  return subscribe(openedListeners, listener);
}

// A message as the system hands it over.
function systemNotification(message: Omit<RemoteMessage, 'messageId'>): Notifications.Notification {
  testMessages += 1;
  return {
    date: Date.now(),
    request: {
      identifier: `test-message-${testMessages}`,
      content: {
        title: message.notification?.title ?? null,
        subtitle: null,
        body: message.notification?.body ?? null,
        data: message.data ?? {},
        sound: null,
      },
      trigger: null,
    },
  } as Notifications.Notification;
}

export const pushMessagingTesting = {
  // What the permission request answers, in place of the system; null gives the system back.
  setPermission(status: AuthorizationStatusValue | null): void {
    testPermission = status;
  },
  /**
   * The system hands this message over as it would a pushed one: to the app's listeners at once, or, for an
   * "initial" message, as the notification that launched the app for `getInitialNotification`.
   */
  async send(kind: MessageKind, message: Omit<RemoteMessage, 'messageId'>): Promise<void> {
    const notification = systemNotification(message);
    if (kind === 'foreground') {
      if (received) onReceived(notification);
      return;
    }
    const response = { notification, actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER } as Notifications.NotificationResponse;
    if (kind === 'initial') testInitial = response;
    else if (responses) onResponse(response);
  },
  listenerCount: (): number => foregroundListeners.size + openedListeners.size,
  reset(): void {
    foregroundListeners.clear();
    openedListeners.clear();
    syncSubscriptions();
    tokenPromise = null;
    handedOut.clear();
    testPermission = null;
    testInitial = null;
  },
};
