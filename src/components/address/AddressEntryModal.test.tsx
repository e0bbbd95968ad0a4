/*
 * Drives the address search modal on fake timers against a mocked gateway: typing, the delayed
 * search, choosing a row, saving, going back and hiding. The first group renders the loaded modal
 * directly and reads the sent searches from the request log; the last one goes through the lazy
 * wrapper. A result takes two steps to appear, the delay after the last keystroke and then the
 * answer, so the tests wait for the delay plus a little more.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import React from 'react';
import { requestLog } from '../../../backend/requestLog';
import { render } from '../../../test/render';
import { server } from '../../../test/server';
import { AppConfig } from '../../config/AppConfig';
import { platformTesting } from '../../platform/testing';
import { AddressEntryModal } from './AddressEntryModal';
import LoadedAddressEntryModal, { SEARCH_DELAY_MS, type AddressEntryModalProps } from './LoadedAddressEntryModal';

const SEARCH_URL = `${AppConfig.GATEWAY_BASE_URL}/zip-city-search`;
/**
 * The text travels in the query string although the request is a POST. Comparing the whole array
 * checks the number of searches and their texts at once.
 */
const searches = () => requestLog.to('/gateway/zip-city-search', 'POST').map((r) => r.query.q);
/**
 * Must match the label in the list component letter for letter, including "Addres" with one s.
 */
const LOADING = 'addres-modal-list-loading-indicator';

/**
 * One row as the gateway sends it; the list shows place('Dallas', '75201') as "Dallas, TX 75201".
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

/**
 * Visible by default. The overrides are spread last, so a test can replace any prop.
 */
function renderModal(props: Partial<AddressEntryModalProps> = {}) {
  const onBack = jest.fn();
  const onSaveSuccess = jest.fn();
  const utils = render(<LoadedAddressEntryModal visible onBack={onBack} onSaveSuccess={onSaveSuccess} {...props} />);
  return { ...utils, onBack, onSaveSuccess };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('address-entry-modal-input'), text);
/**
 * The async form lets promises settle between timers, which a request and its answer need; `act`
 * then renders the result.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('AddressEntryModal', () => {
  // These three stay real, so that the promise and stream work behind a mocked request can go on
  // while the timers stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('searches 500 ms after the last keystroke, once, with the text as it then stands', async () => {
    renderModal();
    type('d');
    await wait(300);
    type('da');
    await wait(300);
    type('dal');
    // Each keystroke restarts the delay: 1099 ms after the first one, but only 499 ms after the
    // last, nothing has been sent.
    await wait(SEARCH_DELAY_MS - 1);
    expect(searches()).toEqual([]);
    await wait(1);
    await wait(50);
    expect(searches()).toEqual(['dal']);
    expect(screen.getAllByText(/^Dallas, TX 752\d\d$/).length).toBeGreaterThan(0);
  });

  it('shows the start text under three characters and "No results found" past them', async () => {
    server.use(http.post(SEARCH_URL, () => HttpResponse.json([])));
    renderModal();
    expect(screen.getByText('Start typing to search for a city, state or zipcode...')).toBeTruthy();
    type('zzq');
    await wait(SEARCH_DELAY_MS + 50);
    expect(screen.getByText('No results found...')).toBeTruthy();
    // Two characters are below the minimum, so the start text returns and no second request is
    // made.
    type('zz');
    await wait(SEARCH_DELAY_MS + 50);
    expect(screen.getByText('Start typing to search for a city, state or zipcode...')).toBeTruthy();
    expect(searches()).toEqual(['zzq']);
  });

  it('shows the latest search only, and keeps loading until that one answers', async () => {
    server.use(
      http.post(SEARCH_URL, async ({ request }) => {
        const q = new URL(request.url).searchParams.get('q');
        // The earlier search answers long after the later one, the order in which a stale answer
        // could replace a fresh one.
        await delay(q === 'aus' ? 2000 : 100);
        return HttpResponse.json(q === 'aus' ? [place('Austin', '73301')] : [place('Dallas', '75201')]);
      }),
    );
    renderModal();
    type('aus');
    await wait(SEARCH_DELAY_MS + 10);
    type('dal');
    await wait(SEARCH_DELAY_MS + 10);
    // At 1020 ms "aus" has been waiting since 500 and "dal" since 1010. "dal" answers at about
    // 1110, "aus" not before 2500.
    expect(screen.getByTestId(LOADING)).toBeTruthy();
    await wait(100);
    expect(screen.getByText('Dallas, TX 75201')).toBeTruthy();
    // Goes past the late "aus" answer, which must be dropped.
    await wait(2000);
    expect(screen.queryByText('Austin, TX 73301')).toBeNull();
    expect(screen.getByText('Dallas, TX 75201')).toBeTruthy();
  });

  it('gives back the chosen row on "Save Address", then closes', async () => {
    server.use(http.post(SEARCH_URL, () => HttpResponse.json([place('Dallas', '75201')])));
    const { onSaveSuccess, onBack } = renderModal();
    type('dallas');
    await wait(SEARCH_DELAY_MS + 50);
    fireEvent.press(screen.getByText('Dallas, TX 75201'));
    expect(screen.getByTestId('address-entry-modal-input').props.value).toBe('Dallas, TX 75201');
    // Long enough for a search to start if filling the field from the row counted as typing.
    await wait(SEARCH_DELAY_MS + 50);
    expect(searches()).toEqual(['dallas']);

    fireEvent.press(screen.getByTestId('save-address'));
    // The location carries the full state name and no zip code, unlike the text in the field.
    expect(onSaveSuccess).toHaveBeenCalledWith({
      type: 'address',
      city: 'Dallas',
      state: 'Texas',
      country: 'US',
      latitude: 32.78,
      longitude: -96.8,
    });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('"Back" gives nothing back; "Save Address" without a choice gives the initial value', async () => {
    server.use(http.post(SEARCH_URL, () => HttpResponse.json([place('Dallas', '75201')])));
    const initialValue = { type: 'address' as const, city: 'Dallas', state: 'Texas', country: 'US', latitude: 1, longitude: 2 };
    const { onSaveSuccess, onBack } = renderModal({ initialValue });
    expect(screen.getByTestId('address-entry-modal-input').props.value).toBe('Dallas, Texas');
    // The preset text is long enough to count as searched, and there are no rows because opening
    // the modal starts no search.
    expect(screen.getByText('No results found...')).toBeTruthy();

    fireEvent.press(screen.getByTestId('address-entry-modal-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onSaveSuccess).not.toHaveBeenCalled();

    // Still on screen after "Back", since the mock `onBack` does not change `visible`.
    fireEvent.press(screen.getByTestId('save-address'));
    expect(onSaveSuccess).toHaveBeenCalledWith(initialValue);
  });

  it('shows the error text when the search itself fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Spies on the module's own export and rejects a single call, so the failure comes from the
    // prediction function and not from a server answer.
    const prediction = jest.spyOn(jest.requireActual('./addressPredictionQx'), 'addressPredictionQx');
    prediction.mockRejectedValueOnce(new Error('boom'));
    renderModal();
    type('dallas');
    await wait(SEARCH_DELAY_MS + 50);
    expect(screen.getByText('Error: Something went wrong. Please Try again.')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('search_zip_city_state_error', expect.any(Error));
  });

  it('keeps its text and list while hidden and logs a view at each opening', async () => {
    server.use(http.post(SEARCH_URL, () => HttpResponse.json([place('Dallas', '75201')])));
    const { rerender, onBack, onSaveSuccess } = renderModal();
    type('dallas');
    await wait(SEARCH_DELAY_MS + 50);
    const props = { onBack, onSaveSuccess };
    // Only `visible` changes here; the same component stays mounted, and its state with it.
    rerender(<LoadedAddressEntryModal visible={false} {...props} />);
    rerender(<LoadedAddressEntryModal visible {...props} />);
    expect(screen.getByTestId('address-entry-modal-input').props.value).toBe('dallas');
    expect(screen.getByText('Dallas, TX 75201')).toBeTruthy();
    // One view for the first opening and one for the second; hiding logs none.
    expect(platformTesting.analytics.screenViews().map((v) => v.screen_name)).toEqual(['AddressEntryModal', 'AddressEntryModal']);
  });

  it('starts no search when the gateway search is off', async () => {
    renderModal({ useQxAddressSearch: false });
    type('dallas');
    await wait(SEARCH_DELAY_MS + 50);
    expect(searches()).toEqual([]);
  });
});

describe('AddressEntryModal as screens use it', () => {
  it('loads when first shown and stays mounted, so its text lasts while it is hidden', async () => {
    // The search is off, so typing sends no request in this group, which runs on real timers.
    const props = { onBack: jest.fn(), onSaveSuccess: jest.fn(), useQxAddressSearch: false };
    const { rerender } = render(<AddressEntryModal visible={false} {...props} />);
    rerender(<AddressEntryModal visible {...props} />);
    // `findByTestId` waits for the lazy module to load. The lookup at the end needs no wait,
    // because the modal is mounted by then.
    fireEvent.changeText(await screen.findByTestId('address-entry-modal-input'), 'dallas');
    rerender(<AddressEntryModal visible={false} {...props} />);
    rerender(<AddressEntryModal visible {...props} />);
    expect(screen.getByTestId('address-entry-modal-input').props.value).toBe('dallas');
  });
});
