/*
 * Checks who hears about link opens and which parameters stay the latest, with the harness
 * standing in for the platform's links.
 */
import { getLatestReferringParams, subscribe, type AttributionEvent } from './attribution';
import { platformTesting } from './testing';

const { attribution } = platformTesting;

describe('attribution links', () => {
  it('tells a new subscription about the open that launched the app, then about later links', async () => {
    attribution.setLatestReferringParams({ '+clicked_branch_link': true, loadId: 'LT-7' });
    const heard: AttributionEvent[] = [];
    const unsubscribe = subscribe((event) => heard.push(event));
    // The launch event is queued as a microtask, so this lets it arrive first; without the wait,
    // Settings would be heard before it.
    await Promise.resolve();
    attribution.emit({ error: null, params: { screenName: 'Settings' } });
    unsubscribe();
    attribution.emit({ error: null, params: { screenName: 'ContactUs' } });

    expect(heard).toEqual([
      { error: null, params: { '+clicked_branch_link': true, loadId: 'LT-7' } },
      { error: null, params: { screenName: 'Settings' } },
    ]);
    // The last link had no listener left, yet emit still stored its parameters as the latest.
    await expect(getLatestReferringParams()).resolves.toEqual({ screenName: 'ContactUs' });
  });

  it('has no referring parameters when no link opened the app', async () => {
    await expect(getLatestReferringParams()).resolves.toBeNull();
  });
});
