/*
 * Runs the phone leg against a mocked system sheet: each test sets how the sheet ends, then checks
 * the answer or the error code that run gives. Success needs two things, a return address found in
 * the page's own URL and a result that comes back to that address. The mock's call counts are also
 * checked, so they have to start at zero for each test.
 */
import { Platform } from 'react-native';
import { openAuthSessionAsync, dismissAuthSession } from 'expo-web-browser';
import { AUTH_ANSWER_MODE, AuthSessionError, authSessionTesting, startAuthSession } from './authSession';

// The sheet's end comes from test/mocks.ts's stand-in of the package.
const openSheet = openAuthSessionAsync as jest.MockedFunction<typeof openAuthSessionAsync>;

const CALLBACK = 'qxapp://auth/callback';
/**
 * The session gets no separate return address: it reads redirect_uri out of this URL, decoded, and
 * passes it to the sheet.
 */
const LOGIN = `https://id.test/authorize?response_type=code&redirect_uri=${encodeURIComponent(CALLBACK)}&state=s1&response_mode=query`;
/**
 * A logout URL has no redirect_uri, so the return address is taken from returnTo instead.
 */
const LOGOUT = `https://id.test/v2/logout?client_id=c&returnTo=${encodeURIComponent(CALLBACK)}`;

// A handler left set would answer in place of the sheet, and the mocked results would never be
// used.
beforeEach(() => authSessionTesting.setHandler(null));

describe(`the sign-in sheet on ${Platform.OS}`, () => {
  it('asks the provider for a redirect and is opened on the redirect the page was given', async () => {
    openSheet.mockResolvedValueOnce({ type: 'success', url: `${CALLBACK}?code=c1&state=s1` });

    await startAuthSession().run(LOGIN, 'https://id.test', 'authorization_response');
    expect(AUTH_ANSWER_MODE).toBe('query');
    expect(openSheet).toHaveBeenCalledWith(LOGIN, CALLBACK);
  });

  // Query and fragment are both parsed as form data, so "%20" and "+" each become a space, and
  // "#code=c2&state=s1" gives the same fields as a query would.
  it.each([
    ['a code', `${CALLBACK}?code=c1&state=s1`, { type: 'authorization_response', response: { code: 'c1', state: 's1' } }],
    [
      'a refusal, its texts decoded',
      `${CALLBACK}?error=access_denied&error_description=User%20cancelled+the%20login&state=s1`,
      { type: 'authorization_response', response: { error: 'access_denied', error_description: 'User cancelled the login', state: 's1' } },
    ],
    ['an answer in the fragment', `${CALLBACK}#code=c2&state=s1`, { type: 'authorization_response', response: { code: 'c2', state: 's1' } }],
  ])('reads the redirect with %s as the web page would post it', async (_case, url, answer) => {
    openSheet.mockResolvedValueOnce({ type: 'success', url });
    await expect(startAuthSession().run(LOGIN, 'https://id.test', 'authorization_response')).resolves.toEqual(answer);
  });

  it('hands back the logout with no fields, the way the web page answers', async () => {
    openSheet.mockResolvedValueOnce({ type: 'success', url: CALLBACK });
    // With no query and no fragment there are no fields, so the answer has no response key at all
    // rather than an empty object.
    await expect(startAuthSession().run(LOGOUT, 'https://id.test', 'logout_response')).resolves.toEqual({ type: 'logout_response' });
    expect(openSheet).toHaveBeenCalledWith(LOGOUT, CALLBACK);
  });

  it.each([
    ['closed by the user', { type: 'cancel' }, 'cancelled'],
    ['dismissed', { type: 'dismiss' }, 'cancelled'],
    ['sent somewhere else', { type: 'success', url: 'qxapp://other?code=c1&state=s1' }, 'cancelled'],
    ['taken by another sheet', { type: 'locked' }, 'blocked'],
  ] as const)('is refused when %s', async (_case, result, code) => {
    openSheet.mockResolvedValueOnce(result as Awaited<ReturnType<typeof openAuthSessionAsync>>);
    // The code is part of the error's message, so comparing the errors also tells one code from
    // another.
    await expect(startAuthSession().run(LOGIN, 'https://id.test', 'authorization_response')).rejects.toEqual(new AuthSessionError(code));
  });

  // In the second case run fails before the sheet is opened, since neither redirect_uri nor
  // returnTo is in the URL.
  it.each([
    ['the sheet cannot open', () => openSheet.mockRejectedValueOnce(new Error('no browser')), LOGIN],
    ['the page names no way back', () => undefined, 'https://id.test/authorize?state=s1'],
  ])('is unavailable when %s', async (_case, arrange, url) => {
    arrange();
    await expect(startAuthSession().run(url, 'https://id.test', 'authorization_response')).rejects.toEqual(new AuthSessionError('unavailable'));
  });

  it('closes an open sheet, and only an open one', async () => {
    let answer: (value: { type: 'success'; url: string }) => void = () => undefined;
    // The sheet stays pending until answer is called, which leaves time to close the session while
    // it is open.
    openSheet.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const session = startAuthSession();
    session.close();
    expect(dismissAuthSession).not.toHaveBeenCalled();
    // run goes on synchronously up to its wait for the sheet, so the session already counts as
    // open when close is called on the next line.
    const running = session.run(LOGIN, 'https://id.test', 'authorization_response');
    session.close();
    expect(dismissAuthSession).toHaveBeenCalledTimes(1);
    answer({ type: 'success', url: `${CALLBACK}?code=c1&state=s1` });
    // Once the sheet settles, the session is marked as no longer open, so the close that follows
    // must not dismiss anything.
    await running;
    session.close();
    expect(dismissAuthSession).toHaveBeenCalledTimes(1);
  });

  it('lets the harness answer first', async () => {
    authSessionTesting.setHandler(async (_url, type) => ({ type, response: { code: 'h' } }));
    await expect(startAuthSession().run(LOGIN, 'https://id.test', 'authorization_response')).resolves.toEqual({
      type: 'authorization_response',
      response: { code: 'h' },
    });
    expect(openSheet).not.toHaveBeenCalled();
  });
});
