/*
 * Drives the sign-up flow through the whole RootStack with its HTTP requests intercepted, next to
 * direct checks of the form reducer and the payload builder. The screen tests open the e-mail
 * step, type and press by testID, then judge the outcome by the visible text, the route names, the
 * signup slice and the logged requests. A handler given to server.use comes before the default one
 * for its path, so it has to be installed before the press that sends the request. The last group
 * runs both requests over the listed fault kinds, and turns on fake timers only once the step
 * under test is open.
 */
import { http, HttpResponse } from 'msw';
import React from 'react';
import { requestLog } from '../../../../backend/requestLog';
import { world } from '../../../../backend/world';
import { act, fireEvent, render, screen, waitFor } from '../../../../test/render';
import { focusedPath, rootRouteNames } from '../../../../test/navigationState';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../../test/backendFaults';
import { server } from '../../../../test/server';
import { DeploymentSettings } from '../../../config/AppConfig';
import { Logger } from '../../../api/Logger';
import { navigate } from '../../../navigation/navigationRef';
import RootStack from '../../../navigation/RootStack';
import { Screens, SignupScreens } from '../../../navigation/routes';
import { initialSignup } from '../../../store/signupSlice';
import { useAppStore } from '../../../store/useAppStore';
import { buildSignupPayload } from './services/signupService';
import { initialFormState, reduceForm } from './useForm';

/**
 * The default back end has no user with this address, so the check answers with an empty list and
 * leads to PersonalInfo.
 */
const NEW_EMAIL = 'kim.lopez@sierratransit.test';
/**
 * The default back end already has a user with this address, so the same check leads to the
 * existing-account screen.
 */
const TAKEN_EMAIL = 'dana.whitfield@redriverhaulers.test';
/**
 * A function rather than a constant, because getState returns a snapshot: a slice held across an
 * act would show the old values.
 */
const slice = () => useAppStore.getState().signup;
/**
 * An element without an accessibilityState counts as enabled. A wrong id still fails the test,
 * since getByTestId throws when nothing matches.
 */
const isDisabled = (id: string) => Boolean(screen.getByTestId(id).props.accessibilityState?.disabled);
/**
 * Replaces the whole text instead of adding to it, and leaves the field focused, so the pattern
 * check has not run yet.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The blur makes the input check its text against its pattern; typing alone reports no error.
 */
const leave = (id: string) => fireEvent(screen.getByTestId(id), 'blur');

/**
 * Leaves the test on the e-mail step with Settings beneath it in the root stack. The "Done",
 * "Cancel" and "Use existing account" tests rely on that when they compare the root route names.
 */
async function openSignup() {
  render(<RootStack />, { navigationRef: true });
  await screen.findByTestId('book-screen');
  // As users come: Settings, then the sign-up from the login screen above it.
  act(() => navigate(Screens.Settings));
  // A separate act from the one before, so Settings is already in the stack when the sign-up goes
  // on top of it.
  act(() => navigate(Screens.Signup, { screen: SignupScreens.CarrierSignup }));
  // The library gives up after one second by default; five seconds leave room for the navigation
  // to finish.
  await screen.findByTestId('user-email-input', {}, { timeout: 5000 });
}

/**
 * Only starts the check: it returns right after the press without waiting for the reply, so the
 * caller has to await the screen or the message it expects.
 */
async function checkEmail(email: string) {
  type('user-email-input', email);
  fireEvent.press(screen.getByTestId('continue'));
}

/**
 * Waits for the step itself, so it can directly follow checkEmail, and leaves "Next" for the
 * caller to press. The country code is not touched, which is why the submitted number later
 * appears as the bare ten digits.
 */
async function fillPersonalInfo(password = 'Haul3r!x') {
  await screen.findByTestId('user-first-name-input', {}, { timeout: 5000 });
  type('user-first-name-input', 'Kim');
  type('user-last-name-input', 'Lopez');
  type('user-password-input', password);
  type('user-phonenumber-input', '7755550142');
}

describe('useForm', () => {
  it('is valid exactly when no input is in error', () => {
    let form = initialFormState(['a', 'b'] as const);
    // An untouched form counts as invalid although neither input holds an error; the flag is
    // worked out from the errors at the first update.
    expect(form.isFormValid).toBe(false);
    // The last two arguments set the error. Leaving them out, as the next calls do, stores the
    // value and clears the error of that input.
    form = reduceForm(form, 'a', 'x', true, 'bad');
    expect(form).toEqual({ inputs: { a: { value: 'x', hasError: true, error: 'bad' }, b: { value: '', hasError: false, error: '' } }, isFormValid: false });
    // A sound value in b does not help while a still holds its error.
    form = reduceForm(form, 'b', 'y');
    expect(form.isFormValid).toBe(false);
    // The flag looks at errors alone, and an empty input has none, so a step that needs a value
    // has to test for the empty text itself.
    form = reduceForm(form, 'a', 'xy');
    expect(form.isFormValid).toBe(true);
  });
});

describe('buildSignupPayload', () => {
  // The country code stays at its initial value, and the test below that expects the plain ten
  // digits relies on that value adding no prefix.
  const base = { ...initialSignup(), email: NEW_EMAIL, firstName: 'Kim', lastName: 'Lopez', password: 'Haul3r!x', companyName: 'Sierra Transit' };

  // In the second row "+52" loses its plus sign and is joined to the digits, "52" and "5512345678"
  // giving "525512345678". In the first row the "+1" adds nothing.
  it.each([
    ['+1', '7755550142', '7755550142'],
    ['+52', '5512345678', '525512345678'],
  ])('sends a %s number as %s -> %s', (countryCode, phoneNumber, sent) => {
    expect(buildSignupPayload({ ...base, countryCode, phoneNumber, mcNumber: '123456' }).user.phoneNumber).toBe(sent);
  });

  it('puts "MC" before the digits and leaves empty values out, keys in order', () => {
    const payload = buildSignupPayload({ ...base, phoneNumber: '7755550142', mcNumber: '123456', dotNumber: '' });
    // Compared as text because toEqual ignores the order of keys and accepts a key holding
    // undefined; here a dotNumber key of any value or a changed order fails.
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        source: 'New Mobile APP',
        carrier: { companyName: 'Sierra Transit', mcNumber: 'MC123456' },
        user: { email: NEW_EMAIL, firstName: 'Kim', lastName: 'Lopez', phoneNumber: '7755550142', password: 'Haul3r!x' },
      }),
    );
  });

  it('holds only the e-mail for a user who skipped the personal step', () => {
    // The names, the password and the phone number are still empty and drop out. An empty phone
    // number gets no country prefix either, otherwise a lone prefix would be sent as the number.
    expect(buildSignupPayload({ ...initialSignup(), email: NEW_EMAIL, companyName: 'X', dotNumber: '1234567' }).user).toEqual({ email: NEW_EMAIL });
  });
});

describe('CarrierSignup: the e-mail check', () => {
  it('sends the address as one encoded value with the program identifier', async () => {
    const urls: string[] = [];
    // Looks at the address and falls through to the stand-in.
    server.use(
      http.get('*/gateway/user/carriers/usersByEmail', ({ request }) => {
        urls.push(request.url);
      }),
    );
    await openSignup();
    // The address holds characters with a meaning in a query: left raw, "&" would end the value
    // after "a+b" and "+" would be read back as a space.
    await checkEmail('a+b&c=d@sierratransit.test');
    await screen.findByTestId('user-first-name-input', {}, { timeout: 5000 });
    const query = new URL(urls[0]).searchParams;
    expect(query.get('email')).toBe('a+b&c=d@sierratransit.test');
    expect(query.get('passwordRequest')).toBe('true');
    expect(query.get('kelvaId')).toBe(DeploymentSettings.SIGNUP_PROGRAM_ID);
    // The store keeps the address as typed; only the URL carries the encoded form.
    expect(slice().email).toBe('a+b&c=d@sierratransit.test');
    expect(slice().isLoading).toBe(false);
  });

  it('marks a malformed address when the field is left and keeps "Continue" off until it changes', async () => {
    await openSignup();
    expect(isDisabled('continue')).toBe(true);
    // Malformed, yet the button stays on, because the text is not judged until the field is left.
    type('user-email-input', 'kim@');
    expect(isDisabled('continue')).toBe(false);
    leave('user-email-input');
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(isDisabled('continue')).toBe(true);
    // The edit alone clears the error, so the button comes back without another blur.
    type('user-email-input', NEW_EMAIL);
    expect(isDisabled('continue')).toBe(false);
  });

  it('shows the existing-account screen for a known address', async () => {
    await openSignup();
    await checkEmail(TAKEN_EMAIL);
    expect(await screen.findByTestId('existing-carrier-account-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText(TAKEN_EMAIL)).toBeTruthy();
  });

  // The second row sends a non-empty list under status 500. The status has to decide first, or
  // that list would pass for a found account.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['an error status', () => HttpResponse.json([{ email: 'x' }], { status: 500 })],
  ])('stays on the step with "Something went wrong" after %s, cleared by typing', async (_what, reply) => {
    server.use(http.get('*/gateway/user/carriers/usersByEmail', reply));
    await openSignup();
    await checkEmail(NEW_EMAIL);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // The last name is the innermost focused route, so this shows that no further step was opened.
    expect(focusedPath().names.at(-1)).toBe('CarrierSignup');
    // One more character is enough, since every edit of the field drops the message. The query
    // form is used next because getByText would throw on a missing text.
    type('user-email-input', `${NEW_EMAIL}x`);
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('treats an accepted reply other than [] as a found account', async () => {
    // An object is not an array, so the test for an empty list fails and the service takes the
    // branch for a found account.
    server.use(http.get('*/gateway/user/carriers/usersByEmail', () => HttpResponse.json({ unexpected: true })));
    await openSignup();
    await checkEmail(NEW_EMAIL);
    expect(await screen.findByTestId('existing-carrier-account-screen', {}, { timeout: 5000 })).toBeTruthy();
  });
});

describe('the data steps', () => {
  it('PersonalInfo: all four filled and sound, the password checked when left', async () => {
    await openSignup();
    await checkEmail(NEW_EMAIL);
    // Differs from the accepted password only in its small "h". The button is still on afterwards
    // because the flaw shows only when the field is left.
    await fillPersonalInfo('haul3r!x');
    expect(screen.getByText(`Please fill in this form to continue account creation for ${NEW_EMAIL}`)).toBeTruthy();
    expect(isDisabled('next')).toBe(false);
    leave('user-password-input');
    expect(screen.getByText('Valid password is required')).toBeTruthy();
    expect(isDisabled('next')).toBe(true);
    type('user-password-input', 'Haul3r!x');
    leave('user-password-input');
    // Three spaces are not the empty text, so it takes the pattern check on leaving the field to
    // refuse them.
    type('user-first-name-input', '   ');
    leave('user-first-name-input');
    expect(screen.getByText('Valid first name is required')).toBeTruthy();
    expect(isDisabled('next')).toBe(true);
    // The name is made sound again, so that the phone number alone keeps the button off at the
    // end.
    type('user-first-name-input', 'Kim');
    // Nine digits, one fewer than the number that passes elsewhere.
    type('user-phonenumber-input', '775555014');
    leave('user-phonenumber-input');
    expect(screen.getByText('Valid Phone Number is required')).toBeTruthy();
    expect(isDisabled('next')).toBe(true);
  });

  it('CarrierInfoMCDotScac: either usable number enables "Next"; the SCAC code does not count', async () => {
    await openSignup();
    // Opens the step directly; its button depends on its own inputs and the loading flag, so the
    // earlier steps need not be filled in.
    act(() => navigate(SignupScreens.CarrierInfoMCDotScac));
    await screen.findByTestId('mc-number-input', {}, { timeout: 5000 });
    expect(isDisabled('next')).toBe(true);
    type('us-dot-number-input', '1234567');
    expect(isDisabled('next')).toBe(false);
    // Five digits fall short of the six the DOT pattern asks for, and the MC number is still
    // empty, so neither number is usable.
    type('us-dot-number-input', '12345');
    leave('us-dot-number-input');
    expect(isDisabled('next')).toBe(true);
    // Nine digits exceed the eight allowed and this error stays in place, so the DOT number typed
    // next has to enable the button by itself.
    type('mc-number-input', '123456789');
    leave('mc-number-input');
    type('us-dot-number-input', '1234567');
    expect(isDisabled('next')).toBe(false);
    // The pattern takes capitals only. The simulated edit skips the keyboard, so its automatic
    // capitals do not apply and the small letters arrive as typed.
    type('scac-number-input', 'abcd');
    leave('scac-number-input');
    expect(screen.getByText('Please enter a valid SCAC code (e.g. ABCD)')).toBeTruthy();
    expect(isDisabled('next')).toBe(false);
  });

  it('CarrierInfoNameAddress: without the carrier-validation toggle only the name counts', async () => {
    await openSignup();
    act(() => navigate(SignupScreens.CarrierInfoNameAddress));
    await screen.findByTestId('company-name-input', {}, { timeout: 5000 });
    expect(screen.queryByTestId('signup-address-modal')).toBeNull();
    expect(isDisabled('next')).toBe(true);
    // The address is still empty here, which blocks the button only when the toggle is on.
    type('company-name-input', 'Sierra Transit');
    expect(isDisabled('next')).toBe(false);
  });

  it('CarrierInfoNameAddress: with the toggle on, "Next" waits for an address', async () => {
    // The flag is the text "true" and has to be set before the app is rendered. The wait after
    // opening holds the test until the slice has taken it over, since the address field is drawn
    // only then.
    world.remoteConfig.app_redesign_use_carrier_validation = 'true';
    await openSignup();
    await waitFor(() => expect(slice().useCarrierValidationToggle).toBe(true));
    act(() => navigate(SignupScreens.CarrierInfoNameAddress));
    await screen.findByTestId('signup-address-modal', {}, { timeout: 5000 });
    type('company-name-input', 'Sierra Transit');
    expect(isDisabled('next')).toBe(true);
    fireEvent.press(screen.getByTestId('signup-address-modal'));
    // Lets the query also match elements the library counts as hidden from accessibility.
    fireEvent.changeText(await screen.findByTestId('address-entry-modal-input', { includeHiddenElements: true }), 'reno');
    // Several suggestions may begin with "Reno, ", so the first one is taken.
    fireEvent.press((await screen.findAllByText(/^Reno, /, { includeHiddenElements: true }, { timeout: 5000 }))[0]);
    fireEvent.press(screen.getByTestId('save-address'));
    // The saved place reaches the input as "City, State", and only the city is pinned here.
    await waitFor(() => expect(screen.getByTestId('company-address-input').props.value).toMatch(/^Reno, /));
    expect(isDisabled('next')).toBe(false);
  });
});

describe('submitting', () => {
  // Stops on the last data step with no number typed. Each "Next" on the way stores that step's
  // values in the slice, and the final request is built from there.
  async function walkToNumbers(email = NEW_EMAIL) {
    await openSignup();
    await checkEmail(email);
    await fillPersonalInfo();
    fireEvent.press(screen.getByTestId('next'));
    await screen.findByTestId('company-name-input', {}, { timeout: 5000 });
    type('company-name-input', 'Sierra Transit');
    fireEvent.press(screen.getByTestId('next'));
    await screen.findByTestId('mc-number-input', {}, { timeout: 5000 });
  }

  it('creates the membership, shows the result and "Done" asks Settings for the login gate', async () => {
    await walkToNumbers();
    type('mc-number-input', '4471203');
    type('us-dot-number-input', '3390127');
    fireEvent.press(screen.getByTestId('next'));
    expect(await screen.findByTestId('signup-success-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Signup Success')).toBeTruthy();
    expect(screen.getByText('Created the account for carrier Sierra Transit.')).toBeTruthy();
    const [sent] = requestLog.to('/gateway/membership/carrier', 'POST');
    // The request log masks the password (buildSignupPayload above shows the one typed goes out).
    expect(sent.body).toEqual({
      source: 'New Mobile APP',
      carrier: { companyName: 'Sierra Transit', mcNumber: 'MC4471203', dotNumber: '3390127' },
      user: { email: NEW_EMAIL, firstName: 'Kim', lastName: 'Lopez', phoneNumber: '7755550142', password: '[masked]' },
    });
    // The identity stand-in now knows the new user.
    expect(world.identity.users.find((u) => u.email === NEW_EMAIL)?.accounts).toEqual([expect.objectContaining({ mc: 'MC4471203', roles: ['admin'] })]);

    // Set to a value of its own, so that the comparison below can tell a reset which spares the
    // toggle from one that clears the whole slice.
    act(() => useAppStore.getState().setUseCarrierValidationToggle(true));
    fireEvent.press(screen.getByTestId('done'));
    // The sign-up is gone from the root stack and the login lies directly over Settings.
    await waitFor(() => expect(rootRouteNames()).toEqual(['Tabs', 'Settings', 'Auth0']));
    expect(slice()).toEqual({ ...initialSignup(), useCarrierValidationToggle: true });
  });

  it('shows a refused sign-up with its message; "Back" keeps the numbers, "Cancel" opens Settings plainly', async () => {
    await walkToNumbers();
    // The default back end already has a membership for this number, so it answers with a JSON
    // refusal and the failure page opens instead of the step's own error line.
    type('mc-number-input', '771204');
    fireEvent.press(screen.getByTestId('next'));
    expect(await screen.findByTestId('signup-failure-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Signup Failed')).toBeTruthy();
    expect(
      screen.getByText('We could not create the account for carrier Sierra Transit. Please go back and verify the correct information is entered.'),
    ).toBeTruthy();
    expect(screen.getByText('A carrier with MC771204 already has a membership')).toBeTruthy();
    expect(screen.getByTestId('support-phone-link')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back'));
    await screen.findByTestId('mc-number-input');
    // The step's form begins empty when it mounts, so the number survives because the screen
    // stayed mounted beneath the result.
    expect(screen.getByTestId('mc-number-input').props.value).toBe('771204');
    fireEvent.press(screen.getByTestId('next'));
    await screen.findByTestId('signup-failure-screen', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('cancel'));
    await waitFor(() => expect(rootRouteNames()).toEqual(['Tabs', 'Settings']));
    // Settings received no parameters, so unlike after "Done" it is not asked for the login and no
    // Auth0 route appears above it.
    expect(focusedPath().params ?? {}).toEqual({});
    expect(slice().companyName).toBe('');
  });

  it('stays on the step with its own message when the request gets no answer, and logs no password', async () => {
    // Without a replacement the spy still calls the real method and merely records the arguments.
    const logged = jest.spyOn(Logger, 'error');
    server.use(http.post('*/gateway/membership/carrier', () => HttpResponse.error()));
    await walkToNumbers();
    type('mc-number-input', '4471203');
    fireEvent.press(screen.getByTestId('next'));
    expect(await screen.findByText('Oops! Something went wrong. Please try again.')).toBeTruthy();
    expect(slice().isLoading).toBe(false);
    expect(focusedPath().names.at(-1)).toBe('CarrierInfoMCDotScac');
    // Turning the recorded calls into text also finds a password nested inside a logged object.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('Haul3r!x');
    logged.mockRestore();
  });

  it('"Sign up as new carrier" skips the personal step; the user block then holds the e-mail alone', async () => {
    await openSignup();
    await checkEmail(TAKEN_EMAIL);
    await screen.findByTestId('existing-carrier-account-screen', {}, { timeout: 5000 });
    // Goes straight to the company name, so the names, the phone number and the password keep
    // their empty initial values and are left out of the body.
    fireEvent.press(screen.getByTestId('sign-up-as-new-carrier'));
    await screen.findByTestId('company-name-input', {}, { timeout: 5000 });
    type('company-name-input', 'Red River West');
    fireEvent.press(screen.getByTestId('next'));
    await screen.findByTestId('mc-number-input', {}, { timeout: 5000 });
    type('us-dot-number-input', '2291999');
    fireEvent.press(screen.getByTestId('next'));
    await screen.findByTestId('signup-success-screen', {}, { timeout: 5000 });
    expect(requestLog.to('/gateway/membership/carrier', 'POST')[0].body).toMatchObject({ user: { email: TAKEN_EMAIL } });
    // toMatchObject lets extra keys pass, so the key list is compared as well to prove that
    // nothing but the e-mail was sent.
    expect(Object.keys((requestLog.to('/gateway/membership/carrier', 'POST')[0].body as { user: object }).user)).toEqual(['email']);
  });

  it('"Use existing account" clears the slice and asks Settings for the login gate', async () => {
    await openSignup();
    await checkEmail(TAKEN_EMAIL);
    await screen.findByTestId('existing-carrier-account-screen', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('use-existing-account'));
    await waitFor(() => expect(rootRouteNames()).toEqual(['Tabs', 'Settings', 'Auth0']));
    expect(slice().email).toBe('');
  });
});

describe('the two requests over the back-end faults', () => {
  // The refusal carries the words expected after a 4xx, the failure those after a 5xx with a
  // message body.
  const BODIES = {
    refusal: { status: false, message: 'A carrier with MC4471203 already has a membership' },
    failure: { status: false, message: 'Membership service unavailable' },
  };
  // Moves the fake clock over the whole request limit, so a request without an answer times out at
  // once. The async variant lets promises settle between timers, and act applies the state updates
  // they cause.
  const advance = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    });
  // Otherwise the fake clock would still run in the next test, which opens the sign-up before it
  // fakes anything.
  afterEach(() => jest.useRealTimers());

  // No check answered may pass for a found account or a new address: the step stays, says so, keeps the text.
  it.each(FAULT_KINDS)('%s on the e-mail check: "Something went wrong" on the step, the address kept', async (kind) => {
    await openSignup();
    // Faked only after the screen is open. The three exceptions stay real, so that promise and
    // request handling can go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    server.use(http.get('*/gateway/user/carriers/usersByEmail', faultReply(kind, BODIES)));
    await checkEmail(NEW_EMAIL);
    await advance();
    // Looked up without waiting, since the reply or the time-out has been dealt with once advance
    // returns.
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(focusedPath().names.at(-1)).toBe('CarrierSignup');
    expect(screen.getByTestId('user-email-input').props.value).toBe(NEW_EMAIL);
    expect(slice().isLoading).toBe(false);
  });

  // A body the service wrote opens the failure page with its words; without one the step keeps its own line.
  const SUBMIT: Record<FaultKind, string | null> = {
    'time-out': null,
    'network down': null,
    '4xx': 'A carrier with MC4471203 already has a membership',
    '5xx': null,
    '5xx with a message body': 'Membership service unavailable',
    'malformed JSON': null,
    'empty body': null,
  };
  // The table above gives the expected ending by fault kind: a text means the failure page with
  // those words, null means the step stays open with its own line.
  it.each(FAULT_KINDS)('%s on the sign-up: never "Signup Success", the numbers kept, no password logged', async (kind) => {
    const logged = jest.spyOn(Logger, 'error');
    await openSignup();
    await checkEmail(NEW_EMAIL);
    await fillPersonalInfo();
    fireEvent.press(screen.getByTestId('next'));
    await screen.findByTestId('company-name-input', {}, { timeout: 5000 });
    type('company-name-input', 'Sierra Transit');
    fireEvent.press(screen.getByTestId('next'));
    await screen.findByTestId('mc-number-input', {}, { timeout: 5000 });
    type('mc-number-input', '4471203');
    // The walk through the earlier steps runs on the real clock; only the membership request is
    // sent under the fake one.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    server.use(http.post('*/gateway/membership/carrier', faultReply(kind, BODIES)));
    fireEvent.press(screen.getByTestId('next'));
    await advance();
    const words = SUBMIT[kind];
    expect(screen.queryByText('Signup Success')).toBeNull();
    if (words) {
      expect(screen.getByText('Signup Failed')).toBeTruthy();
      expect(screen.getByText(words)).toBeTruthy();
    } else {
      expect(screen.getByText('Oops! Something went wrong. Please try again.')).toBeTruthy();
      expect(focusedPath().names.at(-1)).toBe('CarrierInfoMCDotScac');
    }
    // Holds for both endings, so pressing "Next" again can send the same data.
    expect(slice()).toMatchObject({ mcNumber: '4471203', companyName: 'Sierra Transit', email: NEW_EMAIL });
    expect(JSON.stringify(logged.mock.calls)).not.toContain('Haul3r!x');
  });
});
