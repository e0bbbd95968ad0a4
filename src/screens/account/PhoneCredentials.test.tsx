/*
 * Drives phone verification through the app's root navigator and store while a mock backend
 * answers the requests. The outcome is read in several places: the text on screen, the logged
 * requests, the backend's world (texts sent, user documents), the stored settings and the app
 * store. The usual path is open, sendNumber, then enterCode with lastCode, and each step relies on
 * the one before having finished. Failures come from overriding a request handler or changing the
 * world before the call that should meet them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { requestLog } from '../../../backend/requestLog';
import { EXPIRED_CODE_MESSAGE, MAX_WRONG_PHONE_CODES, TOO_MANY_CODES_MESSAGE } from '../../../backend/services/loadTracking';
import { world, type PendingPhoneCode } from '../../../backend/world';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../test/backendFaults';
import { server } from '../../../test/server';
import { AppConfig, DeploymentSettings } from '../../config/AppConfig';
import i18n from '../../i18n';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import RootStack from '../../navigation/RootStack';
import type { PhoneCredentialsParams } from '../../navigation/routes';
import { platformTesting } from '../../platform/testing';
import { appStore } from '../../store/useAppStore';
import { useUserUpdateHook } from './useUserUpdateHook';
import { theme } from '../../theme/theme';

const { deviceInfo, geolocation, linking, os, osSettings, documentStore } = platformTesting;
/**
 * Paths as the request log is asked for them; the handler overrides further down build the full
 * address from AppConfig.LT_BASE_URL instead.
 */
const SEND = '/lt/phonenumber/verification';
const CHECK = '/lt/phonenumber/confirmVerification';

/**
 * Gives one body for each logged POST to the path, so an empty array shows that no request went
 * out and the length counts repeats.
 */
const sentBodies = (path: string) => requestLog.to(path, 'POST').map((r) => r.body as Record<string, unknown>);
/**
 * Reads the newest text at the moment of the call and gives '' while the outbox is empty, so the
 * send must have finished first. After a resend it returns the newer code.
 */
const lastCode = () => world.smsOutbox.at(-1)?.code ?? '';

async function mountRoot() {
  render(
    <SafeAreaProvider>
      <I18nextProvider i18n={i18n}>
        <PaperProvider theme={theme}>
          <NavigationContainer ref={navigationRef}>
            <RootStack />
          </NavigationContainer>
        </PaperProvider>
      </I18nextProvider>
    </SafeAreaProvider>,
  );
  // A navigation container cannot handle actions before its navigator has mounted, so callers may
  // navigate only after this wait.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/**
 * Returns once the Confirm button is found, so it suits cases where the screen stays. Tests in
 * which the screen leaves at once call mountRoot and navigate themselves, since the button might
 * be gone before it is found.
 */
async function open(params?: PhoneCredentialsParams) {
  await mountRoot();
  act(() => navigate('PhoneCredentials', params));
  await screen.findByTestId('confirm', {}, { timeout: 5000 });
}

const phoneField = () => screen.getByTestId('phone-number-input');
const confirm = () => screen.getByTestId('confirm');
/**
 * A missing accessibilityState counts as enabled.
 */
const isDisabled = (el: ReturnType<typeof confirm>) => Boolean(el.props.accessibilityState?.disabled);

function typeNumber(digits: string) {
  fireEvent.changeText(phoneField(), digits);
}

/**
 * Returns right after the press, not after the reply. Callers wait for what the reply brings, such
 * as the code cells or an error text, before they go on.
 */
async function sendNumber(digits = '3125550100') {
  typeNumber(digits);
  fireEvent.press(confirm());
}

/**
 * Waits for the code cells, but an argument such as lastCode() is worked out before that wait
 * begins. Callers therefore wait for the code step first, or they would pass ''.
 */
async function enterCode(code: string) {
  const cells = await screen.findByTestId('verification-code');
  fireEvent.changeText(cells, code);
  fireEvent.press(confirm());
}

// The deepest route of the root container, with the names on the way down.
type StateLike = { index?: number; routes: { name: string; params?: unknown; state?: StateLike }[] };

/**
 * Follows the focused route from the root state down until a route has no nested state, collecting
 * names and keeping the params of the last one. For the active tracks this gives Tabs, Track,
 * TrackTabs, Active. A nested navigator that has not mounted yet ends the path early, which is why
 * callers poll it with waitFor.
 */
function focusedPath(): { names: string[]; params: unknown } {
  const names: string[] = [];
  let state: StateLike | undefined = navigationRef.getRootState() as unknown as StateLike;
  let params: unknown;
  while (state) {
    // A partial state may carry no index; its first route is then taken as the focused one.
    const route: StateLike['routes'][number] = state.routes[state.index ?? 0];
    names.push(route.name);
    params = route.params;
    state = route.state;
  }
  return { names, params };
}

// The platform and the store get the same device id, which the tests expect as the UID of the user
// record even when a stored document names another phone.
beforeEach(() => {
  deviceInfo.set({ uniqueId: 'device-7f3a' });
  appStore.getState().setDeviceInfo({ UID: 'device-7f3a', app_version: '10.0.0.1000' });
  geolocation.setError();
});

describe('PhoneCredentials: sending the number', () => {
  it('keeps Confirm disabled under 10 digits', async () => {
    await open();
    expect(isDisabled(confirm())).toBe(true);
    // Nine digits is the longest number still refused; the tenth enables the button.
    typeNumber('312555010');
    expect(isDisabled(confirm())).toBe(true);
    typeNumber('3125550100');
    expect(isDisabled(confirm())).toBe(false);
  });

  it('sends nothing and shows nothing for a short number submitted from the keyboard', async () => {
    await open();
    typeNumber('31255');
    // The keyboard's submit does not pass through the Confirm button, so disabling that button
    // cannot stop a short number here.
    fireEvent(phoneField(), 'submitEditing');
    // An empty async act lets work that has already started settle, so the checks for absence
    // below do not run too early.
    await act(async () => undefined);
    expect(sentBodies(SEND)).toEqual([]);
    expect(screen.queryByTestId('phone-error')).toBeNull();
    expect(osSettings.values()).toEqual({});
  });

  it('verifies by code and opens the Track tab at its active tracks', async () => {
    await open();
    await sendNumber();
    expect(await screen.findByText('We sent a code to your phone. Please enter the code below.')).toBeTruthy();
    expect(screen.getByText('Try again in 2:00 minutes')).toBeTruthy();
    // The key is written at sending, before a code has been checked.
    expect(osSettings.values().phone).toBe('3125550100');

    await enterCode(lastCode());
    await waitFor(() => expect(focusedPath().names).toEqual(['Tabs', 'Track', 'TrackTabs', 'Active']));
    // Back on the tab container underneath, not a second copy of it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']);
    expect(appStore.getState().loadTracking.isPhoneNumberVerified).toBe(true);
    expect(appStore.getState().user).toMatchObject({ UID: 'device-7f3a', phone_number: '3125550100', country_code: '1' });
    // The request log masks the code; the stand-in taking it above shows that the texted one was sent.
    expect(sentBodies(CHECK)[0]).toMatchObject({ phoneNumber: '3125550100', verifyCode: '[masked]' });
  });

  it('uses "52" and the national digits for Mexico alike in the requests, the "phone" key and the record', async () => {
    await open();
    fireEvent.press(screen.getByTestId('phone-country'));
    // The menu takes its items' presses once it has finished opening.
    await waitFor(() => {
      const item = screen.queryByTestId('phone-country-mexico');
      // The block is retried until +52 shows, and by then the menu item may be gone; a query that
      // gives null lets a later pass skip the press.
      if (item) fireEvent.press(item);
      expect(screen.getByText('+52')).toBeTruthy();
    });
    await sendNumber('5512345678');
    await screen.findByTestId('verification-code');
    // The prefix 52 goes before the ten national digits: 52 and 5512345678 make 525512345678. A
    // number with country code 1 is sent without a prefix, as 3125550100 in the other tests.
    expect(sentBodies(SEND)[0].phoneNumber).toBe('525512345678');
    expect(osSettings.values().phone).toBe('525512345678');
    await enterCode(lastCode());
    await waitFor(() => expect(appStore.getState().loadTracking.isPhoneNumberVerified).toBe(true));
    expect(sentBodies(CHECK)[0].phoneNumber).toBe('525512345678');
    expect(appStore.getState().user).toMatchObject({ phone_number: '525512345678', country_code: '52' });
  });

  it('skips the code step for a number the service already counts as verified', async () => {
    // With this device listed under the number, the reply to the send already counts as
    // verification, so no text goes out and no code is checked.
    world.verifiedDevices['3125550100'] = ['device-7f3a'];
    await open();
    await sendNumber();
    await waitFor(() => expect(appStore.getState().loadTracking.isPhoneNumberVerified).toBe(true));
    expect(world.smsOutbox).toEqual([]);
    expect(sentBodies(CHECK)).toEqual([]);
  });

  it.each([
    ['the service’s message', { response: { status: false, message: 'This number cannot receive texts' } }, 'This number cannot receive texts'],
    ['the generic text without one', { response: { status: false } }, 'Oops something went wrong. Please try again later.'],
    ['the generic text for a reply without a response', {}, 'Oops something went wrong. Please try again later.'],
  ])('shows %s under the field, keeps the step, and still writes the "phone" key', async (_case, reply, text) => {
    // The override has no once option, so it would answer a repeated send too. The last two
    // replies differ in shape, one lacking the message and one the whole response object, yet must
    // end in the same text.
    server.use(http.post(`${AppConfig.LT_BASE_URL}/phonenumber/verification`, () => HttpResponse.json(reply)));
    await open();
    await sendNumber();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('verification-code')).toBeNull();
    // The refusal does not undo the write: the key holds the number that was tried, not one that
    // was verified.
    expect(osSettings.values().phone).toBe('3125550100');
  });

  it('records the bare number when the users-document lookup fails', async () => {
    // This is a network failure, not an answer that the document is absent. Verification must
    // still go through, with a record made from the typed number and this device.
    server.use(http.get(`${DeploymentSettings.DOCUMENT_STORE_URL}/v1/documents/users/:id`, () => HttpResponse.error()));
    world.verifiedDevices['3125550100'] = ['device-7f3a'];
    await open();
    await sendNumber();
    await waitFor(() => expect(appStore.getState().loadTracking.isPhoneNumberVerified).toBe(true));
    expect(appStore.getState().user).toMatchObject({ UID: 'device-7f3a', phone_number: '3125550100', country_code: '1', updated_source: 'app-v10' });
  });

  it('takes a current-form users document over at verification, keeping this device’s push token', async () => {
    appStore.getState().setUserPushToken('push-7f3a', 'device-7f3a');
    // The document belongs to another phone with the same number. Its screen name should reach the
    // record, while its UID and push token must give way to this device's own.
    world.documents.users = {
      '3125550100': { UID: 'other-phone', push_token: 'other-token', phone_number: '3125550100', country_code: '1', screen_name: 'Roadrunner', updated_source: 'app-v10' },
    };
    world.verifiedDevices['3125550100'] = ['device-7f3a'];
    await open();
    await sendNumber();
    await waitFor(() => expect(appStore.getState().loadTracking.isPhoneNumberVerified).toBe(true));
    expect(appStore.getState().user).toMatchObject({ UID: 'device-7f3a', push_token: 'push-7f3a', screen_name: 'Roadrunner' });
  });
});

describe('PhoneCredentials: a users document that lost its number', () => {
  // The fields that survive in each damaged document. The screen name shows that the document was
  // taken over and not replaced by a bare record; the UID shows whose device it came from.
  const kept = { UID: 'other-phone', push_token: 'other-token', screen_name: 'Roadrunner', updated_source: 'app-v10' };
  it.each([
    ['a null number', { phone_number: null, country_code: '1' }],
    ['no number and no country', { phone_number: null, country_code: null }],
    ['an empty number', { phone_number: '', country_code: '1' }],
  ])('with %s gives the record the verified number and heals on the mirror’s write', async (_case, damage) => {
    world.documents.users = { '3125550100': { ...kept, ...damage } };
    // Mounted beside the root because the repair of the stored document is expected from this
    // hook's write; the store assertion alone would not show that the document was healed.
    renderHook(() => useUserUpdateHook());
    await open();
    await sendNumber();
    await screen.findByTestId('verification-code');
    await enterCode(lastCode());
    await waitFor(() => expect(appStore.getState().loadTracking.isPhoneNumberVerified).toBe(true));
    expect(appStore.getState().user).toMatchObject({ UID: 'device-7f3a', phone_number: '3125550100', country_code: '1', screen_name: 'Roadrunner' });
    await waitFor(() => expect(world.documents.users['3125550100']).toMatchObject({ phone_number: '3125550100', country_code: '1', screen_name: 'Roadrunner' }));
    // The keys are compared after the document store has settled, so a late write filed under an
    // empty or null number would show up as a second document.
    await documentStore.idle();
    expect(Object.keys(world.documents.users)).toEqual(['3125550100']);
  });
});

describe('PhoneCredentials: checking the code', () => {
  it('shows the message of a failed check, empties the cells, clears the phone error and stays', async () => {
    await open();
    await sendNumber();
    // The await comes first, so lastCode() sees the texted code. The guess is 0000 unless that
    // happens to be the code, in which case it is 1111, so it can never be right by chance.
    const wrong = (await screen.findByTestId('verification-code')) && (lastCode() === '0000' ? '1111' : '0000');
    await enterCode(wrong);
    expect(await screen.findByText('The verification code is incorrect. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('verification-code').props.value).toBe('');
    expect(screen.queryByTestId('phone-error')).toBeNull();
    expect(appStore.getState().loadTracking.isPhoneNumberVerified).toBe(false);
  });

  // The stand-in refuses a code that ran out or a number that guessed too often as it answers a wrong code.
  it.each<[string, (pending: PendingPhoneCode) => void, string]>([
    ['a code that has run out', (pending) => (pending.expiresAt = Date.now() - 1), EXPIRED_CODE_MESSAGE],
    ['a number that has used up its guesses', (pending) => (pending.wrongCodes = MAX_WRONG_PHONE_CODES), TOO_MANY_CODES_MESSAGE],
  ])('shows the refusal of %s as a wrong code is shown, keeping the code step', async (_case, change, message) => {
    await open();
    await sendNumber();
    await screen.findByTestId('verification-code');
    // Changes the backend's pending entry in place, after the send has created it. The code
    // entered next is the right one, so the refusal can come only from the expiry or the guess
    // count.
    change(world.phoneCodes.get('3125550100')!);
    await enterCode(lastCode());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('verification-code').props.value).toBe('');
    expect(appStore.getState().loadTracking.isPhoneNumberVerified).toBe(false);
  });

  it('refuses a code under 4 digits without a request', async () => {
    await open();
    await sendNumber();
    fireEvent.changeText(await screen.findByTestId('verification-code'), '12');
    // Submits from the keyboard, so the length check has to act without the Confirm button. The
    // text alone would not prove that, hence the look at the request log below.
    fireEvent(screen.getByTestId('verification-code'), 'submitEditing');
    expect(await screen.findByText('Invalid verification code')).toBeTruthy();
    expect(sentBodies(CHECK)).toEqual([]);
  });

  it('sends the number again from the phone field’s keyboard in the code step, restarting the wait', async () => {
    // Microtasks, nextTick and setImmediate stay real so that promises and mock replies can still
    // move on while the countdown's timers stand still until advanced.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await open();
      await sendNumber();
      await screen.findByTestId('verification-code');
      // Five seconds off the two minutes leaves 1:55, which makes the later 2:00 proof of a
      // restart and not of a countdown that never ran.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(screen.getByText('Try again in 1:55 minutes')).toBeTruthy();
      fireEvent(phoneField(), 'submitEditing');
      await waitFor(() => expect(world.smsOutbox).toHaveLength(2));
      expect(await screen.findByText('Try again in 2:00 minutes')).toBeTruthy();
      // The full 120 seconds of the restarted wait must pass before the resend link is pressed.
      // The outbox then holds three texts: the first send, the keyboard's and the link's.
      await act(() => jest.advanceTimersByTimeAsync(120000));
      fireEvent.press(screen.getByText('Resend verification code'));
      await waitFor(() => expect(world.smsOutbox).toHaveLength(3));
    } finally {
      // Runs even when an assertion fails; otherwise later tests would inherit the fake clock and
      // their real waits would hang.
      jest.useRealTimers();
    }
  });

  it('opens the re-subscribe text and dials support', async () => {
    // Fixes the platform, because the links are compared below as exact strings.
    os.setOS('android');
    await open();
    fireEvent.press(screen.getByTestId('call-support'));
    await sendNumber();
    fireEvent.press(await screen.findByTestId('text-start-to-40917'));
    // The list also holds the order of the presses: support is called from the number step, the
    // text is opened from the code step.
    await waitFor(() => expect(linking.opened()).toEqual(['tel:555-014-2386', 'sms:40917?&body=START']));
  });
});

describe('PhoneCredentials: a second keyboard "done" while a call runs', () => {
  // Fires without waiting, so two calls in a row put the second "done" inside the call that the
  // first one started.
  const submit = (testId: string) => fireEvent(screen.getByTestId(testId), 'submitEditing');

  it('sends the number once: one code, which is the one that verifies', async () => {
    await open();
    typeNumber('3125550100');
    submit('phone-number-input');
    submit('phone-number-input');
    await screen.findByTestId('verification-code');
    // A tenth of a second of real time gives a second request the chance to be logged; counting at
    // once could miss it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(sentBodies(SEND)).toHaveLength(1);
    expect(world.smsOutbox).toHaveLength(1);
    // With a second text out, lastCode() would give the newer code; the single outbox entry ties
    // this check to the one send.
    await enterCode(lastCode());
    await waitFor(() => expect(appStore.getState().loadTracking.isPhoneNumberVerified).toBe(true));
  });

  it('checks the code once', async () => {
    await open();
    await sendNumber();
    fireEvent.changeText(await screen.findByTestId('verification-code'), lastCode());
    submit('verification-code');
    submit('verification-code');
    await waitFor(() => expect(focusedPath().names).toEqual(['Tabs', 'Track', 'TrackTabs', 'Active']));
    expect(sentBodies(CHECK)).toHaveLength(1);
  });

  it('takes a "done" again once the call has ended', async () => {
    await open();
    await sendNumber();
    await screen.findByTestId('verification-code');
    // An enabled Confirm marks the end of the send. A "done" before that would be dropped as a
    // repeat, and the second text would never come.
    await waitFor(() => expect(isDisabled(confirm())).toBe(false));
    submit('phone-number-input');
    await waitFor(() => expect(world.smsOutbox).toHaveLength(2));
  });
});

describe('PhoneCredentials: a service that fails the call', () => {
  // Bodies for the fault kinds that answer with a message. As the table below shows, the refusal
  // text is expected for 4xx and the failure text for a 5xx with a message body.
  const LT_FAULT_BODIES = {
    refusal: { response: { status: false, message: 'This number cannot receive texts' } },
    failure: { response: { status: false, message: 'Text messages are delayed. Please try again later.' } },
  };
  const GENERIC = 'Oops something went wrong. Please try again later.';
  // The Record type demands a text for each fault kind, so a kind added to FaultKind does not
  // compile here until its text is given.
  const SHOWN: Record<FaultKind, string> = {
    'time-out': 'Request timed out. Please try again later.',
    'network down': GENERIC,
    '4xx': 'This number cannot receive texts',
    '5xx': GENERIC,
    '5xx with a message body': 'Text messages are delayed. Please try again later.',
    'malformed JSON': GENERIC,
    'empty body': GENERIC,
  };

  // Fake timers let the time-out case pass without real waiting; the kinds of fault share one
  // clock and one test body.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Moves the clock one second past the request time-out. Faults that answer sooner go through the
  // same step, which gives their replies time to be handled.
  const outlastRequest = () => act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS + 1000));

  it.each(FAULT_KINDS)('sending after %s shows its text under the kept number; Confirm sends it again', async (kind) => {
    // With once, the fault meets the first send alone; the second press of Confirm reaches the
    // regular handler and succeeds.
    server.use(http.post(`${AppConfig.LT_BASE_URL}/phonenumber/verification`, faultReply(kind, LT_FAULT_BODIES), { once: true }));
    await open();
    await sendNumber();
    await outlastRequest();
    expect(screen.getByTestId('phone-error')).toHaveTextContent(SHOWN[kind]);
    expect(screen.queryByTestId('verification-code')).toBeNull();
    // The field may show the number with separators, so the digits alone are compared.
    expect(String(phoneField().props.value).replace(/\D/g, '')).toBe('3125550100');
    expect(isDisabled(confirm())).toBe(false);
    expect(world.smsOutbox).toEqual([]);

    fireEvent.press(confirm());
    expect(await screen.findByTestId('verification-code')).toBeTruthy();
    expect(world.smsOutbox).toHaveLength(1);
    // Two equal numbers show that the retry used the one kept in the field, without typing it
    // again.
    expect(sentBodies(SEND).map((body) => body.phoneNumber)).toEqual(['3125550100', '3125550100']);
  });

  it.each(FAULT_KINDS)('checking after %s shows its text in the code step; the texted code still verifies', async (kind) => {
    await open();
    await sendNumber();
    await screen.findByTestId('verification-code');
    // Installed after the send has succeeded, so the fault falls on the check and a valid code is
    // already waiting.
    server.use(http.post(`${AppConfig.LT_BASE_URL}/phonenumber/confirmVerification`, faultReply(kind, LT_FAULT_BODIES), { once: true }));
    await enterCode(lastCode());
    await outlastRequest();
    expect(screen.getByTestId('code-error')).toHaveTextContent(SHOWN[kind]);
    // A failed check empties the cells whatever the cause; the code texted still stands.
    expect(screen.getByTestId('verification-code').props.value).toBe('');
    expect(screen.queryByTestId('phone-error')).toBeNull();
    expect(appStore.getState().loadTracking.isPhoneNumberVerified).toBe(false);

    // No new text was sent, so lastCode() gives the same code as before. It must be entered again
    // because the failed check emptied the cells.
    await enterCode(lastCode());
    await waitFor(() => expect(appStore.getState().loadTracking.isPhoneNumberVerified).toBe(true));
    expect(sentBodies(CHECK).map((body) => body.phoneNumber)).toEqual(['3125550100', '3125550100']);
    expect(world.smsOutbox).toHaveLength(1);
  });
});

describe('PhoneCredentials: opening', () => {
  it('shows the quick-verification box only from the Track tab, in the number step', async () => {
    await open({ fromTab: true });
    expect(screen.getByText('Quick Phone Number Verification')).toBeTruthy();
    await sendNumber();
    await screen.findByTestId('verification-code');
    // The parameter is still set; the move to the code step is what removes the box.
    expect(screen.queryByText('Quick Phone Number Verification')).toBeNull();
  });

  it('leaves the quick-verification box out otherwise', async () => {
    await open();
    expect(screen.queryByText('Quick Phone Number Verification')).toBeNull();
  });

  describe('while the number is verified already', () => {
    // Set before the root mounts, so the screen finds the number verified when it opens and no
    // send or check is needed.
    beforeEach(() => appStore.getState().setIsPhoneNumberVerified(true));

    it('calls the phone gate’s continuation at once', async () => {
      const navigationFunction = jest.fn();
      await mountRoot();
      act(() => navigate('PhoneCredentials', { navigateToRoute: true, navigationFunction }));
      await waitFor(() => expect(navigationFunction).toHaveBeenCalledTimes(1));
    });

    it('stays open with navigateToRoute and no continuation', async () => {
      await open({ navigateToRoute: true });
      // Gives a navigation started on opening time to happen, so the route check below would catch
      // the screen leaving.
      await act(async () => undefined);
      expect(navigationRef.getCurrentRoute()?.name).toBe('PhoneCredentials');
    });

    it('opens the Tracking screen of the given load', async () => {
      await mountRoot();
      act(() => navigate('PhoneCredentials', { loadId: 'LT-881' }));
      await waitFor(() => expect(focusedPath().names).toEqual(['Tabs', 'Track', 'CurrentTrack', 'Tracking']));
      // focusedPath keeps the deepest route's params, so this shows the loadId handed over to
      // Tracking under the name id.
      expect(focusedPath().params).toEqual({ id: 'LT-881' });
    });

    // An address with no load may hold what an absent id was written as.
    it.each(['undefined', 'null', ''])('opens the active tracks for the load id %p, which is no load', async (loadId) => {
      // 'undefined' and 'null' are non-empty strings, so a plain truthiness test would take them
      // for loads and open Tracking; only '' is falsy.
      await mountRoot();
      act(() => navigate('PhoneCredentials', { loadId }));
      await waitFor(() => expect(focusedPath().names).toEqual(['Tabs', 'Track', 'TrackTabs', 'Active']));
    });
  });
});

describe('the Track tab press', () => {
  it('opens phone verification from the Track tab without selecting it while the number is unverified', async () => {
    await mountRoot();
    fireEvent.press(screen.getByTestId('track-tab'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'PhoneCredentials', params: { fromTab: true } }));
    // The first root route is the tab container lying under the verification screen. Its own state
    // tells which tab is selected, which focusedPath cannot show here because it follows the
    // screen on top.
    const tabs = navigationRef.getRootState()?.routes[0].state;
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('Book');
  });

  it('selects Track once the number is verified', async () => {
    appStore.getState().setIsPhoneNumberVerified(true);
    await mountRoot();
    fireEvent.press(screen.getByTestId('track-tab'));
    // Only the first two names are compared: the test is about the tab being selected, not about
    // which screen inside Track opens.
    await waitFor(() => expect(focusedPath().names.slice(0, 2)).toEqual(['Tabs', 'Track']));
  });
});

// Declared at the top level, so it runs after the tests of each group and keeps a pending document
// write from running on into the next test.
afterEach(async () => {
  await documentStore.idle();
});
