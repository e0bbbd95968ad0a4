/*
 * Runs the cargo insurance screen inside the real navigation tree and judges it by the requests
 * logged, the web view's source and the errors reported. A visit makes two requests in order,
 * first for a token and then for the insurer's page, and tests queue a reply for either route to
 * make that step fail or lag. The second group replaces the clock to check how long a token is
 * reused and when a request times out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requestLog } from '../../../../backend/requestLog';
import { queueNextReply } from '../../../../test/nextReply';
import { focusedPath } from '../../../../test/navigationState';
import { mountRootScreens } from '../../../../test/rootScreens';
import { navigate } from '../../../navigation/navigationRef';
import { start as startCrashReporting } from '../../../platform/crashReporting';
import { Screens } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { useAppStore } from '../../../store/useAppStore';
import { LOAD_SURE_TOKEN_LIFETIME_MS } from './useLoadSurePage';

const { crashReporting, webView } = platformTesting;
const TOKEN_ROUTE = '/cv/app/loadsure/integration';
const PAGE_ROUTE = '/insurer/insure-load';
const DEVICE = 'device-uid-cargo';

const tokenRequests = () => requestLog.to(TOKEN_ROUTE).length;
const pageRequests = () => requestLog.to(PAGE_ROUTE);
const errorView = () => screen.queryByText('Error loading. Please refresh again');

async function openCargoInsurance() {
  act(() => navigate(Screens.CargoInsurance, { poiType: { name: 'Cargo Insurance', component: 'CargoInsurance' } }));
  await screen.findByTestId('cargo-insurance-screen');
}

/**
 * The web view gets its source only after both requests succeed, so waiting for the address waits
 * for the whole chain.
 */
const insurerPageShown = () => waitFor(() => expect(String((webView.source() as { uri: string }).uri)).toMatch(/\/insurer\/pages\/[0-9a-f]+$/));

beforeEach(async () => {
  startCrashReporting({});
  // The device id is stored before the screens mount, because the first attempt sends it and a
  // later change of id would start another attempt.
  act(() => useAppStore.getState().setPushToken(null, DEVICE));
  await mountRootScreens();
});

describe('cargo insurance', () => {
  it("shows the insurer's page for the device, fetched with a fresh token", async () => {
    await openCargoInsurance();
    await insurerPageShown();
    expect(screen.getByTestId('WebView')).toBeTruthy();
    expect(screen.queryByTestId('cargo_activityIndicator')).toBeNull();
    expect(errorView()).toBeNull();
    const [page] = pageRequests();
    expect(page.body).toEqual({ data: { user: { id: DEVICE } } });
    // the log masks the token itself
    expect(page.headers.authorization).toMatch(/^Bearer /);
    // The token request itself goes out without a token; only the page request carries the bearer
    // header.
    expect(requestLog.to(TOKEN_ROUTE)[0].headers.authorization).toBeUndefined();
  });

  // The first three rows stop at the token step, so the page is not requested. The others fail
  // once a token is held, and the last two do carry a url, but one the web view does not load.
  it.each<[string, string, object]>([
    ['the token route fails', TOKEN_ROUTE, { status: 503 }],
    ['the token reply has no body', TOKEN_ROUTE, { status: 200 }],
    ['the token reply has no data', TOKEN_ROUTE, { body: { token: 'lsk_outside' } }],
    ['the page request fails', PAGE_ROUTE, { status: 502 }],
    ['the page reply has no url', PAGE_ROUTE, { body: {} }],
    ['the page reply is no JSON', PAGE_ROUTE, { body: 'maintenance' }],
    ['the page reply has a script address', PAGE_ROUTE, { body: { url: 'javascript:alert(1)' } }],
    ['the page reply has a data address', PAGE_ROUTE, { body: { url: 'data:text/html,<p>x</p>' } }],
  ])('shows the error view when %s, and "Refresh" recovers', async (_name, route, reply) => {
    // Queued before the screen opens, since the first attempt starts as it mounts. It serves one
    // request, so the later "Refresh" gets an ordinary reply.
    await queueNextReply(route, reply);
    await openCargoInsurance();
    expect(await screen.findByText('Error loading. Please refresh again')).toBeTruthy();
    expect(screen.queryByTestId('WebView')).toBeNull();
    const logged = crashReporting.events().filter((e) => e.extra?.source === 'load_sure_screen');
    // An exact list: one failed attempt reports one error, whichever step failed.
    expect(logged).toEqual([expect.objectContaining({ level: 'error', extra: { source: 'load_sure_screen', UID: DEVICE } })]);
    fireEvent.press(screen.getByTestId('reloadButton'));
    await insurerPageShown();
    expect(errorView()).toBeNull();
    expect(screen.queryByTestId('reloadButton')).toBeNull();
  });

  it('shows the spinner and no error view while an attempt runs', async () => {
    await queueNextReply(PAGE_ROUTE, { status: 503 });
    await openCargoInsurance();
    await screen.findByTestId('reloadButton');
    // The delay keeps the second attempt pending while the spinner is checked.
    await queueNextReply(PAGE_ROUTE, { delayMs: 300 });
    fireEvent.press(screen.getByTestId('reloadButton'));
    expect(screen.getByTestId('cargo_activityIndicator')).toBeTruthy();
    // Pressing refresh clears the failure and sets loading before any reply arrives, so the button
    // goes at once.
    expect(screen.queryByTestId('reloadButton')).toBeNull();
    await insurerPageShown();
    expect(screen.queryByTestId('cargo_activityIndicator')).toBeNull();
  });

  it('fetches a new token on every visit', async () => {
    await openCargoInsurance();
    await insurerPageShown();
    act(() => navigate(Screens.Tabs, { screen: Screens.More }));
    // The token is held by the mounted screen, so the first visit must be gone before the second
    // begins; otherwise its token could be reused.
    await waitFor(() => expect(screen.queryByTestId('cargo-insurance-screen')).toBeNull());
    await openCargoInsurance();
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    expect(tokenRequests()).toBe(2);
  });

  // Back leads to the More tab even when Settings was the screen underneath, so it is not a plain
  // step back.
  it.each([
    ['from the tabs', () => undefined],
    ['over Settings', () => navigate(Screens.Settings)],
  ])('goes back to the More tab %s', async (_name, before) => {
    act(before);
    await openCargoInsurance();
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(focusedPath().names).toEqual(['Tabs', 'More']));
    expect(screen.queryByTestId('cargo-insurance-screen')).toBeNull();
  });
});

describe('the insurer token', () => {
  const NOW = Date.UTC(2026, 11, 27, 9, 0, 0);
  // Leaving these three real lets promises settle while timers and the date stand still, and now
  // gives the token a known expiry.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW }));
  afterEach(() => jest.useRealTimers());

  // A token expires only when the time is past its expiry. The lifetime is 7200000 ms, so at
  // exactly that age it is reused, and at 7201000 ms a second one is fetched.
  it.each([
    ['within 2 hours, only the page is asked again', LOAD_SURE_TOKEN_LIFETIME_MS - 1000, 1],
    ['at 2 hours, the token is still good', LOAD_SURE_TOKEN_LIFETIME_MS, 1],
    ['after 2 hours, a new token is fetched first', LOAD_SURE_TOKEN_LIFETIME_MS + 1000, 2],
  ])('on "Refresh" %s', async (_name, later, tokens) => {
    await queueNextReply(PAGE_ROUTE, { status: 503 });
    await openCargoInsurance();
    await screen.findByTestId('reloadButton');
    // The token step succeeded and only the page failed, so a token is held when "Refresh" is
    // pressed.
    expect([tokenRequests(), pageRequests().length]).toEqual([1, 1]);
    // the token was fetched at NOW; the stand-in's own token lives as long
    await queueNextReply(PAGE_ROUTE, { body: { url: 'https://insurer.test/page' } });
    // Moves the date without firing timers, so only the expiry check sees the jump.
    jest.setSystemTime(NOW + later);
    fireEvent.press(screen.getByTestId('reloadButton'));
    await waitFor(() => expect(webView.source()).toEqual({ uri: 'https://insurer.test/page' }));
    expect([tokenRequests(), pageRequests().length]).toEqual([tokens, 2]);
  });

  it.each([
    ['the token request', TOKEN_ROUTE],
    ['the page request', PAGE_ROUTE],
  ])('shows the error view once %s times out after 30000 ms', async (_name, route) => {
    await queueNextReply(route, { delayMs: 60000 });
    await openCargoInsurance();
    // The request must be on its way before time is advanced, or its timeout would not have
    // started counting.
    await waitFor(() => expect(requestLog.to(route)).toHaveLength(1));
    // Stops short of the limit to show the attempt still running; the next 1000 ms complete the
    // 30000.
    act(() => jest.advanceTimersByTime(29000));
    expect(screen.getByTestId('cargo_activityIndicator')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(await screen.findByTestId('reloadButton')).toBeTruthy();
    expect(screen.queryByTestId('cargo_activityIndicator')).toBeNull();
    // lets the stand-in's late reply go, so that nothing waits past the test
    act(() => jest.advanceTimersByTime(30000));
  });
});
