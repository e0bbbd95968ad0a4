import { dismissAuthSession, openAuthSessionAsync } from 'expo-web-browser';
import { AuthSessionError, harnessSession, type AuthSession, type AuthSessionAnswer } from './authSessionHarness';

// The phones' leg of the hosted identity pages: the system browser's sign-in sheet, which hands back the
// address the provider redirected to, the app's own scheme. Its query is the answer.

export { AuthSessionError, authSessionTesting, type AuthSession, type AuthSessionAnswer } from './authSessionHarness';

// The `response_mode` asked of the provider: a redirect with the answer in its query.
export const AUTH_ANSWER_MODE = 'query';

function queryOf(url: string): URLSearchParams {
  const [beforeHash, hash = ''] = url.split('#', 2);
  const query = beforeHash.includes('?') ? beforeHash.slice(beforeHash.indexOf('?') + 1) : '';
  // Some providers answer in the fragment; the query wins where both name a field.
  const params = new URLSearchParams(hash);
  new URLSearchParams(query).forEach((value, name) => params.set(name, value));
  return params;
}

// Where the provider is told to send the user back: the login's redirect or the logout's return address.
function redirectOf(url: string): string | null {
  const params = queryOf(url);
  return params.get('redirect_uri') || params.get('returnTo') || null;
}

const withoutQuery = (url: string): string => url.split(/[?#]/, 1)[0];

/** The redirect address read as the web page's message: `{type, response: {code, state, ...}}`. */
export function answerFromRedirect(url: string, messageType: string): AuthSessionAnswer {
  const params = queryOf(url);
  const response = Object.fromEntries(params);
  return Object.keys(response).length > 0 ? { type: messageType, response } : { type: messageType };
}

function systemBrowserSession(): AuthSession {
  let open = false;
  return {
    async run(url, _answerOrigin, messageType) {
      const redirect = redirectOf(url);
      if (!redirect) throw new AuthSessionError('unavailable');
      open = true;
      let result: Awaited<ReturnType<typeof openAuthSessionAsync>>;
      try {
        result = await openAuthSessionAsync(url, redirect);
      } catch {
        throw new AuthSessionError('unavailable');
      } finally {
        open = false;
      }
      // Another sign-in sheet is already up.
      if (result.type === 'locked') throw new AuthSessionError('blocked');
      // Closed by the user, or an address that is not our redirect: no answer of ours.
      if (result.type !== 'success' || withoutQuery(result.url) !== withoutQuery(redirect)) throw new AuthSessionError('cancelled');
      return answerFromRedirect(result.url, messageType);
    },
    close() {
      if (open) dismissAuthSession();
    },
  };
}

/** Starts a session; call it from the press that asked for it, as on the web. */
export function startAuthSession(): AuthSession {
  return harnessSession() ?? systemBrowserSession();
}
