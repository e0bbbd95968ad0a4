/*
 * Tests the load viewer's expiry warning from the date arithmetic up to the full app with its
 * tabs. The larger tests sign in a user against the mocked back end, mount the navigation on a
 * fake clock, then move time forward and look at the store, the screen and the number of requests
 * sent. Signing in has to come before the tabs are shown, because it runs on real timers and
 * clears the request log. The admins page is rendered alone with hand-made profiles.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { requestLog } from '../../../../backend/requestLog';
import i18n from '../../../i18n';
import { fireEvent, Providers, render, screen } from '../../../../test/render';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../../test/backendFaults';
import { server } from '../../../../test/server';
import { navigationRef } from '../../../navigation/navigationRef';
import RootStack from '../../../navigation/RootStack';
import { platformTesting } from '../../../platform/testing';
import { useAppStore } from '../../../store/useAppStore';
import { useAuth0Extension } from '../useAuth0Extension';
import { LoadViewerContactAdmins } from './LoadViewerContactAdmins';
import { expiryDateShown } from './LoadViewerExpirationWarning';
import { daysDurationText } from './ReturnDaysDurationTextModifier';
import { daysUntil, membershipExpirationKey, MEMBERSHIP_REFRESH_MS } from './useGetMembershipExpiration';

const HOUR = 3600000;
const { identity } = platformTesting;
/**
 * Reads the store on each call, so an assertion sees the state of that moment.
 */
const expiry = () => useAppStore.getState().auth0ExpiringLoadViewer;
/**
 * Counts from the last clearing of the log, which signInAs does as its final step.
 */
const checks = () => requestLog.to('/gateway/membership/expiration').length;

/**
 * The hook is mounted only to drive the login and then unmounted; the session outlives it, and the
 * tabs rendered later find the user signed in.
 */
async function signInAs(email: string) {
  const hook = renderHook(() => useAuth0Extension(), { wrapper: ({ children }) => <Providers>{children}</Providers> });
  await waitFor(() => expect(hook.result.current.isAuthLoading).toBe(false));
  // The identity has to be chosen before login is called, as the login takes no user of its own.
  identity.loginAs(email);
  await act(() => hook.result.current.login());
  await waitFor(() => expect(hook.result.current.isAuthLoggedIn).toBe(true));
  hook.unmount();
  requestLog.clear();
}

/**
 * The async form lets promises settle between timers, which a reply followed by a store write
 * needs; act applies the resulting renders before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function showTabs() {
  // The three calls left real let promise and network-mock work proceed while the clock itself
  // stands still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  render(<RootStack />, { navigationRef: true });
  // One second is enough for the first check to be sent and answered, so the tests can assert on
  // its result at once.
  await advance(1000);
}

// Without this the next sign-in would wait on a clock that nobody moves.
afterEach(() => {
  jest.useRealTimers();
});

describe('days left', () => {
  // The Spanish table loads when first asked for.
  beforeAll(() => i18n.loadLanguages('es'));
  // The hours are divided by 24 and rounded up: 30 gives 1.25 and so 2, while 20 and 5 both give
  // 1. For -5 the rounding yields -0, and toBe tells that apart from 0, so this row also guards
  // the step that replaces it.
  it.each([
    [30, 2],
    [20, 1],
    [5, 1],
    [-5, 0],
  ])('an expiry %i hours ahead gives %i days', (hours, days) => {
    const now = Date.parse('2026-03-02T12:00:00Z');
    expect(daysUntil(new Date(now + hours * HOUR).toISOString(), now)).toBe(days);
  });

  it('gives no number for a date it cannot read', () => {
    expect(daysUntil('next tuesday', Date.now())).toBeNull();
  });

  // Covers both sides of each boundary: below 1 is soon, exactly 1 has its own wording, and from 2
  // on the number is put between two translated words.
  it.each([
    [0, 'soon'],
    [-2, 'soon'],
    [1, 'in 1 day'],
    [2, 'in 2 days'],
    [null, ''],
    [Number.NaN, ''],
  ])('%p days read "%s"', (days, text) => {
    expect(daysDurationText(days, i18n.t)).toBe(text);
  });

  // A fixed translator is used, so the app's current language stays as it is for the other tests.
  it.each([
    [0, 'pronto'],
    [1, 'en 1 día'],
    [2, 'en 2 días'],
  ])('%p days read "%s" in Spanish', (days, text) => {
    expect(daysDurationText(days, i18n.getFixedT('es'))).toBe(text);
  });

  // Two days after noon on 2 March is noon on 4 March, which leaves half a day on either side
  // before the date would change.
  it('shows the day the role ends by at the latest', () => {
    expect(expiryDateShown('2026-03-02T12:00:00.000Z', 2)).toBe('03/04/2026');
    expect(expiryDateShown(null, 2)).toBe('');
  });

  // An undefined or empty username and an undefined or null account id all become the same word,
  // so a user with neither has one stable key.
  it('shares one placeholder for every missing part of the key', () => {
    expect(membershipExpirationKey(undefined, undefined)).toBe(membershipExpirationKey('', null));
    expect(membershipExpirationKey('a@b.test', 9501)).toBe('membership/expiration-a@b.test-9501');
  });
});

describe('the expiry check', () => {
  // Follows one warning through its life: raised by the first check, hidden on other tabs, closed
  // by the user, held back while recent and raised again.
  it('warns the load viewer on Book only, once per 12 hours, with one request an hour', async () => {
    await signInAs('ruth.baker@bluegrasscarriers.test');
    await showTabs();
    // The tab bar and the Book tab ask together: one request.
    expect(checks()).toBe(1);
    expect(expiry()).toMatchObject({ numberOfDays: 2, showModal: true });
    expect(await screen.findByText(/will expire/)).toHaveTextContent("Your carrier account with the role of 'Load Viewer' will expire in 2 days.");

    // Not on the other tabs.
    fireEvent.press(screen.getByTestId('more-tab'));
    await advance(500);
    expect(screen.queryByText(/will expire/)).toBeNull();
    fireEvent.press(screen.getByTestId('book-tab'));
    await advance(500);
    expect(screen.getByText(/will expire/)).toBeTruthy();

    // No request while the warning is up.
    await advance(MEMBERSHIP_REFRESH_MS);
    // The hourly tick does run, but the fetch returns before its request because showModal is
    // still true.
    expect(checks()).toBe(1);

    fireEvent.press(screen.getByTestId('close'));
    await advance(500);
    expect(screen.queryByText(/will expire/)).toBeNull();
    await advance(MEMBERSHIP_REFRESH_MS);
    // With the warning closed the next tick does send a request, yet the last warning is only
    // about two hours old, so the modal stays down.
    expect(checks()).toBe(2);
    expect(expiry().showModal).toBe(false);

    // Past 12 hours since the warning, the next reading warns again.
    await advance(11 * MEMBERSHIP_REFRESH_MS);
    expect(expiry().showModal).toBe(true);
  });

  it('shows the carrier admins and comes back to the warning', async () => {
    await signInAs('ruth.baker@bluegrasscarriers.test');
    await showTabs();
    // The warning's module is loaded on first use, so the wait is given a generous limit.
    fireEvent.press(await screen.findByTestId('contact-carrier-admin', {}, { timeout: 5000 }));
    expect(await screen.findByText('Carrier Admin Contacts')).toBeTruthy();
    expect(screen.getByText('wade.collins@bluegrasscarriers.test')).toBeTruthy();
    expect(screen.getByText('Tara Mills')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back'));
    expect(await screen.findByText('Load Viewer Expiration')).toBeTruthy();
  });

  // The empty reply sets a flag in the store, and each later tick stops at that flag before
  // sending anything; three more hours leave the count at 1.
  it('marks an unexpiring load viewer after a 204 and asks no more', async () => {
    await signInAs('omar.haddad@desertlinetrucking.test');
    await showTabs();
    expect(expiry().isUnexpiringLoadviewer).toBe(true);
    await advance(3 * MEMBERSHIP_REFRESH_MS);
    expect(checks()).toBe(1);
  });

  it('signs out a load viewer whose membership has ended, which clears the slice', async () => {
    await signInAs('june.park@harborlanelogistics.test');
    // Puts a value in the slice first; otherwise the null date expected at the end would prove
    // nothing about clearing.
    useAppStore.getState().setDateLastChecked(new Date());
    await showTabs();
    // The refusal starts a logout that the check does not wait for, so it gets another second to
    // finish.
    await advance(1000);
    expect(useAppStore.getState().auth0CarrierUser.cvProfileData).toBeNull();
    expect(expiry()).toEqual({ dateLastChecked: null, numberOfDays: null, showModal: false, isUnexpiringLoadviewer: false });
  });

  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['a body that is not JSON', () => HttpResponse.text('<html>gateway down</html>', { status: 502 })],
  ])('after %s tries again at the next hour instead of giving up', async (_case, reply) => {
    await signInAs('ruth.baker@bluegrasscarriers.test');
    // The bad reply is used once, after which the usual handler answers again and the next hourly
    // check can succeed.
    server.use(http.get('*/gateway/membership/expiration', reply, { once: true }));
    await showTabs();
    // A failed call must not be mistaken for the reply that marks a role as unending, since that
    // flag would stop all later checks.
    expect(expiry()).toMatchObject({ isUnexpiringLoadviewer: false, showModal: false });
    await advance(MEMBERSHIP_REFRESH_MS);
    expect(expiry().showModal).toBe(true);
  });

  // The gateway's own failure words carry `status: false` too: only a refusal of the request may sign out.
  it.each(FAULT_KINDS.map((kind): [FaultKind, boolean] => [kind, kind === '4xx']))(
    '%s: signed out %p; otherwise the viewer stays signed in and is warned at the next hourly check',
    async (kind, signedOut) => {
      await signInAs('ruth.baker@bluegrasscarriers.test');
      // Both bodies have the same status field, so the outcome has to follow from the kind of
      // fault and not from the body alone.
      const bodies = {
        refusal: { status: false, message: 'Membership is no longer valid' },
        failure: { status: false, message: 'Service temporarily unavailable' },
      };
      server.use(http.get('*/gateway/membership/expiration', faultReply(kind, bodies), { once: true }));
      await showTabs();
      // Moves past the request time-out, so that a call still waiting for its answer has ended
      // before the sign-in state is read.
      await advance(REQUEST_TIME_OUT_MS);
      expect(useAppStore.getState().auth0CarrierUser.cvProfileData === null).toBe(signedOut);
      // A signed-out user has no further check to observe, so the rest applies only to the faults
      // that keep the session.
      if (signedOut) return;
      expect(expiry()).toMatchObject({ isUnexpiringLoadviewer: false, showModal: false });
      await advance(MEMBERSHIP_REFRESH_MS);
      expect(expiry().showModal).toBe(true);
    },
  );

  it('never asks for a user without the load-viewer role', async () => {
    await signInAs('dana.whitfield@redriverhaulers.test');
    await showTabs();
    await advance(2 * MEMBERSHIP_REFRESH_MS);
    // The role is tested before the request is made, so even the ticks of two more hours send
    // nothing.
    expect(checks()).toBe(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Loads');
  });
});

describe('the admins page', () => {
  // The three profiles reach the same text by different ways: no object at all, an object without
  // the list, and a list of length 0.
  it.each([
    ['no profile', null],
    ['no list', {}],
    ['an empty list', { admins: [] }],
  ])('with %s asks to reach out to support', (_case, profile) => {
    render(<LoadViewerContactAdmins userProfileData={profile} />);
    expect(screen.getByText('No admin contacts, please reach out to support')).toBeTruthy();
  });

  it('mails an admin on a tap and leaves the name out when half of it is missing', async () => {
    // Only the first name is given, so the entry must show the e-mail alone and not half a name.
    render(<LoadViewerContactAdmins userProfileData={{ admins: [{ email: 'ops@carrier.test', first_name: 'Nina' }] }} />);
    fireEvent.press(screen.getByTestId('admin-1'));
    await waitFor(() => expect(platformTesting.linking.opened()).toEqual(['mailto:ops@carrier.test']));
    expect(screen.queryByText(/Nina/)).toBeNull();
  });

  it('mails only the address a stored e-mail names, never extra fields it carries', async () => {
    render(<LoadViewerContactAdmins userProfileData={{ admins: [{ email: 'ops@carrier.test?cc=all@carrier.test&body=x' }] }} />);
    fireEvent.press(screen.getByTestId('admin-1'));
    // The characters that would start or divide mail fields are percent-encoded while the @ signs
    // stay, so the whole stored text remains in the address part of the link.
    await waitFor(() => expect(platformTesting.linking.opened()).toEqual(['mailto:ops@carrier.test%3Fcc%3Dall@carrier.test%26body%3Dx']));
  });
});
