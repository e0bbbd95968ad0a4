/*
 * Drives the carrier-services and insurer routes over HTTP in the order the app does: fetch a
 * token, post it with a device id, then open the page whose address comes back. The refusal cases
 * change one part of that request at a time, the expiry case moves a mocked clock, and the last
 * cases queue canned replies that take the place of the real answer.
 */
import { AppConfig } from '../../src/config/AppConfig';
import { INSURER_TOKEN_LIFETIME_MS } from './carrierServices';

// The cargo insurance stand-ins as the app calls them: a token from the carrier-services API, then the
// insurer's page for the device.
const TOKEN_URL = `${AppConfig.CV_BASE_URL}/app/loadsure/integration`;
const INSURE_URL = AppConfig.LOAD_SURE_API_URL ?? '';

const getToken = async (): Promise<string> => ((await (await fetch(TOKEN_URL)).json()) as { data: { token: string } }).data.token;

/**
 * A null authorization leaves the header out entirely, so the handler's missing-header path is
 * what runs.
 */
const insure = (authorization: string | null, body: unknown) =>
  fetch(INSURE_URL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(authorization !== null ? { Authorization: authorization } : {}) },
    body: JSON.stringify(body),
  });

/**
 * The reply's route field says which route will give it; the other fields shape the answer.
 */
const queue = (reply: Record<string, unknown>) =>
  fetch('http://localhost:4010/__qx/next-reply', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(reply) });

const DEVICE = { data: { user: { id: 'device-1' } } };

describe('cargo insurance stand-ins', () => {
  it('issue a token that gets the device a page of the insurer', async () => {
    const token = await getToken();
    expect(token).toMatch(/^\S{16,}$/);
    const reply = await insure(`Bearer ${token}`, DEVICE);
    expect(reply.status).toBe(200);
    const { url } = (await reply.json()) as { url: string };
    expect(url).toMatch(/^http:\/\/localhost:4010\/insurer\/pages\/[0-9a-f]+$/);
    // No token is sent here: the page id in the address is enough to open the page.
    const shown = await fetch(url);
    expect(shown.status).toBe(200);
    expect(await shown.text()).toContain('data-page="insure-load"');
    // Issued ids have 24 hex digits, so this four-digit one cannot match a stored page.
    expect((await fetch('http://localhost:4010/insurer/pages/0000')).status).toBe(404);
  });

  it.each<[string, (token: string) => string | null, unknown, number]>([
    ['no token', () => null, DEVICE, 401],
    ['a token the service never issued', () => 'Bearer lsk_made-up', DEVICE, 401],
    ['the token without "Bearer"', (token) => token, DEVICE, 401],
    ['no device id', (token) => `Bearer ${token}`, { data: { user: {} } }, 400],
    ['an empty device id', (token) => `Bearer ${token}`, { data: { user: { id: ' ' } } }, 400],
    ['the id outside data.user', (token) => `Bearer ${token}`, { user: { id: 'device-1' } }, 400],
  ])('refuse a page request with %s', async (_name, authorization, body, status) => {
    // A fresh valid token for each row means that only the altered header or body can cause the
    // refusal.
    const token = await getToken();
    expect((await insure(authorization(token), body)).status).toBe(status);
  });

  it('refuse a token once its two hours are over', async () => {
    const start = Date.now();
    // The clock is frozen before the token is issued, so its lifetime counts from exactly start.
    // The last millisecond before the end still passes; the end itself is refused.
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    const token = await getToken();
    now.mockReturnValue(start + INSURER_TOKEN_LIFETIME_MS - 1);
    expect((await insure(`Bearer ${token}`, DEVICE)).status).toBe(200);
    now.mockReturnValue(start + INSURER_TOKEN_LIFETIME_MS);
    expect((await insure(`Bearer ${token}`, DEVICE)).status).toBe(401);
    now.mockRestore();
  });

  it.each([
    ['the token route', '/cv/app/loadsure/integration', () => fetch(TOKEN_URL)],
    ['the page request', '/insurer/insure-load', async () => insure(`Bearer ${await getToken()}`, DEVICE)],
  ])('let control make %s answer an error status or no body', async (_name, route, call) => {
    // Queued replies are used up in order, one per call, so the third call reaches the real
    // handler again.
    expect((await queue({ route, status: 503 })).status).toBe(204);
    expect((await queue({ route, status: 200 })).status).toBe(204);
    const failed = await call();
    expect(failed.status).toBe(503);
    const empty = await call();
    expect([empty.status, await empty.text()]).toEqual([200, '']);
    expect((await call()).status).toBe(200);
  });
});
