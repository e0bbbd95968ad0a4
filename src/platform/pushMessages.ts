import { DeploymentSettings } from '../config/AppConfig';

// What the web and phone push messaging share: the permission answers, the message form handed to the
// handlers, and how a message's fields are read.

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;
export type AuthorizationStatusValue = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type MessageKind = 'foreground' | 'opened' | 'initial';

export type MessageListener = (message: RemoteMessage) => void;

// A deployment setting; a fresh clone uses the stand-in.
export function pushServiceUrl(): string {
  return DeploymentSettings.PUSH_SERVICE_URL;
}

export class PushRegistrationError extends Error {
  constructor(readonly status: number | false) {
    super(`Push registration failed (${status === false ? 'no answer' : `status ${status}`})`);
    this.name = 'PushRegistrationError';
  }
}

export function parseMessage(value: unknown): RemoteMessage | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as { messageId?: unknown; notification?: unknown; data?: unknown };
  const message: RemoteMessage = {};
  if (typeof raw.messageId === 'string') message.messageId = raw.messageId;
  if (raw.notification && typeof raw.notification === 'object') {
    const { title, body } = raw.notification as { title?: unknown; body?: unknown };
    message.notification = {
      ...(typeof title === 'string' ? { title } : null),
      ...(typeof body === 'string' ? { body } : null),
    };
  }
  if (raw.data && typeof raw.data === 'object') {
    // Data values are texts on the wire, as on the phones.
    message.data = Object.fromEntries(
      Object.entries(raw.data as Record<string, unknown>)
        .filter(([, v]) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')
        .map(([k, v]) => [k, String(v)]),
    );
  }
  return message;
}
