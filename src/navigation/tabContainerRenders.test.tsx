/*
 * Guards against needless redraws of the tab containers while the app starts. Both tab navigator
 * factories are mocked to return real navigators whose Navigator counts its renders in a shared
 * map. The test mounts the whole app, waits for load cards, then repeats typical start-up store
 * writes and expects each container to have drawn exactly once throughout. A container that
 * subscribes to a store value changed by one of those writes would raise its count.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { signInAs } from '../../test/loadDetailsStack';
import Root from '../App';
import { platformTesting } from '../platform/testing';
import { requestCache } from '../startup/requestCache';
import { appStore } from '../store/useAppStore';

// How often each tab container drew its navigator, by the navigator's routes: a container redraws its
// navigator on every render of its own, and nothing else redraws these wrappers.
const mockRenders = new Map<string, number>();

/**
 * Returns a copy of the navigator with only Navigator replaced, so its other members stay real.
 * The `mock` prefix is what lets the hoisted jest.mock factories below refer to it.
 */
function mockCounted<T extends { Navigator: React.ComponentType<{ children?: React.ReactNode }> }>(navigator: T): T {
  // The factories can run while this file's imports are still loading, so React is fetched at call
  // time.
  const { Children, createElement, isValidElement } = jest.requireActual<typeof import('react')>('react');
  const Real = navigator.Navigator;
  function Navigator(props: { children?: React.ReactNode }) {
    // Names the navigator by its screens in order, for example "Track,Book,More"; this key must
    // match the constants used for the lookup.
    const routes = Children.toArray(props.children)
      .map((child) => (isValidElement<{ name?: string }>(child) ? child.props.name : ''))
      .join(',');
    mockRenders.set(routes, (mockRenders.get(routes) ?? 0) + 1);
    return createElement(Real, props);
  }
  return { ...navigator, Navigator };
}

jest.mock('@react-navigation/bottom-tabs', () => {
  const actual = jest.requireActual('@react-navigation/bottom-tabs');
  return { ...actual, createBottomTabNavigator: (...args: unknown[]) => mockCounted(actual.createBottomTabNavigator(...args)) };
});
jest.mock('@react-navigation/material-top-tabs', () => {
  const actual = jest.requireActual('@react-navigation/material-top-tabs');
  return { ...actual, createMaterialTopTabNavigator: (...args: unknown[]) => mockCounted(actual.createMaterialTopTabNavigator(...args)) };
});

const TABS = 'Track,Book,More';
const BOOK = 'Loads,Activity';
/**
 * A navigator that never drew, or whose routes no longer match its key, counts as 0 and fails the
 * expectation of 1.
 */
const renders = () => ({ tabs: mockRenders.get(TABS) ?? 0, book: mockRenders.get(BOOK) ?? 0 });

const { deviceInfo, geolocation, permissions } = platformTesting;
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
/**
 * Only the latitude varies, so 32.8 and 32.81 are positions distinct from each other and from the
 * starting one.
 */
const fix = (latitude: number) => ({
  latitude,
  longitude: -96.797,
  speed: null,
  timestamp: 'MTc2NzAwMDAwMDAwMA==',
  direction: null,
  accuracy: 5,
  altitude: null,
  timestampMili: 1767000000000,
});

// What start-up tasks and the first search write to the store, once more after the tab has its loads.
const startupWrites: [string, () => void][] = [
  ['device information', () => appStore.getState().setDeviceInfo({ battery_level: 0.42, used_memory: 123456 })],
  ['the user record', () => appStore.getState().updateUser({ viewed_update_popup_at: new Date().toISOString() })],
  ['the user properties', () => appStore.getState().setLastSetUserPropeties(Date.now(), '5125550199')],
  ['the last position', () => appStore.getState().setLastLocation(fix(32.8))],
  ['the search origin', () => appStore.getState().setSearchByLocation(fix(32.81))],
  ['the locating flag', () => appStore.getState().setIsCurrentLocationLoading(false)],
  ['the unexpiring flag', () => appStore.getState().setIsUnexpiringLoadviewer(true)],
  ['a toast', () => appStore.getState().setToast({ title: 'Saved', type: 'success', id: 'modal' })],
];

beforeEach(() => {
  // The map outlives a test, so without this the second case would start from the first one's
  // counts.
  mockRenders.clear();
  deviceInfo.set({ uniqueId: 'device-7f3a' });
  geolocation.setPosition({ ...DALLAS, timestamp: 1767000000000 });
  permissions.set('locationWhenInUse', 'granted');
});
afterEach(() => requestCache.clear());

describe('tab containers at start-up', () => {
  it.each([
    ['signed out', null],
    ['signed in as a carrier user', 'dana.whitfield@redriverhaulers.test'],
  ])('draw once, %s, however the start-up tasks write to the store', async (_case, email) => {
    // Comes before the render, so the app starts with the user already signed in; the null case
    // skips it.
    if (email) await signInAs(email);
    render(<Root />);
    await screen.findByTestId('list-header-cont', {}, { timeout: 8000 });
    expect(await screen.findAllByTestId('load-card-container')).not.toHaveLength(0);
    expect(renders()).toEqual({ tabs: 1, book: 1 });

    // Each write gets its own act and is flushed separately, so updates are not batched into one
    // render: two offending writes would take a count from 1 to 3.
    for (const [, write] of startupWrites) act(write);
    // The search the new origin starts, and its cards.
    await screen.findByTestId('list-header-cont', {}, { timeout: 8000 });
    expect(renders()).toEqual({ tabs: 1, book: 1 });
  });
});
