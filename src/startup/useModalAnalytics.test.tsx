/*
 * Renders the modal hook against the analytics double and reads back which screen views and events
 * it recorded. The first cases pin what is logged as visibility, name and class vary; the last two
 * refuse one half of the logged pair and check that neither the render nor the other half suffers.
 */
import { renderHook } from '@testing-library/react-native';
import { platformTesting } from '../platform/testing';
import { useModalAnalytics } from './useModalAnalytics';

const { analytics } = platformTesting;
/**
 * Resolves after pending promise callbacks, so a refused call has reached its catch handler before
 * the assertions run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('modal views', () => {
  it('logs one screen view and one constant-case event each time the dialog turns visible', () => {
    const { rerender } = renderHook(({ visible, name }: { visible: boolean; name: string }) => useModalAnalytics(visible, name), {
      initialProps: { visible: true, name: 'WhenInUseDeniedModal' },
    });
    // Hiding logs nothing, but without it the next render would be no change of `visible` and the
    // effect would not run again.
    rerender({ visible: false, name: 'WhenInUseDeniedModal' });
    rerender({ visible: true, name: 'WhenInUseDeniedModal' });
    // A new name while shown is not a new appearance.
    rerender({ visible: true, name: 'AnnouncementModal' });
    expect(analytics.screenViews()).toEqual([
      { screen_name: 'WhenInUseDeniedModal', screen_class: 'WhenInUseDeniedModal' },
      { screen_name: 'WhenInUseDeniedModal', screen_class: 'WhenInUseDeniedModal' },
    ]);
    expect(analytics.eventNames()).toEqual(['WHEN_IN_USE_DENIED_MODAL', 'WHEN_IN_USE_DENIED_MODAL']);
  });

  // Without a class the screen name doubles as one; with 'Search' given, the logged class changes
  // while the event is still built from the name.
  it.each([
    ['only dropped characters', '***', undefined, 'UNKNOWN_ROUTE', '***'],
    ['a screen class', 'PoiSearchModal', 'Search', 'POI_SEARCH_MODAL', 'Search'],
  ])('names the event from %s', (_case, name, screenClass, event, loggedClass) => {
    renderHook(() => useModalAnalytics(true, name, screenClass));
    expect(analytics.eventNames()).toEqual([event]);
    expect(analytics.screenViews()).toEqual([{ screen_name: name, screen_class: loggedClass }]);
  });

  it('catches a refused event name (a long banner title)', async () => {
    // At 59 characters this is past the event-name limit, yet the screen view takes it: one view,
    // no event.
    const name = 'RemoteConfigBanner_Scheduled maintenance this weekend_Loads';
    expect(() => renderHook(() => useModalAnalytics(true, name))).not.toThrow();
    await flush();
    expect(analytics.screenViews()).toHaveLength(1);
    expect(analytics.eventNames()).toEqual([]);
  });

  it('catches a refused screen view', async () => {
    // The screen view is the first call made, so it meets the failure; the event is not chained to
    // it and still goes out.
    analytics.failNext();
    expect(() => renderHook(() => useModalAnalytics(true, 'AnnouncementModal'))).not.toThrow();
    await flush();
    expect(analytics.eventNames()).toEqual(['ANNOUNCEMENT_MODAL']);
  });
});
