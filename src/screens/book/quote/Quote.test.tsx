import { http, HttpResponse } from 'msw';
import React from 'react';
import { requestLog } from '../../../../backend/requestLog';
import type { GatewayLoad } from '../../../../backend/services/loadBoardSeed';
import { addBoardNegotiation } from '../../../../backend/services/loadSearch';
import { world } from '../../../../backend/world';
import { boardRecordOf } from '../../../../test/gatewayToken';
import { renderLoadDetailsRoute, signInAs } from '../../../../test/loadDetailsStack';
import { act, fireEvent, render, screen, waitFor, type ProviderOptions } from '../../../../test/render';
import { server } from '../../../../test/server';
import { STANDIN_ORIGIN } from '../../../config/settingKeys';
import { navigationRef } from '../../../navigation/navigationRef';
import { Screens } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import { palette } from '../../../theme/palette';
import type { NegotiationRecord } from '../loadBoardRecords';
import { ThreadHistoryCard } from './ThreadHistoryCard';

const DANA = 'dana.whitfield@redriverhaulers.test';
const OFFER = '*/gateway/api/loadOffer/create';
/**
 * Bodies of the offers that reached the backend, oldest first; an offer stopped inside the app
 * leaves this list empty.
 */
const offers = () => requestLog.to('/gateway/api/loadOffer/create', 'POST').map((r) => r.body as { loadOffer: Record<string, unknown> });
/**
 * The activity log endpoint takes records of several actions, so the action name in the body picks
 * out the quotes.
 */
const quoteRecords = () =>
  requestLog.to('/gateway/api/carrier/actionsActivityLog', 'POST').filter((r) => (r.body as { actionName: string }).actionName === 'QUOTE');
/**
 * Reads the store's own queue of user actions, which is separate from the QUOTE records posted to
 * the backend.
 */
const queued = (name: string) => appStore.getState().actions.filter((a) => a.name === name);
const analytics = () => platformTesting.analytics.eventNames();
const toast = () => appStore.getState().toast;
/**
 * A button without an accessibility state counts as enabled, while a missing button makes
 * getByTestId throw.
 */
const isDisabled = (testId: string) => !!screen.getByTestId(testId).props.accessibilityState?.disabled;

/**
 * Picks the first load that can be both booked and offered on. The comparison with withThread
 * works both ways: false asks for a load with 0 negotiations, true for one with at least 1.
 */
const openLoad = (withThread: boolean): GatewayLoad => {
  const found = world.boardLoads.find(
    (l) => l.broker && l.stops && !l.isBooked && l.showBINButton && !l.isOONCarrierOfferBlocked && (l.negotiations.length > 0) === withThread,
  );
  // Throwing here names the real problem when the seed has no fitting load, where undefined would
  // fail later inside a test.
  if (!found) throw new Error('no such load');
  return found;
};

beforeEach(() => {
  // The real function is kept before the spy replaces it; calling console.warn from inside the
  // mock would call the mock again without end.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    // The route params carry the listRefresh function, which React Navigation warns about as
    // non-serializable. Other warnings still pass through.
    if (String(args[0]).startsWith('Non-serializable values were found in the navigation state')) return;
    warn(...args);
  });
});

/**
 * Sign-in comes before rendering, so the screen mounts with a session. The quote-screen wrapper is
 * also there while the load is being fetched, so a test must still wait for the content it needs.
 */
async function openOffers(load: GatewayLoad, options: ProviderOptions = {}) {
  await signInAs(DANA);
  const utils = await renderLoadDetailsRoute('Offers', boardRecordOf(load), undefined, options);
  await screen.findByTestId('quote-screen');
  return utils;
}

describe('Offers', () => {
  it('makes a first offer from the inline form; the timeline then takes its place', async () => {
    const load = openLoad(false);
    const { listRefresh } = await openOffers(load);
    await screen.findByTestId('quote-form');
    expect(screen.getByText('Make Offer')).toBeTruthy();
    // The form resets the amount to 0 as it mounts, and an amount of 0 keeps the submit button
    // disabled.
    expect(isDisabled('submit-quote-button')).toBe(true);

    // The comma and the point are only formatting: the digits 100050 with two decimals make
    // 1000.5, the number sent below.
    fireEvent.changeText(screen.getByTestId('quote-value'), '1,000.50');
    await waitFor(() => expect(isDisabled('submit-quote-button')).toBe(false));
    fireEvent.press(screen.getByTestId('submit-quote-button'));

    // The card shows only after the offer was accepted and the load fetched again with its new
    // negotiation.
    await screen.findByTestId('thread-history-card');
    // The first offer on a load has no thread yet, so threadId is null, and an untouched message
    // goes out as null too.
    expect(offers()).toEqual([
      {
        carrier: { id: 5101 },
        broker: { id: String(load.broker?.id) },
        load: { id: load.loadId },
        loadOffer: { message: null, amount: 1000.5, source: 'App', threadId: null },
      },
    ]);
    expect(toast()).toEqual({ title: 'Quote submitted successfully', type: 'success', id: 'modal' });
    expect(analytics()).toContain('successful_offer');
    // The card prints the stored number as it is, so 1000.5 gets no second decimal here.
    expect(screen.getByText('$1000.5')).toBeTruthy();
    expect(screen.getByTestId('make-counter-offer-button')).toBeTruthy();
    // The record goes out in a request of its own, so it is waited for and not expected at once.
    await waitFor(() => expect(quoteRecords()).toHaveLength(1));
    // The fresh thread reached the opening list.
    expect(listRefresh).toHaveBeenLastCalledWith(expect.objectContaining({ negotiations: [expect.objectContaining({ rate: 1000.5 })] }), load.loadId);
  });

  it('shows the broker counter in the footer and counters from the sheet in the same thread', async () => {
    const load = openLoad(false);
    // A carrier offer followed by a broker counter gives the load a thread with two entries, which
    // makes the footer open the sheet and not submit directly.
    addBoardNegotiation(load, { rate: 1000, message: null, offerBy: 'CARRIER', offerType: 'OFFER' });
    const counter = addBoardNegotiation(load, { rate: 900, message: 'Best I can do', offerBy: 'BROKER', offerType: 'OFFER_COUNTER' });
    await openOffers(load);
    await screen.findByText('Book It Now $900.00');
    expect(screen.getAllByTestId('thread-history-card')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('make-counter-offer-button'));
    await screen.findByTestId('quote-form');
    // The sheet's form has just mounted, so it starts from 0 whatever was typed before.
    expect(screen.getByTestId('quote-value').props.value).toBe('$0.00');
    // The last two digits typed are cents, so 950 means $9.50 and the request below carries 9.5.
    fireEvent.changeText(screen.getByTestId('quote-value'), '950');
    // Two spaces are still a message: they are sent untrimmed, unlike the untouched field, which
    // is sent as null.
    fireEvent.changeText(screen.getByTestId('additional-message'), '  ');
    fireEvent.press(screen.getByTestId('submit-quote-button'));

    await waitFor(() => expect(screen.getAllByTestId('thread-history-card')).toHaveLength(3));
    // The counter joins the broker's thread by sending the threadId of the negotiation it answers.
    expect(offers()[0].loadOffer).toEqual({ message: '  ', amount: 9.5, source: 'App', threadId: counter.threadId });
    // The sheet closed after the press.
    expect(screen.queryByTestId('quote-form')).toBeNull();
  });

  it('refuses an offer answered with an error status, whatever its body, and sends no QUOTE record', async () => {
    // The body looks like an ordinary acknowledgement on purpose: only the status 500 tells the
    // app that the offer failed.
    server.use(http.post(OFFER, () => HttpResponse.json({ received: true }, { status: 500 })));
    await openOffers(openLoad(false));
    fireEvent.changeText(await screen.findByTestId('quote-value'), '50000');
    fireEvent.press(screen.getByTestId('submit-quote-button'));
    await waitFor(() => expect(toast()).toEqual({ title: 'Error submitting quote. Please try again later.', type: 'error', id: 'modal' }));
    // The attempt is queued whether or not the offer succeeds; the success action and the
    // analytics event must stay out.
    expect(queued('Offer API Attempt')).toHaveLength(1);
    expect(queued('Offer Success')).toHaveLength(0);
    expect(analytics()).not.toContain('successful_offer');
    // Enabled again means two things: loading has ended, and the amount is still above 0, so the
    // user can retry without typing it again.
    await waitFor(() => expect(isDisabled('submit-quote-button')).toBe(false));
    // Checked after the submission has ended, so a record sent along the way would already count.
    expect(quoteRecords()).toHaveLength(0);
  });

  it('sends nothing without a selected account', async () => {
    const load = openLoad(false);
    await openOffers(load);
    // The account is cleared once the screen is open and before the offer is submitted, so the
    // submission itself meets the missing account.
    act(() => appStore.getState().setSelectedAccount(null));
    fireEvent.changeText(await screen.findByTestId('quote-value'), '50000');
    fireEvent.press(screen.getByTestId('submit-quote-button'));
    await waitFor(() => expect(toast()?.title).toBe('Error submitting quote. Please try again later.'));
    // The error toast is the same as for a failed request, so the empty log is what proves that
    // nothing was sent.
    expect(offers()).toHaveLength(0);
  });

  it('shows "Load not found" without the footer when the load cannot be fetched', async () => {
    const load = openLoad(false);
    // Withdrawing the load on the backend makes its fetch fail although the route still carries a
    // record of it. With no record left to show, Quote passes no footer.
    world.withdrawnLoadIds.push(load.loadId);
    await openOffers(load);
    await screen.findByText('Load not found');
    expect(screen.queryByTestId('submit-quote-button')).toBeNull();
  });

  it("fetches the thread on every visit, so a broker's counter made meanwhile shows when Offers is reopened at once", async () => {
    const load = openLoad(false);
    addBoardNegotiation(load, { rate: 1000, message: null, offerBy: 'CARRIER', offerType: 'OFFER' });
    // Counts the fetches of this one load, the measure of whether a visit really reached the
    // backend.
    const fetches = () => requestLog.to(`/gateway/carrier/v1/loads/${load.loadId}`, 'GET');
    // The app's own folding of fetches of one load, which held the earlier copy here.
    const { listRefresh } = await openOffers(load, { dedupingInterval: 2000 });
    // The first visit must have settled at one fetch and one card before the broker acts, or the
    // counter could arrive with that first fetch.
    await waitFor(() => expect(fetches()).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByTestId('thread-history-card')).toHaveLength(1));

    // The counter is made straight on the backend, outside the app, so nothing on the phone learns
    // of it until the next fetch.
    const reply = await fetch(`${STANDIN_ORIGIN}/__qx/board/loads/${load.loadId}/counter-offer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rate: 900, message: 'Can do 900 today' }),
    });
    expect(reply.ok).toBe(true);
    // Leaving and waiting for the screen underneath makes the next navigation a new visit, which
    // runs the focus effect again.
    act(() => navigationRef.goBack());
    await screen.findByTestId('underneath');
    act(() => navigationRef.navigate(Screens.LoadDetails, { screen: 'Offers', params: { currentLoad: boardRecordOf(load), listRefresh } }));

    await screen.findByText('Book It Now $900.00');
    expect(screen.getAllByTestId('thread-history-card')).toHaveLength(2);
    expect(screen.getByText('Can do 900 today')).toBeTruthy();
    // The second visit comes inside the 2000 ms folding window, so a count of 2 shows that its
    // fetch was not folded into the first.
    expect(fetches()).toHaveLength(2);
  });

  it('queues "Offer Form Open" for the route record and again for the fresh one', async () => {
    // The action is queued once per record object: the route's copy gives the first, the fetched
    // copy the second.
    await openOffers(openLoad(true));
    await waitFor(() => expect(queued('Offer Form Open')).toHaveLength(2));
  });
});

describe('ThreadHistoryCard', () => {
  // Builds a complete record from which a test changes only what it cares about; extra is spread
  // last, so its fields win.
  const entry = (offerType: string, extra: Partial<NegotiationRecord> = {}): NegotiationRecord => ({
    id: 1, rate: 1000, message: null, offerBy: 'BROKER', offerType, timeStamp: '2026-12-26 10:05:00', threadId: 7, ...extra,
  });

  // The rows use the stored kind strings and not the OfferType constants, so a changed constant
  // value fails here.
  it.each([
    ['OFFER', 'Offer', palette.text.primary],
    ['OFFER_ACCEPT', 'Accepted Offer', palette.text.success],
    ['OFFER_REJECT', 'Rejected Offer', palette.text.error],
    ['OFFER_REMOVE', 'Removed Offer', palette.text.primary],
    ['OFFER_COUNTER', 'Counter Offer', palette.text.primary],
    ['BOOK_IT_NOW', 'Book It Now', palette.text.success],
    ['SHOW_INTEREST', 'Interest Validation', palette.text.primary],
  ])('titles %s "%s" with its amount colour', (offerType, title, colour) => {
    render(<ThreadHistoryCard item={entry(offerType)} showLine />);
    expect(screen.getByText(title)).toBeTruthy();
    // The amount has no thousands separator: a rate of 1000 reads $1000.
    expect(screen.getByText('$1000')).toHaveStyle({ color: colour });
  });

  it('leaves an unknown kind untitled, shows the amount as stored, the sender in sentence case, and no line when asked', () => {
    render(<ThreadHistoryCard item={entry('SOMETHING', { rate: 1000.5, offerBy: 'BROKER', message: 'Call me' })} showLine={false} />);
    expect(screen.getByText('$1000.5')).toBeTruthy();
    expect(screen.getByText('Broker')).toBeTruthy();
    expect(screen.getByText('Call me')).toBeTruthy();
    // The text query matches a whole string, so this checks that an unknown kind does not fall
    // back to the plain offer title.
    expect(screen.queryByText('Offer')).toBeNull();
    expect(screen.queryByTestId('thread-history-line')).toBeNull();
  });
});
