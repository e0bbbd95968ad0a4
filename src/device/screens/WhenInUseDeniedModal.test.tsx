/*
 * Checks the location reminder through the real store: tests set the flag, then read the drawn
 * modal or the flag after a press or a return to the foreground. Permission status, app state and
 * analytics come from the platform's testing controls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { render } from '../../../test/render';
import { platformTesting } from '../../platform/testing';
import { appStore } from '../../store/useAppStore';
import { DEFAULT_REMINDER_TEXT, WhenInUseDeniedModal } from './WhenInUseDeniedModal';

const { permissions, appState, analytics } = platformTesting;

/**
 * Without a message the setter receives undefined, which is what brings up the default text.
 */
const show = (message?: string) => act(() => appStore.getState().setShowLocationPermissionModal(true, message));
/**
 * Reads the prop directly; the component passes one expression as the child, so it is a single
 * string and not an array.
 */
const text = () => screen.getByTestId('when-in-use-denied-text').props.children as string;
const returnToForeground = () =>
  act(async () => {
    // Going to the background first makes "active" a real change of state. The async act lets the
    // awaited permission check finish before the test looks at the store.
    appState.set('background');
    appState.set('active');
  });

describe('WhenInUseDeniedModal', () => {
  it('draws nothing until the flag is set', () => {
    render(<WhenInUseDeniedModal />);
    expect(screen.queryByTestId('when-in-use-denied-modal')).toBeNull();
  });

  it("shows the caller's message; after \"Remind me later\" the next reminder has the default text", () => {
    render(<WhenInUseDeniedModal />);
    show('We need your location to start this load.');
    expect(text()).toBe('We need your location to start this load.');

    fireEvent.press(screen.getByTestId('remind-me-later'));
    expect(screen.queryByTestId('when-in-use-denied-modal')).toBeNull();
    expect(appStore.getState().locationModalMessage).toBeUndefined();

    show();
    expect(text()).toBe(DEFAULT_REMINDER_TEXT);
  });

  it('"Open app settings" opens the settings and keeps the reminder; the back action leaves it too', () => {
    permissions.useDevice();
    render(<WhenInUseDeniedModal />);
    show();
    fireEvent.press(screen.getByTestId('open-app-settings'));
    expect(permissions.settingsOpened()).toBe(1);
    // Calls the handler that React Native runs for Android's back button, since no such button
    // exists in the test.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('when-in-use-denied-modal')).toBeTruthy();
  });

  // The second column is the flag expected afterwards: LIMITED closes the reminder just as GRANTED
  // does.
  it.each([
    ['granted', false],
    ['limited', false],
    ['blocked', true],
  ] as const)('a return to the foreground with when-in-use %s leaves it shown: %s', async (status, stays) => {
    permissions.set('locationWhenInUse', status);
    render(<WhenInUseDeniedModal />);
    show();
    await returnToForeground();
    expect(appStore.getState().showLocationPermissionModal).toBe(stays);
  });

  it('logs the modal view each time it appears', () => {
    render(<WhenInUseDeniedModal />);
    show();
    // Hiding in between is needed, as a second show on a visible modal would not be a new
    // appearance.
    act(() => appStore.getState().setShowLocationPermissionModal(false));
    show();
    expect(analytics.screenViews()).toEqual([
      { screen_name: 'WhenInUseDeniedModal', screen_class: 'WhenInUseDeniedModal' },
      { screen_name: 'WhenInUseDeniedModal', screen_class: 'WhenInUseDeniedModal' },
    ]);
    expect(analytics.eventNames()).toEqual(['WHEN_IN_USE_DENIED_MODAL', 'WHEN_IN_USE_DENIED_MODAL']);
  });
});
