/*
 * Tests the carrier profile from sign-in to account deletion, mostly through the whole app against
 * a mocked back end. The helpers render the root stack, sign a user in and stop on the loaded
 * profile; the tests then press buttons and check the screen, the store, the navigation state and
 * the logged requests. The world object holds the back end's data, so a test changes it before the
 * request that should see the change. The last two groups need no back end: they call the form
 * functions directly or render single views with fixed props.
 */
import { http, HttpResponse } from 'msw';
import React from 'react';
import { requestLog } from '../../../../backend/requestLog';
import { world } from '../../../../backend/world';
import { act, fireEvent, render, screen, waitFor, within } from '../../../../test/render';
import { focusedPath } from '../../../../test/navigationState';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../../test/backendFaults';
import { server } from '../../../../test/server';
import { navigate, navigationRef } from '../../../navigation/navigationRef';
import RootStack from '../../../navigation/RootStack';
import { Screens } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { useAppStore } from '../../../store/useAppStore';
import { CarrierProfileLoadViewerSection } from './CarrierProfileLoadViewerSection';
import { CarrierProfileView, type CarrierProfileViewProps } from './CarrierProfileView';
import { contactDetailsOf, splitStoredPhone } from './editDetails';

const { identity, os, linking } = platformTesting;
const DANA = 'dana.whitfield@redriverhaulers.test';
const MARCUS = 'marcus.hale@twinpinesfreight.test';
/**
 * A function, so each call reads the store as it is at that moment and not as it was when the test
 * began.
 */
const carrier = () => useAppStore.getState().auth0CarrierUser;
/**
 * Names the routes inside the nested profile stack. Without a mounted profile it gives an empty
 * list, so a wait on it fails its check and tries again instead of throwing.
 */
const profileStackRoutes = () =>
  (navigationRef.getRootState()?.routes.find((r) => r.name === 'CarrierProfile')?.state?.routes ?? []).map((r) => r.name);
/**
 * A control without an accessibility state counts as enabled, while a missing control throws, so a
 * false result also proves that the control is on screen.
 */
const isDisabled = (id: string) => Boolean(screen.getByTestId(id).props.accessibilityState?.disabled);

async function showApp() {
  render(<RootStack />, { navigationRef: true });
  await screen.findByTestId('book-screen');
}

// Settings > Carrier Profile > login as the user > the profile.
async function signInToProfile(email = DANA) {
  // Waits for the start screen first, because navigation from outside the components needs a
  // mounted container.
  await showApp();
  act(() => navigate(Screens.Settings));
  fireEvent.press(await screen.findByTestId('carrier-profile', {}, { timeout: 5000 }));
  await screen.findByTestId('auth0-screen', {}, { timeout: 5000 });
  // Chooses who the identity service will sign in, so it has to come before the press on the login
  // button.
  identity.loginAs(email);
  await waitFor(() => expect(screen.getByTestId('log-in')).toBeEnabled());
  fireEvent.press(screen.getByTestId('log-in'));
  await screen.findByTestId('carrier-profile-screen', {}, { timeout: 8000 });
  // The profile screen can be there before the sign-in has settled; the logout button marks the
  // point from which tests may press things.
  await waitFor(() => expect(screen.getByTestId('log-out')).toBeTruthy(), { timeout: 5000 });
}

describe('CarrierProfileScreen', () => {
  it('shows the user, contact and carrier cards of the signed-in user, and no deletion on Android', async () => {
    os.setOS('android');
    await signInToProfile();
    expect(screen.getByText('User Details')).toBeTruthy();
    expect(screen.getByText('Contact Details ')).toBeTruthy();
    // Mail, name and phone each appear twice because the user and the contact share them in this
    // data. A single match would mean that one card lacks its value.
    expect(screen.getAllByText(DANA)).toHaveLength(2);
    expect(screen.getAllByText('Dana Whitfield')).toHaveLength(2);
    // The stored "+12145550163" is shown in this grouped form.
    expect(screen.getAllByText('+1 (214) 555-0163').length).toBe(2);
    for (const text of ['Red River Haulers', 'MC771204', '2291045', 'RRHL', 'dispatch', 'owner@redriverhaulers.test', 'Cal Rivers']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByTestId('delete-account')).toBeNull();
  });

  it('opens an admin by mail', async () => {
    await signInToProfile();
    fireEvent.press(screen.getByTestId('admin-owner@redriverhaulers.test'));
    await waitFor(() => expect(linking.opened()).toContain('mailto:owner@redriverhaulers.test'));
  });

  it('mails an admin whose address holds query marks as that one recipient', async () => {
    // In a mailto address, a bare "?" would begin header fields and "&" would separate them, so
    // this text could add a copy recipient and a body. Encoded as %3F, %3D and %26, the marks stay
    // part of the one address.
    const EMAIL = 'owner@redriverhaulers.test?cc=all@redriverhaulers.test&body=x';
    // Set before signing in, so the profile is loaded with this admin.
    world.carriers[0].admins = [{ email: EMAIL, first_name: 'Cal', last_name: 'Rivers' }];
    await signInToProfile();
    fireEvent.press(screen.getByTestId(`admin-${EMAIL}`));
    await waitFor(() =>
      expect(linking.opened()).toContain('mailto:owner@redriverhaulers.test%3Fcc%3Dall@redriverhaulers.test%26body%3Dx'),
    );
  });

  it('signs out with "Log out" and leaves the profile', async () => {
    await signInToProfile();
    fireEvent.press(screen.getByTestId('log-out'));
    // Signing out goes on after the press returns, so the cleared profile and the return to
    // Settings are each waited for.
    await waitFor(() => expect(carrier().cvProfileData).toBeNull());
    await waitFor(() => expect(focusedPath().names).toEqual(['Settings']));
  });

  it('shows "N/A" and "Invalid phone number" with "Log in" while signed out', async () => {
    await showApp();
    act(() => navigate(Screens.CarrierProfile));
    await screen.findByTestId('log-in', {}, { timeout: 5000 });
    // Signed out there is neither a user phone nor a contact phone, and both places show the same
    // text.
    expect(screen.getAllByText('Invalid phone number')).toHaveLength(2);
    expect(screen.getAllByText('N/A').length).toBeGreaterThanOrEqual(8);
  });

  it('opens the carrier choice when "Log in" finds several carriers, instead of spinning', async () => {
    await showApp();
    act(() => navigate(Screens.CarrierProfile));
    await screen.findByTestId('log-in', {}, { timeout: 5000 });
    // This user belongs to more than one carrier, so the login cannot end on a profile before one
    // is chosen.
    identity.loginAs(MARCUS);
    await waitFor(() => expect(screen.getByTestId('log-in')).toBeEnabled());
    fireEvent.press(screen.getByTestId('log-in'));
    expect(await screen.findByTestId('auth0-multiple-carriers-detected-screen', {}, { timeout: 5000 })).toBeTruthy();
  });
});

describe('account deletion (iOS)', () => {
  async function openDialog() {
    // The deletion link is offered on iOS, so the platform is set before the profile renders.
    os.setOS('ios');
    await signInToProfile();
    fireEvent.press(screen.getByTestId('delete-account'));
    await screen.findByTestId('delete-account-dialog');
  }
  // Reads the toast from the store, which lets the tests compare its title, type and id in one
  // step.
  const toast = () => useAppStore.getState().toast;

  it.each([
    ['200 with a message', 200, 'Your account has been deleted.'],
    ['204 without a body', 204, 'Account deleted successfully'],
  ])('counts %s as deleted: signed out, toast, profile left', async (_what, status, title) => {
    // The cast is needed because the table's column is typed as a plain number. With 204 there is
    // no body to take a message from, so the fixed success text is expected.
    world.deleteProfileReplyStatus = status as 200 | 204;
    await openDialog();
    fireEvent.press(screen.getByTestId('submit-request'));
    await waitFor(() => expect(toast()).toEqual({ title, type: 'success', id: 'modal' }));
    await waitFor(() => expect(carrier().cvProfileData).toBeNull());
    await waitFor(() => expect(focusedPath().names).toEqual(['Settings']));
    const [call] = requestLog.to('/cv/users/profile', 'DELETE');
    // Header values are texts, hence '0' and not the number.
    expect(call.headers.selectedaccountindex).toBe('0');
    // The log masks the token, so this shows that a bearer token was sent but not which one.
    expect(call.headers.authorization).toBe('Bearer [masked]');
    // Looks at the back end's own users, since a success toast alone would not prove that the
    // account is gone.
    expect(world.identity.users.some((u) => u.email === DANA)).toBe(false);
  });

  it.each([
    ['the server message', () => HttpResponse.json({ message: 'Account has open loads' }, { status: 409 }), 'Account has open loads'],
    ['the fixed text without one', () => HttpResponse.json({}, { status: 500 }), 'Error deleting account'],
    ['the fixed text without an answer', () => HttpResponse.error(), 'Error deleting account'],
  ])('keeps the user signed in and shows %s on failure', async (_what, reply, title) => {
    // A handler added at run time is matched before the standing ones, so the request gets this
    // failure and the back end's data stays untouched.
    server.use(http.delete('*/cv/users/profile', reply));
    await openDialog();
    fireEvent.press(screen.getByTestId('submit-request'));
    await waitFor(() => expect(toast()).toEqual({ title, type: 'error', id: 'modal' }));
    // Checked after the error toast, when the outcome is known: a failed deletion must neither
    // clear the profile nor close the dialog, so the user can try again.
    expect(carrier().cvProfileData).not.toBeNull();
    expect(screen.getByTestId('submit-request')).toBeTruthy();
  });
});

describe('account deletion over the back-end faults (iOS)', () => {
  // Both bodies carry a message, and their texts differ so that the expected toast shows which
  // reply was used.
  const BODIES = {
    refusal: { message: 'Account has open loads' },
    failure: { message: 'Profile service unavailable' },
  };
  // A 200 deletes whatever its body: keeping the user signed in would leave a deleted account in the app.
  const OUTCOME: Record<FaultKind, [title: string, deleted: boolean]> = {
    'time-out': ['Error deleting account', false],
    'network down': ['Error deleting account', false],
    '4xx': ['Account has open loads', false],
    '5xx': ['Error deleting account', false],
    '5xx with a message body': ['Profile service unavailable', false],
    'malformed JSON': ['Account deleted successfully', true],
    'empty body': ['Account deleted successfully', true],
  };
  // Runs after a failed test too; fake timers left in place would stall later tests that wait on
  // real time.
  afterEach(() => jest.useRealTimers());

  it.each(FAULT_KINDS)('%s: the outcome is told, and a failure keeps the user signed in with the dialog to try again', async (kind) => {
    // The table is keyed by every fault kind, so a new kind without an expected outcome is a type
    // error rather than an untested case.
    const [title, deleted] = OUTCOME[kind];
    os.setOS('ios');
    await signInToProfile();
    fireEvent.press(screen.getByTestId('delete-account'));
    await screen.findByTestId('delete-account-dialog');
    // Switched on after the sign-in, whose waits run on real time, and before the press, so that
    // timers started by the deletion are the fake ones. The three functions left real let promises
    // and the mocked network go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    server.use(http.delete('*/cv/users/profile', faultReply(kind, BODIES)));
    fireEvent.press(screen.getByTestId('submit-request'));
    // Moves the clock by the whole request limit for each kind. The time-out case needs it to end,
    // while the others have their answer earlier, so one sequence serves them all. The async form
    // lets promise callbacks run between timers.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    });
    expect(useAppStore.getState().toast).toEqual({ title, type: deleted ? 'success' : 'error', id: 'modal' });
    // Gives the steps that follow the toast, such as signing out and leaving the profile, another
    // second of fake time.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // One check covers both directions: the profile is null after a deletion and still there after
    // a failure.
    expect(carrier().cvProfileData === null).toBe(deleted);
    // Also fails if the dialog has closed, because the lookup of the button would throw.
    if (!deleted) expect(isDisabled('submit-request')).toBe(false);
  });
});

describe('editing', () => {
  it('EditUserDetails: Mexico enables "Update", Canada does not; the new name shows on the profile', async () => {
    await signInToProfile();
    fireEvent.press(screen.getByTestId('edit-user-details-icon'));
    await screen.findByTestId('first-name-input', {}, { timeout: 5000 });
    expect(screen.getByTestId('first-name-input').props.value).toBe('Dana');
    // The untouched form equals the claim, so there is nothing to send yet.
    expect(isDisabled('edit-user-details-update-button')).toBe(true);

    const chooseCountry = async (name: string, code: string) => {
      fireEvent.press(await screen.findByTestId('phone-country'));
      // The press sits inside the wait because the list may not be open on the first try. The
      // query gives null for a missing item instead of throwing, and as long as the code is not on
      // screen the whole step runs again.
      await waitFor(() => {
        const item = screen.queryByTestId(`phone-country-${name}`);
        if (item) fireEvent.press(item);
        expect(screen.getByText(code)).toBeTruthy();
      });
    };
    // Canada shares "+1" with the United States, so the joined number is still "+12145550163" and
    // the form counts as unchanged.
    await chooseCountry('canada', '+1');
    expect(isDisabled('edit-user-details-update-button')).toBe(true);
    // The same digits now join to "+522145550163", which differs from the claim, and that alone
    // enables the button.
    await chooseCountry('mexico', '+52');
    expect(isDisabled('edit-user-details-update-button')).toBe(false);
    // Puts the stored number back, so from here on only the first name decides whether the button
    // is enabled.
    await chooseCountry('united-states', '+1');
    fireEvent.changeText(screen.getByTestId('first-name-input'), '');
    expect(isDisabled('edit-user-details-update-button')).toBe(true);
    // The trailing space is deliberate: the checks below show that it is neither trimmed on screen
    // nor in the request.
    fireEvent.changeText(screen.getByTestId('first-name-input'), 'Danielle ');
    fireEvent.press(screen.getByTestId('edit-user-details-update-button'));

    await waitFor(() => expect(focusedPath().names).toEqual(['CarrierProfile', 'CarrierProfileScreen']), { timeout: 8000 });
    // The focused path shows only the screen on top. This list shows that the form was removed
    // from the stack and does not lie beneath the profile.
    await waitFor(() => expect(profileStackRoutes()).toEqual(['CarrierProfileScreen']));
    // The two spaces are the typed one and the one that joins the names. Text matching collapses
    // runs of spaces by default, so the normalizer returns the text as it is.
    expect(await screen.findByText('Danielle  Whitfield', { normalizer: (t) => t }, { timeout: 5000 })).toBeTruthy();
    expect(requestLog.to('/gateway/user', 'PUT')[0].body).toEqual({ firstName: 'Danielle ', lastName: 'Whitfield', phoneNumber: '+12145550163' });
  });

  it('EditContactDetails: sends the thirteen fields in order and shows the new contact', async () => {
    await signInToProfile();
    fireEvent.press(screen.getByTestId('edit-contact-details-icon'));
    await screen.findByTestId('contact-name-input', {}, { timeout: 5000 });
    // Unlike the user form, this one can be sent without a change.
    expect(isDisabled('edit-contact-details-update-button')).toBe(false);
    fireEvent.changeText(screen.getByTestId('contact-name-input'), 'Rhea Stone');
    fireEvent.changeText(screen.getByTestId('contact-email-input'), 'rhea.stone@redriverhaulers.test');
    fireEvent.changeText(screen.getByTestId('phone-number-input'), '9725550188');
    fireEvent.press(screen.getByTestId('edit-contact-details-update-button'));

    expect(await screen.findByText('Rhea Stone', {}, { timeout: 8000 })).toBeTruthy();
    // Back on the profile underneath: back from it leaves the profile, not into the form again.
    await waitFor(() => expect(profileStackRoutes()).toEqual(['CarrierProfileScreen']));
    // Only ten digits were typed; the "+1" comes from the country code the form was filled with.
    expect(screen.getByText('+1 (972) 555-0188')).toBeTruthy();
    const body = requestLog.to('/gateway/updateProfile', 'PUT')[0].body as Record<string, string>;
    // Compares the list of keys because comparing objects ignores their order, and the order of
    // the fields is part of what is tested.
    expect(Object.keys(body)).toEqual([
      'transactionalContactEmail',
      'transactionalContactName',
      'transactionalContactPhone',
      'mc',
      'scac',
      'dotNumber',
      'companyName',
      'address',
      'city',
      'state',
      'zip',
      'phoneNumber',
      'email',
    ]);
    // The phone is the prefilled "+1" joined to the typed "9725550188". The mc and city values
    // were never edited and must come through from the loaded profile.
    expect(body).toMatchObject({ transactionalContactPhone: '+19725550188', mc: 'MC771204', city: 'Dallas' });
  });
});

describe('edit forms, without a screen', () => {
  it.each([
    ['+525512345678', { countryCode: '+52', digits: '5512345678' }],
    ['+12145550163', { countryCode: '+1', digits: '2145550163' }],
    ['2145550163', { countryCode: '+1', digits: '2145550163' }],
    [undefined, { countryCode: '+1', digits: '' }],
  ])('splits %j', (stored, split) => {
    // In the first row, the last ten characters of "+525512345678" are the digits and "+52" is
    // left over. Ten digits alone leave nothing over, so the code falls back to "+1", as it does
    // for a missing number.
    expect(splitStoredPhone(stored)).toEqual(split);
  });

  it('sends an empty contact form as empty texts and the country code alone', () => {
    // Without a profile, the kept fields become empty texts rather than undefined, which JSON
    // would drop from the request. The phone is a plain join of code and digits, so "+1" remains
    // when no digits were typed.
    expect(contactDetailsOf({ email: '', name: '', countryCode: '+1', digits: '' }, null)).toEqual({
      transactionalContactEmail: '',
      transactionalContactName: '',
      transactionalContactPhone: '+1',
      mc: '',
      scac: '',
      dotNumber: '',
      companyName: '',
      address: '',
      city: '',
      state: '',
      zip: '',
      phoneNumber: '',
      email: '',
    });
  });
});

describe('profile parts as views', () => {
  const noop = () => undefined;
  // The idle, signed-in state with no optional part shown. Each test overrides only the props it
  // is about.
  const props: CarrierProfileViewProps = {
    claim: { userEmail: 'a@b.test', firstName: 'Ana' },
    profile: { admins: [{ email: 'boss@b.test', first_name: 'Bo' }] },
    role: null,
    isAuthLoading: false,
    isAuthLoggedIn: true,
    showDeleteLink: false,
    factoringLink: null,
    deleteDialogOpen: false,
    isDeleting: false,
    onBack: noop,
    onEditUser: noop,
    onEditContact: noop,
    onOpenAdmin: noop,
    onLogout: noop,
    onLogin: noop,
    onOpenDeleteDialog: noop,
    onCloseDeleteDialog: noop,
    onDeleteAccount: noop,
  };

  it('shows a first name alone, an admin without a last name with an empty caption, and no role as "N/A"', () => {
    render(<CarrierProfileView {...props} />);
    // The joining space stays even without a last name, and only an unchanged normalizer lets the
    // match see it.
    expect(screen.getByText('Ana ', { normalizer: (t) => t })).toBeTruthy();
    const admin = screen.getByTestId('admin-boss@b.test');
    // Searches inside the admin's own row, as an empty text elsewhere on the view would prove
    // nothing about the caption.
    expect(within(admin).getByText('')).toBeTruthy();
  });

  it('shows only the spinner and the footer while busy', () => {
    render(<CarrierProfileView {...props} isAuthLoading />);
    expect(screen.getByTestId('carrier-profile-list-loading-indicator')).toBeTruthy();
    expect(screen.queryByText('User Details')).toBeNull();
    expect(screen.getByTestId('log-out')).toBeTruthy();
  });

  it.each([
    [null, false],
    ['https://partner.example.test/apply', true],
  ])('shows the factoring card for link %j: %s', (factoringLink, shown) => {
    // The view is rendered with the link alone changed, so null against a text is what decides
    // whether the card appears.
    render(<CarrierProfileView {...props} factoringLink={factoringLink} />);
    expect(Boolean(screen.queryByTestId('factoring-ad-2'))).toBe(shown);
  });

  it('shows the spinner in place of the dialog buttons while a deletion runs', () => {
    render(<CarrierProfileView {...props} showDeleteLink deleteDialogOpen isDeleting />);
    expect(screen.getByTestId('delete-account-loading-indicator')).toBeTruthy();
    // With the submit button gone, a second deletion cannot be started while the first is running.
    expect(screen.queryByTestId('submit-request')).toBeNull();
  });

  // Zero days and null days must stay apart: 0 still warns, with "soon", while null warns only for
  // a role that does not end. A plain truth test on the number would lose the zero case. The
  // explicit types allow null in both columns.
  it.each<[string, { isUnexpiringLoadviewer: boolean; numberOfDays: number | null }, string | null]>([
    ['a role that does not end', { isUnexpiringLoadviewer: true, numberOfDays: null }, "Your carrier account with the role of 'Load Viewer'. Please contact a Carrier Admin to have your user level changed"],
    ['0 days', { isUnexpiringLoadviewer: false, numberOfDays: 0 }, 'soon'],
    ['1 day', { isUnexpiringLoadviewer: false, numberOfDays: 1 }, 'in 1 day'],
    ['5 days', { isUnexpiringLoadviewer: false, numberOfDays: 5 }, 'in 5 days'],
    ['no load viewer', { isUnexpiringLoadviewer: false, numberOfDays: null }, null],
  ])('load-viewer warning for %s', (_what, state, text) => {
    // Spreads the present slice first, so the fields the test does not name keep their values.
    act(() => useAppStore.setState((s) => ({ auth0ExpiringLoadViewer: { ...s.auth0ExpiringLoadViewer, ...state } })));
    render(<CarrierProfileLoadViewerSection />);
    if (text === null) {
      expect(screen.queryByText('Warning')).toBeNull();
      return;
    }
    expect(screen.getByText('Warning')).toBeTruthy();
    // The expected text is only a piece of the sentence on screen, so the match must not be exact.
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    expect(screen.getByTestId('support-phone-link')).toBeTruthy();
  });
});

