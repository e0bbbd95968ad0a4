/*
 * Tests the load card from record to screen: price text, feature chips, logos, navigation, the
 * booking button by load and role, malformed offer threads, and how many nodes a card draws.
 * Records come from running a gateway-shaped load through the real mapper and laying changes over
 * the result. Cases that follow a press mount the card inside a navigation stack and read the
 * outcome from `navigationRef`; the logo cases, which rerender or remount a card, use the shared
 * `render` helper instead. Sign-in and opened links go through `platformTesting`.
 */
import { act, fireEvent, render as rtlRender, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { webAddress } from '../../../test/navigationState';
import { Providers, render } from '../../../test/render';
import { navigationRef } from '../../navigation/navigationRef';
import { platformTesting } from '../../platform/testing';
import { useAppStore } from '../../store/useAppStore';
import { theme } from '../../theme/theme';
import { useAuth0Extension } from '../account/useAuth0Extension';
import { LoadBoardCheck } from '../dev/LoadBoardCheck';
import type { LoadCardRecord } from './loadCardRecord';
import { cardPriceText, LoadCard } from './LoadCard';
import { loadFeatureKeys, LoadFeatures } from './LoadFeatures';
import { mapGatewayLoad, mapGatewayLoads } from './services/mapGatewayLoad';

/**
 * Changes are laid over the mapped record, so they use the card's field names and not the
 * gateway's: a case sets `truckTypes`, while the reply here carries `truckType`. An explicit
 * `undefined` also wins over the mapped value, which is how cases take away a currency or a price.
 */
const record = (changes: Partial<LoadCardRecord> = {}): LoadCardRecord => ({
  ...mapGatewayLoad({
    loadId: 31,
    broker: { id: 101, name: 'Lone Star Freight Brokers' },
    stops: [
      { city: 'SAN ANTONIO', state: 'TX', latitude: 29.42, longitude: -98.49, scheduledAt: '2026-05-03T14:30:00', timeZone: 'CST' },
      { city: 'Memphis', state: 'TN', latitude: 35.14, longitude: -90.04, scheduledAt: '2026-05-04T08:00:00', timeZone: 'CST' },
    ],
    numberOfStops: 2,
    truckType: 'Van',
    showBINButton: true,
    bookItNowRate: 1000,
    currency: 'USD',
    negotiations: [],
  }),
  ...changes,
});

// The card inside the page's own stack, so that its presses really navigate.
function renderCard(item: LoadCardRecord, listRefresh = jest.fn()) {
  // Closes over `item`, so the very object the test holds reaches the card; the push test compares
  // it by identity.
  const First = () => <LoadCard item={item} listRefresh={listRefresh} />;
  return rtlRender(
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <LoadBoardCheck first={First} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
/**
 * Gives the focused innermost route, so it names the inner screen ('Load details'), while the root
 * state lists the outer entry ('LoadDetails').
 */
const currentRoute = () => navigationRef.getCurrentRoute();

const DANA = 'dana.whitfield@redriverhaulers.test';
// Signed in beforehand, as after an earlier run: the page's provider finds the kept credentials.
async function signIn() {
  // Signs in through the hook alone, with no card on screen. The order matters: the stored sign-in
  // has to finish loading, then `loginAs` sets who is signing in before `login` runs. Unmounting
  // at the end leaves the kept credentials for the provider of the page rendered next.
  const hook = renderHook(() => useAuth0Extension(), { wrapper: Providers });
  await waitFor(() => expect(hook.result.current.isAuthLoading).toBe(false));
  platformTesting.identity.loginAs(DANA);
  await act(() => hook.result.current.login());
  await waitFor(() => expect(hook.result.current.isAuthLoggedIn).toBe(true));
  hook.unmount();
}

// Load-details routes carry the opening list's write-back and the gate its continuation, as functions.
beforeEach(() => {
  // Taken before the spy replaces it: calling `console.warn` from inside the mock would call the
  // mock again without end. Just the one navigation warning is dropped; others still print.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).startsWith('Non-serializable values were found in the navigation state')) return;
    warn(...args);
  });
});

describe('card price', () => {
  // The currency follows a fixed space in the template, so a load without one keeps that trailing
  // space: '$1,000 '. Decimals stay as held, so 1000.5 gives '$1,000.5' and not '$1,000.50'. With
  // no value at all the whole text is empty, without a lone dollar sign.
  it.each<[string, Partial<LoadCardRecord>, string]>([
    ['a posted rate with half a dollar', { showBINButton: false, rate: 1000.5 }, '$1,000.5 USD'],
    ['the Book It Now price', {}, '$1,000 USD'],
    ['no currency', { currency: undefined }, '$1,000 '],
    ['no price at all', { showBINButton: false, bookItNowRate: undefined, rate: undefined }, ''],
  ])('%s', (_name, changes, expected) => {
    expect(cardPriceText(record(changes))).toBe(expected);
  });
});

describe('feature chips', () => {
  // The expected arrays also fix the order: team comes before the equipment, and over-dimensional
  // last. 'Step Deck' is returned under its own name when it stands alone, but is dropped once
  // hazmat is already in the list. Missing equipment gives 'other', unless the caller leaves
  // equipment out altogether.
  it.each<[string, Partial<LoadCardRecord>, boolean, string[]]>([
    ['Van with hazmat', { truckTypes: 'Van', hazmat: true }, true, ['hazmat', 'van']],
    ['Step Deck with hazmat', { truckTypes: 'Step Deck', hazmat: true }, true, ['hazmat']],
    ['Step Deck alone', { truckTypes: 'Step Deck' }, true, ['Step Deck']],
    ['Double Drop over dimension, with a team', { truckTypes: 'Double Drop', teamsRequired: true, overDimensional: true }, true, ['team', 'doubleDrop', 'overDimensional']],
    ['no equipment', { truckTypes: undefined }, true, ['other']],
    ['no equipment left out', { truckTypes: undefined, hazmat: true }, false, ['hazmat']],
  ])('%s', (_name, changes, includeEquipment, keys) => {
    expect(loadFeatureKeys(record(changes), includeEquipment)).toEqual(keys);
  });

  it('titles the chips the same in every language', () => {
    rtlRender(<PaperProvider theme={theme}><LoadFeatures load={record({ truckTypes: 'Double Drop', hazmat: true, teamsRequired: true, overDimensional: true })} /></PaperProvider>);
    for (const text of ['Hazmat', 'Team', 'Double Drop', 'Over Dimensional']) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('LoadCard', () => {
  it('shows the places in title case, the times, the stops and the price', async () => {
    renderCard(record());
    // The record holds 'SAN ANTONIO', so finding this text proves the case conversion. Awaiting it
    // also lets the page settle before the direct `getBy` lookups below.
    await screen.findByText('San Antonio, TX');
    expect(screen.getByText('Memphis, TN')).toBeTruthy();
    // The stop's 14:30 is shown as scheduled, with its own zone beside it, whatever zone the test
    // machine runs in.
    expect(screen.getByText('05/03 14:30 CST')).toBeTruthy();
    expect(screen.getByText('2 Stops')).toBeTruthy();
    expect(screen.getByText('$1,000 USD')).toBeTruthy();
    expect(screen.getByText('Van')).toBeTruthy();
  });

  it('shows N/A for missing times and only the comma for an empty city', async () => {
    renderCard(record({ originCity: '', start_time: undefined, end_time: '' }));
    await screen.findByText(', TX');
    // One for the undefined start and one for the empty end: `timeOrNA` treats missing and blank
    // times alike.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
  });

  it('hides a logo that fails to load, and only that logo when the list reuses the card for another load', async () => {
    const view = render(<LoadCard item={record()} listRefresh={jest.fn()} />);
    // The identity provider looks at the kept credentials just after the first frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The test id is built from the company name plus 'logo', so it changes with the broker.
    // Firing 'error' runs the image's `onError`, which remembers the address and redraws the card.
    fireEvent(screen.getByTestId('lone-star-freight-brokers-logo'), 'error');
    expect(screen.queryByTestId('lone-star-freight-brokers-logo')).toBeNull();
    // A different record object with the same logo address: the failure is kept by address, not by
    // record, so the logo stays hidden.
    view.rerender(<LoadCard item={record({ isBooked: true })} listRefresh={jest.fn()} />);
    expect(screen.queryByTestId('lone-star-freight-brokers-logo')).toBeNull();
    // The price takes the logo's place at the left edge.
    expect(screen.getByText('$1,000 USD')).toBeTruthy();
    // Same mounted card, new address. The logo shows again because nothing is remembered against
    // this address; a plain "failed" flag in the card's state would wrongly hide it.
    view.rerender(
      <LoadCard item={record({ id: 2, companyName: 'Gulf Coast Shipping Co', logoUri: 'https://assets.test/images/logos/7/default.png' })} listRefresh={jest.fn()} />,
    );
    expect(screen.getByTestId('gulf-coast-shipping-co-logo')).toBeTruthy();
  });

  it('asks no more for a logo that failed once, on every card drawn after it', async () => {
    // An address used by this test alone. Failed addresses are kept at module level and outlive a
    // single card, so sharing one with the test above could hide this logo before it is ever
    // drawn.
    const logoUri = 'https://assets.test/images/logos/108/default.png';
    const card = (id: number) => <LoadCard item={record({ id, companyName: 'Prairie Line', logoUri })} listRefresh={jest.fn()} />;
    const first = render(card(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent(screen.getByTestId('prairie-line-logo'), 'error');
    // Unmounting throws away the card's own state, so the second card can know of the failure only
    // through the module's set.
    first.unmount();
    render(card(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('prairie-line-logo')).toBeNull();
    expect(screen.getByText('$1,000 USD')).toBeTruthy();
  });

  it('pushes a new load-details entry on every press, with the record and the write-back, at the address of its id', async () => {
    const listRefresh = jest.fn();
    const item = record();
    renderCard(item, listRefresh);
    fireEvent.press(await screen.findByTestId('load-card-container'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Load details'));
    const params = currentRoute()?.params as { currentLoad: LoadCardRecord; listRefresh: unknown };
    // `toBe` and not `toEqual`: the details must receive the same record object and the same
    // callback the list passed, not copies.
    expect(params.currentLoad).toBe(item);
    expect(params.listRefresh).toBe(listRefresh);
    expect(webAddress()).toBe(`/load-details/${item.id}`);
    // Pressed again while the details cover it, as a card of the reloads list inside them would be: a second
    // entry above the first, not the first one shown again.
    fireEvent.press(screen.getByTestId('load-card-container', { includeHiddenElements: true }));
    // Two 'LoadDetails' entries show that the card pushes; going to an existing entry would have
    // left one. Going back then removes just the upper one.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Loads', 'LoadDetails', 'LoadDetails']));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Loads', 'LoadDetails']));
    expect(currentRoute()?.name).toBe('Load details');
  });

  it('leads a signed-out Book It Now press through the login screen, then to Book It Now', async () => {
    renderCard(record());
    fireEvent.press(await screen.findByTestId('book-it-now'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Auth0Screen'));
    // Set before the login button is pressed, so that the login screen has an account to sign in
    // with.
    platformTesting.identity.loginAs(DANA);
    fireEvent.press(await screen.findByTestId('log-in'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Book It Now'));
    // The login screen gave its place to the target.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Loads', 'LoadDetails']);
  });

  it('sends a signed-in offer press straight to the offers', async () => {
    // Before the card is rendered, so that the page's provider starts from kept credentials and
    // the press has no reason to pass through the login screen.
    await signIn();
    renderCard(record({ showBINButton: false, rate: 900 }));
    fireEvent.press(await screen.findByTestId('make-offer-button'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Offers'));
  });
});

describe("the card's booking button", () => {
  const ONBOARDING = 'https://broker.example.com/join';
  type Shown = { id: string; text: string; disabled: boolean } | null;
  // Each row gives the changes, the account roles (null leaves the store's account alone) and the
  // one button expected. A sent request shows how the ids come about: its face has no label, so
  // the card falls back to 'load card book now button', which becomes 'load-card-book-now-button'.
  // A blocked load shows a button only when it has an onboarding address.
  it.each<[string, Partial<LoadCardRecord>, string[] | null, Shown]>([
    ['Book It Now, under its own label', {}, null, { id: 'book-it-now', text: 'Book It Now', disabled: false }],
    ["a sent request, off, under the card's label", { isBooked: true }, null, { id: 'load-card-book-now-button', text: 'Booking request sent', disabled: true }],
    ['Make Offer without Book It Now', { showBINButton: false }, null, { id: 'make-offer-button', text: 'Make Offer', disabled: false }],
    ['View Offer Updates with a thread', { showBINButton: false, negotiations: [{ id: 1, threadId: 1, rate: 900, message: null, offerBy: 'BROKER', offerType: 'OFFER_COUNTER', timeStamp: '2026-05-01 10:00:00' }] }, null, { id: 'view-offer-updates-button', text: 'View Offer Updates', disabled: false }],
    ["Get Onboarded for a broker's blocked load", { showBINButton: false, isOONCarrierOfferBlocked: true, isInNetwork: false, carrierOnboardingUrl: ONBOARDING }, null, { id: 'get-onboarded-button', text: 'Get Onboarded', disabled: false }],
    ['nothing for a blocked load without a page', { showBINButton: false, isOONCarrierOfferBlocked: true, isInNetwork: false }, null, null],
    ['nothing for a load viewer', {}, ['loadviewer'], null],
    ['Book It Now for a dispatcher', {}, ['dispatch'], { id: 'book-it-now', text: 'Book It Now', disabled: false }],
  ])('shows %s', async (_name, changes, roles, shown) => {
    // Set before rendering, so that the card's first draw already sees the roles.
    if (roles) useAppStore.getState().setSelectedAccount({ accountType: 'carrier', companyName: 'Acme', carrierId: 1, customerAccountId: 1, mc: '1', roles });
    renderCard(record(changes));
    await screen.findByTestId('load-card-container');
    // Waiting for the container first keeps the "no button" rows from passing merely because
    // nothing has been drawn yet.
    const buttons = screen.queryAllByRole('button');
    if (!shown) {
      expect(buttons).toHaveLength(0);
      return;
    }
    expect(buttons).toHaveLength(1);
    expect(buttons[0]!.props.testID).toBe(shown.id);
    expect(within(buttons[0]!).getByText(shown.text)).toBeTruthy();
    // The double negation turns a missing accessibility state into false, so enabled buttons need
    // not report one.
    expect(!!buttons[0]!.props.accessibilityState?.disabled).toBe(shown.disabled);
  });

  it("opens a blocked load's onboarding page instead of the offers", async () => {
    renderCard(record({ showBINButton: false, isOONCarrierOfferBlocked: true, isInNetwork: false, carrierOnboardingUrl: ONBOARDING }));
    fireEvent.press(await screen.findByTestId('get-onboarded-button'));
    // The full list is compared, so the page must be opened exactly once; the route check after it
    // shows that the press did not navigate as well.
    await waitFor(() => expect(platformTesting.linking.opened()).toEqual([ONBOARDING]));
    expect(currentRoute()?.name).toBe('Loads');
  });
});

describe('LoadCard from a reply with a malformed offer thread', () => {
  // A well-formed entry. In the last row it sits beside a number and a null, and the card is still
  // expected to show no thread.
  const ENTRY = { id: 1, threadId: 7001, rate: 850, message: null, offerBy: 'BROKER', offerType: 'OFFER_COUNTER', timeStamp: '2026-05-01 10:00:00' };
  it.each<[string, unknown]>([
    ['[null]', [null]],
    ['{}', {}],
    ['"x"', 'x'],
    ['[1, null, entry]', [1, null, ENTRY]],
  ])('draws the card with no thread for negotiations %s', async (_name, negotiations) => {
    // Used for its id, company name and stops, which are put into a raw reply below. The
    // negotiations have to pass through `mapGatewayLoads`, since laying them over a finished
    // record would skip the mapping under test.
    const base = record({ showBINButton: false, rate: 900 });
    const [mapped] = mapGatewayLoads([{ loadId: base.id, broker: { id: 101, name: base.companyName }, stops: base.stops, numberOfStops: 2, truckType: 'Van', showBINButton: false, rate: 900, currency: 'USD', negotiations }]);
    renderCard(mapped);
    expect(await screen.findByText('$900 USD')).toBeTruthy();
    // 'Make Offer' is the proof that no thread came through: with one, the button would read 'View
    // Offer Updates', as in the table above.
    expect(screen.getByText('Make Offer')).toBeTruthy();
  });
});

describe('LoadCard drawing cost', () => {
  // A list draws dozens of cards at start. Drawn with the toolkit's chips and buttons (a dozen components
  // each, a theme merged per render) the fullest card took 182 rendered nodes; light ones take half at most.
  const BUDGET = 91;
  // Flatbed is a known equipment name, so it keeps its chip beside hazmat and team, which makes
  // four chips in all.
  const FULL = { hazmat: true, teamsRequired: true, overDimensional: true, truckTypes: 'Flatbed' };
  it.each<[string, Partial<LoadCardRecord>]>([
    ['Book It Now', FULL],
    ['an offer', { ...FULL, showBINButton: false, rate: 900 }],
  ])('draws a card with four chips and %s in at most half the nodes of the toolkit version', async (_name, changes) => {
    renderCard(record(changes));
    // Checked before counting, so that a card missing a chip cannot meet the budget by drawing
    // less.
    expect(await screen.findAllByText(/Hazmat|Team|Flatbed|Over Dimensional/)).toHaveLength(4);
    // The predicate accepts every node, so components and host elements both count, `LoadCard`
    // itself included. Wrapping a part in one more component therefore adds to the total, whereas
    // plain drawing functions such as `drawLoadFeatures` add no node of their own.
    expect(screen.UNSAFE_getByType(LoadCard).findAll(() => true).length).toBeLessThanOrEqual(BUDGET);
  });
});
