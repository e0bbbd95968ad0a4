import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { getResponse } from 'msw';
import { handlers } from './handlers';
import { recordRequest } from './requestLog';

export const DEFAULT_PORT = Number(process.env.QX_BACKEND_PORT ?? 4010);

// Only pages served from this machine may call the stand-ins: a page from anywhere else could read the request
// log or change the shared state through a browser that has the app open.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

// A page elsewhere can still reach this port by pointing a name of its own at 127.0.0.1 (DNS rebinding): its
// requests then carry that name as their Host, so only the loopback names, with any port, are answered.
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (origin === undefined || !isLoopbackOrigin(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

// Enough for any JSON the app sends; document uploads are larger.
export const MAX_BODY_BYTES = 1024 * 1024;
export const MAX_MULTIPART_BYTES = 25 * 1024 * 1024;

class BodyTooLarge extends Error {}

function bodyLimit(req: IncomingMessage): number {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/') ? MAX_MULTIPART_BYTES : MAX_BODY_BYTES;
}

async function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined;
  const limit = bodyLimit(req);
  if (Number(req.headers['content-length'] ?? 0) > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  // Read to the end even past the limit (keeping nothing), so that the client is there to read the answer.
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size <= limit) chunks.push(chunk as Buffer);
  }
  if (size > limit) throw new BodyTooLarge();
  return Buffer.concat(chunks);
}

async function toFetchRequest(req: IncomingMessage, port: number): Promise<Request> {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? `localhost:${port}`}`);
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  const body = await readBody(req);
  return new Request(url, { method: req.method, headers, body: body && body.length ? new Uint8Array(body) : undefined });
}

function refuse(req: IncomingMessage, res: ServerResponse, status: number, message: string): void {
  // The rest of the request is not read: close the connection once the answer is out.
  res.writeHead(status, { ...corsHeaders(req), 'Content-Type': 'application/json', Connection: 'close' });
  res.end(JSON.stringify({ status: false, message }));
  req.resume();
}

async function handle(req: IncomingMessage, res: ServerResponse, port: number): Promise<void> {
  if (!isLoopbackHost(req.headers.host)) {
    refuse(req, res, 403, 'Host not allowed');
    return;
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    refuse(req, res, 403, 'Origin not allowed');
    return;
  }
  const cors = corsHeaders(req);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors).end();
    return;
  }
  let request: Request;
  try {
    request = await toFetchRequest(req, port);
  } catch (e) {
    if (!(e instanceof BodyTooLarge)) throw e;
    refuse(req, res, 413, 'Request body too large');
    return;
  }
  await recordRequest(request);
  const response = await getResponse(handlers, request);
  if (!response) {
    res.writeHead(404, { ...cors, 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: false, message: `No stand-in for ${req.method} ${req.url}` }));
    return;
  }
  if (response.type === 'error') {
    // A simulated network failure: drop the connection.
    req.socket.destroy();
    return;
  }
  const headers: Record<string, string> = { ...cors };
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  res.writeHead(response.status, headers);
  if (response.body) {
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) res.write(chunk);
  }
  res.end();
}

export function startStandins(port = DEFAULT_PORT, host = '127.0.0.1'): Promise<Server> {
  const server = createServer((req, res) => {
    handle(req, res, port).catch((e: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json', ...corsHeaders(req) });
      res.end(JSON.stringify({ status: false, message: e instanceof Error ? e.message : 'Stand-in failure' }));
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (require.main === module) {
  startStandins().then(
    () => console.log(`Stand-in back ends on http://localhost:${DEFAULT_PORT}`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
