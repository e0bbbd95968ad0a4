/*
 * Sends HTTP requests for a single load and for the activity list, and checks who is answered and
 * with what. The `headers` helper sets the caller: an account index alone makes a visitor, an
 * index with a signed token makes a carrier user. What the handlers answer depends on the shared
 * `world`, which the tests change through the control route or by writing to it directly.
 */
import { signToken } from '../tokens';
import { world } from '../world';
import { GATEWAY_AUDIENCE } from './identity';
import { NOT_FOUND_MESSAGE } from './loadDetails';

const GATEWAY = 'http://localhost:4010/gateway';
const CONTROL = 'http://localhost:4010/__qx';
// Dana: one carrier account at index 0.
const token = (sub = 'auth0|cu-1001') => signToken({ sub, aud: GATEWAY_AUDIENCE, jti: '900001', exp: Math.floor(Date.now() / 1000) + 3600 });
/**
 * A null index leaves the header out altogether, which is how the tests reach the 400 answers.
 */
const headers = (index: string | null, bearer?: string) => ({
  ...(index === null ? {} : { Selectedaccountindex: index }),
  ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
});

const details = (id: number | string, h: Record<string, string>) => fetch(`${GATEWAY}/carrier/v1/loads/${id}`, { headers: h });
const activity = (h: Record<string, string>) => fetch(`${GATEWAY}/api/carrier/showActivityV2`, { method: 'POST', headers: h, body: '{}' });

const log = (actionName: string, loadId: number, at: string) => ({ body: { actionName, loadId: String(loadId) }, at });

describe('the single-load request', () => {
  // The rows follow the order of the checks in the handler. The second row sends a valid index so
  // that the request gets as far as the token, and the third sends a good token whose only carrier
  // account is at 0, not 1.
  it.each<[string, Record<string, string>, number]>([
    ['no account index', headers(null), 400],
    ['a token it did not sign', headers('0', 'not.a.token'), 401],
    ['an index outside the user\'s carrier accounts', headers('1', token()), 403],
  ])('refuses %s', async (_name, h, status) => {
    expect((await details(900001, h)).status).toBe(status);
  });

  it('answers a visitor and a carrier user alike, and not for a withdrawn load until it is back', async () => {
    for (const h of [headers('0'), headers('0', token())]) {
      const body = await (await details(900001, h)).json();
      expect(body).toMatchObject({ status: true, data: { loadId: 900001, length: expect.any(Number), weight: expect.any(Number) } });
    }
    // The withdrawal stays in `world` until the DELETE below, so the test puts the load back
    // itself and proves it with the 200.
    await fetch(`${CONTROL}/board/withdrawn/900001`, { method: 'POST' });
    const gone = await details(900001, headers('0'));
    expect(gone.status).toBe(404);
    expect(await gone.json()).toEqual({ status: false, message: NOT_FOUND_MESSAGE });
    await fetch(`${CONTROL}/board/withdrawn/900001`, { method: 'DELETE' });
    expect((await details(900001, headers('0'))).status).toBe(200);
    // An id that is not all digits is answered like an unknown load, with 404 and not 400.
    expect((await details('x1', headers('0'))).status).toBe(404);
  });
});

describe('the activity list', () => {
  it('needs a carrier user and its account', async () => {
    // An index without a token is enough for a single load, but not here.
    expect((await activity(headers('0'))).status).toBe(401);
    expect((await activity(headers(null, token()))).status).toBe(400);
    expect((await activity(headers('3', token()))).status).toBe(403);
  });

  it("lists only the caller's acted-on loads, the latest acted on first, with every act newest first", async () => {
    // The key is the user's id, a # and the account index. The impression does not count as an
    // act, so 900002 stays out. 900001 comes before 900003 because its phone click at 10:03 is
    // later than the view at 10:02.
    world.activityLog['auth0|cu-1001#0'] = [
      log('LOAD_VIEW', 900001, '2026-12-26T10:00:00.000Z'),
      log('LOAD_IMPRESSION', 900002, '2026-12-26T10:01:00.000Z'),
      log('LOAD_VIEW', 900003, '2026-12-26T10:02:00.000Z'),
      log('PHONE_CLICK', 900001, '2026-12-26T10:03:00.000Z'),
    ];
    // This act is newer than the caller's own, so 900004 would lead the list if other users' logs
    // were read.
    world.activityLog['auth0|cu-9999#0'] = [log('LOAD_VIEW', 900004, '2026-12-26T10:04:00.000Z')];
    const { loads } = await (await activity(headers('0', token()))).json();
    expect(loads.map((l: { id: number }) => l.id)).toEqual([900001, 900003]);
    expect(loads[0].activities).toEqual([
      { action_name: 'PHONE_CLICK', created_at: '2026-12-26T10:03:00.000Z' },
      { action_name: 'LOAD_VIEW', created_at: '2026-12-26T10:00:00.000Z' },
    ]);
    expect(loads[0].stops[0].scheduledAt).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [ap]m$/);
  });
});
