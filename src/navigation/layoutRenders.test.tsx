import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import Root from '../App';
import { platformTesting } from '../platform/testing';
import { requestCache } from '../startup/requestCache';
import { HEADER_ROW_HEIGHT } from './Header';

// The web build's sizes before measuring (the phones' module gives none).
jest.mock('../platform/layoutBeforeMeasuring', () => jest.requireActual('../platform/layoutBeforeMeasuring.web'));

// The web build's view of the stack, as metro.config.js hands it to the stack navigator.
jest.mock('../../node_modules/@react-navigation/stack/lib/module/views/Stack/StackView.js', () => {
  const actual = jest.requireActual('../../node_modules/@react-navigation/stack/lib/module/views/Stack/StackView.js');
  const { withQuietOpening } = jest.requireActual('../platform/quietStackView');
  return { ...actual, StackView: withQuietOpening(actual.StackView) };
});

// How often each bar drew: the bottom one through its module, the top one through its indicator, which it
// draws on every render of its own.
const mockDraws = { bottomBar: 0, topBar: 0 };
jest.mock('../../node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('../../node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js');
  function BottomTabBar(props: object) {
    mockDraws.bottomBar += 1;
    return createElement(actual.BottomTabBar, props);
  }
  return { ...actual, BottomTabBar };
});
jest.mock('react-native-tab-view', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('react-native-tab-view');
  function TabBarIndicator(props: object) {
    mockDraws.topBar += 1;
    return createElement(actual.TabBarIndicator, props);
  }
  return { ...actual, TabBarIndicator };
});

const { StackView } = jest.requireActual('../../node_modules/@react-navigation/stack/lib/module/views/Stack/StackView.js');
const { BottomTabBar } = jest.requireActual('../../node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js');

const { geolocation, permissions } = platformTesting;

// What the browser measures: the window, less the header (its row and hairline) and the bottom tab bar (49),
// and the top tab bar (its tabs' padding and label margins around a 24-point line).
const window = Dimensions.get('window');
const measured = {
  pager: { width: window.width, height: window.height - HEADER_ROW_HEIGHT - StyleSheet.hairlineWidth - 49 },
  topBar: { width: window.width, height: 52 },
  bottomBar: { width: window.width, height: 49 },
};

// The first view below a component that listens for its layout.
function laidOut(component: ReactTestInstance): ReactTestInstance {
  return component.findAll((node) => typeof node.props.onLayout === 'function', { deep: false })[0];
}
const layout = (size: { width: number; height: number }) => ({ nativeEvent: { layout: { x: 0, y: 0, ...size } } });

let stackDraws: jest.SpyInstance;
beforeEach(() => {
  mockDraws.bottomBar = 0;
  mockDraws.topBar = 0;
  stackDraws = jest.spyOn(StackView.prototype, 'render');
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
  permissions.set('locationWhenInUse', 'granted');
});
afterEach(() => {
  stackDraws.mockRestore();
  requestCache.clear();
});

describe('the navigators on the web, once the Book tab has its loads', () => {
  it('draw their views and bars once, through the first card opening and the first layout events', async () => {
    render(<Root />);
    await screen.findByTestId('list-header-cont', {}, { timeout: 8000 });
    expect(await screen.findAllByTestId('load-card-container')).not.toHaveLength(0);
    // The tab view's first transition ends (after a frame and 32 ms), the stack's first card has opened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    fireEvent(laidOut(screen.UNSAFE_getByType(TabView)), 'layout', layout(measured.pager));
    fireEvent(laidOut(screen.UNSAFE_getByType(TabBar)), 'layout', layout(measured.topBar));
    fireEvent(laidOut(screen.UNSAFE_getByType(BottomTabBar)), 'layout', layout(measured.bottomBar));

    expect({ stack: stackDraws.mock.calls.length, ...mockDraws }).toEqual({ stack: 1, bottomBar: 1, topBar: 1 });
  });
});
