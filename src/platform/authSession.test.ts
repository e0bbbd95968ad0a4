/*
 * Runs the web leg against a fake popup and a fake set of message listeners on window, with fake
 * timers driving the poll for a closed popup. An answer counts only if its origin, source window
 * and type all match. A popup seen closed gets a grace period before the login is cancelled, and
 * either ending must remove the message listener.
 */
import { AuthSessionError, authSessionTesting } from './authSessionHarness';

// The browser's leg itself (the app's tests resolve the phone file).
const { startAuthSession } = jest.requireActual<typeof import('./authSession.web')>('./authSession.web.ts');

const ORIGIN = 'https://id.test';
const TYPE = 'qx-login';

// The browser's side: a popup the page can close, and the opener's message listeners.
function fakeBrowser() {
  // close also sets closed, as a real window would, because the session reads that flag before
  // closing and while polling.
  const popup = { closed: false, close: jest.fn(() => void (popup.closed = true)), location: { href: '' } };
  const listeners = new Set<(event: MessageEvent) => void>();
  Object.assign(window, {
    open: () => popup,
    addEventListener: (type: string, fn: (event: MessageEvent) => void) => type === 'message' && listeners.add(fn),
    removeEventListener: (type: string, fn: (event: MessageEvent) => void) => type === 'message' && listeners.delete(fn),
  });
  // The defaults describe a genuine answer, so a test overrides only the part it wants to be
  // wrong.
  const post = (data: unknown, origin = ORIGIN, source: unknown = popup) =>
    listeners.forEach((fn) => fn({ data, origin, source } as MessageEvent));
  return { popup, post, listeners };
}

/**
 * Taken when the file loads, before fakeBrowser replaces these members, so that afterEach can put
 * them back.
 */
const ORIGINAL = { open: window.open, addEventListener: window.addEventListener, removeEventListener: window.removeEventListener };
beforeEach(() => {
  // The real browser leg, not the identity harness's pages.
  authSessionTesting.setHandler(null);
  jest.useFakeTimers();
});
afterEach(() => {
  Object.assign(window, ORIGINAL);
  jest.useRealTimers();
});

describe('the identity popup', () => {
  it('takes the answer of a page that closed itself before its message was handled', async () => {
    const browser = fakeBrowser();
    const answer = startAuthSession().run('https://id.test/authorize', ORIGIN, TYPE);
    expect(browser.popup.location.href).toBe('https://id.test/authorize');
    browser.popup.closed = true;
    // The poll at 500 ms sees the closed popup and starts the 1000 ms grace, which would cancel at
    // 1500 ms. The message posted now comes within it and still wins.
    jest.advanceTimersByTime(500);
    browser.post({ type: TYPE, code: 'abc' });
    await expect(answer).resolves.toEqual({ type: TYPE, code: 'abc' });
    expect(browser.listeners.size).toBe(0);
  });

  it('is cancelled when the page closes without answering, and ignores messages from elsewhere', async () => {
    const browser = fakeBrowser();
    const answer = startAuthSession().run('https://id.test/authorize', ORIGIN, TYPE);
    // These three messages fail one check each: the origin, the source window, then the type.
    browser.post({ type: TYPE }, 'https://evil.test');
    browser.post({ type: TYPE }, ORIGIN, {});
    browser.post({ type: 'other' });
    browser.popup.closed = true;
    // The poll fires at 500 ms and the grace ends at 1500 ms, so 2000 ms is enough to reach the
    // cancellation.
    jest.advanceTimersByTime(2000);
    await expect(answer).rejects.toEqual(new AuthSessionError('cancelled'));
    expect(browser.listeners.size).toBe(0);
  });

  it('closes the popup itself once the answer arrives', async () => {
    const browser = fakeBrowser();
    const answer = startAuthSession().run('https://id.test/authorize', ORIGIN, TYPE);
    browser.post({ type: TYPE });
    await expect(answer).resolves.toEqual({ type: TYPE });
    // The popup was still open here, so the session has to close it; one that has closed itself is
    // left alone.
    expect(browser.popup.close).toHaveBeenCalled();
  });
});
