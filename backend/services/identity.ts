/*
 * Plays an OAuth identity provider whose users, codes and grants all live in world.identity. A
 * login request is checked, the page posts the chosen user back, and a one-time code is stored and
 * returned to the app. The token endpoint trades that code, or later a refresh token, for tokens
 * built by issueTokens. userOfRequest is the gateway's side: it turns an access token back into a
 * user. Access tokens are numbered in order of issue, which lets the control routes expire all
 * earlier ones at once.
 */
import { createHash, randomBytes } from 'node:crypto';
import { http, HttpResponse, type RequestHandler } from 'msw';
import settings from '../../src/config/settings.json';
import type { StandinUser } from '../fixtures/carrierAccounts';
import { BASE_PATHS, route } from '../paths';
import { signToken, verifyToken } from '../tokens';
import { world, type RefreshGrant } from '../world';

// The stand-in identity provider: a hosted login page of seeded users, the code exchange with PKCE, renewal
// by refresh token (rotated on each use), revocation and a hosted logout page. The gateway checks the access
// tokens it signs.

const DOMAIN = settings.localDefaults.AUTH0_DOMAIN;
export const GATEWAY_AUDIENCE = settings.localDefaults.AUTH0_AUDIENCE;
export const ISSUER = `https://${DOMAIN}/`;
export const APP_METADATA_CLAIM = `https://${DOMAIN}app_metadata`;
/**
 * Ten hours. ID tokens keep this lifetime even when the control changes that of the access tokens.
 */
const ID_TOKEN_LIFETIME_SECONDS = 36000;
const CODE_LIFETIME_MS = 60000;
const APP_SCHEME = 'qxapp:';

/**
 * Token times are whole seconds, unlike the milliseconds used for the expiry of codes.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * 32 random bytes give 43 characters that need no escaping in a URL. Used for both codes and
 * refresh tokens.
 */
const opaque = () => randomBytes(32).toString('base64url');

// The app is served on loopback (or opened through its own scheme): answers go nowhere else.
function allowedRedirect(uri: string): URL | null {
  try {
    const url = new URL(uri);
    if (url.protocol === APP_SCHEME) return url;
    if ((url.protocol === 'http:' || url.protocol === 'https:') && ['localhost', '127.0.0.1'].includes(url.hostname)) return url;
  } catch {
    // not an address
  }
  return null;
}

/**
 * Quotes are replaced as well as angle brackets, because the results are also placed inside quoted
 * attributes.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
// JSON inside a script element: "<" escaped so that no value can close the element.
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Inserts the body as it is, so callers must escape values before they pass them in. The no-store
 * header keeps pages that carry a code or state out of the browser's cache.
 */
const html = (body: string, status = 200) =>
  new HttpResponse(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Quarnix sign-in</title><style>
body{font-family:Arial,Helvetica,sans-serif;margin:0;background:#f5f5f5;color:#212121}main{max-width:420px;margin:0 auto;padding:24px}
h1{color:#8C0000;font-size:22px;margin:0 0 4px}p{margin:4px 0 16px;color:#555}form{margin:0}
button.user{display:block;width:100%;text-align:left;background:#fff;border:1px solid #ddd;border-radius:8px;padding:12px;margin:0 0 10px;cursor:pointer;font-size:15px}
button.user:hover{border-color:#8C0000}button.user small{display:block;color:#757575;margin-top:2px}
button.cancel{background:none;border:0;color:#8C0000;font-size:15px;padding:12px 0;cursor:pointer}</style></head><body><main>${body}</main></body></html>`,
    { status, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } },
  );

/**
 * The login request with each missing field turned into an empty string, so the checks need not
 * deal with null.
 */
interface AuthorizeParams {
  responseType: string;
  clientId: string;
  redirectUri: string;
  scope: string;
  audience: string;
  state: string;
  codeChallenge: string;
  codeChallengeMethod: string;
  responseMode: string;
}

/**
 * Takes a getter so that the query of the GET and the form of the POST are read by the same rules.
 * A missing response_mode means "query".
 */
function readAuthorizeParams(get: (name: string) => string | null): AuthorizeParams {
  return {
    responseType: get('response_type') ?? '',
    clientId: get('client_id') ?? '',
    redirectUri: get('redirect_uri') ?? '',
    scope: get('scope') ?? '',
    audience: get('audience') ?? '',
    state: get('state') ?? '',
    codeChallenge: get('code_challenge') ?? '',
    codeChallengeMethod: get('code_challenge_method') ?? '',
    responseMode: get('response_mode') ?? 'query',
  };
}

// What a real provider refuses before it shows its page.
function authorizeProblem(p: AuthorizeParams): string | null {
  // Returns the first problem found, or null when the request is acceptable. Both the GET and the
  // POST run it, since the POST can arrive without the page having been shown.
  if (p.responseType !== 'code') return 'response_type must be code';
  if (!allowedRedirect(p.redirectUri)) return 'redirect_uri is not allowed';
  if (!p.state) return 'state is required';
  // Split into words, so a scope such as "openidx" does not count as openid.
  if (!p.scope.split(' ').includes('openid')) return 'scope must include openid';
  if (!p.codeChallenge || p.codeChallengeMethod !== 'S256') return 'PKCE with S256 is required';
  return null;
}

/**
 * Carries the whole request through the page as hidden fields, because the server stores nothing
 * until a user is chosen. The POST reads the same names back. The form's relative action leads to
 * the same /authorize path.
 */
function loginPage(p: AuthorizeParams): Response {
  const hidden = Object.entries({
    response_type: p.responseType,
    client_id: p.clientId,
    redirect_uri: p.redirectUri,
    scope: p.scope,
    audience: p.audience,
    state: p.state,
    code_challenge: p.codeChallenge,
    code_challenge_method: p.codeChallengeMethod,
    response_mode: p.responseMode,
  })
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
  // Each user is a submit button named login_hint. A browser sends only the button that was
  // clicked, so the form arrives with one e-mail address or with cancel.
  const users = world.identity.users
    .map(
      (u) =>
        `<button class="user" type="submit" name="login_hint" value="${escapeHtml(u.email)}" data-testid="login-as-${escapeHtml(u.email)}">` +
        `${escapeHtml(`${u.firstName} ${u.lastName}`)}<small>${escapeHtml(u.email)}</small><small>${escapeHtml(u.description)}</small></button>`,
    )
    .join('');
  return html(
    `<h1>Sign in to Quarnix</h1><p>Choose an account</p><form method="post" action="authorize">${hidden}${users}` +
      `<button class="cancel" type="submit" name="cancel" value="1" data-testid="login-cancel">Cancel</button></form>`,
  );
}

// The answer goes back the way the app asked: a message to the opening window, a redirect, or JSON.
function answer(p: AuthorizeParams, result: Record<string, string>, wantsJson: boolean) {
  // Success and failure both carry the state, which the app needs to match the answer to its
  // request.
  const response = { ...result, state: p.state };
  if (wantsJson) return HttpResponse.json(response, { status: result.error ? 400 : 200 });
  // The cast holds because callers run authorizeProblem first, and that refuses a redirect_uri for
  // which allowedRedirect returns null.
  const redirect = allowedRedirect(p.redirectUri) as URL;
  if (p.responseMode === 'web_message') {
    // An address with the app's own scheme has no usable web origin, so the target is null and the
    // script closes the window without posting. Otherwise the message goes only to the redirect's
    // origin.
    const targetOrigin = redirect.protocol === APP_SCHEME ? null : redirect.origin;
    return html(
      `<p>${result.error ? 'Sign-in cancelled.' : 'Signed in.'} You can close this window.</p>` +
        `<script>(function(){var o=window.opener;var t=${scriptJson(targetOrigin)};` +
        `if(o&&t){o.postMessage({type:"authorization_response",response:${scriptJson(response)}},t);}window.close();})();</script>`,
    );
  }
  for (const [name, value] of Object.entries(response)) redirect.searchParams.set(name, value);
  return new HttpResponse(null, { status: 302, headers: { Location: redirect.toString() } });
}

/**
 * Reads JSON or a URL-encoded form into a flat map of strings. JSON values that are not strings
 * are dropped, so cancel must be "1" and not true. An unreadable body gives an empty map, which
 * the callers' own checks then deal with.
 */
async function readForm(request: Request): Promise<Record<string, string>> {
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('application/json')) {
      const body = (await request.json()) as unknown;
      if (!body || typeof body !== 'object') return {};
      return Object.fromEntries(Object.entries(body).filter((e): e is [string, string] => typeof e[1] === 'string'));
    }
    return Object.fromEntries(new URLSearchParams(await request.text()));
  } catch {
    return {};
  }
}

/**
 * Builds the token reply for both grant types. The caller creates and stores the refresh token
 * beforehand; this only passes it on, and null leaves the field out.
 */
function issueTokens(user: StandinUser, grant: Omit<RefreshGrant, 'revoked' | 'userId'>, refreshToken: string | null) {
  const iat = nowSeconds();
  const lifetime = world.identity.accessTokenLifetimeSeconds;
  // Counted before signing, so the number becomes this token's jti. If the count was 4, the token
  // gets 5; an expiry at that point sets the mark to 5 and refuses it, while the next token, 6,
  // passes.
  world.identity.issuedTokens += 1;
  const accessToken = signToken({
    iss: ISSUER,
    sub: user.id,
    aud: grant.audience ? [grant.audience, `${ISSUER}userinfo`] : `${ISSUER}userinfo`,
    azp: grant.clientId,
    scope: grant.scope,
    iat,
    exp: iat + lifetime,
    jti: String(world.identity.issuedTokens),
  });
  // The ID token is addressed to the client and the access token to the API, so userOfRequest
  // refuses an ID token sent to the gateway unless the two names were equal.
  const idClaims: Record<string, unknown> = {
    iss: ISSUER,
    sub: user.id,
    aud: grant.clientId,
    iat,
    exp: iat + ID_TOKEN_LIFETIME_SECONDS,
    name: `${user.firstName} ${user.lastName}`,
    given_name: user.firstName,
    family_name: user.lastName,
    nickname: user.email.split('@')[0],
    email: user.email,
    [APP_METADATA_CLAIM]: {
      accounts: user.accounts,
      userEmail: user.email,
      firstName: user.firstName,
      lastName: user.lastName,
      phoneNumber: user.phoneNumber,
    },
  };
  // Left out when the user record has no value, so the app can meet all three cases: true, false
  // and absent.
  if (user.emailVerified !== undefined) idClaims.email_verified = user.emailVerified;
  return {
    access_token: accessToken,
    id_token: signToken(idClaims),
    ...(refreshToken ? { refresh_token: refreshToken } : null),
    token_type: 'Bearer',
    expires_in: lifetime,
    scope: grant.scope,
  };
}

const tokenError = (error: string, description: string, status = 400) =>
  HttpResponse.json({ error, error_description: description }, { status });

/**
 * The S256 transform of PKCE: the SHA-256 hash in base64url without padding, the form in which the
 * app sends its challenge.
 */
const s256 = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

/** The signed-in user of a gateway request: a valid access token for the gateway, not expired by the control. */
export function userOfRequest(request: Request): StandinUser | null {
  const match = /^Bearer (\S+)$/.exec(request.headers.get('authorization') ?? '');
  if (!match) return null;
  const check = verifyToken(match[1], GATEWAY_AUDIENCE);
  if (!check.ok) return null;
  // The control's expiry works by number and not by time, so a token can be refused here while its
  // exp still lies ahead.
  if (Number(check.claims.jti) <= world.identity.expiredUpTo) return null;
  // Looked up on each request, so changes to the user record apply at once and a user no longer in
  // the list gives null.
  return world.identity.users.find((u) => u.id === check.claims.sub) ?? null;
}

export const identityHandlers: RequestHandler[] = [
  http.get(route(BASE_PATHS.identity, '/authorize'), ({ request }) => {
    const url = new URL(request.url);
    const params = readAuthorizeParams((name) => url.searchParams.get(name));
    const problem = authorizeProblem(params);
    // Shown as a page and not sent to the redirect address, since that address may be the very
    // thing that was refused.
    if (problem) return html(`<h1>Sign-in request refused</h1><p>${escapeHtml(problem)}</p>`, 400);
    return loginPage(params);
  }),

  // The login page's choice: a user, or cancel.
  http.post(route(BASE_PATHS.identity, '/authorize'), async ({ request }) => {
    const form = await readForm(request);
    const params = readAuthorizeParams((name) => form[name] ?? null);
    // Decides the form of each reply below. A browser's form post does not ask for JSON and gets a
    // page or a redirect.
    const wantsJson = (request.headers.get('accept') ?? '').includes('application/json');
    const problem = authorizeProblem(params);
    if (problem) return wantsJson ? tokenError('invalid_request', problem) : html(`<p>${escapeHtml(problem)}</p>`, 400);
    // Tested before the user is looked up, so cancel wins if both fields are present.
    if (form.cancel) return answer(params, { error: 'access_denied', error_description: 'User cancelled the login' }, wantsJson);
    const user = world.identity.users.find((u) => u.email === form.login_hint);
    if (!user) return answer(params, { error: 'access_denied', error_description: 'Unknown user' }, wantsJson);
    const code = opaque();
    // Keeps what the exchange has to compare or pass on: client, redirect and challenge are
    // matched there, while scope and audience go into the tokens.
    world.identity.codes.set(code, {
      userId: user.id,
      clientId: params.clientId,
      redirectUri: params.redirectUri,
      codeChallenge: params.codeChallenge,
      scope: params.scope,
      audience: params.audience,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      used: false,
    });
    return answer(params, { code }, wantsJson);
  }),

  http.post(route(BASE_PATHS.identity, '/oauth/token'), async ({ request }) => {
    const form = await readForm(request);
    if (form.grant_type === 'authorization_code') {
      const grant = world.identity.codes.get(form.code ?? '');
      // Unknown, spent and expired codes get the same reply. A code lasts 60000 ms and is still
      // accepted in the exact millisecond of its expiry.
      if (!grant || grant.used || grant.expiresAt < Date.now()) return tokenError('invalid_grant', 'Invalid authorization code', 403);
      // A code is good for one exchange, by the client and redirect it was issued to, with the right verifier.
      grant.used = true;
      // The code is already spent here, so a wrong client, redirect or verifier costs the app the
      // code and it must start a new login.
      if (grant.clientId !== (form.client_id ?? '') || grant.redirectUri !== form.redirect_uri) {
        return tokenError('invalid_grant', 'Client or redirect does not match', 403);
      }
      if (!form.code_verifier || s256(form.code_verifier) !== grant.codeChallenge) return tokenError('invalid_grant', 'Invalid code verifier', 403);
      const user = world.identity.users.find((u) => u.id === grant.userId);
      if (!user) return tokenError('invalid_grant', 'Unknown user', 403);
      // Without offline_access in the scope the reply has no refresh token, and the app must log
      // in again when its access token runs out.
      const wantsRefresh = grant.scope.split(' ').includes('offline_access');
      const refreshToken = wantsRefresh ? opaque() : null;
      const issued = { clientId: grant.clientId, scope: grant.scope, audience: grant.audience };
      if (refreshToken) world.identity.refreshTokens.set(refreshToken, { ...issued, userId: user.id, revoked: false });
      return HttpResponse.json(issueTokens(user, issued, refreshToken));
    }
    if (form.grant_type === 'refresh_token') {
      const presented = form.refresh_token ?? '';
      const grant = world.identity.refreshTokens.get(presented);
      // Spent tokens stay in the map and are told apart by the separate used set, whereas
      // revocation sets a flag on the grant. All four causes give the same reply.
      if (!grant || grant.revoked || world.identity.usedRefreshTokens.has(presented) || grant.clientId !== (form.client_id ?? '')) {
        return tokenError('invalid_grant', 'Unknown or invalid refresh token', 403);
      }
      // Comes before the token is marked as used, so a failure here does not spend it.
      const user = world.identity.users.find((u) => u.id === grant.userId);
      if (!user) return tokenError('invalid_grant', 'Unknown user', 403);
      // Rotation: the token presented is spent, its successor carries the same grant.
      world.identity.usedRefreshTokens.add(presented);
      const successor = opaque();
      // A copy, so the successor has its own revoked flag. That flag starts as false, because a
      // revoked grant was turned away above.
      world.identity.refreshTokens.set(successor, { ...grant });
      return HttpResponse.json(issueTokens(user, grant, successor));
    }
    return tokenError('unsupported_grant_type', 'grant_type must be authorization_code or refresh_token');
  }),

  // Revocation: the refresh token is refused from now on. Like a real provider it answers 200 for a token it
  // does not know, so the answer tells nothing about the token.
  http.post(route(BASE_PATHS.identity, '/oauth/revoke'), async ({ request }) => {
    const form = await readForm(request);
    const grant = world.identity.refreshTokens.get(form.token ?? '');
    // Marks the grant only for the client that owns it; another client's request changes nothing
    // and still gets 200.
    if (grant && grant.clientId === (form.client_id ?? '')) grant.revoked = true;
    return new HttpResponse(null, { status: 200 });
  }),

  // Hosted logout: tells the opening window and closes, or goes back to the app.
  http.get(route(BASE_PATHS.identity, '/v2/logout'), ({ request }) => {
    // A missing or refused address leaves target null, and the page then only closes the window
    // without sending a message.
    const returnTo = new URL(request.url).searchParams.get('returnTo') ?? '';
    const target = allowedRedirect(returnTo);
    // The phones' sign-in sheet waits for the app's own address: it goes back there at once.
    if (target?.protocol === APP_SCHEME) return new HttpResponse(null, { status: 302, headers: { Location: target.toString() } });
    const targetOrigin = target ? target.origin : null;
    return html(
      `<p>You are signed out. You can close this window.</p><script>(function(){var o=window.opener;var t=${scriptJson(targetOrigin)};` +
        `if(o&&t){o.postMessage({type:"logout_response"},t);}window.close();})();</script>`,
    );
  }),

  // Control, for tests and the running app.
  http.get(route(BASE_PATHS.identity, '/control/users'), () =>
    HttpResponse.json(world.identity.users.map(({ id, email, description }) => ({ id, email, description }))),
  ),
  // Every token issued so far counts as expired; {revokeRefreshTokens: true} also makes renewal fail, and
  // {lifetimeSeconds} sets how long the access tokens issued from now on last.
  http.post(route(BASE_PATHS.identity, '/control/expire-tokens'), async ({ request }) => {
    // The body is optional: a missing or unreadable one becomes null, and only the expiry itself
    // takes place.
    const body = (await request.json().catch(() => null)) as { revokeRefreshTokens?: unknown; lifetimeSeconds?: unknown } | null;
    world.identity.expiredUpTo = world.identity.issuedTokens;
    // Zero, negative and non-numeric values are ignored and leave the current lifetime as it is.
    if (typeof body?.lifetimeSeconds === 'number' && body.lifetimeSeconds > 0) world.identity.accessTokenLifetimeSeconds = body.lifetimeSeconds;
    if (body?.revokeRefreshTokens === true) {
      // Reaches the refresh tokens that exist now. A login made afterwards gets a fresh grant that
      // can be renewed.
      for (const grant of world.identity.refreshTokens.values()) grant.revoked = true;
    }
    return HttpResponse.json({ expiredUpTo: world.identity.expiredUpTo });
  }),
];
