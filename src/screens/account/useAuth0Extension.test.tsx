/*
 * Runs the sign-in hook against a mocked identity provider and gateway and checks what is left in
 * the hook, the app store and the stored credentials. Most tests start from signedIn, then spoil
 * one thing, such as the clock, a reply or the hosted page, and look at the result. The request
 * log shows which calls were made, so tests clear it when the login's own traffic would blur a
 * count. Tests that replace Date.now or the timers put the real ones back, since the other tests
 * rely on them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { delay, getResponse, http, HttpResponse } from 'msw';
import React from 'react';
import { handlers } from '../../../backend/handlers';
import { requestLog } from '../../../backend/requestLog';
import { world } from '../../../backend/world';
import { faultReply } from '../../../test/backendFaults';
import { Providers } from '../../../test/render';
import { server } from '../../../test/server';
import { sendLog } from '../../api/userActionLog';
import { AppConfig } from '../../config/AppConfig';
import { CREDENTIALS_KEY, decodeJwtPayload } from '../../platform/identity';
import { ACCESS_TOKEN_KEY, authStorage } from '../../platform/keyValueStore';
import { platformTesting } from '../../platform/testing';
import { useAppStore } from '../../store/useAppStore';
import { carrierChoices, distinctByEmail, RENEWAL_RETRY_MS, useAuth0Extension } from './useAuth0Extension';

const { identity } = platformTesting;
const wrapper = ({ children }: { children?: React.ReactNode }) => <Providers>{children}</Providers>;
/**
 * Reads the store anew at each call, so it shows the state after the latest act.
 */
const carrier = () => useAppStore.getState().auth0CarrierUser;

/**
 * Signs in through the hook's own login and returns it once the profile counts as loaded. The
 * initial loading must end first, and the identity must be set before login is called. It suits a
 * user who gets in without choosing an account; the tests with Marcus go through the steps
 * themselves.
 */
async function signedIn(email = 'dana.whitfield@redriverhaulers.test') {
  const hook = renderHook(() => useAuth0Extension(), { wrapper });
  await waitFor(() => expect(hook.result.current.isAuthLoading).toBe(false));
  identity.loginAs(email);
  await act(() => hook.result.current.login());
  await waitFor(() => expect(hook.result.current.isAuthLoggedIn).toBe(true));
  return hook;
}

/**
 * The 'null' text makes a missing entry parse to null instead of throwing.
 */
const storedCredentials = () => JSON.parse(authStorage.getString(CREDENTIALS_KEY) ?? 'null') as { refreshToken?: string } | null;
/**
 * Gives '' when nothing is stored, so a signed-out state can be compared like any token.
 */
const refreshTokenNow = () => storedCredentials()?.refreshToken ?? '';
/**
 * The login's code exchange goes to the same address, so the grant type tells renewals apart.
 */
const renewals = () => requestLog.to('/idp/oauth/token').filter((r) => (r.body as { grant_type?: string }).grant_type === 'refresh_token');
/**
 * Asks the provider directly, past the hook, to learn whether it still accepts a given refresh
 * token.
 */
const renewAtProvider = (refreshToken: string) =>
  fetch('http://localhost:4010/idp/oauth/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ grant_type: 'refresh_token', client_id: AppConfig.AUTH0_CLIENT_ID ?? '', refresh_token: refreshToken }),
  });

/**
 * Expires tokens on the provider's side only; the app's own clock has to be moved separately. With
 * revokeRefreshTokens the next renewal is refused as well.
 */
const expireTokens = (body: object = {}) =>
  fetch('http://localhost:4010/idp/control/expire-tokens', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('carrier choices and users', () => {
  // The index is the position in the whole account list, not among the carriers: broker, shipper,
  // carrier gives 2. The account type is matched with its case, so 'Carrier' is left out, and two
  // carriers of the same name both stay.
  it.each([
    ['no list', [], []],
    ['only other account types', [{ accountType: 'broker', companyName: 'B' }], []],
    ['one carrier at position 2', [{ accountType: 'broker' }, { accountType: 'shipper' }, { accountType: 'carrier', companyName: 'C' }], [{ index: 2, companyName: 'C' }]],
    [
      'two carriers around another entry',
      [{ accountType: 'carrier', companyName: 'A' }, { accountType: 'Carrier', companyName: 'X' }, { accountType: 'carrier', companyName: 'A' }],
      [
        { index: 0, companyName: 'A' },
        { index: 2, companyName: 'A' },
      ],
    ],
  ])('%s', (_case, accounts, expected) => {
    expect(carrierChoices(accounts)).toEqual(expected);
  });

  it('keeps the first record of each e-mail, in first-seen order', () => {
    const records = [{ email: 'a', n: 1 }, { email: 'b', n: 2 }, { email: 'a', n: 3 }, { email: 'a', n: 4 }, { email: 'c', n: 5 }];
    // Records 3 and 4 repeat the e-mail of record 1 and are dropped, which leaves 1, 2 and 5.
    expect(distinctByEmail(records).map((r) => r.n)).toEqual([1, 2, 5]);
  });
});

describe('useAuth0Extension', () => {
  it('restores the user across a restart from the kept credentials, already on the first render', async () => {
    const first = await signedIn();
    expect(authStorage.getString(CREDENTIALS_KEY)).toBeTruthy();
    // Stands for closing the app: the hook's state goes, the stored credentials stay.
    first.unmount();
    const again = renderHook(() => useAuth0Extension(), { wrapper });
    // The store answers synchronously: the first render knows the sign-in, nothing waits for a later one.
    expect(again.result.current.isAuthLoading).toBe(false);
    expect(again.result.current.user).toMatchObject({ name: 'Dana Whitfield', email: 'dana.whitfield@redriverhaulers.test', emailVerified: true });
    expect(again.result.current.isAuthLoggedIn).toBe(true);
  });

  it('renews expired credentials with the refresh token; the gateway takes the new token', async () => {
    const hook = await signedIn();
    const before = (await hook.result.current.getCredentials())?.accessToken;
    await expireTokens();
    // The stand-in refuses the old token; the app renews once its own clock says so.
    const now = Date.now();
    // One hour and one second ahead, enough for the kept access token to count as expired.
    jest.spyOn(Date, 'now').mockReturnValue(now + 3601000);
    const renewed = await act(() => hook.result.current.getCredentials());
    // Spying on a method that is already spied on returns the same spy, so this restores the real
    // clock.
    jest.spyOn(Date, 'now').mockRestore();
    // A failed renewal gives undefined, which would also differ from the old token, so presence is
    // checked first.
    expect(renewed?.accessToken).toBeTruthy();
    expect(renewed?.accessToken).not.toBe(before);
    // The exact list also shows that the first getCredentials, made before the expiry, was
    // answered without a renewal.
    expect(requestLog.to('/idp/oauth/token').map((r) => (r.body as { grant_type: string }).grant_type)).toEqual(['authorization_code', 'refresh_token']);
    const profile = await fetch('http://localhost:4010/gateway/getProfile', { headers: { Authorization: `Bearer ${renewed?.accessToken}`, Selectedaccountindex: '0' } });
    expect(profile.status).toBe(200);
    const old = await fetch('http://localhost:4010/gateway/getProfile', { headers: { Authorization: `Bearer ${before}`, Selectedaccountindex: '0' } });
    expect(old.status).toBe(401);
  });

  it('gives nothing, without throwing, when renewal fails', async () => {
    const hook = await signedIn();
    await expireTokens({ revokeRefreshTokens: true });
    // The fourth argument forces a renewal although the app's clock still takes the access token
    // as valid.
    expect(await act(() => hook.result.current.getCredentials(undefined, undefined, undefined, true))).toBeUndefined();
  });

  it('signs out when the profile is reloaded after the renewal fails', async () => {
    const hook = await signedIn();
    await expireTokens({ revokeRefreshTokens: true });
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 3601000);
    // With the clock moved on, loading the profile has to renew first, and that renewal is
    // refused.
    await act(() => hook.result.current.handleProfileData());
    jest.spyOn(Date, 'now').mockRestore();
    expect(hook.result.current.isAuthLoggedIn).toBe(false);
    expect(hook.result.current.user).toBeNull();
    // Sign-out leaves an empty string under this key, whereas the entry under CREDENTIALS_KEY is
    // removed.
    expect(authStorage.getString(ACCESS_TOKEN_KEY)).toBe('');
  });

  it('is not signed in while the account is chosen but the profile not loaded', async () => {
    const hook = renderHook(() => useAuth0Extension(), { wrapper });
    await waitFor(() => expect(hook.result.current.isAuthLoading).toBe(false));
    identity.loginAs('marcus.hale@twinpinesfreight.test');
    await act(() => hook.result.current.login());
    // The user is known as soon as the login returns; isAuthLoggedIn also waits for an account and
    // its profile.
    expect(hook.result.current.user).not.toBeNull();
    expect(hook.result.current.isAuthLoggedIn).toBe(false);
    // Mended: the login's busy flag ends once the chooser has taken over.
    expect(hook.result.current.isAuthLoading).toBe(false);
    expect(requestLog.to('/gateway/getProfile')).toHaveLength(0);
  });

  it('asks for /membership/carrier/0 with index "0" before any account is chosen', async () => {
    const hook = await signedIn();
    // Takes back the account choice that the login made.
    act(() => useAppStore.getState().setAllSelectedAccountInfo(null, null));
    // Drops the login's own requests, so that entry 0 below is the one from the reload.
    requestLog.clear();
    await act(() => hook.result.current.handleProfileData());
    expect(requestLog.to('/gateway/getProfile')[0].headers.selectedaccountindex).toBe('0');
    expect(requestLog.to('/gateway/membership/carrier/0')).toHaveLength(1);
  });

  it('updates the user, takes the new names from a forced renewal and reloads the profile', async () => {
    const hook = await signedIn();
    await act(() => hook.result.current.updateUserDetails({ firstName: 'Danielle', lastName: 'Whitfield-Ray', phoneNumber: '+12145550999' }));
    // The hook's user and the profile in the store are separate copies of the name; both have to
    // follow the change.
    expect(hook.result.current.user?.name).toBe('Danielle Whitfield-Ray');
    expect(carrier().cvProfileData?.fullname).toBe('Danielle Whitfield-Ray');
    expect(requestLog.to('/gateway/user', 'PUT')[0].body).toEqual({ firstName: 'Danielle', lastName: 'Whitfield-Ray', phoneNumber: '+12145550999' });
  });

  it('sends the contact record with the selected index and reloads', async () => {
    const hook = renderHook(() => useAuth0Extension(), { wrapper });
    await waitFor(() => expect(hook.result.current.isAuthLoading).toBe(false));
    identity.loginAs('marcus.hale@twinpinesfreight.test');
    await act(() => hook.result.current.login());
    // The index and the record must belong together: 2 is this account's place in the user's full
    // list.
    await act(() => hook.result.current.handleSetSelectedCarrierData(2, world.identity.users[1].accounts[2] as never));
    expect(hook.result.current.isAuthLoggedIn).toBe(true);
    const profile = carrier().cvProfileData ?? {};
    // Only the three transactional contact fields are new. The others repeat the loaded profile,
    // with '' for whatever it lacks.
    const record = {
      transactionalContactEmail: 'billing@twinpinesfreight.test',
      transactionalContactName: 'Billing Desk',
      transactionalContactPhone: '+12195550100',
      mc: profile.mc ?? '',
      scac: profile.scac ?? '',
      dotNumber: profile.dotNumber ?? '',
      companyName: profile.companyName ?? '',
      address: profile.address ?? '',
      city: profile.city ?? '',
      state: profile.state ?? '',
      zip: profile.zip ?? '',
      phoneNumber: profile.phoneNumber ?? '',
      email: profile.email ?? '',
    };
    await act(() => hook.result.current.updateContactDetails(record));
    expect(requestLog.to('/gateway/updateProfile')[0].headers.selectedaccountindex).toBe('2');
    // Read from the store, not from the record sent, so it shows that the profile was loaded again
    // after the update.
    expect(carrier().cvProfileData?.transactionalContactName).toBe('Billing Desk');
  });

  it.each([
    ['PUT /user', 'put', '*/gateway/user', (h: ReturnType<typeof useAuth0Extension>) => h.updateUserDetails({ firstName: 'A', lastName: 'B', phoneNumber: '+1' })],
    ['carrier users without results', 'get', '*/gateway/membership/carrier/:id', (h: ReturnType<typeof useAuth0Extension>) => h.handleProfileData()],
  ] as const)('signs out when %s fails', async (_case, method, path, run) => {
    const hook = await signedIn();
    // Set after the sign-in, which therefore still meets the normal replies. The PUT gets a 400;
    // the carrier request gets a 200 holding just a message, so a good status without results
    // counts as a failure too.
    server.use(http[method](path, () => HttpResponse.json(method === 'put' ? { status: false } : { message: 'x' }, { status: method === 'put' ? 400 : 200 })));
    await act(() => run(hook.result.current));
    expect(hook.result.current.isAuthLoggedIn).toBe(false);
    expect(carrier().cvProfileData).toBeNull();
  });

  it('falls back to the local removal when the hosted logout cannot open', async () => {
    const hook = await signedIn();
    // Makes the hosted logout page fail, so the local clean-up has to do the work alone.
    identity.failLogout();
    await act(() => hook.result.current.logout());
    expect(hook.result.current.user).toBeNull();
    expect(hook.result.current.isAuthLoading).toBe(false);
    expect(authStorage.getString(ACCESS_TOKEN_KEY)).toBe('');
  });

  it('leaves the user-action log without a token after logout', async () => {
    const hook = await signedIn();
    await act(() => hook.result.current.logout());
    sendLog('http://localhost:4010/gateway/api/v1/internal/tallowin/user-screen-actions', { deviceId: 'd1', screenVisited: 'Book', isFirstScreen: false }, null);
    // The call to sendLog is not awaited, so the test waits for the record to arrive.
    await waitFor(() => expect(world.userActions).toHaveLength(1));
    expect(world.userActions[0].token).toBeNull();
  });
});

describe('renewal when the app opens signed in', () => {
  const API_TIMEOUT_MS = 30000;
  const providerFaults = { refusal: { error: 'invalid_request', error_description: 'Missing required parameter' }, failure: { error: 'server_error' } };
  // Both statuses carry the same body: invalid_grant is what ends the session, while a 400 with
  // invalid_request keeps it.
  const refusal = (status: number) => () => HttpResponse.json({ error: 'invalid_grant', error_description: 'Unknown or invalid refresh token' }, { status });

  afterEach(() => jest.useRealTimers());

  // The last two columns are the time the outcome needs and whether the credentials survive. The
  // reply that never comes needs the full 30000 ms; the others need no waiting of their own.
  it.each([
    ['a time-out', 'keeps the credentials and renews later', () => delay('infinite'), API_TIMEOUT_MS, true],
    ['no network', 'keeps the credentials and renews later', () => HttpResponse.error(), 0, true],
    ['a 500 without a body', 'keeps the credentials and renews later', () => new HttpResponse(null, { status: 500 }), 0, true],
    ['a 503 with a body', 'keeps the credentials and renews later', () => HttpResponse.json({ error: 'temporarily_unavailable' }, { status: 503 }), 0, true],
    ['a 502 proxy page', 'keeps the credentials and renews later', faultReply('5xx', providerFaults), 0, true],
    ['a 400 that refuses the request, not the token', 'keeps the credentials and renews later', faultReply('4xx', providerFaults), 0, true],
    ['a 429 slow_down', 'keeps the credentials and renews later', () => HttpResponse.json({ error: 'slow_down' }, { status: 429 }), 0, true],
    ['malformed JSON', 'keeps the credentials and renews later', faultReply('malformed JSON', providerFaults), 0, true],
    ['an empty body', 'keeps the credentials and renews later', faultReply('empty body', providerFaults), 0, true],
    ['a 400 invalid_grant', 'signs out and tries no more', refusal(400), 0, false],
    ['a 401 invalid_grant', 'signs out and tries no more', refusal(401), 0, false],
  ] as const)('after %s it %s', async (_case, _outcome, reply, wait, kept) => {
    const first = await signedIn();
    first.unmount();
    const keptToken = refreshTokenNow();
    requestLog.clear();
    // The next start comes after the access token has expired; only its first renewal meets the outcome.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'], now: Date.now() + 3601000 });
    // Answers one request and then steps aside, so a second renewal reaches the normal handler and
    // succeeds.
    server.use(http.post('*/idp/oauth/token', reply, { once: true }));
    const hook = renderHook(() => useAuth0Extension(), { wrapper });
    // The extra second lets the outcome settle: 31000 ms in all for the time-out, 1000 ms for the
    // rest.
    await act(() => jest.advanceTimersByTimeAsync(wait + 1000));
    expect(renewals()).toHaveLength(1);
    expect(hook.result.current.isAuthLoggedIn).toBe(kept);
    // A renewal that failed for a passing reason must leave the very same token, as the retry
    // depends on it.
    expect(refreshTokenNow()).toBe(kept ? keptToken : '');

    await act(() => jest.advanceTimersByTimeAsync(RENEWAL_RETRY_MS));
    // Two means the failed attempt plus one retry; after a sign-out the count stays at one.
    expect(renewals()).toHaveLength(kept ? 2 : 1);
    expect(hook.result.current.isAuthLoggedIn).toBe(kept);
    // The token under its own key must match the one in the renewed credentials, so both places
    // were updated by the retry.
    if (kept) expect(authStorage.getString(ACCESS_TOKEN_KEY)).toBe((await hook.result.current.getCredentials())?.accessToken);
    else expect(authStorage.getString(ACCESS_TOKEN_KEY)).toBe('');
  });
});

describe('refresh tokens', () => {
  it('keeps the rotated refresh token; the used one is refused', async () => {
    const hook = await signedIn();
    const used = refreshTokenNow();
    await act(() => hook.result.current.getCredentials(undefined, undefined, undefined, true));
    const rotated = refreshTokenNow();
    expect(rotated).toBeTruthy();
    expect(rotated).not.toBe(used);
    expect(await (await renewAtProvider(used)).json()).toMatchObject({ error: 'invalid_grant' });
    // Renews once more, now with the rotated token, to show that the refused attempt with the used
    // one did not spoil it.
    expect(await act(() => hook.result.current.getCredentials(undefined, undefined, undefined, true))).toBeDefined();
  });

  it.each([
    ['hosted logout', (h: ReturnType<typeof useAuth0Extension>) => h.logout()],
    ['local sign-out', (h: ReturnType<typeof useAuth0Extension>) => h.silentLogout()],
  ])('%s revokes the refresh token, which then renews no more', async (_case, signOut) => {
    const hook = await signedIn();
    // Read before the sign-out, which empties the store.
    const token = refreshTokenNow();
    await act(() => signOut(hook.result.current));
    // The sign-out may finish before the revocation is logged, hence the wait.
    await waitFor(() => expect(requestLog.to('/idp/oauth/revoke')).toHaveLength(1));
    // The log masks the token itself; that it was this one shows in its renewal being refused.
    expect(requestLog.to('/idp/oauth/revoke')[0].body).toMatchObject({ token: '[masked]' });
    expect(await (await renewAtProvider(token)).json()).toMatchObject({ error: 'invalid_grant' });
  });

  // The revocation that does not answer gets its answer only once the sign-out is over.
  let unanswered: Promise<Response> = Promise.resolve(new HttpResponse(null));
  // The replies are functions, so the last row looks up unanswered when the request comes in,
  // after the test has put a fresh promise there.
  it.each([
    ['no network at the revocation', () => HttpResponse.error(), false],
    ['a 500 from the revocation', () => new HttpResponse(null, { status: 500 }), false],
    ['a revocation that does not answer and a blocked hosted page', () => unanswered, true],
  ])('signs out on this device after %s, and logs no refresh token', async (_case, reply, pageBlocked) => {
    let answer = (): void => undefined;
    // The executor runs at once, so answer is already the real resolver when it is called at the
    // end.
    unanswered = new Promise((resolve) => {
      answer = () => resolve(new HttpResponse(null, { status: 200 }));
    });
    const hook = await signedIn();
    const token = refreshTokenNow();
    server.use(http.post('*/idp/oauth/revoke', reply));
    identity.failLogout(pageBlocked);
    await act(() => hook.result.current.logout());
    expect(hook.result.current.user).toBeNull();
    expect(hook.result.current.isAuthLoading).toBe(false);
    expect(authStorage.getString(CREDENTIALS_KEY)).toBeUndefined();
    expect(authStorage.getString(ACCESS_TOKEN_KEY)).toBe('');
    // Searches the serialised events as a whole, so the token would be found in any field.
    expect(JSON.stringify(platformTesting.crashReporting.events())).not.toContain(token);
    // Lets the held request finish, so that it does not stay open after the test.
    answer();
  });
});

describe('renewal replies without a usable lifetime', () => {
  const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
  // The app reads the access token's claims without checking its signature.
  const tokenWithout = (accessToken: string, claims: string[]) => {
    // A token has three parts joined by dots. The payload is rebuilt without the named claims,
    // while the signature is carried over and no longer matches it.
    const [header, payload, signature] = accessToken.split('.');
    const kept = Object.entries(JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>).filter(([name]) => !claims.includes(name));
    return [header, encode(Object.fromEntries(kept)), signature].join('.');
  };
  type Reply = { access_token: string; expires_in?: unknown };
  // The stand-in's own renewal, with its lifetime taken out or spoiled. A loop is cut off after a thousand
  // renewals, so that it fails on the count rather than the time limit.
  const renewalReplying = (change: (reply: Reply) => Reply) => {
    let answered = 0;
    return http.post('*/idp/oauth/token', async ({ request }) => {
      answered += 1;
      if (answered > 1000) return HttpResponse.error();
      // Passes the request to the normal handlers, so the provider really renews and rotates; what
      // comes back is changed afterwards.
      const answer = await getResponse(handlers, request);
      return HttpResponse.json(change((await answer?.json()) as Reply));
    });
  };
  // Removes the key itself and leaves the rest of the reply as it was.
  const withoutExpiresIn = ({ expires_in: _dropped, ...rest }: Reply): Reply => rest;

  afterEach(() => jest.useRealTimers());

  // In the last row neither the reply nor the access token tells when the token expires.
  it.each([
    ['no expires_in', withoutExpiresIn],
    ['expires_in as text', (r: Reply) => ({ ...r, expires_in: '3600' })],
    ['expires_in 0', (r: Reply) => ({ ...r, expires_in: 0 })],
    ['no expires_in and an access token without exp', (r: Reply) => withoutExpiresIn({ ...r, access_token: tokenWithout(r.access_token, ['exp']) })],
  ])('one forced renewal with %s stays one over the next minute', async (_case, change) => {
    const hook = await signedIn();
    // A second mounted user of the extension, as the app has several.
    renderHook(() => useAuth0Extension(), { wrapper });
    // The functions named here stay real, so work queued through them runs without the clock being
    // moved.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    server.use(renewalReplying(change));
    requestLog.clear();
    await act(() => hook.result.current.getCredentials(undefined, undefined, undefined, true));
    await act(() => jest.advanceTimersByTimeAsync(60000));
    // Zero would mean that the forced renewal never went out; more than one, that an unusable
    // lifetime was read as already expired and set off another.
    expect(renewals().length).toBe(1);
    expect(hook.result.current.isAuthLoggedIn).toBe(true);
  });

  it('keeps the user object when a renewal brings the same claims, and follows changed ones', async () => {
    const hook = await signedIn();
    const before = hook.result.current.user;
    // A new ID token, issued later, for the same user.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60000);
    await act(() => hook.result.current.getCredentials(undefined, undefined, undefined, true));
    jest.spyOn(Date, 'now').mockRestore();
    // Proves that a different ID token did arrive; without it the identity check below could pass
    // because nothing had changed.
    expect(decodeJwtPayload((await hook.result.current.getCredentials())?.idToken ?? '')?.iat).not.toBe(before?.iat);
    expect(renewals()).toHaveLength(1);
    // Compares by identity, not content: code that depends on the user object must not run again
    // for an equal one.
    expect(hook.result.current.user).toBe(before);

    await act(() => hook.result.current.updateUserDetails({ firstName: 'Danielle', lastName: 'Whitfield', phoneNumber: '+12145550999' }));
    // The renewal after this update brings a different name, so here a new object is required.
    expect(hook.result.current.user).not.toBe(before);
    expect(hook.result.current.user?.name).toBe('Danielle Whitfield');
  });
});
