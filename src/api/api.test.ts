import { delay, http, HttpResponse } from 'msw';
import { requestLog } from '../../backend/requestLog';
import { server } from '../../test/server';
import { platformTesting } from '../platform/testing';
import { start } from '../platform/crashReporting';
import { api } from './api';

const BASE = 'http://localhost:4010/test-api';
const url = (path: string) => `${BASE}${path}`;

const loggedEvents = () => platformTesting.crashReporting.events();

beforeEach(() => start({ environment: 'TEST', sampleRate: 1 }));

describe('api statuses', () => {
  beforeEach(() => {
    server.use(
      http.get(url('/empty-200'), () => new HttpResponse(null, { status: 200 })),
      http.get(url('/created'), () => HttpResponse.json({ id: 7 }, { status: 201 })),
      http.get(url('/no-content'), () => new HttpResponse(null, { status: 204 })),
      http.get(url('/missing'), () => HttpResponse.json({ message: 'Load not found' }, { status: 404 })),
      http.get(url('/broken'), () => HttpResponse.json({ message: 'Database is down' }, { status: 500 })),
      http.get(url('/text'), () => HttpResponse.text('<html>not json</html>')),
      http.get(url('/ok'), () => HttpResponse.json({ status: true, items: [1, 2] })),
    );
  });

  it.each([
    ['200 with an empty body', '/empty-200', undefined, { data: null, status: 200, unreadableBody: true }],
    ['200 with JSON', '/ok', undefined, { data: { status: true, items: [1, 2] }, status: 200 }],
    ['200 that is not JSON', '/text', undefined, { data: null, status: 200, unreadableBody: true }],
    ['201 with the default list', '/created', undefined, { data: { id: 7 }, status: 201, error: 'Oops something went wrong.' }],
    ['201 when listed', '/created', [200, 201], { data: { id: 7 }, status: 201 }],
    ['204 not listed', '/no-content', [200], { data: null, status: 204 }],
    ['404 even when listed', '/missing', [200, 404], { data: { message: 'Load not found' }, status: 404, error: 'Oops something went wrong.' }],
    ['500 keeps the server message', '/broken', undefined, { data: { message: 'Database is down' }, status: 500, error: 'Oops something went wrong.' }],
  ])('%s', async (_name, path, codes, expected) => {
    const result = await api(url(path), { method: 'GET' }, codes);
    expect(result).toEqual(expected);
  });

  it('logs nothing for a reply it could read', async () => {
    await api(url('/broken'));
    expect(loggedEvents()).toHaveLength(0);
  });
});

describe('api time-out', () => {
  it('waits 30000 ms by default', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      server.use(http.get(url('/never'), () => delay('infinite')));
      let settled: unknown = null;
      const pending = api(url('/never')).then((r) => (settled = r));
      await jest.advanceTimersByTimeAsync(29999);
      expect(settled).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      await pending;
      expect(settled).toEqual({ data: null, status: false, error: 'Request timed out' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives up after the time-out without logging', async () => {
    server.use(
      http.get(url('/slow-head'), async () => {
        await delay(1000);
        return HttpResponse.json({ late: true });
      }),
    );
    const result = await api(url('/slow-head'), {}, [200], 50);
    expect(result).toEqual({ data: null, status: false, error: 'Request timed out' });
    expect(loggedEvents()).toHaveLength(0);
  });

  // A stream that sends its first bytes after `firstAfter` ms and the rest after `restAfter` ms more, or never.
  const streamedJson = (firstAfter: number, restAfter: number | 'never') => () => {
    const encoder = new TextEncoder();
    const stream = new ReadableStream({
      async start(controller) {
        await delay(firstAfter);
        controller.enqueue(encoder.encode('{"part":'));
        if (restAfter === 'never') return;
        await delay(restAfter);
        controller.enqueue(encoder.encode('"two"}'));
        controller.close();
      },
    });
    return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
  };

  it('reads a body that comes after the head but within the time-out', async () => {
    server.use(http.get(url('/slow-body'), streamedJson(0, 100)));
    const result = await api(url('/slow-body'), {}, [200], 1000);
    expect(result).toEqual({ data: { part: 'two' }, status: 200 });
  });

  it('gives up on a body that never ends once the time-out has passed since the request', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      server.use(http.get(url('/endless-body'), streamedJson(0, 'never')));
      let settled: unknown = null;
      const pending = api(url('/endless-body')).then((r) => (settled = r));
      await jest.advanceTimersByTimeAsync(29999);
      expect(settled).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toEqual({ data: null, status: false, error: 'Request timed out' });
      await pending;
      expect(loggedEvents()).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('times the head and the body together', async () => {
    server.use(http.get(url('/late-body'), streamedJson(60, 120)));
    const result = await api(url('/late-body'), {}, [200], 150);
    expect(result).toEqual({ data: null, status: false, error: 'Request timed out' });
  });
});

describe('api request body and headers', () => {
  beforeEach(() => {
    server.use(http.post(url('/echo'), () => HttpResponse.json({ ok: true })));
  });
  const lastRequest = () => requestLog.to('/test-api/echo').at(-1)!;

  it.each([false, 0, '', null, undefined])('sends no body for %p', async (body) => {
    await api(url('/echo'), { method: 'POST', body });
    expect(lastRequest().body).toBeNull();
  });

  it('sends a record as JSON with the JSON defaults', async () => {
    await api(url('/echo'), { method: 'POST', body: { loadId: 12, note: 'dock 4' } });
    const req = lastRequest();
    expect(req.body).toEqual({ loadId: 12, note: 'dock 4' });
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
  });

  it('lays caller headers over the defaults and still encodes JSON for another content type', async () => {
    await api(url('/echo'), {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Selectedaccountindex: '2' },
      body: { a: 1 },
    });
    const req = lastRequest();
    expect(req.headers['content-type']).toBe('text/plain');
    expect(req.headers.selectedaccountindex).toBe('2');
    expect(req.body).toBe('{"a":1}');
  });

  it('sends a multipart form unencoded', async () => {
    let received: { type: string | null; file: string | null; key: string | null } | null = null;
    server.use(
      http.post(url('/upload'), async ({ request }) => {
        const type = request.headers.get('content-type');
        const form = (await request.formData()) as unknown as { get(name: string): unknown };
        received = { type, key: form.get('key') as string | null, file: await (form.get('file') as Blob).text() };
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const form = new FormData();
    form.append('key', 'images/qx-scan-docs/scanImageuploads/1.jpg');
    form.append('file', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), '1.jpg');
    const result = await api(url('/upload'), { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: form }, [204]);
    expect(result).toEqual({ data: null, status: 204 });
    expect(received).toEqual({
      type: expect.stringMatching(/^multipart\/form-data; boundary=/),
      key: 'images/qx-scan-docs/scanImageuploads/1.jpg',
      file: 'jpeg-bytes',
    });
  });
});

describe('api content type', () => {
  let seen: { method: string; type: string | null; accept: string | null }[] = [];
  beforeEach(() => {
    seen = [];
    server.use(
      http.all(url('/headers'), ({ request }) => {
        seen.push({ method: request.method, type: request.headers.get('content-type'), accept: request.headers.get('accept') });
        return HttpResponse.json({ ok: true });
      }),
    );
  });

  // A content type on a request without a body makes a browser ask the other origin first (a pre-flight).
  it.each([
    ['GET with the defaults', 'GET', undefined, undefined, null],
    ['GET with the caller\'s JSON type', 'GET', { 'Content-Type': 'application/json' }, undefined, null],
    ['GET with a lower-case type', 'GET', { 'content-type': 'application/json' }, undefined, null],
    ['DELETE with the caller\'s JSON type', 'DELETE', { Accept: 'application/json', 'Content-Type': 'application/json' }, undefined, null],
    ['POST whose body is empty', 'POST', { 'Content-Type': 'application/json' }, '', null],
    ['POST with a body', 'POST', undefined, { loadId: 12 }, 'application/json'],
    ['PUT with a body and the caller\'s type', 'PUT', { 'Content-Type': 'application/json' }, { note: 'dock 4' }, 'application/json'],
    ['PUT with a body and another type', 'PUT', { 'Content-Type': 'text/plain' }, { a: 1 }, 'text/plain'],
  ] as const)('%s', async (_name, method, headers, body, type) => {
    const result = await api(url('/headers'), { method, headers: headers && { ...headers }, body });
    expect(result.status).toBe(200);
    expect(seen).toEqual([{ method, type, accept: 'application/json' }]);
  });
});

describe('api failures before a reply', () => {
  it('reports a network failure without logging', async () => {
    server.use(http.get(url('/down'), () => HttpResponse.error()));
    const result = await api(url('/down'));
    expect(result).toEqual({ data: null, status: false, error: 'Network request failed' });
    expect(loggedEvents()).toHaveLength(0);
  });

  // React Native's own client rejects with these words, not with a TypeError.
  it.each(['Network request failed', 'Network request timed out'])(
    'reports the platform client\'s %j as a network failure without logging',
    async (message) => {
      const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new Error(message));
      try {
        const result = await api(url('/ok'));
        expect(result).toEqual({ data: null, status: false, error: 'Network request failed' });
        expect(fetchSpy).toHaveBeenCalledTimes(1);
        expect(loggedEvents()).toHaveLength(0);
      } finally {
        fetchSpy.mockRestore();
      }
    },
  );

  it('logs any other failure without headers or body, even nested secrets', async () => {
    const body: Record<string, unknown> = { user: { email: 'a@b.co', password: 'Hunter2!x' } };
    body.self = body; // cannot be JSON-encoded
    const result = await api(
      url('/echo'),
      { method: 'POST', headers: { Authorization: 'Bearer tok-123' }, body, credentials: 'omit' },
      [200, 201],
      15000,
    );
    expect(result.status).toBe(false);
    expect(result.data).toBeNull();
    expect(result.error).toMatch(/circular/i);

    const events = loggedEvents();
    expect(events).toHaveLength(1);
    expect(events[0].level).toBe('error');
    expect(events[0].extra).toEqual({
      url: url('/echo'),
      method: 'POST',
      options: { method: 'POST', credentials: 'omit' },
      validationCodes: [200, 201],
      timeout: 15000,
    });
    const dump = JSON.stringify(events[0].extra);
    expect(dump).not.toMatch(/Hunter2|tok-123|password|Authorization/);
  });

  it('says "Unknown error." for a failure without a message', async () => {
    const thrower = { toJSON: () => { throw 'plain value'; } };
    const result = await api(url('/echo'), { method: 'POST', body: { thrower } });
    expect(result).toEqual({ data: null, status: false, error: 'Unknown error.' });
  });
});
