import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { getResponse } from 'msw';
import { handlers } from './handlers';
import { recordRequest } from './requestLog';

export const DEFAULT_PORT = Number(process.env.QX_BACKEND_PORT ?? 4010);

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

async function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined;
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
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

async function handle(req: IncomingMessage, res: ServerResponse, port: number): Promise<void> {
  const cors = corsHeaders(req);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors).end();
    return;
  }
  const request = await toFetchRequest(req, port);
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
