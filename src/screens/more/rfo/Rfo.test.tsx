/*
 * Drives the Routing & Fuel screen through the app's real navigation stack, with a controlled
 * device position and request handlers for the place search and the trip service. Each test opens
 * the screen, most then choose Atlanta, and the checks read the rendered tabs, the toast in the
 * store and the number of trip requests. That number matters most: a plan needs both a position
 * and a destination, and it must be asked for once per place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { requestLog } from '../../../../backend/requestLog';
import { verifiedDriver } from '../../../../test/driver';
import { render } from '../../../../test/render';
import { server } from '../../../../test/server';
import { AppConfig } from '../../../config/AppConfig';
import i18n from '../../../i18n';
import { navigate } from '../../../navigation/navigationRef';
import RootStack from '../../../navigation/RootStack';
import { Screens } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import { ToastModal } from '../../notices/ToastModal';
import { preloadMapIcons } from '../map/MapIcon';
import { ATLANTA_ROW } from '../../dev/placeRows';

const { geolocation } = platformTesting;
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const ROUTE_TRIP = '/poi/getroutetripwithpoi';
const SEARCH_URL = `${AppConfig.GATEWAY_BASE_URL}/zip-city-search`;
const ATLANTA = ATLANTA_ROW;
const trips = () => requestLog.to(ROUTE_TRIP, 'POST');
const toast = () => appStore.getState().toast;

/**
 * Renders the stack with the toast modal beside it, so a toast can be checked on screen as well as
 * in the store. The first screen must be up before navigating, since the navigation reference
 * works only once its container is ready.
 */
async function openRfo() {
  render(
    <>
      <RootStack />
      <ToastModal />
    </>,
    { navigationRef: true },
  );
  await screen.findByTestId('book-screen');
  // Position requests made before this screen opens are subtracted, so the returned count covers
  // only those the planner makes itself.
  const asked = geolocation.requests().length;
  act(() => navigate(Screens.Rfo));
  await screen.findByTestId('rfo-screen', {}, { timeout: 5000 });
  return { positionRequests: () => geolocation.requests().length - asked };
}

/**
 * Needs the search modal to be open. The search reply is registered before the text changes,
 * because typing is what starts the lookup; the row found is pressed and the search button then
 * confirms it.
 */
async function chooseAtlanta() {
  server.use(http.post(SEARCH_URL, () => HttpResponse.json([ATLANTA])));
  fireEvent.changeText(screen.getByTestId('poi-destination-modal-input'), 'atlanta');
  fireEvent.press(await screen.findByText('Atlanta, GA 30303', {}, { timeout: 3000 }));
  fireEvent.press(screen.getByTestId('poi-search-execute-button'));
}

const whereTo = () => screen.getByTestId('where-to_input');

beforeAll(() => preloadMapIcons());
beforeEach(() => {
  verifiedDriver();
  geolocation.setPosition(DALLAS);
});
// The language belongs to the shared i18n instance, so the Spanish test would otherwise leave its
// language to the tests after it.
afterEach(() => act(() => i18n.changeLanguage('en')));

describe('Routing & Fuel', () => {
  it('opens on the search, plans to the chosen place once, and asks nothing again for the same place', async () => {
    await openRfo();
    expect(screen.getByTestId('poi-search-modal')).toBeTruthy();
    expect(screen.queryByTestId('reset-nearby-button')).toBeNull();
    // The toggle waits for the search to close.
    expect(screen.queryByTestId('two-button-segment')).toBeNull();
    await chooseAtlanta();
    await screen.findByTestId('rfo-list', {}, { timeout: 10000 });
    expect(whereTo().props.value).toBe('Atlanta, GA 30303');
    expect(screen.getByTestId('two-button-segment')).toBeTruthy();
    expect(trips()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('where-to'));
    await chooseAtlanta();
    await waitFor(() => expect(screen.getByTestId('rfo-list')).toBeTruthy());
    // The plan is cached under a key made from the destination, so choosing the same place again
    // finds the loaded plan and the count stays at one.
    expect(trips()).toHaveLength(1);

    // Other tabs keep the destination and show no toggle.
    fireEvent.press(screen.getByTestId('directions-tab'));
    expect(whereTo().props.value).toBe('Atlanta, GA 30303');
    expect(screen.queryByTestId('two-button-segment')).toBeNull();
    expect(screen.getAllByTestId(/^direction-card-/).length).toBeGreaterThan(0);
    expect(trips()).toHaveLength(1);
  });

  it('labels its tabs in the user\'s language', async () => {
    await act(() => i18n.changeLanguage('es'));
    await openRfo();
    // The test ids come from the English tab names and stay the same in Spanish; only the text
    // inside each tab is translated.
    expect(['fuel-stops-tab', 'details-tab', 'directions-tab'].map((id) => within(screen.getByTestId(id)).getByText(/./).props.children)).toEqual([
      'Paradas de combustible',
      'Detalles',
      'Indicaciones',
    ]);
  });

  it('plans a place chosen before the position came, once it comes', async () => {
    // With the answer held back the origin stays unknown, so the plan has no key and choosing a
    // place sends nothing until the fix is released.
    geolocation.holdAnswers();
    await openRfo();
    await chooseAtlanta();
    expect(trips()).toHaveLength(0);
    await act(async () => geolocation.answerHeld(DALLAS));
    await screen.findByTestId('rfo-list', {}, { timeout: 10000 });
    expect(trips()).toHaveLength(1);
  });

  it('without any position asks once, plans nothing and says why when a place is chosen', async () => {
    geolocation.setError();
    const { positionRequests } = await openRfo();
    await chooseAtlanta();
    await waitFor(() =>
      expect(toast()).toEqual({ title: 'Current location not found. Please enable location services and try again.', id: 'rfo_error', type: 'error' }),
    );
    expect(whereTo().props.value).toBe('Atlanta, GA 30303');
    // The hook asks for the position once on mounting; choosing a destination must not start a
    // second attempt.
    expect(positionRequests()).toBe(1);
    expect(trips()).toHaveLength(0);
    expect(screen.queryByTestId('rfo-list')).toBeNull();
  });

  // Neither failure is the service's own "no route" answer, so both must end in the planner's
  // general text rather than in the words of the underlying error.
  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['a refusal without a route', () => HttpResponse.json({ message: 'Internal error' }, { status: 500 })],
  ])('shows its own failure toast after %s', async (_case, reply) => {
    server.use(http.post(`*${ROUTE_TRIP}`, reply));
    await openRfo();
    await chooseAtlanta();
    await waitFor(() =>
      expect(toast()).toEqual({ title: 'An error occurred while fetching route data. Please try again later.', id: 'rfo_error', type: 'error' }),
    );
    expect(screen.getByTestId('toast-rfo_error')).toBeTruthy();
  });
});
