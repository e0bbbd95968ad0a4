/*
 * Checks the empty offer the store starts with and what a reset leaves of a filled one.
 */
import { INITIAL_STATE } from './quoteSlice';
import { appStore } from './useAppStore';

const state = () => appStore.getState();

describe('quote slice', () => {
  it('starts at 0 with no message and no loading member', () => {
    expect(state().quote).toEqual({ value: 0, message: '' });
    expect(INITIAL_STATE).toEqual({ quote: { value: 0, message: '' } });
  });

  it('resets the offer but keeps a loading member', () => {
    state().setQuoteValue(1850.5);
    state().setQuoteMessage('Can pick up today');
    expect(state().quote).toEqual({ value: 1850.5, message: 'Can pick up today' });
    // Set only after the comparison above, because from here on the record has a `loading` member,
    // which the reset must keep.
    state().setQuoteLoading(true);
    state().resetQuoteStore();
    expect(state().quote).toEqual({ value: 0, message: '', loading: true });
  });
});
