/*
 * Makes calls through the module's public functions and reads back what was kept in memory. Those
 * records are module state, so each test counts on starting from empty ones.
 */
import { logEvent, logScreenView, setUserProperties } from './analytics';
import { platformTesting } from './testing';

const { analytics } = platformTesting;

describe('analytics', () => {
  it('records screen views and events in order', async () => {
    await logScreenView({ screen_name: 'Book It Now', screen_class: 'Book It Now' });
    await logEvent('BOOK_IT_NOW');
    await logEvent('search_loads', { origin_type: 'address' });
    expect(analytics.screenViews()).toEqual([{ screen_name: 'Book It Now', screen_class: 'Book It Now' }]);
    expect(analytics.eventNames()).toEqual(['BOOK_IT_NOW', 'search_loads']);
    // Index 2 is the search event: events() also holds the screen view, at index 0, which
    // eventNames() leaves out.
    expect(analytics.events()[2].params).toEqual({ origin_type: 'address' });
  });

  // A name may have 40 characters at most, so 41 is the first refused length.
  it.each(['', '1_first', 'has space', 'x'.repeat(41)])('refuses the event name %p as the service does', async (name) => {
    await expect(logEvent(name)).rejects.toThrow('Invalid analytics event name');
    expect(analytics.events()).toEqual([]);
  });

  it('keeps user properties left out of a later call, and refuses over-long values', async () => {
    await setUserProperties({ role: 'admin', mc: '781234' });
    await setUserProperties({ mc: '990001' });
    // At 37 characters the value is one over the limit. Checks run before the merge, so a refused
    // call changes nothing.
    await expect(setUserProperties({ dot: 'x'.repeat(37) })).rejects.toThrow('too long');
    expect(analytics.userProperties()).toEqual({ role: 'admin', mc: '990001' });
  });
});
