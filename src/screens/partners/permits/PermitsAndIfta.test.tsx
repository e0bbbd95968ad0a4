/*
 * Drives the permits form inside the real navigation stack and checks what it shows and sends.
 * Every test starts with a verified driver, location granted and a fix in Dallas, then opens the
 * screen and works its fields. The request log tells which of the two steps went out, and the app
 * store holds the resulting toast. Failures are arranged through permissions, geolocation, queued
 * replies or a server handler, and held positions let a test pause between the steps.
 */
import { http } from 'msw';
import React from 'react';
import { requestLog } from '../../../../backend/requestLog';
import { DEMO_DRIVER_PHONE } from '../../../../backend/services/loadTrackFixtures';
import { PERMIT_RECEIVED_MESSAGE } from '../../../../backend/services/supportRequests';
import { world } from '../../../../backend/world';
import { verifiedDriver } from '../../../../test/driver';
import { webAddress } from '../../../../test/navigationState';
import { queueNextReply, type QueuedReply } from '../../../../test/nextReply';
import { act, fireEvent, render, screen, waitFor } from '../../../../test/render';
import { REQUEST_TIME_OUT_MS } from '../../../../test/backendFaults';
import { pendingReplies, server } from '../../../../test/server';
import { navigate } from '../../../navigation/navigationRef';
import RootStack from '../../../navigation/RootStack';
import { Screens } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { useAppStore } from '../../../store/useAppStore';

const { geolocation, permissions } = platformTesting;
const REF_ROUTE = '/lt/permits/getRefNumber';
const FORM_ROUTE = '/lt/permits/postPermitForm';
const FALLBACK = 'Error submitting permits request, please try again later';
/**
 * Two different places, so a test can tell which of the two fixes a request carried.
 */
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const TULSA = { latitude: 36.154, longitude: -95.9928 };

/**
 * Waits for the first screen before navigating, so that the navigator is mounted when `navigate`
 * is called. The permits screen gets a longer wait than the library's default.
 */
async function openPermits() {
  render(<RootStack />, { navigationRef: true });
  await screen.findByTestId('book-screen');
  // The More tile hands over its record, which the form does not read.
  act(() => navigate(Screens.PermitsAndIfta, { poiType: { component: 'PermitsAndIfta' } }));
  await screen.findByTestId('permits-screen', {}, { timeout: 5000 });
}

/**
 * A function, like the helpers below, so each use reads the current tree and not an element from
 * an earlier render.
 */
const submit = () => screen.getByTestId('calculateWeight_button');
const isDisabled = () => submit().props.accessibilityState?.disabled === true;
/**
 * Sends `true` whatever the switch shows, so it suits switching on; a test that switches off fires
 * `false` itself.
 */
const toggle = (label: string) => fireEvent(screen.getByTestId(`${label}_switch`), 'valueChange', true);
const formValues = () => ['Name_input', 'Email_input', 'Phone_input'].map((id) => screen.getByTestId(id).props.value);
const toast = () => useAppStore.getState().toast;
/**
 * Form posts alone, so a number request that went out before a failure does not count as a sent
 * form.
 */
const sentForms = () => requestLog.to(FORM_ROUTE, 'POST').map((entry) => entry.body as Record<string, unknown>);

/**
 * Waits for the indicator to go and then for outstanding replies, so that a check for no toast or
 * no request is not made too early. With an empty list Submit stays disabled and the press sends
 * nothing.
 */
async function fillAndSend(services = ['Permits', 'Bookkeeping']) {
  fireEvent.changeText(screen.getByTestId('Name_input'), 'Dana Whitfield');
  fireEvent.changeText(screen.getByTestId('Email_input'), 'dana@example.com');
  services.forEach(toggle);
  fireEvent.press(submit());
  await waitFor(() => expect(screen.queryByTestId('permits-loading-indicator')).toBeNull());
  await waitFor(() => expect(pendingReplies()).toBe(0));
}

// The defaults for a successful submission; tests of refusals and missing fixes override them
// afterwards.
beforeEach(() => {
  verifiedDriver();
  permissions.set('locationWhenInUse', 'granted');
  geolocation.setPosition(DALLAS);
});

describe('the permits form', () => {
  it('starts from the profile and the driver, with every switch off, at its own address', async () => {
    // Must come before the screen opens, because the form copies the profile on its first render.
    useAppStore.getState().setCvProfileData({ username: 'dana.whitfield@redriverhaulers.test', fullname: 'Dana Whitfield' });
    await openPermits();
    expect(formValues()).toEqual(['Dana Whitfield', 'dana.whitfield@redriverhaulers.test', DEMO_DRIVER_PHONE]);
    expect(isDisabled()).toBe(true);
    expect(webAddress()).toBe('/permits');
    // Emptied, the field shows the profile's value as its placeholder.
    fireEvent.changeText(screen.getByTestId('Name_input'), '');
    expect(screen.getByTestId('Name_input').props.placeholder).toBe('Dana Whitfield');
  });

  it('enables Submit with one service and disables it again when that service is switched off', async () => {
    await openPermits();
    fireEvent.changeText(screen.getByTestId('Name_input'), 'Dana Whitfield');
    fireEvent.changeText(screen.getByTestId('Email_input'), 'dana@example.com');
    expect(isDisabled()).toBe(true);
    // Name and email are already filled, so this switch alone decides whether Submit is enabled.
    toggle('Drug Testing');
    expect(isDisabled()).toBe(false);
    fireEvent(screen.getByTestId('Drug Testing_switch'), 'valueChange', false);
    expect(isDisabled()).toBe(true);
  });

  it('shows "Invalid input" under a name that fails its pattern once the field is left, until it changes', async () => {
    await openPermits();
    fireEvent.changeText(screen.getByTestId('Name_input'), 'Dana ');
    fireEvent(screen.getByTestId('Name_input'), 'blur');
    expect(screen.getByText('Invalid input')).toBeTruthy();
    // The text gains a second trailing space and no correction, which shows that the change itself
    // removes the message.
    fireEvent.changeText(screen.getByTestId('Name_input'), 'Dana  ');
    expect(screen.queryByText('Invalid input')).toBeNull();
  });

  it('sends the two steps, each with a fix of its own, and keeps the form after the success toast', async () => {
    await openPermits();
    // Holding the first fix keeps the submission in progress long enough to see the indicator.
    geolocation.holdAnswers();
    fireEvent.changeText(screen.getByTestId('Name_input'), 'Dana Whitfield');
    fireEvent.changeText(screen.getByTestId('Email_input'), 'dana@example.com');
    toggle('Permits');
    toggle('Bookkeeping');
    fireEvent.press(submit());
    expect(await screen.findByTestId('permits-loading-indicator')).toBeTruthy();
    act(() => geolocation.answerHeld(DALLAS));
    // Held again before the second fix is asked for, so that Tulsa can answer it instead of the
    // default Dallas position.
    geolocation.holdAnswers();
    await waitFor(() => expect(requestLog.to(REF_ROUTE)).toHaveLength(1));
    // The second request must be out before it can be answered below.
    await waitFor(() => expect(geolocation.requests().length).toBeGreaterThanOrEqual(2));
    act(() => geolocation.answerHeld(TULSA));
    await waitFor(() => expect(toast()).toEqual({ title: PERMIT_RECEIVED_MESSAGE, type: 'success', id: 'modal' }));

    // Coordinates travel as text in the query, and Dallas shows that step one used the first fix.
    expect(requestLog.to(REF_ROUTE)[0].query).toEqual({ phone_no: DEMO_DRIVER_PHONE, lat: String(DALLAS.latitude), lon: String(DALLAS.longitude) });
    const [form] = sentForms();
    // The two services switched on appear as 1 in `spclPermit` and `bookKp`, the others as 0.
    // Tulsa's coordinates prove that the form took a new fix and did not reuse the first.
    expect(form).toMatchObject({
      refNum: world.supportRequests.refNumbers[0].refNum,
      refURL: 'appPermit',
      name: 'Dana Whitfield',
      email: 'dana@example.com',
      stateAuth: 0,
      spclPermit: 1,
      ow_od_permits: 0,
      fueltax: 0,
      dotComp: 0,
      drugTest: 0,
      bookKp: 1,
      latitude: String(TULSA.latitude),
      longitude: String(TULSA.longitude),
      location: { ...TULSA, timestamp: expect.any(String) },
    });
    expect(screen.queryByTestId('permits-loading-indicator')).toBeNull();
    expect(formValues()).toEqual(['Dana Whitfield', 'dana@example.com', DEMO_DRIVER_PHONE]);
    expect(screen.getByTestId('Permits_switch').props.value).toBe(true);
  });

  it('asks for a number with an empty phone text', async () => {
    await openPermits();
    fireEvent.changeText(screen.getByTestId('Phone_input'), '');
    await fillAndSend();
    // The emptied text is sent as it is; the driver's stored number does not replace it.
    expect(requestLog.to(REF_ROUTE)[0].query).toMatchObject({ phone_no: '' });
    expect(toast()?.type).toBe('success');
  });

  it.each<[string, () => void]>([
    ['a refused permission', () => permissions.set('locationWhenInUse', { status: 'denied', requestAnswer: 'blocked' })],
    ['no fix from the device', () => geolocation.setError()],
  ])('sends nothing and shows no toast with %s', async (_case, arrange) => {
    await openPermits();
    // Arranged once the screen is open, so the failure meets the submission and not the opening.
    arrange();
    await fillAndSend();
    // Both routes begin with this path, and neither step may have run.
    expect(requestLog.to('/lt/permits')).toEqual([]);
    expect(toast()).toBeNull();
  });

  it('stops before the form when the second position cannot be had, without a toast', async () => {
    await openPermits();
    geolocation.holdAnswers();
    fireEvent.changeText(screen.getByTestId('Name_input'), 'Dana Whitfield');
    fireEvent.changeText(screen.getByTestId('Email_input'), 'dana@example.com');
    toggle('Permits');
    fireEvent.press(submit());
    await waitFor(() => expect(geolocation.requests()).toHaveLength(1));
    act(() => geolocation.answerHeld(DALLAS));
    // Set after the first fix is delivered; any earlier, step one would fail and the number
    // request awaited below would never go out.
    geolocation.setError();
    await waitFor(() => expect(requestLog.to(REF_ROUTE)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('permits-loading-indicator')).toBeNull());
    expect(sentForms()).toEqual([]);
    expect(toast()).toBeNull();
  });

  // Each row gives a case, the route that fails, its queued reply and the expected title. The
  // reply's own message is shown when it has one, otherwise the fallback. An error status
  // outweighs the body: status 500 with `status: true` and 'Saved' still gives an error toast,
  // titled 'Saved'.
  it.each<[string, string, QueuedReply, string | null]>([
    ['a number request without a body', REF_ROUTE, { status: 503 }, FALLBACK],
    ['a refused number request', REF_ROUTE, { body: { response: { status: false, message: 'Service unavailable in your area' } } }, 'Service unavailable in your area'],
    ['a refused number request without words', REF_ROUTE, { body: { response: { status: false } } }, FALLBACK],
    ['a form without a reply body', FORM_ROUTE, { status: 502 }, FALLBACK],
    ['a refused form', FORM_ROUTE, { status: 500, body: { response: { status: false, message: 'Try again tomorrow' } } }, 'Try again tomorrow'],
    ['a form taken with an error status', FORM_ROUTE, { status: 500, body: { response: { status: true, message: 'Saved' } } }, 'Saved'],
    ['a dropped form', FORM_ROUTE, { drop: true }, FALLBACK],
  ])('shows the error toast after %s', async (_case, route, reply, title) => {
    await queueNextReply(route, reply);
    await openPermits();
    await fillAndSend();
    expect(toast()).toEqual({ title, type: 'error', id: 'modal' });
    // A failed number request must end the submission before the form is posted.
    if (route === REF_ROUTE) expect(sentForms()).toEqual([]);
  });

  it('shows the error toast when the form gets no answer within the time-out', async () => {
    // The handler never answers, so only the client's time-out can end the request.
    server.use(http.post(`*${FORM_ROUTE}`, () => new Promise<never>(() => undefined)));
    await openPermits();
    fireEvent.changeText(screen.getByTestId('Name_input'), 'Dana Whitfield');
    fireEvent.changeText(screen.getByTestId('Email_input'), 'dana@example.com');
    toggle('Permits');
    // Switched on after the screen is filled but before the press, so the request's time-out runs
    // on the fake clock. The excluded functions stay real so that promise and stream work can
    // still proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(submit());
      await waitFor(() => expect(requestLog.to(FORM_ROUTE)).toHaveLength(1));
      await act(async () => {
        // Goes 100 ms past the limit so the time-out has surely fired.
        await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS + 100);
      });
      expect(toast()).toEqual({ title: FALLBACK, type: 'error', id: 'modal' });
      expect(screen.queryByTestId('permits-loading-indicator')).toBeNull();
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that does
      // not move.
      jest.useRealTimers();
    }
  });

  it('shows nothing for a form taken without a message', async () => {
    await queueNextReply(FORM_ROUTE, { body: { response: { status: true, message: '' } } });
    await openPermits();
    await fillAndSend();
    // Shows that the missing toast belongs to a form that was sent, not to a submission that never
    // started.
    expect(sentForms()).toHaveLength(1);
    expect(toast()).toBeNull();
    expect(formValues()).toEqual(['Dana Whitfield', 'dana@example.com', DEMO_DRIVER_PHONE]);
  });

  it('sends the form without refNum when the number reply holds no result', async () => {
    await queueNextReply(REF_ROUTE, { body: { response: { status: true, message: 'ok' } } });
    await openPermits();
    await fillAndSend();
    expect(sentForms()).toHaveLength(1);
    // The number is undefined here, and JSON leaves undefined properties out of the body.
    expect(sentForms()[0]).not.toHaveProperty('refNum');
    // The stand-in, as the service would, refuses a form without its number.
    expect(toast()).toEqual({ title: expect.stringContaining('refNum'), type: 'error', id: 'modal' });
  });

  it('starts a new submission with a new number after a failed form', async () => {
    await queueNextReply(FORM_ROUTE, { status: 503 });
    await openPermits();
    // Fills the fields without sending, so the queued 503 is kept for the first real press below.
    await fillAndSend([]);
    toggle('Permits');
    fireEvent.press(submit());
    await waitFor(() => expect(toast()?.type).toBe('error'));
    // The form keeps its values after a failure, so a second press is enough.
    fireEvent.press(submit());
    await waitFor(() => expect(toast()?.type).toBe('success'));
    const numbers = world.supportRequests.refNumbers;
    // One number per press: the retry runs both steps again and does not reuse the first number.
    expect(numbers).toHaveLength(2);
    expect(numbers[0].refNum).not.toBe(numbers[1].refNum);
  });
});
