/*
 * Drives the contact screen inside the real navigation stack, with msw answering its requests, and
 * checks what the driver sees, what the backend received and which numbers were dialled. Each test
 * opens the screen through `openContactUs`, acts on it by test id, and then reads the dialogs,
 * request log, store or opened links. Store values, tracks and the notice document have to be in
 * place before the screen opens, because it takes its starting values and reads the notice on
 * mount. The groups cover the form, the office-closure notice and the call button.
 */
import { http } from 'msw';
import React from 'react';
import { DEMO_DRIVER_PHONE } from '../../../../backend/services/loadTrackFixtures';
import { CONTACT_RECEIVED_MESSAGE } from '../../../../backend/services/supportRequests';
import { world } from '../../../../backend/world';
import { REQUEST_TIME_OUT_MS } from '../../../../test/backendFaults';
import { verifiedDriver } from '../../../../test/driver';
import { focusedPath, webAddress } from '../../../../test/navigationState';
import { queueNextReply, type QueuedReply } from '../../../../test/nextReply';
import { act, fireEvent, render, screen, waitFor, within } from '../../../../test/render';
import { pendingReplies, server } from '../../../../test/server';
import { requestLog } from '../../../../backend/requestLog';
import { DeploymentSettings } from '../../../config/AppConfig';
import i18n from '../../../i18n';
import { navigate } from '../../../navigation/navigationRef';
import RootStack from '../../../navigation/RootStack';
import { Screens } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { useAppStore } from '../../../store/useAppStore';

const { dialogs, geolocation, linking } = platformTesting;
const CONTACT_ROUTE = '/lt/contactus/issuesubmit';
const ACTIVE_TRACKS_PATH = '/lt/loadtrack/getActiveLoadTracksV2';
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const FALLBACK = 'Oops something went wrong. Please try again later.';
/**
 * Strips either scheme, so "tel:555-014-2386" and "telprompt:555-014-2386" both compare as
 * "555-014-2386" and the tests do not depend on which one was opened.
 */
const dialled = () => linking.opened().map((url) => url.replace(/^tel(prompt)?:/, ''));

/**
 * Waits for the book screen first, since `navigate` works through a ref that needs a mounted
 * navigator. The 5000 ms limit replaces the testing library's shorter default for the second wait.
 */
async function openContactUs() {
  render(<RootStack />, { navigationRef: true });
  await screen.findByTestId('book-screen');
  act(() => navigate(Screens.ContactUs));
  await screen.findByTestId('contact-us-screen', {}, { timeout: 5000 });
}

const field = (label: 'email' | 'phone' | 'message') => screen.getByTestId(`${label}-text-input`);
const submitButton = () => screen.getByTestId('submit-button');
/**
 * A button without an accessibility state counts as enabled, because only an explicit `true`
 * passes.
 */
const isDisabled = () => submitButton().props.accessibilityState?.disabled === true;

/**
 * The defaults meet Submit's rule: a plain address, a 12-character phone text and a short message.
 * `??` keeps an empty string passed by a test, where `||` would swap in the default.
 */
function fillForm(values: { email?: string; phone?: string; message?: string } = {}) {
  fireEvent.changeText(field('email'), values.email ?? 'dana@example.com');
  fireEvent.changeText(field('phone'), values.phone ?? '555-014-2386');
  fireEvent.changeText(field('message'), values.message ?? 'The scanner closes the app');
}

/**
 * The order is e-mail, phone, message, and the expected arrays in the tests rely on it.
 */
const formValues = () => (['email', 'phone', 'message'] as const).map((name) => field(name).props.value);

/**
 * Writes the "config"/"contactUs" document that the screen reads. It must finish before
 * `openContactUs`, as the screen reads the notice once per mount and would miss a later write.
 */
async function seedNotice(fields: Record<string, unknown>) {
  const res = await fetch(`${DeploymentSettings.DOCUMENT_STORE_URL}/control/documents`, {
    method: 'PUT',
    body: JSON.stringify([{ collection: 'config', id: 'contactUs', fields }]),
  });
  // A refused write has to fail here; otherwise the cases that expect no notice would pass without
  // having tested their document.
  expect(res.status).toBeLessThan(300);
}

/**
 * Builds the date from local getters because the notice rule compares local calendar days;
 * `toISOString` could give the neighbouring UTC day. `setDate` rolls over month ends, so January
 * 31 plus 1 becomes February 1, and `getMonth` counts from 0, hence the + 1.
 */
const localDate = (daysFromToday: number) => {
  const date = new Date();
  date.setDate(date.getDate() + daysFromToday);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

describe('the support form', () => {
  it('starts with the profile e-mail and the driver phone, and opens at its address', async () => {
    verifiedDriver();
    // The form copies the store into its state on first render, so both store changes come before
    // the screen opens.
    useAppStore.getState().setCvProfileData({ username: 'dana.whitfield@redriverhaulers.test', fullname: 'Dana Whitfield' });
    await openContactUs();
    expect(formValues()).toEqual(['dana.whitfield@redriverhaulers.test', DEMO_DRIVER_PHONE, '']);
    // E-mail and phone are filled in, but the empty message alone keeps Submit disabled.
    expect(isDisabled()).toBe(true);
    expect(webAddress()).toBe('/contact-us');
  });

  it('takes at most 150 characters of message and counts them', async () => {
    await openContactUs();
    fillForm({ message: 'x'.repeat(150) });
    expect(screen.getByTestId('message-counter')).toHaveTextContent('150/150');
    expect(isDisabled()).toBe(false);
    // `fireEvent` hands the text straight to the handler, so the native `maxLength` plays no part.
    // The 151 characters come back as 150 because the screen slices the text itself.
    fireEvent.changeText(field('message'), 'x'.repeat(151));
    expect(field('message').props.value).toHaveLength(150);
    expect(screen.getByTestId('message-counter')).toHaveTextContent('150/150');
  });

  it.each([
    ['a position fix', true],
    ['no position', false],
  ])('sends the request with %s, shows the reply and empties the fields', async (_case, withFix) => {
    verifiedDriver();
    // Both branches must still send the request: a missing position becomes `location: false` in
    // the body instead of stopping the submission.
    if (withFix) geolocation.setPosition(DALLAS);
    else geolocation.setError();
    await openContactUs();
    fillForm();
    fireEvent.press(submitButton());
    await waitFor(() => expect(dialogs.current()).toEqual(expect.objectContaining({ title: '', message: CONTACT_RECEIVED_MESSAGE, buttons: ['OK'] })));
    // Needs no wait of its own, because the screen raises the alert and empties the fields in the
    // same step after the reply.
    expect(formValues()).toEqual(['', '', '']);
    const [sent] = world.supportRequests.contactRequests;
    // `driver` carries the phone typed into the form, while `driverInfo` keeps the one from the
    // store. The two numbers differ here, so a mix-up would show.
    expect(sent.body).toMatchObject({
      driver: { phone_number: '555-014-2386' },
      driverInfo: { phone_number: DEMO_DRIVER_PHONE },
      issue: 'The scanner closes the app',
      username: 'dana@example.com',
      location: withFix ? expect.objectContaining(DALLAS) : false,
    });
  });

  // The service's own message wins wherever it sent one, even with an error status; the other
  // replies lead to the fallback text. In none of these cases is the request accepted, so nothing
  // typed may be lost.
  it.each<[string, QueuedReply, string]>([
    ['an error status without a body', { status: 503 }, FALLBACK],
    ['an error status with a message', { status: 500, body: { response: { status: false, message: 'Support is offline' } } }, 'Support is offline'],
    ['status false with a message', { body: { response: { status: false, message: 'Please try again in an hour' } } }, 'Please try again in an hour'],
    ['status false without a message', { body: { response: { status: false } } }, FALLBACK],
    ['a reply without its response block', { body: { ok: true } }, FALLBACK],
    ['a dropped connection', { drop: true }, FALLBACK],
  ])('keeps the fields after %s and says why', async (_case, reply, message) => {
    await queueNextReply(CONTACT_ROUTE, reply);
    await openContactUs();
    fillForm();
    fireEvent.press(submitButton());
    await waitFor(() => expect(dialogs.current()?.message).toBe(message));
    expect(formValues()).toEqual(['dana@example.com', '555-014-2386', 'The scanner closes the app']);
    // Submit is disabled while sending. Its return shows that a failed request ends the sending
    // state and that the kept fields can be sent again.
    await waitFor(() => expect(isDisabled()).toBe(false));
  });

  it('keeps the fields when the request times out', async () => {
    // The promise never settles, so only the client's own time-out can end this request.
    server.use(http.post(`*${CONTACT_ROUTE}`, () => new Promise<never>(() => undefined)));
    await openContactUs();
    // Fake timers start after the screen has opened on real ones, but before the press, so that
    // the request's time-out is set on the fake clock. The three functions left real let promises
    // and request handling go on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fillForm();
      fireEvent.press(submitButton());
      await act(async () => {
        // Goes 100 ms past the limit. The async form also lets promise callbacks run between
        // timers, which the alert after the time-out depends on.
        await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS + 100);
      });
      expect(dialogs.current()?.message).toBe(FALLBACK);
      expect(formValues()).toEqual(['dana@example.com', '555-014-2386', 'The scanner closes the app']);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('shows the reply in Spanish when the service fails without words', async () => {
    // The language is shared by the whole test file, so the `finally` block sets it back to
    // English for the tests that follow.
    await i18n.changeLanguage('es');
    try {
      await queueNextReply(CONTACT_ROUTE, { status: 503 });
      await openContactUs();
      fillForm();
      fireEvent.press(screen.getByTestId('submit-button'));
      await waitFor(() => expect(dialogs.current()?.message).toBe('Ups, algo salió mal. Vuelva a intentarlo más tarde.'));
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  it.each([
    ['Terms of Use & Privacy Policy', 'terms-of-use-&-privacy-policy', DeploymentSettings.TERMS_PRIVACY_URL],
    ['Quarnix LLC', 'quarnix-llc', DeploymentSettings.MAKER_SITE_URL],
  ])('opens "%s" in the web page screen', async (title, testId, url) => {
    await openContactUs();
    fireEvent.press(screen.getByTestId(testId));
    // The title travels as a route parameter along with the address, so a page opened under the
    // wrong heading would fail too.
    await waitFor(() => expect(focusedPath()).toEqual({ names: ['WebviewModal'], params: { url, title } }));
  });
});

describe('the office-closure notice', () => {
  it('shows a notice ending tomorrow with its own texts until "Close"', async () => {
    // In the source, `\\n` stands for two characters, a backslash and an "n", which is how the
    // document holds a line break. The screen must turn the pair into a real one.
    await seedNotice({ header_text: 'Closed for the holidays', body_message: 'Back on Monday.\\nCall us if it is urgent.', end_date: localDate(1) });
    await openContactUs();
    const notice = await screen.findByTestId('contact-us-notice');
    expect(within(notice).getByText('Closed for the holidays')).toBeTruthy();
    // The identity normalizer keeps the line break; the default one collapses white space and
    // would hide whether the break is there.
    expect(within(notice).getByText('Back on Monday.\nCall us if it is urgent.', { normalizer: (text) => text })).toBeTruthy();
    fireEvent.press(screen.getByTestId('close-notice-button'));
    await waitFor(() => expect(screen.queryByTestId('contact-us-notice')).toBeNull());
  });

  it('keeps the built-in title and body for a notice without texts', async () => {
    // An empty `header_text` and a missing `body_message` both count as not set, so the built-in
    // texts stay while the end date still makes the notice visible.
    await seedNotice({ header_text: '', end_date: localDate(2) });
    await openContactUs();
    const notice = await screen.findByTestId('contact-us-notice');
    // Text content joins title, body and button label without separators, which is why "Closure"
    // runs into "If". The anchors rule out any additional text.
    expect(notice).toHaveTextContent(/^Quarnix Office ClosureIf you need assistance .* please call Support at 555-014-2386\.Close$/);
  });

  // An end of today already hides the notice, since today has to lie before the end date. The last
  // two cases cover a missing document and a failed read, and both leave the form usable without a
  // message.
  it.each<[string, () => Promise<void>]>([
    ['a notice ending today', () => seedNotice({ header_text: 'Closed', end_date: localDate(0) })],
    ['a notice without an end', () => seedNotice({ header_text: 'Closed' })],
    ['no notice document', async () => undefined],
    ['a failing document store', async () => server.use(http.get('*/docstore/v1/documents/config/contactUs', () => new Response(null, { status: 500 })))],
  ])('shows nothing for %s', async (_case, arrange) => {
    await arrange();
    await openContactUs();
    // The read has had its answer once the store is idle.
    await act(async () => {
      // Without this wait the notice would be absent merely because the read had not been answered
      // yet.
      await platformTesting.documentStore.idle();
    });
    expect(screen.queryByTestId('contact-us-notice')).toBeNull();
    expect(useAppStore.getState().toast).toBeNull();
  });
});

describe('the call button', () => {
  type Broker = { brokerName: string; brokerPhone: string };
  // Lays the given broker fields over the seeded tracks, so the other fields stay realistic; an
  // empty array leaves the driver with no tracks. Call it before the screen opens, because a
  // verified phone is what makes the screen ask for the list.
  function givenTracks(brokers: Broker[]) {
    const seeded = world.loadTracks[DEMO_DRIVER_PHONE];
    world.loadTracks[DEMO_DRIVER_PHONE] = brokers.map((broker, i) => ({ ...seeded[i], ...broker }));
    verifiedDriver();
  }
  async function pressCall() {
    fireEvent.press(screen.getByTestId('phone-call-button'));
    // The empty async `act` lets promises and state updates started by the press settle before the
    // test goes on.
    await act(async () => undefined);
  }

  // The first track with a broker name decides. In the last case that broker has no phone, so
  // support is dialled although the second broker could be called.
  it.each<[string, Broker[]]>([
    ['no active tracks', []],
    ['tracks without a broker name', [{ brokerName: '', brokerPhone: '2145550142' }]],
    [
      'a first named broker without a phone, before one with a phone',
      [
        { brokerName: 'Lone Star Freight Brokers', brokerPhone: '' },
        { brokerName: 'Great Lakes Logistics', brokerPhone: '3125550188' },
      ],
    ],
  ])('dials support at once with %s', async (_case, brokers) => {
    givenTracks(brokers);
    await openContactUs();
    // The list has been asked for and answered.
    await waitFor(() => expect(requestLog.to(ACTIVE_TRACKS_PATH)).toHaveLength(1));
    // A logged request may still be waiting for its reply. A press before the reply would dial
    // support for lack of a list and prove nothing about these tracks.
    await waitFor(() => expect(pendingReplies()).toBe(0));
    await pressCall();
    await waitFor(() => expect(dialled()).toEqual(['555-014-2386']));
    expect(dialogs.current()).toBeNull();
  });

  it('asks first when the first named broker has a phone, and cannot be tapped away', async () => {
    // The first track has a phone but no broker name and must be passed over, so the question
    // names the second.
    givenTracks([
      { brokerName: '', brokerPhone: '4045550117' },
      { brokerName: 'Lone Star Freight Brokers', brokerPhone: '2145550142' },
    ]);
    await openContactUs();
    // Until the list is in, the button dials support; wait for the broker's question.
    await waitFor(async () => {
      await pressCall();
      expect(dialogs.current()).not.toBeNull();
    });
    // Presses made before the list arrived dialled support, so their calls are dropped before the
    // choices are checked.
    linking.reset();
    expect(dialogs.current()).toEqual({
      id: expect.any(Number),
      title: 'Are you trying to reach the broker?',
      message:
        "\nIf you have questions regarding your load track with Lone Star Freight Brokers, click call Lone Star Freight Brokers. \n\nIf you have app related questions, click 'Call Quarnix'.",
      buttons: ['Call Lone Star Freight Brokers', 'Call Quarnix', 'Cancel'],
      cancelable: false,
    });
    // The question is not cancelable, so this dismissal must leave it open for the press on the
    // next line.
    dialogs.dismiss();
    dialogs.press('Call Quarnix');
    await waitFor(() => expect(dialled()).toEqual(['555-014-2386']));
    // A choice closes the question, so the button is pressed again for the second one. The dialled
    // numbers add up, hence both in the final list.
    await pressCall();
    dialogs.press('Call Lone Star Freight Brokers');
    await waitFor(() => expect(dialled()).toEqual(['555-014-2386', '2145550142']));
  });

  it('asks for no track list and dials support for a driver without a verified phone', async () => {
    await openContactUs();
    await pressCall();
    await waitFor(() => expect(dialled()).toEqual(['555-014-2386']));
    // An unverified phone gives SWR a null key, so no request goes out and no failure could raise
    // a toast.
    expect(requestLog.to(ACTIVE_TRACKS_PATH)).toEqual([]);
    expect(useAppStore.getState().toast).toBeNull();
  });
});
