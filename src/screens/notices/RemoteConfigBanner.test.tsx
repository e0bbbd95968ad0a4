/*
 * Places the banner on a named route with a given remote configuration and checks when it shows,
 * what its buttons do and which views are reported. Two things can make it visible: an entry that
 * is current, or the feedback flag in the app store. The tests change the route, expiry, app
 * version and flag to separate the two.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Banner } from 'react-native-paper';
import { world } from '../../../backend/world';
import { render } from '../../../test/render';
import PlaceholderScreen from '../../navigation/PlaceholderScreen';
import { platformTesting } from '../../platform/testing';
import { useAppStore } from '../../store/useAppStore';
import { RemoteConfigBanner } from './RemoteConfigBanner';

const { analytics, deviceInfo } = platformTesting;
const Stack = createStackNavigator();
/**
 * One day to either side of the moment the tests load, so the entries cannot change state during a
 * run.
 */
const AHEAD = new Date(Date.now() + 86400000).toISOString();
const PAST = new Date(Date.now() - 86400000).toISOString();

/**
 * Current on Loads and More for the version set below; single tests override a field to take that
 * away.
 */
const maintenance = {
  routes: ['Loads', 'More'],
  minimumRequiredVersion: '10.0',
  expiresAt: AHEAD,
  title: 'Weekend maintenance',
  message: 'Load search may be slow on Sunday morning.',
  primaryBtnText: 'Details',
  primaryBtnUrl: 'http://localhost:4010/maker/pages/maintenance',
  secondaryBtnText: 'Dismiss',
  secondaryBtnUrl: '',
  showFeedbackLink: false,
};

function placeOn(route: string, banners: unknown[]) {
  // The configuration value is JSON text, and it has to be in place before rendering because the
  // banner reads it once, when it mounts.
  world.remoteConfig = { banner_config: JSON.stringify(banners) };
  render(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={route} component={RemoteConfigBanner} />
      <Stack.Screen name="WebviewModal" component={PlaceholderScreen} />
    </Stack.Navigator>,
  );
}

/**
 * Finds Paper's banner even when it is hidden, so null means that no entry was chosen, while
 * visible false means that one is waiting.
 */
const banner = () => screen.UNSAFE_queryByType(Banner);
/**
 * For cases where nothing appears on screen to wait for: once the configuration has been fetched,
 * the empty act lets the resulting state updates finish.
 */
const chosen = () => waitFor(() => expect(platformTesting.remoteConfig.fetchCount()).toBeGreaterThan(0)).then(() => act(async () => undefined));

beforeEach(() => deviceInfo.set({ version: '10.0.0' }));

describe('remote-configuration banner', () => {
  it('shows the current entry for its route with the product icon and reports its view', async () => {
    placeOn('More', [maintenance]);
    await waitFor(() => expect(banner()?.props.visible).toBe(true));
    expect(screen.getByText('Weekend maintenance')).toBeTruthy();
    expect(screen.getByText('Load search may be slow on Sunday morning.')).toBeTruthy();
    expect(screen.getByTestId('remote-config-banner-icon').props.source).toEqual({ uri: 'http://localhost:4010/assets/logos/favicon.ico' });
    // The prefix, the title and the route with its underscore come to 19 + 19 + 5 = 43 characters.
    expect(analytics.screenViews().map((v) => v.screen_name)).toEqual(['RemoteConfigBanner_Weekend maintenance_More']);
    // Over 40 characters: the service refuses the event, the banner stays.
    expect(analytics.eventNames()).toEqual([]);
  });

  it('an action with a URL hides it, clears the flag and opens the page titled by its label', async () => {
    placeOn('Loads', [maintenance]);
    await waitFor(() => expect(banner()?.props.visible).toBe(true));
    // The flag is raised first so that the press has something to clear; otherwise the last check
    // would hold without it.
    act(() => useAppStore.getState().setShowFeedbackBanner(true));
    fireEvent.press(screen.getByTestId('banner-primary-action'));
    expect(await screen.findByText(/"title":"Details"/)).toBeTruthy();
    expect(screen.getByText(/maker\/pages\/maintenance/)).toBeTruthy();
    expect(useAppStore.getState().showFeedbackBanner).toBe(false);
  });

  it('an action without a URL only hides it', async () => {
    placeOn('Loads', [maintenance]);
    await waitFor(() => expect(banner()?.props.visible).toBe(true));
    fireEvent.press(screen.getByTestId('banner-secondary-action'));
    // Hidden, not removed: the entry is kept, and only its current state and the flag are cleared.
    expect(banner()?.props.visible).toBe(false);
    expect(screen.queryByText('WebviewModal')).toBeNull();
  });

  it('an expired entry shows only through the feedback flag, until an action, and reports no view', async () => {
    placeOn('Loads', [{ ...maintenance, expiresAt: PAST, showFeedbackLink: true }]);
    await chosen();
    expect(banner()?.props.visible).toBe(false);
    act(() => useAppStore.getState().setShowFeedbackBanner(true));
    expect(banner()?.props.visible).toBe(true);
    fireEvent.press(screen.getByTestId('banner-secondary-action'));
    expect(banner()?.props.visible).toBe(false);
    // Views are reported for a current entry only, so showing it through the flag adds none.
    expect(analytics.screenViews()).toEqual([]);
  });

  // The flag can reveal a chosen entry but cannot replace one: without an entry the component
  // draws nothing.
  it('nothing shows for a route no entry names, with or without the flag', async () => {
    placeOn('Settings', [maintenance]);
    await chosen();
    act(() => useAppStore.getState().setShowFeedbackBanner(true));
    expect(banner()).toBeNull();
  });

  it('an app older than the minimum waits for the flag', async () => {
    // Compared as plain text, 9.8.0 would rank above 10.0; the versions have to be compared by
    // number for this entry to wait.
    deviceInfo.set({ version: '9.8.0' });
    placeOn('Loads', [maintenance]);
    await chosen();
    expect(banner()?.props.visible).toBe(false);
  });
});
