import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { BASE_PATHS, SITE_BASE_PATHS } from './paths';
import { isLoopbackHost, startStandins } from './server';
import { world } from './world';

/**
 * `raw` keeps the exact bytes, for replies that are not text; `body` is the same reply decoded as
 * UTF-8.
 */
type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: string; raw: Buffer };

// Plain node:http, so the request really crosses loopback instead of the in-process interception.
function send(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Joined before decoding, because a character of several bytes may be split between two
        // chunks.
        const raw = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: raw.toString('utf8'), raw });
      });
    });
    // The server may answer and close before a refused body is fully written.
    req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'EPIPE' || e.code === 'ECONNRESET' ? undefined : reject(e)));
    // Written before `end()` and with no Content-Length set, the body is sent by Node in chunks.
    if (body) req.write(body);
    req.end();
  });
}

const MiB = 1024 * 1024;

describe('stand-in server over loopback', () => {
  let server: Server;
  let port: number;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the tests don't collide with a server already
    // running. The number can be read only once the server is listening.
    server = await startStandins(0);
    port = (server.address() as AddressInfo).port;
  });
  // Waits for the close to finish, so that no open socket outlives the tests.
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('answers the health route', async () => {
    const res = await send(port, 'GET', '/__qx/health');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ status: 'ok' });
  });

  it.each(Object.entries(BASE_PATHS).filter(([, base]) => !SITE_BASE_PATHS.has(base)))('serves the %s stand-in at %s', async (service, base) => {
    const res = await send(port, 'GET', base);
    expect(JSON.parse(res.body)).toEqual({ service, status: 'ok' });
  });

  it.each([...SITE_BASE_PATHS])('shows the home page of the site at %s', async (base) => {
    const res = await send(port, 'GET', base);
    expect(res.status).toBe(200);
    expect(res.body).toContain('data-page="home"');
  });

  describe('Host', () => {
    // The port plays no part, and neither does the case of the name.
    const LOOPBACK = ['localhost', 'localhost:4010', '127.0.0.1', '127.0.0.1:4010', '[::1]', '[::1]:19006', 'LOCALHOST:8081'];
    const ELSEWHERE = [
      'rebind.example:4010',
      'localhost.rebind.example:4010',
      '127.0.0.1.nip.io:4010',
      'localhost.:4010',
      '127.0.0.2:4010',
      '0.0.0.0:4010',
      '192.168.1.20:4010',
      '[::2]:4010',
      'localhost:4010@rebind.example',
      'localhost:port',
      '',
    ];

    it.each(LOOPBACK)('takes %j', (host) => expect(isLoopbackHost(host)).toBe(true));
    it.each(ELSEWHERE)('refuses %j', (host) => expect(isLoopbackHost(host)).toBe(false));
    it('refuses a request without one', () => expect(isLoopbackHost(undefined)).toBe(false));

    // A page whose own name now points at this machine reads as nothing and changes nothing.
    it.each([
      ['GET', '/__qx/requests'],
      ['GET', '/lt/control/sms-outbox'],
      ['POST', '/__qx/reset'],
      ['OPTIONS', '/__qx/requests'],
    ])('answers %s %s for a rebound name with 403', async (method, path) => {
      // The empty list is a marker: finding it still empty after the call shows that no reset
      // refilled it.
      world.brokers = [];
      const res = await send(port, method, path, { Host: `rebind.example:${port}`, Origin: `http://rebind.example:${port}` });
      expect(res.status).toBe(403);
      // Neither header names loopback here, so the message matters: it shows that the Host check
      // gave the answer.
      expect(JSON.parse(res.body)).toEqual({ status: false, message: 'Host not allowed' });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(world.brokers).toEqual([]);
    });

    it.each(['localhost', '127.0.0.1', '[::1]'])('serves the control routes to %s', async (name) => {
      const res = await send(port, 'GET', '/lt/control/sms-outbox', { Host: `${name}:${port}` });
      expect(res.status).toBe(200);
    });
  });

  describe('CORS', () => {
    const preflight = (origin: string) =>
      send(port, 'OPTIONS', '/gateway/anything', {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,selectedaccountindex,content-type',
      });

    it.each(['http://localhost:8081', 'http://127.0.0.1:4020', 'http://[::1]:19006', 'https://localhost', 'http://LOCALHOST:8081'])(
      'answers a preflight from the loopback origin %s',
      async (origin) => {
        const res = await preflight(origin);
        expect(res.status).toBe(204);
        // The page's own origin comes back exactly as sent, not a wildcard.
        expect(res.headers['access-control-allow-origin']).toBe(origin);
        // The requested header names are returned as asked, so a new client header needs no list
        // to be extended.
        expect(res.headers['access-control-allow-headers']).toBe('authorization,selectedaccountindex,content-type');
      },
    );

    // Browsers send the text "null" for pages with an opaque origin, such as sandboxed frames, so
    // it counts as a foreign origin and not as a missing one.
    it.each([
      'http://evil.example',
      'http://localhost.evil.example:8081',
      'http://127.0.0.1.nip.io',
      'http://192.168.1.20:8081',
      'http://127.0.0.2:8081',
      'null',
      'file://',
      'not an origin',
    ])('refuses the origin %s, preflight or not, and leaves the world alone', async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();

      world.brokers = [];
      // A browser sends a plain POST like this without a preflight. Withholding the CORS header
      // would only hide the reply, so the request itself has to be refused before it can reset
      // anything.
      const reset = await send(port, 'POST', '/__qx/reset', { Origin: origin });
      expect(reset.status).toBe(403);
      expect(reset.headers['access-control-allow-origin']).toBeUndefined();
      expect(world.brokers).toEqual([]);
    });

    it('serves a request without an origin (a script, not a page)', async () => {
      const res = await send(port, 'GET', '/__qx/health');
      expect(res.status).toBe(200);
      // There is no origin to echo, so the header is left out.
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    });
  });

  it('logs each request with its body for the e2e flows, and clears the log', async () => {
    await send(port, 'DELETE', '/__qx/requests');
    // No handler knows this path, yet the request is logged: recording does not depend on a match.
    const miss = await send(port, 'POST', '/lt/unknown', { 'Content-Type': 'application/json' }, '{"a":1}');
    expect(miss.status).toBe(404);
    expect(JSON.parse(miss.body)).toMatchObject({ status: false });

    const log = JSON.parse((await send(port, 'GET', '/__qx/requests')).body);
    // Exactly one entry, because calls to the control routes, such as the DELETE before and this
    // GET, are never logged.
    expect(log).toEqual([expect.objectContaining({ method: 'POST', path: '/lt/unknown', body: { a: 1 } })]);

    await send(port, 'DELETE', '/__qx/requests');
    expect(JSON.parse((await send(port, 'GET', '/__qx/requests')).body)).toEqual([]);
  });

  it('keeps credentials and secret-looking query values out of the log', async () => {
    await send(port, 'DELETE', '/__qx/requests');
    // Names are split into words: "apiKey" gives "api" and "key", and "X-Amz-Signature" ends in
    // "signature", so both are masked. "code" is secret only as the whole name, which spares
    // "zip_code", and "keyword" is a single word that is not "key".
    const query = 'appid=w-123&apiKey=k1&access_token=t1&client_secret=s1&X-Amz-Signature=sig&code=4711&city=Dallas&zip_code=75201&keyword=reefer';
    await send(port, 'GET', `/weather/data?${query}`, {
      Authorization: 'Bearer eyJ.payload.sig',
      'X-Api-Key': 'poi-key',
      Cookie: 'session=abc',
      Selectedaccountindex: '2',
    });
    const [entry] = JSON.parse((await send(port, 'GET', '/__qx/requests')).body);
    expect(entry.headers).toMatchObject({
      authorization: 'Bearer [masked]',
      'x-api-key': '[masked]',
      cookie: '[masked]',
      selectedaccountindex: '2',
    });
    expect(entry.query).toEqual({
      appid: '[masked]',
      apiKey: '[masked]',
      access_token: '[masked]',
      client_secret: '[masked]',
      'X-Amz-Signature': '[masked]',
      code: '[masked]',
      city: 'Dallas',
      zip_code: '75201',
      keyword: 'reefer',
    });
    // Searches the whole entry, so a secret that leaked into another field would be found too.
    expect(JSON.stringify(entry)).not.toMatch(/eyJ|poi-key|w-123|k1|t1|s1|4711|session=abc/);
  });

  describe('secret fields of logged bodies', () => {
    // Empties the log, sends one request and returns the body as logged, so the entry read is the
    // one just sent.
    const logged = async (headers: Record<string, string>, body: string) => {
      await send(port, 'DELETE', '/__qx/requests');
      await send(port, 'POST', '/lt/unknown', headers, body);
      const [entry] = JSON.parse((await send(port, 'GET', '/__qx/requests')).body);
      return entry.body as unknown;
    };
    // The charset is there on purpose: the log has to recognise JSON by part of the header, not by
    // the whole value.
    const json = { 'Content-Type': 'application/json; charset=utf-8' };
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

    // "verifyCode" becomes "verify_code", a listed whole name, while "countryCode" becomes
    // "country_code", which is not listed. "credentials" matches without its final "s", and its
    // whole record is replaced by one mask, so "user" disappears with "pass". "passwordRequest"
    // contains a secret word but holds a boolean, so it stays.
    it.each<[string, Record<string, string>, string, unknown]>([
      [
        'a token exchange as JSON',
        json,
        JSON.stringify({ grant_type: 'authorization_code', client_id: 'qx-app', client_secret: 's3cr3t', code: 'c0de-1', code_verifier: 'v3rifier', refresh_token: 'r3fresh' }),
        { grant_type: 'authorization_code', client_id: 'qx-app', client_secret: '[masked]', code: '[masked]', code_verifier: '[masked]', refresh_token: '[masked]' },
      ],
      [
        'the same exchange form-encoded',
        form,
        'grant_type=refresh_token&client_id=qx-app&refresh_token=r3fresh&client_secret=s3cr3t',
        { grant_type: 'refresh_token', client_id: 'qx-app', refresh_token: '[masked]', client_secret: '[masked]' },
      ],
      [
        'a phone code check',
        json,
        JSON.stringify({ phoneNumber: '3125550100', verifyCode: '4711', deviceInfo: { UID: 'uid-1', push_token: 'p-tok' } }),
        { phoneNumber: '3125550100', verifyCode: '[masked]', deviceInfo: { UID: 'uid-1', push_token: '[masked]' } },
      ],
      [
        'a password deep in a sign-up, beside fields that only look alike',
        json,
        JSON.stringify({ user: { email: 'kim@sierra.test', password: 'Haul3r!x', passwordRequest: true }, stops: [{ zip_code: '75201', countryCode: '1', keyword: 'reefer' }] }),
        { user: { email: 'kim@sierra.test', password: '[masked]', passwordRequest: true }, stops: [{ zip_code: '75201', countryCode: '1', keyword: 'reefer' }] },
      ],
      ['a code given as a number and a whole secret record', json, JSON.stringify({ code: 4711, credentials: { user: 'u', pass: 'Haul3r' } }), { code: '[masked]', credentials: '[masked]' }],
      ['no secret in empty fields', json, JSON.stringify({ push_token: null, password: '' }), { push_token: null, password: '' }],
    ])('masks %s', async (_case, headers, body, expected) => {
      const entry = await logged(headers, body);
      expect(entry).toEqual(expected);
      // Looks for the secret values themselves, in case one survives under a name the expected
      // entry does not cover.
      expect(JSON.stringify(entry)).not.toMatch(/s3cr3t|c0de-1|v3rifier|r3fresh|4711|p-tok|Haul3r/);
    });
  });

  describe('request bodies', () => {
    const json = { 'Content-Type': 'application/json' };
    const multipart = { 'Content-Type': 'multipart/form-data; boundary=qx' };

    // A body of exactly 1 MiB still passes, and one byte more is refused; multipart bodies have a
    // cap of 25 MiB. The path is unknown, so 404 means that the body got past the cap and the
    // request reached routing.
    it.each([
      ['JSON at 1 MiB', 404, json, MiB],
      ['JSON just above 1 MiB', 413, json, MiB + 1],
      ['text just above 1 MiB', 413, { 'Content-Type': 'text/plain' }, MiB + 1],
      ['a multipart upload of 5 MiB', 404, multipart, 5 * MiB],
      ['a multipart upload just above 25 MiB', 413, multipart, 25 * MiB + 1],
    ])('%s is answered %i', async (_case, status, headers, size) => {
      await send(port, 'DELETE', '/__qx/requests');
      // The body is all spaces, which is not valid JSON. Only its size matters here.
      const res = await send(port, 'POST', '/lt/unknown', headers, Buffer.alloc(size, 0x20));
      expect(res.status).toBe(status);
      if (status === 413) {
        expect(JSON.parse(res.body)).toEqual({ status: false, message: 'Request body too large' });
        // A refused request reaches neither a handler nor the log.
        expect(JSON.parse((await send(port, 'GET', '/__qx/requests')).body)).toEqual([]);
      }
    });

    it('refuses a body sent in chunks, without a length, once it passes the cap', async () => {
      // With no length announced, the size is known only by counting the bytes as they arrive.
      const res = await send(port, 'POST', '/lt/unknown', { ...json, 'Transfer-Encoding': 'chunked' }, Buffer.alloc(MiB + 1, 0x20));
      expect(res.status).toBe(413);
    });
  });

  // Three ways to break an escape: digits that are not hexadecimal, a lone "%" at the end, and a
  // UTF-8 sequence cut off in its last byte. `decodeURIComponent` throws on each of them.
  it.each(['/docstore/v1/documents/%ZZ/x', '/lt/control/load-tracks%', '/assets/images/%E0%A4%A'])(
    'answers the path %s, with a broken escape, 400 and goes on serving',
    async (path) => {
      const res = await send(port, 'GET', path);
      expect(res.status).toBe(400);
      expect(JSON.parse(res.body)).toEqual({ status: false, message: 'The path holds a malformed percent-escape' });
      // A second request shows that the broken path did not bring the server down.
      expect((await send(port, 'GET', '/__qx/health')).status).toBe(200);
    },
  );

  describe('assets', () => {
    // Read while the tests are being collected, so a missing icon fails the whole file and not
    // just one test.
    const favicon = readFileSync(path.join(__dirname, '..', 'public', 'favicon.ico'));

    it('serves the product icon under the asset base, for the web origin', async () => {
      const res = await send(port, 'GET', `${BASE_PATHS.assets}/logos/favicon.ico`, { Origin: 'http://localhost:4020' });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('image/x-icon');
      expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4020');
      // Compared as bytes, since decoding an icon as UTF-8 would alter it.
      expect(res.raw.equals(favicon)).toBe(true);
    });

    it('answers 404 for an asset it does not have', async () => {
      const res = await send(port, 'GET', `${BASE_PATHS.assets}/logos/unknown.png`);
      expect(res.status).toBe(404);
    });
  });
});
