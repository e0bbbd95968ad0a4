/*
 * Checks how a load's price is chosen from its offer thread, Book It Now price and posted rate.
 * One helper builds the entries, listed newest first, because the lookup takes the first match and
 * compares no times. The first table tests that lookup alone; the second runs it inside the full
 * choice and reads each load twice, raw and formatted.
 */
import {
  findLatestNegotiationDisplayRate,
  getDisplayRate,
  OfferBy,
  OfferType,
  type NegotiationRecord,
  type PricedLoad,
} from './loadBoardRecords';

/**
 * The rate doubles as the id and the time is the same throughout, so the place in the array alone
 * says which entry is newer.
 */
const entry = (offerBy: string, offerType: string, rate: number): NegotiationRecord => ({
  id: rate, rate, offerBy, offerType, message: null, timeStamp: '2026-12-26 10:00:00', threadId: 1,
});

describe('offer vocabulary', () => {
  it('sends showing interest as an offer, and validates it under its own name', () => {
    expect(OfferType.SHOW_INTEREST).toBe(OfferType.OFFER);
    expect(OfferType.SHOW_INTEREST_VALIDATION).toBe('SHOW_INTEREST');
  });
});

describe('findLatestNegotiationDisplayRate', () => {
  // In the first row 950 is skipped as rejected, and the counter of 900 is found before the
  // carrier's 850 is reached.
  it.each([
    ['a rejection above a counter above a carrier offer', [entry('BROKER', 'OFFER_REJECT', 950), entry('BROKER', 'OFFER_COUNTER', 900), entry('CARRIER', 'OFFER', 850)], 900],
    ['a newer carrier offer above an older broker offer', [entry('CARRIER', 'OFFER', 850), entry('BROKER', 'OFFER', 800)], 800],
    ['a withdrawn broker offer only', [entry('BROKER', 'OFFER_REMOVE', 700)], undefined],
    ['carrier entries only', [entry(OfferBy.CARRIER, 'BOOK_IT_NOW', 1000)], undefined],
    ['no thread', [], undefined],
  ])('%s gives %s', (_name, thread, expected) => {
    expect(findLatestNegotiationDisplayRate(thread)).toBe(expected);
  });
});

describe('getDisplayRate', () => {
  // A negotiated rate comes back as text, hence '900', while the other prices keep the type they
  // were held in. The text "0" counts as not set, because Number gives 0, so that row falls
  // through to 700.
  it.each<[string, PricedLoad | null, string | number | undefined, string | undefined]>([
    ['no load', null, undefined, undefined],
    ['the broker counter over every price', { negotiations: [entry('BROKER', 'OFFER_REJECT', 950), entry('BROKER', 'OFFER_COUNTER', 900), entry('CARRIER', 'OFFER', 850)], bookItNowRate: 1200, showBINButton: true, rate: 1100 }, '900', '$900.00'],
    ['a Book It Now price of "0"', { bookItNowRate: '0', showBINButton: true, rate: 700 }, 700, '$700.00'],
    ['a Book It Now price without the button', { bookItNowRate: 750, showBINButton: false, rate: 700 }, 700, '$700.00'],
    ['the Book It Now price', { bookItNowRate: '1500', showBINButton: true, rate: 700 }, '1500', '$1,500.00'],
    ['a posted rate with half a dollar', { rate: 1000.5 }, 1000.5, '$1,000.50'],
    ['no price at all', { negotiations: [], rate: 0 }, undefined, undefined],
  ])('%s', (_name, load, raw, formatted) => {
    expect(getDisplayRate(load, true)).toBe(raw);
    expect(getDisplayRate(load)).toBe(formatted);
  });
});
