import { RequestHandler } from 'msw';
import { setupServer } from 'msw/native';
import { handlers } from '../backend/handlers';
import { recordRequest } from '../backend/requestLog';

/**
 * How long the stand-ins take to answer, in ms: 0 (at once) unless the Jest project sets
 * `globals.STANDIN_LATENCY_MS` or a test file calls `withStandinLatency`. The wait runs on the timers in force,
 * so under fake timers a reply comes when the test advances time past it.
 */
const PROJECT_LATENCY_MS = Number((globalThis as { STANDIN_LATENCY_MS?: unknown }).STANDIN_LATENCY_MS ?? 0);
let latencyMs = PROJECT_LATENCY_MS;

export function standinLatency(): number {
  return latencyMs;
}

/** The stand-ins answer after `ms` in the tests of the enclosing describe block (or file). */
export function withStandinLatency(ms: number): void {
  let before = latencyMs;
  beforeAll(() => {
    before = latencyMs;
    latencyMs = ms;
  });
  afterAll(() => {
    latencyMs = before;
  });
}

// Requests already held back: the hold sits in front of every handler set a test adds, so it may meet a request
// more than once.
const held = new Set<string>();

// Holds a request back and then lets the handlers behind it answer; it never answers itself, so a request that no
// handler knows still counts as unhandled.
class LatencyHandler extends RequestHandler {
  constructor() {
    super({ info: { header: 'stand-in latency' }, resolver: () => undefined });
  }

  override async run(args: Parameters<RequestHandler['run']>[0]): Promise<null> {
    if (latencyMs > 0 && !held.has(args.requestId)) {
      held.add(args.requestId);
      await new Promise((resolve) => setTimeout(resolve, latencyMs));
    }
    return null;
  }

  predicate(): boolean {
    return false;
  }

  log(): void {}
}

const latency = new LatencyHandler();

// The stand-in back ends, in-process: a test adds failures with server.use(...).
export const server = setupServer(latency, ...handlers);

// What a test adds answers late too.
const addHandlers = server.use.bind(server);
server.use = (...added) => addHandlers(latency, ...added);

const pending = new Set<string>();

/** Requests of this test whose reply has not been given yet. */
export function pendingReplies(): number {
  return pending.size;
}

/** Each test counts its own requests: one a test left waiting for ever does not hold up the next. */
export function forgetPendingReplies(): void {
  pending.clear();
}

server.events.on('request:start', ({ request, requestId }) => {
  pending.add(requestId);
  void recordRequest(request);
});
server.events.on('request:end', ({ requestId }) => {
  pending.delete(requestId);
  held.delete(requestId);
});
