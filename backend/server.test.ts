import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { BASE_PATHS } from './paths';
import { startStandins } from './server';

// Plain node:http, so the request really crosses loopback instead of the in-process interception.
function send(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}

describe('stand-in server over loopback', () => {
  let server: Server;
  let port: number;

  beforeAll(async () => {
    server = await startStandins(0);
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('answers the health route', async () => {
    const res = await send(port, 'GET', '/__qx/health');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ status: 'ok' });
  });

  it.each(Object.entries(BASE_PATHS))('serves the %s stand-in at %s', async (service, base) => {
    const res = await send(port, 'GET', base);
    expect(JSON.parse(res.body)).toEqual({ service, status: 'ok' });
  });

  it('answers a CORS preflight for the web origin', async () => {
    const res = await send(port, 'OPTIONS', '/gateway/anything', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,selectedaccountindex,content-type',
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(res.headers['access-control-allow-headers']).toBe('authorization,selectedaccountindex,content-type');
  });

  it('logs each request with its body for the e2e flows, and clears the log', async () => {
    await send(port, 'DELETE', '/__qx/requests');
    const miss = await send(port, 'POST', '/lt/unknown', { 'Content-Type': 'application/json' }, '{"a":1}');
    expect(miss.status).toBe(404);
    expect(JSON.parse(miss.body)).toMatchObject({ status: false });

    const log = JSON.parse((await send(port, 'GET', '/__qx/requests')).body);
    expect(log).toEqual([expect.objectContaining({ method: 'POST', path: '/lt/unknown', body: { a: 1 } })]);

    await send(port, 'DELETE', '/__qx/requests');
    expect(JSON.parse((await send(port, 'GET', '/__qx/requests')).body)).toEqual([]);
  });
});
