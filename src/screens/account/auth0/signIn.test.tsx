import { http, HttpResponse } from 'msw';
import React from 'react';
import { requestLog } from '../../../../backend/requestLog';
import { world } from '../../../../backend/world';
import { act, fireEvent, render, screen, waitFor, within } from '../../../../test/render';
import { server, withStandinLatency } from '../../../../test/server';
import { navigationRef } from '../../../navigation/navigationRef';
import RootStack from '../../../navigation/RootStack';
import { Screens } from '../../../navigation/routes';
import { CREDENTIALS_KEY } from '../../../platform/identity';
import { ACCESS_TOKEN_KEY, authStorage } from '../../../platform/keyValueStore';
import { platformTesting } from '../../../platform/testing';
import { useAppStore } from '../../../store/useAppStore';
import { handleAuth0VerificationNavigation } from '../handleAuth0VerificationNavigation';
import { carrierMenuItems } from './Auth0MultipleCarriersDetected';

const { identity, linking } = platformTesting;

/**
 * Each address leads to a different outcome: `one` goes on to the target, `two` has to choose a
 * carrier first, and `unverified` and `none` each stop on an identity screen of their own.
 */
const USERS = {
  one: 'dana.whitfield@redriverhaulers.test',
  two: 'marcus.hale@twinpinesfreight.test',
  unverified: 'lena.ortiz@mesaroutes.test',
  none: 'sam.keller@prairieshippers.test',
};

/**
 * Resolves only after the first screen has appeared, so the navigation calls that follow act on a
 * mounted navigator. The long timeout leaves room for the whole root stack to start.
 */
async function showApp() {
  const view = render(<RootStack />, { navigationRef: true });
  await screen.findByTestId('book-screen', {}, { timeout: 5000 });
  return view;
}

/**
 * These helpers are functions so that each call reads the present state. A value captured before a
 * login would still show the old carrier or route afterwards.
 */
const carrier = () => useAppStore.getState().auth0CarrierUser;
const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * The path is given without the gateway prefix: '/getProfile' looks up '/gateway/getProfile'.
 */
const gatewayCalls = (path: string) => requestLog.to(`/gateway${path}`);

/**
 * Passing false makes the navigation helper open the gate and keep the target for later. The
 * function returns right after the press and does not wait for the outcome, because that differs
 * by user: the caller must await the screen it expects. loginAs comes before the press, since the
 * press starts the login that uses it.
 */
async function logInThroughGate(email: string, target: Parameters<typeof handleAuth0VerificationNavigation>[1] = Screens.CarrierProfile) {
  act(() => handleAuth0VerificationNavigation(false, target));
  await screen.findByTestId('auth0-screen', {}, { timeout: 5000 });
  identity.loginAs(email);
  // A press on a disabled button is dropped without an error, so pressing before the gate is ready
  // would leave the test waiting for a login that never began.
  await waitFor(() => expect(screen.getByTestId('log-in')).toBeEnabled());
  fireEvent.press(screen.getByTestId('log-in'));
}

describe('the login gate', () => {
  it('goes straight to the target with exactly its params when signed in', async () => {
    await showApp();
    act(() => handleAuth0VerificationNavigation(true, { screen: Screens.FundlarkIntegration, params: { instance: 2 } }));
    expect(await screen.findByTestId('fundlark-integration-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'FundlarkIntegration', params: { instance: 2 } });
    // toMatchObject accepts extra keys, so the line above would pass even if other params came
    // along. Comparing the key list proves that `instance` is the only one.
    expect(Object.keys(navigationRef.getCurrentRoute()?.params ?? {})).toEqual(['instance']);
    expect(screen.queryByTestId('auth0-screen')).toBeNull();
  });

  it('signs in the one-account user and puts the bare target in place of the identity stack', async () => {
    await showApp();
    await logInThroughGate(USERS.one);
    expect(await screen.findByTestId('carrier-profile-screen', {}, { timeout: 5000 })).toBeTruthy();
    // The last root route is the one on top, so this looks at what now stands where the identity
    // stack was.
    expect(navigationRef.getRootState()?.routes.at(-1)).toMatchObject({ name: 'CarrierProfile', params: {} });
    expect(carrier()).toMatchObject({ selectedAccountIndex: 0, cvProfileData: { username: USERS.one, companyName: 'Red River Haulers' } });
    // toEqual on the mapped list checks order as well as content: the signed-in user comes first
    // here, then the owner.
    expect(carrier().selectedCarrierUsers?.map((u) => u.email)).toEqual([USERS.one, 'owner@redriverhaulers.test']);
    expect(authStorage.getString(ACCESS_TOKEN_KEY)).toMatch(/^ey/);
    // Going back must reach Loads. If the target had been pushed on top of the identity stack
    // instead of replacing it, this step would show the gate again.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeName()).toBe('Loads'));
  });

  it.each([
    [USERS.unverified, 'auth0-unverified-email-screen', 'This email is unverified'],
    [USERS.none, 'auth0-no-carriers-detected-screen', 'No Carriers Detected'],
  ])('sends %s to their identity screen; back signs out and returns to the gate', async (email, testId, title) => {
    await showApp();
    await logInThroughGate(email);
    // Later queries are limited to this screen with `within`, because the gate stays mounted
    // beneath it and could hold matching elements of its own.
    const shown = await screen.findByTestId(testId, {}, { timeout: 5000 });
    expect(within(shown).getByText(title)).toBeTruthy();
    expect(within(shown).getByText(email)).toBeTruthy();
    fireEvent.press(within(shown).getByTestId('back'));
    expect(await screen.findByText('Logged Out', {}, { timeout: 5000 })).toBeTruthy();
    await waitFor(() => expect(authStorage.getString(ACCESS_TOKEN_KEY)).toBe(''));
    // The two keys are checked in different ways: the token by its stored value, the credentials
    // by having no entry at all.
    expect(authStorage.getString(CREDENTIALS_KEY)).toBeUndefined();
  });

  it('stays signed out on the gate when the login is cancelled', async () => {
    await showApp();
    act(() => handleAuth0VerificationNavigation(false, Screens.CarrierProfile));
    await screen.findByTestId('auth0-screen', {}, { timeout: 5000 });
    // This has to be set before the press, as it applies to the next login that starts.
    identity.cancelNextLogin();
    await waitFor(() => expect(screen.getByTestId('log-in')).toBeEnabled());
    fireEvent.press(screen.getByTestId('log-in'));
    await waitFor(() => expect(screen.getByTestId('log-in')).toBeEnabled());
    expect(screen.getByText('Logged Out')).toBeTruthy();
    expect(routeName()).toBe('Auth0Screen');
    expect(authStorage.getString(ACCESS_TOKEN_KEY)).toBe('');
    // A cancelled login yields no authorization code, so there is nothing to exchange. The empty
    // list shows that the flow stopped before the token endpoint.
    expect(requestLog.to('/idp/oauth/token')).toHaveLength(0);
  });

  // The two replies fail in different ways. The 500 has a readable body but an error status, while
  // the 204 has a success status but no profile to read. Both must end in the same signed-out
  // state, so checking the status alone would not be enough.
  it.each([
    ['an error status', () => HttpResponse.json({ status: false, message: 'Server error' }, { status: 500 })],
    ['no body', () => new HttpResponse(null, { status: 204 })],
  ])('signs out without a message when the profile comes back with %s', async (_case, reply) => {
    // The override is put in front of the default handlers and must be there before the login,
    // because the profile is fetched as part of it.
    server.use(http.get('*/gateway/getProfile', reply));
    await showApp();
    await logInThroughGate(USERS.one);
    await waitFor(() => expect(authStorage.getString(ACCESS_TOKEN_KEY)).toBe(''));
    expect(carrier().cvProfileData).toBeNull();
    expect(await screen.findByText('Logged Out', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('continues at once when the gate screen opens for a signed-in user; "Log out" then clears the token', async () => {
    await showApp();
    await logInThroughGate(USERS.one);
    await screen.findByTestId('carrier-profile-screen', {}, { timeout: 5000 });
    let continued = 0;
    // No button is pressed here. The session from the login above already exists, so opening the
    // gate is enough to run the continuation once.
    act(() => navigationRef.navigate(Screens.Auth0, { screen: 'Auth0Screen', params: { navigationFunction: () => (continued += 1) } }));
    await waitFor(() => expect(continued).toBe(1));
    // Without a navigationFunction there is nothing to continue to, so the gate stays open and
    // shows who is logged in. That is what makes its log-out button reachable.
    act(() => navigationRef.navigate(Screens.Auth0, { screen: 'Auth0Screen', params: {} }));
    expect(await screen.findByText(/^Logged in as Dana Whitfield/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('log-out'));
    expect(await screen.findByText('Logged Out', {}, { timeout: 5000 })).toBeTruthy();
    expect(authStorage.getString(ACCESS_TOKEN_KEY)).toBe('');
    // Signing out must clear the account choice together with the profile. A leftover index or
    // user list would carry over into the next login.
    expect(carrier()).toMatchObject({ cvProfileData: null, selectedAccountIndex: null, selectedAccount: null, selectedCarrierUsers: null });
  });
});

describe('the carrier chooser', () => {
  // The profile comes late, as over a real network: the gate's state while it loads is on screen.
  withStandinLatency(150);
  // The gate screen lies under the chooser, hidden from queries that look only at what is on top.
  const hidden = { includeHiddenElements: true };
  // The gate is looked up anew on each call, so assertions made before and after the choice see
  // the tree as it is at that moment.
  const gate = () => within(screen.getByTestId('auth0-screen', hidden));
  // The token endpoint also serves other grants, such as refreshing a token. Keeping only
  // authorization_code requests counts real logins, so a refresh cannot be mistaken for a second
  // one.
  const logins = () => requestLog.to('/idp/oauth/token').filter((r) => (r.body as { grant_type?: string }).grant_type === 'authorization_code');

  it('lets the second of two same-named accounts be chosen; later calls name its position', async () => {
    await showApp();
    // The target has params of its own, which must survive the detour through the chooser and
    // arrive unchanged at the end.
    await logInThroughGate(USERS.two, { screen: Screens.FundlarkIntegration, params: { instance: 2 } });
    const chooser = await screen.findByTestId('auth0-multiple-carriers-detected-screen', {}, { timeout: 5000 });
    expect(within(chooser).getByText(USERS.two)).toBeTruthy();
    // The gate screen under the chooser is no longer busy.
    expect(gate().getByTestId('log-in', hidden)).toBeEnabled();
    expect(gate().queryByTestId('auth0-screen-loading-indicator', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('carrier-dropdown'));
    // Two items with the same text, told apart by their place.
    await waitFor(() => fireEvent.press(screen.getByTestId('dropdown-item-1', { includeHiddenElements: true })));
    await waitFor(() => expect(screen.getByTestId('continue')).toBeEnabled());
    fireEvent.press(screen.getByTestId('continue'));
    // Back on the gate while the profile loads: busy, and no second login to be had.
    await waitFor(() => expect(gatewayCalls('/getProfile')).toHaveLength(1));
    expect(gate().getByTestId('auth0-screen-loading-indicator', hidden)).toBeTruthy();
    expect(gate().queryByText('Logged Out', hidden)).toBeNull();
    expect(gate().getByTestId('log-in', hidden)).toBeDisabled();
    // This press is meant to do nothing. The proof comes further down, where the number of logins
    // is still one.
    fireEvent.press(gate().getByTestId('log-in', hidden));
    expect(await screen.findByTestId('fundlark-integration-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'FundlarkIntegration', params: { instance: 2 } });
    expect(Object.keys(navigationRef.getCurrentRoute()?.params ?? {})).toEqual(['instance']);
    expect(logins()).toHaveLength(1);
    // The item pressed was at place 1 in the menu, yet the stored index is 2, the account's own
    // position. The two differ because the menu numbers only the choices it shows. City and
    // carrier id confirm that the second of the same-named accounts was taken.
    expect(carrier()).toMatchObject({ selectedAccountIndex: 2, selectedAccount: { carrierId: 5202 }, cvProfileData: { city: 'Gary' } });
    // One comparison checks two things: exactly one profile request was made, and it carried
    // position 2 as header text. Sending the menu place would have given '1'.
    expect(gatewayCalls('/getProfile').map((r) => r.headers.selectedaccountindex)).toEqual(['2']);
    // The carrier's users come after the profile, once the target is open. Repeated e-mails are kept once, in
    // the order they first occur.
    await waitFor(() =>
      expect(carrier().selectedCarrierUsers?.map((u) => [u.email, u.role])).toEqual([
        ['rosa.diaz@twinpinesfreight.test', 'admin'],
        ['marcus.hale@twinpinesfreight.test', 'dispatch'],
      ]),
    );
    // The path holds the carrier id of the chosen account, 5202, and not its position. One request
    // is enough for the list checked above.
    expect(gatewayCalls('/membership/carrier/5202')).toHaveLength(1);
  });

});

describe('identity screens opened from a reloaded web address', () => {
  // An address can hold only text, so after a reload a function or an array comes back as a
  // string. Calling such a string or looping over it as accounts would break the screen. The `as
  // never` casts get these values past the param types.
  it('take text parameters for what they are: no continuation, no choices', async () => {
    await signedInAsOne();
    act(() => navigationRef.navigate(Screens.Auth0, { screen: 'Auth0Screen', params: { navigationFunction: '() => go()' as never } }));
    expect(await screen.findByText(/^Logged in as Dana Whitfield/, {}, { timeout: 5000 })).toBeTruthy();
    act(() =>
      navigationRef.navigate(Screens.Auth0, {
        screen: 'Auth0MultipleCarriersDetected',
        params: { carrierCustomerAccounts: '[object Object]' as never, accountsArray: '[object Object]' as never },
      }),
    );
    expect(await screen.findByTestId('auth0-multiple-carriers-detected-screen', {}, { timeout: 5000 })).toBeTruthy();
    // With no usable accounts there is nothing to select, so the chooser opens but cannot be
    // continued.
    expect(screen.getByTestId('continue')).toBeDisabled();
  });

  // As a function declaration it is hoisted, which lets the test above call it. It waits for the
  // profile screen so that the login has fully ended before the gate is opened again.
  async function signedInAsOne() {
    await showApp();
    await logInThroughGate(USERS.one);
    await screen.findByTestId('carrier-profile-screen', {}, { timeout: 5000 });
  }
});

describe('the unverified e-mail screen', () => {
  // Ends with the unverified screen on display, which is where the resend button is found.
  async function openUnverified() {
    await showApp();
    await logInThroughGate(USERS.unverified);
    return screen.findByTestId('auth0-unverified-email-screen', {}, { timeout: 5000 });
  }

  it('resends the link with the token alone and shows the sent state', async () => {
    await openUnverified();
    fireEvent.press(screen.getByTestId('re-send-verification-email'));
    expect(await screen.findByText('Verification email sent', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('re-send-verification-email')).toBeNull();
    const [sent] = gatewayCalls('/user/resendVerificationEmail');
    expect(sent.headers.authorization).toMatch(/^Bearer \S+/);
    // No account has been chosen on this path, so the request must not name one: the bearer token
    // alone identifies the user.
    expect(sent.headers.selectedaccountindex).toBeUndefined();
    // Comparing the whole list shows that one press sent one e-mail, and to the right address.
    expect(world.identity.verificationEmailsSent).toEqual([USERS.unverified]);
  });

  // Both replies arrive with HTTP status 200, so the failure shows only in the body: once as a
  // false status, once as text that does not parse as JSON.
  it.each([
    ['{status: false}', () => HttpResponse.json({ status: false })],
    ['no reply body', () => HttpResponse.text('not json')],
  ])('keeps the resend button after %s', async (_case, reply) => {
    server.use(http.post('*/gateway/user/resendVerificationEmail', reply));
    await openUnverified();
    fireEvent.press(screen.getByTestId('re-send-verification-email'));
    // The sent state removes this button, as the test above shows. Finding it enabled therefore
    // means that the failure was noticed and that the user can try again.
    await waitFor(() => expect(screen.getByTestId('re-send-verification-email')).toBeEnabled());
    expect(screen.getByText('This email is unverified')).toBeTruthy();
  });
});

describe('carrier chooser items', () => {
  // The value is the place in the list as text, not the account's index: the entry with index 2
  // gets '1'. Getting the account position back means looking up choices[1].index, which is 2. The
  // labels are equal, so they cannot serve as a key.
  it('label same-named accounts alike and tell them apart by their place', () => {
    const choices = [
      { index: 0, companyName: 'Twin Pines Freight' },
      { index: 2, companyName: 'Twin Pines Freight' },
    ];
    expect(carrierMenuItems(choices)).toEqual([
      { label: 'Twin Pines Freight', value: '0' },
      { label: 'Twin Pines Freight', value: '1' },
    ]);
  });
});

describe('support links', () => {
  it('dial the support number and mail the support address', async () => {
    await showApp();
    await logInThroughGate(USERS.none);
    await screen.findByTestId('auth0-no-carriers-detected-screen', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('support-phone-link'));
    fireEvent.press(screen.getByTestId('support-email-link'));
    // The pattern accepts tel: as well as telprompt:, so either form of the phone link passes.
    // Comparing the full list also fixes the order and rules out further opened links.
    await waitFor(() => expect(linking.opened()).toEqual([expect.stringMatching(/^tel(prompt)?:555-014-2386$/), 'mailto:support@quarnix.com']));
  });
});
