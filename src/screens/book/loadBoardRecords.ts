import { numberWithCommas } from '../../utils/numberWithCommas';

// One stop of a board load as the gateway sends it; the first is the origin, the last the destination.
export interface BoardLoadStop {
  city?: string | null;
  state?: string | null;
  country?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  // date-time texts; the readers format them
  scheduledAt?: string | null;
  scheduledAtLatest?: string | null;
  timeZone?: string | null;
  [field: string]: unknown;
}

// Kinds of offer-thread entries. SHOW_INTEREST travels as "OFFER"; "SHOW_INTEREST" itself is the validation value.
export const OfferType = Object.freeze({
  OFFER: 'OFFER',
  OFFER_ACCEPT: 'OFFER_ACCEPT',
  OFFER_REJECT: 'OFFER_REJECT',
  OFFER_REMOVE: 'OFFER_REMOVE',
  OFFER_COUNTER: 'OFFER_COUNTER',
  BOOK_IT_NOW: 'BOOK_IT_NOW',
  SHOW_INTEREST: 'OFFER',
  SHOW_INTEREST_VALIDATION: 'SHOW_INTEREST',
} as const);
export type OfferTypeValue = (typeof OfferType)[keyof typeof OfferType];

export const OfferBy = Object.freeze({
  BROKER: 'BROKER',
  CARRIER: 'CARRIER',
  DRIVER: 'DRIVER',
} as const);
export type OfferByValue = (typeof OfferBy)[keyof typeof OfferBy];

// Where an offer was made; the app itself only ever sends MOBILE.
export const OfferSource = Object.freeze({
  API: 'API',
  BROKER_KELVA_PORTAL: 'BrokerKelvaPortal',
  BROKER_LOOM_PORTAL: 'BrokerLoomPortal',
  CARRIER_LOOM_PORTAL: 'CarrierLoomPortal',
  MOBILE: 'App',
  CORVANE: 'Corvane',
  QUARNIX: 'Quarnix',
} as const);
export type OfferSourceValue = (typeof OfferSource)[keyof typeof OfferSource];

// One entry of an offer thread. Threads arrive newest first and are never re-sorted: entry 0 is the latest.
export interface NegotiationRecord {
  id: number | string;
  rate: number;
  message: string | null;
  offerBy: OfferByValue | string;
  offerType: OfferTypeValue | string;
  timeStamp: string;
  threadId: number | string;
}

export type RateValue = number | string;

export interface PricedLoad {
  negotiations?: readonly NegotiationRecord[] | null;
  bookItNowRate?: RateValue | null;
  showBINButton?: boolean | null;
  rate?: RateValue | null;
}

const isSet = (value: RateValue | null | undefined): value is RateValue =>
  value !== null && value !== undefined && value !== '' && Number(value) !== 0;

// The latest broker entry that still stands (not rejected, not withdrawn).
export function findLatestNegotiationDisplayRate(negotiations: readonly NegotiationRecord[] | null | undefined): number | undefined {
  const live = negotiations?.find(
    (entry) =>
      entry.offerBy === OfferBy.BROKER && entry.offerType !== OfferType.OFFER_REJECT && entry.offerType !== OfferType.OFFER_REMOVE,
  );
  return live?.rate;
}

function chooseRate(load: PricedLoad): RateValue | undefined {
  const negotiated = load.negotiations ? findLatestNegotiationDisplayRate(load.negotiations) : undefined;
  if (isSet(negotiated)) return String(negotiated);
  if (isSet(load.bookItNowRate) && Number(load.bookItNowRate) > 0 && load.showBINButton === true) return load.bookItNowRate;
  if (isSet(load.rate)) return load.rate;
  return undefined;
}

/**
 * The price a load shows: the latest live broker offer, else the Book It Now price, else the posted rate.
 * Raw gives the value as held; otherwise "$" and the amount with two decimals.
 */
export function getDisplayRate(load: PricedLoad | null | undefined, raw: true): RateValue | undefined;
export function getDisplayRate(load: PricedLoad | null | undefined, raw?: false): string | undefined;
export function getDisplayRate(load: PricedLoad | null | undefined, raw = false): RateValue | undefined {
  if (!load) return undefined;
  const value = chooseRate(load);
  if (value === undefined) return undefined;
  if (raw) return value;
  const amount = numberWithCommas(value, true);
  return amount === null ? undefined : `$${amount}`;
}
