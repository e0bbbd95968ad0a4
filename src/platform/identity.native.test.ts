import { randomFillSync } from 'node:crypto';
import { Platform } from 'react-native';
import { openAuthSessionAsync, WebBrowserResultType, type WebBrowserAuthSessionResult } from 'expo-web-browser';
import { requestLog } from '../../backend/requestLog';
import { AppConfig } from '../config/AppConfig';
import { authSessionTesting } from './authSession';
import { IdentityClient, IdentityError } from './identity';

// A phone's whole sign-in against the identity stand-in: the system browser's sheet (test/mocks.ts's
// stand-in of the package, played here as a user who picks an account), PKCE from expo-crypto, the
// redirect back to the app's scheme, the state check and the code exchange.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked native module behind expo-crypto
const nativeCrypto = require('expo-crypto/build/ExpoCrypto').default as { getRandomValues: jest.Mock };
const sheet = openAuthSessionAsync as jest.MockedFunction<typeof openAuthSessionAsync>;

const EMAIL = 'dana.whitfield@redriverhaulers.test';
const CALLBACK = 'qxapp://auth/callback';
// The user closes a sheet that never reaches the app's address.
const DISMISSED: WebBrowserAuthSessionResult = { type: WebBrowserResultType.DISMISS };

// The sheet shows the page; the user presses an account, the page answers with a redirect the sheet hands back.
function userPicks(email: string, tamper: (location: string) => string = (l) => l) {
  sheet.mockImplementationOnce(async (url, redirect) => {
    const page = new URL(url);
    const form = new URLSearchParams(page.search);
    form.set('login_hint', email);
    const reply = await fetch(`${page.origin}${page.pathname}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      redirect: 'manual',
    });
    const location = reply.headers.get('location') ?? '';
    return location.startsWith(redirect ?? '') ? { type: 'success', url: tamper(location) } : DISMISSED;
  });
}

// The logout page, followed as the sheet would until it reaches the app's address.
function userLogsOut() {
  sheet.mockImplementationOnce(async (url, redirect) => {
    const reply = await fetch(url, { redirect: 'manual' });
    const location = reply.headers.get('location');
    return location && location.startsWith(redirect ?? '') ? { type: 'success', url: location } : DISMISSED;
  });
}

const client = () => new IdentityClient('qx-phone', AppConfig.AUTH0_DOMAIN ?? '');

beforeEach(() => {
  authSessionTesting.setHandler(null);
  nativeCrypto.getRandomValues.mockImplementation((array: Uint8Array) => randomFillSync(array));
});
afterEach(() => nativeCrypto.getRandomValues.mockReset());

describe(`sign-in on ${Platform.OS}`, () => {
  it('signs in through the sheet and exchanges the code with the verifier the challenge was made from', async () => {
    const identity = client();
    identity.restore();
    userPicks(EMAIL);
    const credentials = await identity.authorize({ scope: 'openid profile email offline_access' });
    expect(credentials.refreshToken).toEqual(expect.any(String));
    expect(identity.getState().user?.email).toBe(EMAIL);

    const [url, redirect] = sheet.mock.calls[0];
    const asked = new URL(url).searchParams;
    expect(redirect).toBe(CALLBACK);
    expect(Object.fromEntries(['redirect_uri', 'response_mode', 'code_challenge_method'].map((k) => [k, asked.get(k)]))).toEqual({
      redirect_uri: CALLBACK,
      response_mode: 'query',
      code_challenge_method: 'S256',
    });
    // The stand-in took the code only because the verifier hashes to the challenge; both came from here.
    const [exchange] = requestLog.to('/idp/oauth/token');
    expect(exchange.body).toMatchObject({ grant_type: 'authorization_code', redirect_uri: CALLBACK });
    // 32 random bytes from the phone's source, not the same for the verifier's challenge.
    expect(asked.get('state')).toMatch(/^[\w-]{43}$/);
    expect(asked.get('code_challenge')).not.toBe(asked.get('state'));
    expect(nativeCrypto.getRandomValues).toHaveBeenCalledTimes(2);
  });

  it('renews with the refresh token as on the web', async () => {
    const identity = client();
    identity.restore();
    userPicks(EMAIL);
    const first = await identity.authorize({ scope: 'openid profile email offline_access' });
    const renewed = await identity.getCredentials(undefined, 0, {}, true);
    expect(renewed?.accessToken).toEqual(expect.any(String));
    expect(renewed?.refreshToken).not.toBe(first.refreshToken);
  });

  it.each([
    ['an answer for another request', (l: string) => l.replace(/state=[^&]+/, 'state=someone-else'), 'invalid_state'],
    ['an answer without its state', (l: string) => l.replace(/[?&]state=[^&]+/, ''), 'invalid_state'],
  ])('refuses %s and exchanges nothing', async (_case, tamper, code) => {
    const identity = client();
    identity.restore();
    userPicks(EMAIL, tamper);
    await expect(identity.authorize()).rejects.toEqual(expect.objectContaining({ code }));
    expect(requestLog.to('/idp/oauth/token')).toHaveLength(0);
    expect(identity.getState().user).toBeNull();
  });

  it('takes a closed sheet for a cancelled login', async () => {
    const identity = client();
    identity.restore();
    sheet.mockResolvedValueOnce({ type: WebBrowserResultType.CANCEL });
    await expect(identity.authorize()).rejects.toEqual(new IdentityError('a0.session.user_cancelled', 'User cancelled the login'));
  });

  it("logs out through the sheet, which the provider sends back to the app's address", async () => {
    const identity = client();
    identity.restore();
    userPicks(EMAIL);
    await identity.authorize({ scope: 'openid profile email offline_access' });
    userLogsOut();
    await expect(identity.clearSession()).resolves.toBeUndefined();
    expect(new URL(sheet.mock.calls[1][0]).searchParams.get('returnTo')).toBe(CALLBACK);
    expect(identity.getState().user).toBeNull();
  });
});
