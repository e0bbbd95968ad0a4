import { delay, HttpResponse, type HttpResponseResolver, type JsonBodyType } from 'msw';

// The ways a back end fails a call, as the app receives them. A time-out needs fake timers: advance past
// the request wrapper's 30000 ms.
export const FAULT_KINDS = ['time-out', 'network down', '4xx', '5xx', '5xx with a message body', 'malformed JSON', 'empty body'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const REQUEST_TIME_OUT_MS = 30000;

// How one back end words a refusal of the request (4xx) and a failure of its own with a message (5xx).
export interface FaultBodies {
  refusal: JsonBodyType;
  failure: JsonBodyType;
}

export function faultReply(kind: FaultKind, bodies: FaultBodies): HttpResponseResolver {
  switch (kind) {
    case 'time-out':
      return () => delay('infinite');
    case 'network down':
      return () => HttpResponse.error();
    case '4xx':
      return () => HttpResponse.json(bodies.refusal, { status: 400 });
    case '5xx':
      // A proxy in front of the service answers with its own page.
      return () => HttpResponse.html('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 502 });
    case '5xx with a message body':
      return () => HttpResponse.json(bodies.failure, { status: 500 });
    case 'malformed JSON':
      return () => new HttpResponse('{"response": {"status": tr', { status: 200, headers: { 'Content-Type': 'application/json' } });
    case 'empty body':
      return () => new HttpResponse(null, { status: 200 });
  }
}
