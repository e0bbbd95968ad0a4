import { api } from '../api/api';
import { getUniqueId } from './deviceInfo';
import { platformOS } from './os';
import {
  AuthorizationStatus,
  parseMessage,
  PushRegistrationError,
  pushServiceUrl,
  type AuthorizationStatusValue,
  type MessageKind,
  type MessageListener,
  type RemoteMessage,
} from './pushMessages';

// Push messaging: notification permission, the registration token, messages received while the app is in
// the foreground, notifications the user opened, and the notification that launched the app. The browser
// talks to the push service over HTTP and picks up its messages by polling while someone listens.

export {
  AuthorizationStatus,
  PushRegistrationError,
  pushServiceUrl,
  type AuthorizationStatusValue,
  type MessageKind,
  type RemoteMessage,
} from './pushMessages';

export const POLL_INTERVAL_MS = 2000;

const foregroundListeners = new Set<MessageListener>();
const openedListeners = new Set<MessageListener>();
let tokenPromise: Promise<string> | null = null;
let pollTimer: ReturnType<typeof setTimeout> | null = null;
let polling: Promise<void> | null = null;
let testPermission: AuthorizationStatusValue | null = null;

type BrowserNotification = { permission: NotificationPermission; requestPermission: () => Promise<NotificationPermission> };

function browserNotification(): BrowserNotification | null {
  return (globalThis as { Notification?: BrowserNotification }).Notification ?? null;
}

function fromBrowser(permission: NotificationPermission): AuthorizationStatusValue {
  if (permission === 'granted') return AuthorizationStatus.AUTHORIZED;
  if (permission === 'denied') return AuthorizationStatus.DENIED;
  return AuthorizationStatus.NOT_DETERMINED;
}

/** Asks to show notifications (the browser's notification permission here). */
export async function requestPermission(): Promise<AuthorizationStatusValue> {
  if (testPermission !== null) return testPermission;
  const notification = browserNotification();
  if (!notification) return AuthorizationStatus.DENIED;
  if (notification.permission !== 'default') return fromBrowser(notification.permission);
  return fromBrowser(await notification.requestPermission());
}

async function register(): Promise<string> {
  const installationId = await getUniqueId();
  const result = await api<{ token?: unknown }>(`${pushServiceUrl()}/v1/register`, {
    method: 'POST',
    body: { installationId, platform: platformOS() },
  });
  const token = result.data?.token;
  if (result.error || typeof token !== 'string' || !token) throw new PushRegistrationError(result.status);
  return token;
}

/** This installation's registration token; the service gives the same one until the app is reinstalled. */
export function getToken(): Promise<string> {
  tokenPromise ??= register().catch((e: unknown) => {
    // The next call tries again.
    tokenPromise = null;
    throw e;
  });
  return tokenPromise;
}

/** The notification whose opening launched the app, once; null when the app was started otherwise. */
export async function getInitialNotification(): Promise<RemoteMessage | null> {
  let token: string;
  try {
    token = await getToken();
  } catch {
    return null;
  }
  const result = await api<{ message?: unknown }>(`${pushServiceUrl()}/v1/initial?token=${encodeURIComponent(token)}`);
  return parseMessage(result.data?.message);
}

function deliver(kind: string, message: RemoteMessage): void {
  const listeners = kind === 'foreground' ? foregroundListeners : kind === 'opened' ? openedListeners : null;
  for (const listener of [...(listeners ?? [])]) listener(message);
}

async function pollOnce(): Promise<void> {
  let token: string;
  try {
    token = await getToken();
  } catch {
    return;
  }
  const result = await api<{ messages?: unknown }>(`${pushServiceUrl()}/v1/messages?token=${encodeURIComponent(token)}`);
  const messages = Array.isArray(result.data?.messages) ? (result.data.messages as unknown[]) : [];
  for (const entry of messages) {
    const kind = (entry as { kind?: unknown } | null)?.kind;
    const message = parseMessage(entry);
    if (message && typeof kind === 'string') deliver(kind, message);
  }
}

const listening = (): boolean => foregroundListeners.size + openedListeners.size > 0;

function schedulePoll(): void {
  if (pollTimer || !listening()) return;
  pollTimer = setTimeout(() => {
    pollTimer = null;
    void poll().finally(schedulePoll);
  }, POLL_INTERVAL_MS);
}

// One poll at a time; a second caller waits for the running one.
function poll(): Promise<void> {
  polling ??= pollOnce().finally(() => {
    polling = null;
  });
  return polling;
}

function stopPollingWhenIdle(): void {
  if (listening() || !pollTimer) return;
  clearTimeout(pollTimer);
  pollTimer = null;
}

function subscribe(set: Set<MessageListener>, listener: MessageListener): () => void {
  set.add(listener);
  schedulePoll();
  return () => {
    set.delete(listener);
    stopPollingWhenIdle();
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

export const pushMessagingTesting = {
  // What the permission request answers, in place of the browser; null gives the browser back.
  setPermission(status: AuthorizationStatusValue | null): void {
    testPermission = status;
  },
  /**
   * Sends a message to this installation through the push service's control route, then picks it up at
   * once instead of waiting for the next poll. An "initial" message waits for `getInitialNotification`.
   */
  async send(kind: MessageKind, message: Omit<RemoteMessage, 'messageId'>): Promise<void> {
    const token = await getToken();
    const result = await api(`${pushServiceUrl()}/control/send`, { method: 'POST', body: { token, kind, ...message } }, [202]);
    if (result.error) throw new Error(`push send failed: ${result.status}`);
    if (kind !== 'initial') await poll();
  },
  listenerCount: (): number => foregroundListeners.size + openedListeners.size,
  reset(): void {
    foregroundListeners.clear();
    openedListeners.clear();
    if (pollTimer) clearTimeout(pollTimer);
    pollTimer = null;
    polling = null;
    tokenPromise = null;
    testPermission = null;
  },
};
