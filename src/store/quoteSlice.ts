/*
 * Holds the offer's amount and message, with an optional loading flag, as one `quote` record. The
 * setters each change one field of it; the reset puts back the amount and message.
 */
import { named, type SliceCreator } from './storeTypes';

// The offer being typed on the load board.
export interface QuoteState {
  // dollars, two decimals
  value: number;
  message: string;
  // present once setQuoteLoading has run
  loading?: boolean;
}

export interface QuoteSlice {
  quote: QuoteState;
  setQuoteValue: (value: number) => void;
  setQuoteMessage: (message: string) => void;
  setQuoteLoading: (loading: boolean) => void;
  resetQuoteStore: () => void;
}

/**
 * `Object.freeze` is shallow, so the inner record is frozen on its own. The slice starts from a
 * copy of it.
 */
export const INITIAL_STATE: { readonly quote: Readonly<QuoteState> } = Object.freeze({
  quote: Object.freeze({ value: 0, message: '' }),
});

export const createQuoteSlice: SliceCreator<QuoteSlice> = (set) => {
  const update = named(set);
  return {
    quote: { ...INITIAL_STATE.quote },
    setQuoteValue: (value) =>
      update('SET_QUOTE_VALUE', (s) => {
        s.quote.value = value;
      }),
    setQuoteMessage: (message) =>
      update('SET_QUOTE_MESSAGE', (s) => {
        s.quote.message = message;
      }),
    setQuoteLoading: (loading) =>
      update('SET_QUOTE_LOADING', (s) => {
        s.quote.loading = loading;
      }),
    // A `loading` member stays.
    resetQuoteStore: () =>
      update('RESET_QUOTE', (s) => {
        // Fields are assigned one by one because putting a fresh record in place of `s.quote`
        // would drop `loading`.
        s.quote.value = 0;
        s.quote.message = '';
      }),
  };
};
