// The browser leg of the hosted identity pages. On the web a popup window: a full-page redirect would unload
// the app and lose whatever was waiting for the login. The page answers with a message to this window.

import { AuthSessionError, harnessSession, type AuthSession, type AuthSessionAnswer } from './authSessionHarness';

export { AuthSessionError, authSessionTesting, type AuthSession, type AuthSessionAnswer } from './authSessionHarness';

// The `response_mode` asked of the provider.
export const AUTH_ANSWER_MODE = 'web_message';

const CLOSED_POLL_MS = 500;
const CLOSED_GRACE_MS = 1000;
const POPUP_FEATURES = 'popup=yes,width=440,height=680';

function browserSession(): AuthSession {
  // Opened at once, inside the user's press, which is what lets the browser show it; the address follows.
  const popup = typeof window !== 'undefined' && typeof window.open === 'function' ? window.open('', 'qx-identity', POPUP_FEATURES) : null;
  return {
    run(url, answerOrigin, messageType) {
      if (!popup) return Promise.reject(new AuthSessionError(typeof window === 'undefined' ? 'unavailable' : 'blocked'));
      return new Promise((resolve, reject) => {
        const finish = (): void => {
          window.removeEventListener('message', onMessage);
          clearInterval(poll);
          clearTimeout(grace);
        };
        const onMessage = (event: MessageEvent): void => {
          // Only the identity page in our own popup may answer.
          if (event.origin !== answerOrigin || event.source !== popup) return;
          const data = event.data as { type?: unknown } | null;
          if (!data || data.type !== messageType) return;
          finish();
          if (!popup.closed) popup.close();
          resolve(data as AuthSessionAnswer);
        };
        let grace: ReturnType<typeof setTimeout> | undefined;
        const poll = setInterval(() => {
          if (!popup.closed || grace !== undefined) return;
          // The page answers, then closes itself: on a busy main thread its message may still be queued behind
          // this poll. Only a page closed without answering is a cancelled login.
          grace = setTimeout(() => {
            finish();
            reject(new AuthSessionError('cancelled'));
          }, CLOSED_GRACE_MS);
        }, CLOSED_POLL_MS);
        window.addEventListener('message', onMessage);
        popup.location.href = url;
      });
    },
    close() {
      if (popup && !popup.closed) popup.close();
    },
  };
}

/** Starts a session; call it synchronously from the press that asked for it. */
export function startAuthSession(): AuthSession {
  return harnessSession() ?? browserSession();
}
