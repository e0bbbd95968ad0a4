/*
 * Runs the modal with its real prediction hook and request function, while the gateway's replies,
 * the location permission and the position are set by the tests. Fake timers drive the typing
 * delay, so a test types, moves the clock past SEARCH_DELAY_MS and then reads the rows, the field
 * and the request log. Most tests of the choice and location parts start from chooseDallas, which
 * leaves two rows, one choice and one logged request. The loaded component is imported directly,
 * so there is no lazy chunk to wait for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import React from 'react';
import { requestLog } from '../../../backend/requestLog';
import { render } from '../../../test/render';
import { server } from '../../../test/server';
import { AppConfig } from '../../config/AppConfig';
import { platformTesting } from '../../platform/testing';
import { LoadedPoiSearchModal as PoiSearchModal, type PoiSearchModalProps } from './LoadedPoiSearchModal';
import { SEARCH_DELAY_MS } from './usePlacePrediction';

const { analytics, geolocation, permissions } = platformTesting;
const SEARCH_URL = `${AppConfig.GATEWAY_BASE_URL}/zip-city-search`;
/**
 * The search texts in the order they were sent. Requests answered by a test's own handler are
 * logged too, which the expectations after answer() rely on.
 */
const searches = () => requestLog.to('/gateway/zip-city-search', 'POST').map((r) => r.query.q);
const DALLAS = { latitude: 32.7767, longitude: -96.797 };

/**
 * The id comes from the ZIP code, so two rows of the same city still differ: 75201 and 75202.
 */
const place = (city: string, zipcode: string) => ({
  id: Number(zipcode),
  city,
  state: 'Texas',
  state_code: 'TX',
  zipcode,
  country_code: 'US',
  latitude: 32.78,
  longitude: -96.8,
  city_state: `${city}, TX`,
});

function renderModal(props: Partial<PoiSearchModalProps> = {}) {
  // One list shared by all the handlers, because separate mocks would show that each was called
  // but not in which order.
  const calls: string[] = [];
  const handlers = {
    onBack: jest.fn(() => calls.push('onBack')),
    onSaveSuccess: jest.fn(() => calls.push('onSaveSuccess')),
    resetToNearby: jest.fn(() => calls.push('resetToNearby')),
    setCurrentLocation: jest.fn(() => calls.push('setCurrentLocation')),
  };
  const utils = render(<PoiSearchModal visible {...handlers} {...props} />);
  // Keeps the same handlers but not the visible of the first render: unless it is passed here or
  // in props, the modal falls back to its default and hides.
  const rerenderWith = (more: Partial<PoiSearchModalProps>) => utils.rerender(<PoiSearchModal {...handlers} {...props} {...more} />);
  return { ...utils, ...handlers, calls, rerenderWith };
}

const field = () => screen.getByTestId('poi-destination-modal-input');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The async form lets promises settle between timers, so a debounce that fires, its request and
 * the state update that follows can all happen within one wait.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const searchDisabled = () => Boolean(screen.getByTestId('poi-search-execute-button').props.accessibilityState?.disabled);
/**
 * Matches the short address of a row, such as "Dallas, TX 75201". The full text "Dallas, Texas
 * 75201, US" does not match, so the field's content is not counted as a row.
 */
const rowTexts = () => screen.queryAllByText(/, TX \d{5}$/).map((n) => n.props.children as string);

/**
 * Gives the same rows whatever the search text is; a test that needs a reply per text sets its own
 * handler.
 */
const answer = (...rows: ReturnType<typeof place>[]) => server.use(http.post(SEARCH_URL, () => HttpResponse.json(rows)));

/**
 * The answer must be in place before the delay ends. The 50 ms on top of it leave time for the
 * reply to come in and the rows to be drawn before one is pressed.
 */
async function chooseDallas() {
  answer(place('Dallas', '75201'), place('Dallas', '75202'));
  type('dallas');
  await wait(SEARCH_DELAY_MS + 50);
  fireEvent.press(screen.getByText('Dallas, TX 75201'));
}

describe('PoiSearchModal', () => {
  // These three stay real so that promise and stream work behind a mocked request can go on while
  // the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  describe('prediction', () => {
    // The keys fall at 0, 400 and 800 ms, each inside the wait of the one before. At 1299 ms
    // nothing has been sent, and just after 1300 ms one request carries "dal". A delay counted
    // from the first key would have sent "da" at 500 ms.
    it('predicts once, 500 ms after the last key, with the text as it then stands', async () => {
      renderModal();
      type('d');
      await wait(400);
      type('da');
      await wait(400);
      type('dal');
      await wait(SEARCH_DELAY_MS - 1);
      expect(searches()).toEqual([]);
      await wait(51);
      expect(searches()).toEqual(['dal']);
      expect(rowTexts().length).toBeGreaterThan(0);
    });

    it('empties the rows for a text under three characters, without a request', async () => {
      answer(place('Dallas', '75201'));
      renderModal();
      type('dallas');
      await wait(SEARCH_DELAY_MS + 50);
      expect(rowTexts()).toEqual(['Dallas, TX 75201']);
      // One character is too short to search. The hook passes no previous list, so the function's
      // default, an empty one, replaces the Dallas row.
      type('d');
      await wait(SEARCH_DELAY_MS + 50);
      expect(rowTexts()).toEqual([]);
      expect(searches()).toEqual(['dallas']);
    });

    it('keeps the latest prediction when an older reply comes later', async () => {
      server.use(
        http.post(SEARCH_URL, async ({ request }) => {
          const q = new URL(request.url).searchParams.get('q');
          // "aus" is sent at 500 ms and answered at 2500 ms; "dal" is typed at 510 ms, sent at
          // 1010 ms and answered at 1110 ms. The Austin reply therefore arrives last, but belongs
          // to an older prediction than the latest one.
          await delay(q === 'aus' ? 2000 : 100);
          return HttpResponse.json(q === 'aus' ? [place('Austin', '73301')] : [place('Dallas', '75201')]);
        }),
      );
      renderModal();
      type('aus');
      await wait(SEARCH_DELAY_MS + 10);
      type('dal');
      await wait(SEARCH_DELAY_MS + 110);
      expect(rowTexts()).toEqual(['Dallas, TX 75201']);
      // Moves past the Austin reply; without the hook's check of the latest prediction the row
      // would change here.
      await wait(2000);
      expect(rowTexts()).toEqual(['Dallas, TX 75201']);
    });

    it('shows the error text and keeps the rows when the prediction throws; the next one clears it', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      answer(place('Dallas', '75201'));
      // Replaces the function on its module so that one call can reject, which is what leads the
      // hook into its catch branch. The calls before and after that one run the real code.
      const prediction = jest.spyOn(jest.requireActual('./addressPredictionQx'), 'addressPredictionQx');
      renderModal();
      type('dallas');
      await wait(SEARCH_DELAY_MS + 50);
      prediction.mockRejectedValueOnce(new Error('boom'));
      type('dallas tx');
      await wait(SEARCH_DELAY_MS + 50);
      expect(screen.getByText('Error: Something went wrong. Please Try again.')).toBeTruthy();
      expect(console.warn).toHaveBeenCalledWith('search_zip_city_state_error', expect.any(Error));
      type('dallas');
      await wait(SEARCH_DELAY_MS + 50);
      expect(screen.queryByText('Error: Something went wrong. Please Try again.')).toBeNull();
      expect(rowTexts()).toEqual(['Dallas, TX 75201']);
    });
  });

  describe('choice', () => {
    it('puts a chosen row\'s full text in the field, keeps the rows and starts no prediction', async () => {
      renderModal();
      expect(searchDisabled()).toBe(true);
      await chooseDallas();
      expect(field().props.value).toBe('Dallas, Texas 75201, US');
      await wait(SEARCH_DELAY_MS + 50);
      // Still one request after a full delay: putting the chosen text in the field does not count
      // as typing.
      expect(searches()).toEqual(['dallas']);
      expect(rowTexts()).toEqual(['Dallas, TX 75201', 'Dallas, TX 75202']);
      expect(searchDisabled()).toBe(false);
    });

    it('hands over the chosen place, also after more typing, then hides', async () => {
      const { onSaveSuccess, calls } = renderModal();
      await chooseDallas();
      // The field no longer equals the chosen text, yet the place stays chosen, because only an
      // empty field drops it.
      type('Dallas, Texas 75201, US x');
      await wait(SEARCH_DELAY_MS + 50);
      fireEvent.press(screen.getByTestId('poi-search-execute-button'));
      expect(onSaveSuccess).toHaveBeenCalledWith(expect.objectContaining({ city: 'Dallas', zipcode: '75201', fullText: 'Dallas, Texas 75201, US' }));
      expect(calls).toEqual(['onSaveSuccess', 'onBack']);
    });

    // Typing is a new prediction (an empty text predicts no rows); the close icon is none.
    it.each([
      ['typing the field empty', () => type(''), []],
      ['the close icon', () => fireEvent.press(screen.getByTestId('clear-poi-input')), ['Dallas, TX 75201', 'Dallas, TX 75202']],
    ])('drops the choice on %s', async (_how, empty, rows) => {
      const { onSaveSuccess } = renderModal();
      await chooseDallas();
      empty();
      await wait(SEARCH_DELAY_MS + 50);
      expect(field().props.value).toBe('');
      expect(searchDisabled()).toBe(true);
      // Pressed although disabled, to show that no place from before the clearing gets through.
      fireEvent.press(screen.getByTestId('poi-search-execute-button'));
      expect(onSaveSuccess).not.toHaveBeenCalled();
      expect(rowTexts()).toEqual(rows);
      expect(searches()).toEqual(['dallas']);
    });

    it('the back arrow only hides', async () => {
      const { onBack, onSaveSuccess, calls } = renderModal();
      await chooseDallas();
      fireEvent.press(screen.getByTestId('poi-search-on-back'));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(onSaveSuccess).not.toHaveBeenCalled();
      expect(calls).toEqual(['onBack']);
    });
  });

  describe('"Search near my location"', () => {
    it('with a fix: hands the fix over, clears text, choice and rows, then goes back to nearby, in that order', async () => {
      permissions.set('locationWhenInUse', 'granted');
      geolocation.setPosition(DALLAS);
      const { setCurrentLocation, calls, rerenderWith } = renderModal();
      await chooseDallas();
      // Emptied in place, since the handlers push to this very array.
      calls.length = 0;
      fireEvent.press(screen.getByTestId('reset-nearby-button'));
      // Lets the awaited position arrive; the handlers run only after it.
      await wait(50);
      expect(calls).toEqual(['setCurrentLocation', 'resetToNearby', 'onBack']);
      expect(setCurrentLocation).toHaveBeenCalledWith(expect.objectContaining(DALLAS));
      // The mocked onBack hides nothing, so the same mounted component is drawn again, and the
      // checks below read the state it kept.
      rerenderWith({ visible: true });
      expect(field().props.value).toBe('');
      expect(rowTexts()).toEqual([]);
      expect(searchDisabled()).toBe(true);
    });

    it('without a fix changes nothing and stays open', async () => {
      // With the permission blocked there is no fix, and the function returns before it touches
      // state or handlers.
      permissions.set('locationWhenInUse', 'blocked');
      const { calls } = renderModal();
      await chooseDallas();
      calls.length = 0;
      fireEvent.press(screen.getByTestId('reset-nearby-button'));
      await wait(50);
      expect(calls).toEqual([]);
      expect(field().props.value).toBe('Dallas, Texas 75201, US');
      expect(searchDisabled()).toBe(false);
    });

    it.each([
      [false, true],
      [true, false],
    ])('with rfoScreen %s is shown: %s', (rfoScreen, shown) => {
      renderModal({ rfoScreen });
      expect(screen.queryByTestId('reset-nearby-button') !== null).toBe(shown);
    });
  });

  it('keeps text, rows and choice while hidden and logs one view per opening, not per key', async () => {
    const { rerenderWith } = renderModal();
    await chooseDallas();
    // The edit leaves a search waiting while the modal is hidden and shown again. When it runs,
    // the same canned answer gives the same two rows.
    type('Dallas, Texas 75201, US!');
    rerenderWith({ visible: false });
    // The content is gone while hidden, but the text and the choice are held above the Modal
    // element and last.
    expect(screen.queryByTestId('poi-search-modal')).toBeNull();
    rerenderWith({ visible: true });
    expect(field().props.value).toBe('Dallas, Texas 75201, US!');
    expect(searchDisabled()).toBe(false);
    await wait(SEARCH_DELAY_MS + 50);
    expect(rowTexts()).toEqual(['Dallas, TX 75201', 'Dallas, TX 75202']);
    // Two openings give two views; the renders caused by typing and choosing add none.
    expect(analytics.screenViews().map((v) => v.screen_name)).toEqual(['PoiSearchModal', 'PoiSearchModal']);
    expect(analytics.eventNames()).toEqual(['POI_SEARCH_MODAL', 'POI_SEARCH_MODAL']);
  });
});
