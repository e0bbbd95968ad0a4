/*
 * Checks which booking buttons a load shows, with which text and whether they can be pressed.
 * Tables of cases build a load from shared defaults plus a few changes, render one button for a
 * given display and read the result through roles, texts and test labels. The last group signs an
 * account in through the app store and renders both buttons together, since the role rule hides or
 * shows them as a pair.
 */
import React from 'react';
import { fireEvent, render, screen } from '../../../test/render';
import { platformTesting } from '../../platform/testing';
import { useAppStore } from '../../store/useAppStore';
import { checkUserRoleForAction, type BookingButtonDisplay } from './checkUserRoleForAction';
import type { NegotiationRecord } from './loadBoardRecords';
import type { LoadCardRecord } from './loadCardRecord';
import { LoadBinActionButton } from './LoadBinActionButton';
import { LoadOfferActionButton } from './LoadOfferActionButton';

/**
 * The id is the rate, so entries of one thread need different rates. Timestamps are all the same,
 * which leaves the position in the array as the only order: the cases list the latest entry first.
 */
const entry = (offerBy: string, offerType: string, rate: number): NegotiationRecord => ({
  id: rate, rate, offerBy, offerType, message: null, timeStamp: '2026-12-26 10:00:00', threadId: 1,
});
/**
 * The defaults allow both buttons, so a case states only what it changes. The two rates differ so
 * that a price in a label shows which one was used. The changes are spread last, and an explicit
 * undefined replaces the default as well, which the absent-flag case needs.
 */
const load = (changes: Partial<LoadCardRecord> = {}): LoadCardRecord => ({
  id: 1, originCity: 'Dallas', originState: 'TX', originCountry: 'US', destinationCity: 'Memphis', destinationState: 'TN',
  destinationCountry: 'US', stops: [], showBINButton: true, bookItNowRate: 1000, rate: 950, negotiations: [],
  isOONCarrierOfferBlocked: false, isInNetwork: false, ...changes,
});
/**
 * The cast lets a case store an account whose roles are undefined, which the type would refuse.
 */
const signInWithRoles = (roles: string[] | undefined) =>
  useAppStore.getState().setSelectedAccount({ accountType: 'carrier', companyName: 'Acme', carrierId: 1, customerAccountId: 1, mc: '1', roles: roles as string[] });

/**
 * Reads accessibility labels, not visible texts, and turns a missing disabled state into false.
 */
const shown = () => screen.queryAllByRole('button').map((b) => ({ text: b.props.accessibilityLabel, disabled: !!b.props.accessibilityState?.disabled }));

describe('checkUserRoleForAction', () => {
  // Missing roles and an empty list must both refuse, as an unrelated role does.
  it.each([[['dispatch'], true], [['admin'], true], [['loadviewer'], false], [[], false], [undefined, false]])('%j: %s', (roles, expected) => {
    expect(checkUserRoleForAction(roles)).toBe(expected);
  });
});

describe('LoadBinActionButton', () => {
  // Columns: the case, the changes to the load, the display, the expected text (null for no
  // button) and whether it is disabled. The price cases show the source of the amount: with
  // carrier offers only it is the load's 1000, with a broker counter on top it is the counter's
  // 900.
  it.each<[string, Partial<LoadCardRecord>, BookingButtonDisplay, string | null, boolean]>([
    ['Book It Now by default', {}, 'LIST_CARD', 'Book It Now', false],
    ['nothing without Book It Now', { showBINButton: false }, 'LIST_CARD', null, false],
    ['the button when the flag is absent', { showBINButton: undefined }, 'LIST_CARD', 'Book It Now', false],
    ['a sent request once booked', { isBooked: true }, 'LIST_CARD', 'Booking request sent', true],
    ["a sent request after the carrier's own Book It Now", { negotiations: [entry('CARRIER', 'BOOK_IT_NOW', 1000)] }, 'LIST_CARD', 'Booking request sent', true],
    ['Book It Now back after a broker counter', { negotiations: [entry('BROKER', 'OFFER_COUNTER', 900), entry('CARRIER', 'BOOK_IT_NOW', 1000)] }, 'LIST_CARD', 'Book It Now', false],
    ['the price in the offers footer with carrier offers only', { negotiations: [entry('CARRIER', 'OFFER', 850)] }, 'LOAD_DETAILS_NEGOTIATION', 'Book It Now $1,000.00', false],
    ['the broker counter in the offers footer', { negotiations: [entry('BROKER', 'OFFER_COUNTER', 900), entry('CARRIER', 'OFFER', 850)] }, 'LOAD_DETAILS_NEGOTIATION', 'Book It Now $900.00', false],
    ['plain Book It Now in the footer without a thread', {}, 'LOAD_DETAILS_NEGOTIATION', 'Book It Now', false],
  ])('shows %s', (_name, changes, display, text, disabled) => {
    // The testID is passed so the last check can tell the caller's label from the button's own.
    render(<LoadBinActionButton currentLoad={load(changes)} display={display} testID="caller" onPress={jest.fn()} />);
    // With no button there is no state to compare, so the row's disabled value goes unchecked.
    if (text === null) {
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      return;
    }
    expect(screen.getByText(text.endsWith('Now') ? 'Book It Now' : text)).toBeTruthy();
    const button = screen.getByRole('button');
    expect(!!button.props.accessibilityState?.disabled).toBe(disabled);
    // Its own label replaces the caller's, except on the sent request.
    expect(screen.queryByTestId(disabled ? 'caller' : 'book-it-now')).toBeTruthy();
  });

  it('stays disabled when booked even where the caller asks for an enabled button', () => {
    const onPress = jest.fn();
    // An explicit false is the strongest request a caller can make; the booked state has to win
    // over it.
    render(<LoadBinActionButton currentLoad={load({ isBooked: true })} disabled={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('LoadOfferActionButton', () => {
  // What matters in the thread cases is that a thread exists, so its rate of 1 is only filler. For
  // a blocked load outside the network the page decides: an https address gives Get Onboarded,
  // while a missing one or a `tel:` one gives no button. Being in the network cancels the block
  // even with a page.
  it.each<[string, Partial<LoadCardRecord>, BookingButtonDisplay, string | null]>([
    ['Make Offer on a card', {}, 'LIST_CARD', 'Make Offer'],
    ['Submit Offer in the offer form', { negotiations: [entry('BROKER', 'OFFER', 1)] }, 'LOAD_QUOTE_FORM', 'Submit Offer'],
    ['View Offer Updates on a card with a thread', { negotiations: [entry('BROKER', 'OFFER', 1)] }, 'LIST_CARD', 'View Offer Updates'],
    ['View Offer Updates on the details', { negotiations: [entry('BROKER', 'OFFER', 1)] }, 'LOAD_DETAILS', 'View Offer Updates'],
    ['Make Counter Offer in the offers footer', { negotiations: [entry('BROKER', 'OFFER', 1)] }, 'LOAD_QUOTE_NEGOTIATIONS', 'Make Counter Offer'],
    ['Make Offer in the footer without a thread', {}, 'LOAD_QUOTE_NEGOTIATIONS', 'Make Offer'],
    ['Get Onboarded for a blocked load with a page', { isOONCarrierOfferBlocked: true, carrierOnboardingUrl: 'https://broker.example.com/join' }, 'LOAD_QUOTE_FORM', 'Get Onboarded'],
    ['nothing for a blocked load without a page', { isOONCarrierOfferBlocked: true }, 'LIST_CARD', null],
    ['nothing for a blocked load whose page is not a web address', { isOONCarrierOfferBlocked: true, carrierOnboardingUrl: 'tel:5551234' }, 'LIST_CARD', null],
    ['the usual button for a blocked load in the network', { isOONCarrierOfferBlocked: true, isInNetwork: true, carrierOnboardingUrl: 'https://x.example.com' }, 'LIST_CARD', 'Make Offer'],
  ])('shows %s', (_name, changes, display, text) => {
    render(<LoadOfferActionButton currentLoad={load(changes)} display={display} />);
    if (text === null) expect(screen.queryAllByRole('button')).toHaveLength(0);
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the onboarding page itself instead of the caller press', async () => {
    const onPress = jest.fn();
    const url = 'https://broker.example.com/join';
    render(<LoadOfferActionButton currentLoad={load({ isOONCarrierOfferBlocked: true, carrierOnboardingUrl: url })} onPress={onPress} />);
    // Finding the button by this label also proves that the onboarding variant is the one drawn.
    fireEvent.press(screen.getByTestId('get-onboarded-button'));
    // One turn of the timer queue lets promises started by the press settle before the opened
    // addresses are read.
    await new Promise((r) => setTimeout(r, 0));
    // Comparing the whole list also catches a page opened twice.
    expect(platformTesting.linking.opened()).toEqual([url]);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the role rule', () => {
  // The default load qualifies for both buttons, so the count depends on the roles alone.
  it.each([
    ['hides both for a load viewer', ['loadviewer'], 0],
    ['hides both for an account without roles', undefined, 0],
    ['shows both for a dispatcher', ['dispatch'], 2],
    ['shows both for an administrator', ['admin'], 2],
  ])('%s', (_name, roles, count) => {
    // Must come before the render, so that the first drawing already sees the account.
    signInWithRoles(roles);
    render(
      <>
        <LoadBinActionButton currentLoad={load()} />
        <LoadOfferActionButton currentLoad={load()} />
      </>,
    );
    expect(shown()).toHaveLength(count);
  });

  // Relies on a store with no selected account, where the role rule is skipped.
  it('shows both while signed out', () => {
    render(
      <>
        <LoadBinActionButton currentLoad={load()} />
        <LoadOfferActionButton currentLoad={load()} />
      </>,
    );
    // The second entry is the accessibility label, which differs from the visible "Make Offer" the
    // table above looks for.
    expect(shown().map((b) => b.text)).toEqual(['Book It Now', 'Make offer button']);
  });
});
