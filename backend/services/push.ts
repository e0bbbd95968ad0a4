/*
 * Answers the push routes from the shared state in world.push. Registration ties an installation
 * id to a token, and the send, message and initial routes answer 404 for a token that no
 * registration produced. A sent message waits under its token, either in a queue or in the single
 * initial slot, until a poll takes it out. State therefore flows from register to send to poll,
 * and a restart of the app can be played by polling the initial route.
 */
import { randomBytes } from 'node:crypto';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { isReservedName } from '../tables';
import { world, type PushKind, type PushMessage } from '../world';

// The push-messaging service: it registers installations, keeps the messages sent to each token and hands
// them out when the app polls. The control route sends a message as the service's console would.

const KINDS: readonly PushKind[] = ['foreground', 'opened', 'initial'];

/**
 * A body that is not valid JSON becomes null, which isRecord refuses, so the handlers answer 400
 * instead of throwing.
 */
async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

/**
 * The truth test drops null, whose typeof is also 'object'.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);
const isTextRecord = (v: unknown): v is Record<string, string> =>
  isRecord(v) && Object.values(v).every((x) => typeof x === 'string');

/**
 * The table is keyed by installation id, so a token is looked for among its values. Null and the
 * empty string fail at once.
 */
const knownToken = (token: string | null): token is string =>
  Boolean(token) && [...world.push.tokens.values()].includes(token as string);

const unknownToken = () => HttpResponse.json({ error: 'Unknown registration token' }, { status: 404 });

export const pushHandlers: RequestHandler[] = [
  // One token per installation: asking again gives the same one.
  http.post(route(BASE_PATHS.push, '/v1/register'), async ({ request }) => {
    const body = await readJson(request);
    if (!isRecord(body) || typeof body.installationId !== 'string' || !body.installationId) {
      return HttpResponse.json({ error: 'installationId is required' }, { status: 400 });
    }
    const id = body.installationId;
    if (isReservedName(id)) return HttpResponse.json({ error: 'installationId is not allowed' }, { status: 400 });
    // An existing token wins and is merely stored again. A new one is 16 random bytes written as
    // 32 hex digits after the prefix.
    const token = world.push.tokens.get(id) ?? `qxpush-${randomBytes(16).toString('hex')}`;
    world.push.tokens.set(id, token);
    return HttpResponse.json({ token });
  }),

  // Hands out the waiting foreground and opened messages, each once.
  http.get(route(BASE_PATHS.push, '/v1/messages'), ({ request }) => {
    const token = new URL(request.url).searchParams.get('token');
    if (!knownToken(token)) return unknownToken();
    const messages = world.push.queues.get(token) ?? [];
    // Reading and deleting happen with no await between them, so a message sent meanwhile cannot
    // be dropped unseen.
    world.push.queues.delete(token);
    return HttpResponse.json({ messages });
  }),

  http.get(route(BASE_PATHS.push, '/v1/initial'), ({ request }) => {
    const token = new URL(request.url).searchParams.get('token');
    if (!knownToken(token)) return unknownToken();
    // One slot per token, emptied by this read; the reply holds null when nothing waits.
    const message = world.push.initial.get(token) ?? null;
    world.push.initial.delete(token);
    return HttpResponse.json({ message });
  }),

  // Control: {token, kind, notification?, data?}; data values must be texts, as the service requires.
  http.post(route(BASE_PATHS.push, '/control/send'), async ({ request }) => {
    const body = await readJson(request);
    if (!isRecord(body)) return HttpResponse.json({ error: 'A message record is required' }, { status: 400 });
    const { token, kind, notification, data } = body;
    // The token is checked before the kind, so a request wrong in both gets 404, not 400.
    if (typeof token !== 'string' || !knownToken(token)) return unknownToken();
    if (typeof kind !== 'string' || !KINDS.includes(kind as PushKind)) {
      return HttpResponse.json({ error: `kind must be one of ${KINDS.join(', ')}` }, { status: 400 });
    }
    if (notification !== undefined && !isTextRecord(notification)) {
      return HttpResponse.json({ error: 'notification must hold texts' }, { status: 400 });
    }
    if (data !== undefined && !isTextRecord(data)) {
      return HttpResponse.json({ error: 'data values must be texts' }, { status: 400 });
    }
    // Counted after every check, so a refused send uses up no number. The counter is shared by all
    // tokens: sends to two tokens give msg-1 and msg-2.
    world.push.sent += 1;
    const message: PushMessage = {
      messageId: `msg-${world.push.sent}`,
      kind: kind as PushKind,
      ...(notification ? { notification } : null),
      ...(data ? { data } : null),
    };
    // A second initial message replaces the one still waiting, while the other kinds line up in
    // sending order.
    if (message.kind === 'initial') world.push.initial.set(token, message);
    else world.push.queues.set(token, [...(world.push.queues.get(token) ?? []), message]);
    return HttpResponse.json({ messageId: message.messageId }, { status: 202 });
  }),

  http.get(route(BASE_PATHS.push, '/control/tokens'), () => HttpResponse.json(Object.fromEntries(world.push.tokens))),
];
