import { delay, http, HttpResponse } from 'msw';
import { z } from 'zod';
import { CONTROL_PATH, route } from './paths';
import { world } from './world';

// Replies a test queued for the next calls of a route, in order, in place of the stand-in's own. Requests
// answered from the queue change nothing. A queued reply can:
// - wait first (`delayMs`), then answer as below;
// - drop the connection (`drop`);
// - send its own `body` (a text as it is, anything else as JSON) with `status` (default 200);
// - send the stand-in's own reply, or that reply with malformed rows (`rows`: "own" or "malformed"), with `status`;
// - send `status` alone, with no body;
// - with `delayMs` alone, send the stand-in's own reply late.

export const cannedReplySchema = z.object({
  status: z.number().int().min(200).max(599).optional(),
  body: z.unknown().optional(),
  rows: z.enum(['own', 'malformed']).optional(),
  drop: z.boolean().optional(),
  delayMs: z.number().int().min(0).max(120000).optional(),
});

export type CannedReply = z.infer<typeof cannedReplySchema>;

export function queueReply(route: string, reply: CannedReply): void {
  (world.cannedReplies[route] ??= []).push(reply);
}

/** What the handler should do with the next queued reply of a route: answer with it, or answer its own way. */
export type CannedOutcome = { response: Response } | { own: { malformed: boolean; status?: number } } | null;

export async function nextReply(route: string): Promise<CannedOutcome> {
  const next = world.cannedReplies[route]?.shift();
  if (!next) return null;
  if (next.delayMs) await delay(next.delayMs);
  if (next.drop) return { response: HttpResponse.error() };
  if (next.body !== undefined) {
    const status = next.status ?? 200;
    return {
      response: typeof next.body === 'string' ? new HttpResponse(next.body, { status }) : HttpResponse.json(next.body, { status }),
    };
  }
  if (next.rows) return { own: { malformed: next.rows === 'malformed', status: next.status } };
  if (next.status !== undefined) return { response: new HttpResponse(null, { status: next.status }) };
  return { own: { malformed: false } };
}

/**
 * Answers a route through its queue: a queued reply, else the handler's own (told whether to break its rows
 * and which status to send it with).
 */
export async function withQueue(route: string, own: (malformed: boolean) => Response | Promise<Response>): Promise<Response> {
  const outcome = await nextReply(route);
  if (outcome && 'response' in outcome) return outcome.response;
  const response = await own(outcome?.own.malformed ?? false);
  const status = outcome?.own.status;
  if (status === undefined || status === response.status) return response;
  return new HttpResponse(response.body, { status, headers: response.headers });
}

// Routes whose next replies the control route may queue, by their stand-in path (base included).
const QUEUEABLE = new Set<string>();

export function queueable(name: string): string {
  QUEUEABLE.add(name);
  return name;
}

const refuse = (message: string, status = 400) => HttpResponse.json({ status: false, message }, { status });

async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

// For tests and e2e flows: {"route": "/poi/v2/getnearbypois", ...reply} queues the next reply of that route.
export const cannedReplyHandlers = [
  http.post(route(CONTROL_PATH, '/next-reply'), async ({ request }) => {
    const body = await readJson(request);
    const name = body && typeof body === 'object' ? (body as Record<string, unknown>).route : undefined;
    if (typeof name !== 'string' || !QUEUEABLE.has(name)) return refuse(`route must be one of ${[...QUEUEABLE].join(', ')}`, 404);
    const { route: _name, ...reply } = body as Record<string, unknown>;
    const parsed = cannedReplySchema.strict().safeParse(reply);
    if (!parsed.success) return refuse('Invalid reply');
    queueReply(name, parsed.data);
    return new HttpResponse(null, { status: 204 });
  }),
  http.delete(route(CONTROL_PATH, '/next-reply'), () => {
    for (const name of QUEUEABLE) delete world.cannedReplies[name];
    return new HttpResponse(null, { status: 204 });
  }),
];
