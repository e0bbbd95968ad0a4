/*
 * Exercises the identity provider and the gateway's account routes over HTTP, from login through
 * code exchange to renewal and revocation. The helpers chain: code() logs a user in, exchange()
 * calls the token endpoint, and tokensFor() joins the two into a full sign-in. Tests that need
 * tokens sign in anew, since codes and refresh tokens are spent on use and the expiry control cuts
 * off every token issued before it.
 */
import { createHash, randomBytes } from 'node:crypto';
import { signToken } from '../tokens';
import { world } from '../world';
import { APP_METADATA_CLAIM, GATEWAY_AUDIENCE } from './identity';

const IDP = 'http://localhost:4010/idp';
const GATEWAY = 'http://localhost:4010/gateway';
const REDIRECT = 'http://localhost:4020/';

/**
 * One PKCE pair serves all the logins here: the challenge goes out with the login request and the
 * verifier with the exchange, where its SHA-256 hash must equal that challenge.
 */
const verifier = randomBytes(32).toString('base64url');
const challenge = createHash('sha256').update(verifier).digest('base64url');

/**
 * A valid login request. The extra fields are spread last, so a test can break one field and leave
 * the rest valid.
 */
const authorizeFields = (extra: Record<string, string> = {}) => ({
  response_type: 'code',
  client_id: 'qx-app',
  redirect_uri: REDIRECT,
  scope: 'openid email profile offline_access',
  audience: GATEWAY_AUDIENCE,
  state: 'st-1',
  code_challenge: challenge,
  code_challenge_method: 'S256',
  ...extra,
});

/**
 * Logs in as the given user, as the login page's button would. The Accept header makes the
 * provider answer with JSON, so the code can be read from the body and not from a redirect. On
 * failure the code is absent and error is set.
 */
async function code(email: string, extra: Record<string, string> = {}) {
  const reply = await fetch(`${IDP}/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ ...authorizeFields(extra), login_hint: email }),
  });
  return (await reply.json()) as { code?: string; error?: string; state: string };
}

const exchange = (body: Record<string, string>) =>
  fetch(`${IDP}/oauth/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Runs the whole sign-in. The default scope contains offline_access, without which no refresh
 * token would be issued.
 */
async function tokensFor(email: string) {
  const { code: given } = await code(email);
  const reply = await exchange({ grant_type: 'authorization_code', client_id: 'qx-app', code: given ?? '', code_verifier: verifier, redirect_uri: REDIRECT });
  return (await reply.json()) as { access_token: string; id_token: string; refresh_token: string };
}

/**
 * Decodes the middle part of the token without checking its signature, which is enough to look at
 * the claims.
 */
const payload = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
/**
 * Calls an account route of the gateway; the index header picks which of the user's accounts the
 * request is for.
 */
const profile = (token: string, index = '0') => fetch(`${GATEWAY}/getProfile`, { headers: { Authorization: `Bearer ${token}`, Selectedaccountindex: index } });

describe('stand-in identity provider', () => {
  it('shows its login page of seeded users, escaping what the request brought', async () => {
    // The state is echoed into a hidden field of the form. This value would close the attribute
    // and open a script element if its quotes and angle brackets were left as they are.
    const query = new URLSearchParams(authorizeFields({ state: '"><script>x</script>' }));
    const page = await (await fetch(`${IDP}/authorize?${query}`)).text();
    expect(page).toContain('data-testid="login-as-marcus.hale@twinpinesfreight.test"');
    expect(page).not.toContain('<script>x</script>');
  });

  // Each case spoils one field of an otherwise valid request, so the 400 can only come from that
  // field.
  it.each([
    ['no PKCE', { code_challenge: '' }],
    ['a plain challenge', { code_challenge_method: 'plain' }],
    ['a redirect elsewhere', { redirect_uri: 'https://evil.test/' }],
    ['no openid scope', { scope: 'email' }],
  ])('refuses a login request with %s', async (_case, extra) => {
    const query = new URLSearchParams(authorizeFields(extra));
    expect((await fetch(`${IDP}/authorize?${query}`)).status).toBe(400);
  });

  it('issues ID tokens with the names, e-mail, verification and the account claim', async () => {
    const tokens = await tokensFor('lena.ortiz@mesaroutes.test');
    // The expected email_verified of false shows that the claim is sent when the user record holds
    // false; it is left out only when the record has no value.
    expect(payload(tokens.id_token)).toMatchObject({
      name: 'Lena Ortiz',
      email: 'lena.ortiz@mesaroutes.test',
      email_verified: false,
      [APP_METADATA_CLAIM]: { accounts: [{ accountType: 'carrier', companyName: 'Mesa Routes' }], userEmail: 'lena.ortiz@mesaroutes.test' },
    });
    // Pins the exact claim name: the domain and "app_metadata" are joined with no slash between
    // them, and the scheme is https although the provider is reached over http.
    expect(APP_METADATA_CLAIM).toBe('https://localhost:4010/idpapp_metadata');
  });

  it('exchanges a code once, and only with its verifier', async () => {
    const first = await code('dana.whitfield@redriverhaulers.test');
    const wrong = await exchange({ grant_type: 'authorization_code', client_id: 'qx-app', code: first.code ?? '', code_verifier: 'not-it', redirect_uri: REDIRECT });
    expect(wrong.status).toBe(403);
    // A second login is needed because the failed attempt has already spent the first code. The
    // new code then works once and gets 403 on its repeat.
    const second = await code('dana.whitfield@redriverhaulers.test');
    const body = { grant_type: 'authorization_code', client_id: 'qx-app', code: second.code ?? '', code_verifier: verifier, redirect_uri: REDIRECT };
    expect((await exchange(body)).status).toBe(200);
    expect((await exchange(body)).status).toBe(403);
  });

  // Names every object answers to: a table that is a plain object would find a "grant" under each.
  const INHERITED = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];
  // Pairs each inherited name with both grant types, giving ten cases, and expects the same reply
  // as for any unknown code or token.
  it.each(INHERITED.flatMap((name) => [
    [name, 'code', { grant_type: 'authorization_code', client_id: 'qx-app', code: name, code_verifier: verifier, redirect_uri: REDIRECT }, 'Invalid authorization code'],
    [name, 'refresh token', { grant_type: 'refresh_token', client_id: 'qx-app', refresh_token: name }, 'Unknown or invalid refresh token'],
  ]))('refuses %j as a %s', async (_name, _kind, body, description) => {
    const reply = await exchange(body);
    expect(reply.status).toBe(403);
    expect(await reply.json()).toEqual({ error: 'invalid_grant', error_description: description });
    // Guards against a write to the shared prototype. With a plain object as the table,
    // "__proto__" would yield Object.prototype; its missing used and expiresAt would pass the
    // checks, and setting used to true would then show up on every object.
    expect(Object.prototype).not.toHaveProperty('used');
  });

  it('answers a cancelled login with access_denied', async () => {
    const reply = await fetch(`${IDP}/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ ...authorizeFields(), cancel: '1' }),
    });
    // The state comes back on a cancelled login too, so the app can match the answer to its
    // request.
    expect(await reply.json()).toMatchObject({ error: 'access_denied', state: 'st-1' });
  });
});

describe('stand-in gateway account routes', () => {
  it('takes a valid token for an account of the user', async () => {
    const { access_token } = await tokensFor('dana.whitfield@redriverhaulers.test');
    const reply = await profile(access_token);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ username: 'dana.whitfield@redriverhaulers.test', companyName: 'Red River Haulers' });
  });

  // Each token fails for its own reason. The second has the last four characters of its signature
  // replaced. The third and fourth carry a jti of 999999, well above the expiry mark, so the
  // refusal has to come from the audience or the exp time.
  it.each([
    ['made-up', () => 'abc.def.ghi'],
    ['unsigned by the stand-in', () => `${signToken({ aud: GATEWAY_AUDIENCE, sub: 'auth0|cu-1001', exp: 9999999999 }).slice(0, -4)}AAAA`],
    ['for another audience', () => signToken({ aud: 'https://other.test', sub: 'auth0|cu-1001', exp: 9999999999, jti: '999999' })],
    ['expired', () => signToken({ aud: GATEWAY_AUDIENCE, sub: 'auth0|cu-1001', exp: 1, jti: '999999' })],
  ])('answers 401 for a %s token', async (_case, token) => {
    expect((await profile(token())).status).toBe(401);
  });

  it('answers 401 once the control has expired the tokens, and 403 outside the carrier accounts', async () => {
    const { access_token } = await tokensFor('marcus.hale@twinpinesfreight.test');
    // For this user, index 2 is accepted while 1 and 7 are refused. The token itself is valid,
    // hence 403 and not 401.
    expect((await profile(access_token, '1')).status).toBe(403);
    expect((await profile(access_token, '7')).status).toBe(403);
    expect((await profile(access_token, '2')).status).toBe(200);
    // The index is the accepted one here, so the 403 is about the carrier id in the path.
    const other = await fetch(`${GATEWAY}/membership/carrier/5101`, { headers: { Authorization: `Bearer ${access_token}`, Selectedaccountindex: '2' } });
    expect(other.status).toBe(403);
    // Moves the expiry mark up to the last issued token, so the token that just passed is refused
    // although its exp time lies ahead. Tokens issued later have higher numbers and still pass.
    await fetch(`${IDP}/control/expire-tokens`, { method: 'POST' });
    expect((await profile(access_token, '2')).status).toBe(401);
    expect(world.identity.expiredUpTo).toBeGreaterThan(0);
  });

  it('puts changed names into the next ID token', async () => {
    const tokens = await tokensFor('dana.whitfield@redriverhaulers.test');
    const put = await fetch(`${GATEWAY}/user`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${tokens.access_token}`, Selectedaccountindex: '0', 'Content-Type': 'application/json' },
      body: JSON.stringify({ firstName: 'Dee', lastName: 'Whitfield', phoneNumber: '+12145550111' }),
    });
    expect(put.status).toBe(200);
    // Renewal reads the user record again, so the new name appears without another login. The ID
    // token issued earlier keeps the old one.
    const renewed = await (await exchange({ grant_type: 'refresh_token', client_id: 'qx-app', refresh_token: tokens.refresh_token })).json();
    expect(payload((renewed as { id_token: string }).id_token).name).toBe('Dee Whitfield');
  });
});

describe('stand-in refresh tokens', () => {
  const renew = (refreshToken: string) => exchange({ grant_type: 'refresh_token', client_id: 'qx-app', refresh_token: refreshToken });
  const revoke = (token: string) =>
    fetch(`${IDP}/oauth/revoke`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ client_id: 'qx-app', token }) });

  // Follows the chain by one step: the first token yields a second, the first is then refused, and
  // the second still renews. The refused reuse does not cancel the successor.
  it('rotates on use: a new refresh token renews, the used one is refused', async () => {
    const { refresh_token: first } = await tokensFor('dana.whitfield@redriverhaulers.test');
    const rotated = (await (await renew(first)).json()) as { refresh_token?: string };
    expect(rotated.refresh_token).toBeTruthy();
    expect(rotated.refresh_token).not.toBe(first);
    const reused = await renew(first);
    expect(reused.status).toBe(403);
    expect(await reused.json()).toMatchObject({ error: 'invalid_grant' });
    expect((await renew(rotated.refresh_token ?? '')).status).toBe(200);
  });

  it('refuses a revoked refresh token, and answers 200 for one it does not know', async () => {
    const { refresh_token: token } = await tokensFor('dana.whitfield@redriverhaulers.test');
    expect((await revoke(token)).status).toBe(200);
    expect(await (await renew(token)).json()).toMatchObject({ error: 'invalid_grant' });
    // An unknown token gets the same 200 as a known one, so the status alone does not show that a
    // revocation took effect; the renewal above does.
    expect((await revoke('not-a-token')).status).toBe(200);
  });
});
