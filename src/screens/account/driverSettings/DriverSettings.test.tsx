/*
 * Tests the driver settings and their two edit screens inside the whole app. Each test puts a
 * verified driver into the store, opens Settings and goes on to the driver settings by pressing,
 * as a driver would. Results are read from the screen, the store and the route list, and for the
 * phone reset also from the operating system's settings, where the tracking keys are kept.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '../../../../test/render';
import { focusedPath, rootRouteNames } from '../../../../test/navigationState';
import { navigate, navigationRef } from '../../../navigation/navigationRef';
import RootStack from '../../../navigation/RootStack';
import { DriverSettingsScreens, Screens } from '../../../navigation/routes';
import { osSettingsStore } from '../../../platform/osSettingsStore';
import { platformTesting } from '../../../platform/testing';
import { initialUser } from '../../../store/userSlice';
import { useAppStore } from '../../../store/useAppStore';
import type { UserRecord } from '../accountTypes';

const { osSettings } = platformTesting;

/**
 * Built on the initial record so that it is complete, which lets a test compare the whole stored
 * user with it.
 */
const DRIVER: UserRecord = { ...initialUser(), UID: 'device-1', phone_number: '3125550100', country_code: '1', screen_name: 'Road Runner' };

async function openDriverSettings(user: Partial<UserRecord> = DRIVER) {
  // The flag and the record are set before rendering, so the screens find a verified driver from
  // the start.
  useAppStore.getState().setIsPhoneNumberVerified(true);
  useAppStore.getState().updateUser(user);
  render(<RootStack />, { navigationRef: true });
  await screen.findByTestId('book-screen');
  act(() => navigate(Screens.Settings));
  await screen.findByTestId('settings-screen', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('driver-settings'));
  await screen.findByTestId('driver-settings-screen', {}, { timeout: 5000 });
}

const isDisabled = (id: string) => Boolean(screen.getByTestId(id).props.accessibilityState?.disabled);

describe('DriverSettingsScreen', () => {
  it('shows the stored number unformatted and the screen name', async () => {
    await openDriverSettings();
    expect(screen.getByText('3125550100')).toBeTruthy();
    expect(screen.getByText('Road Runner')).toBeTruthy();
  });

  it('shows "N/A" for a missing number and name', async () => {
    // Null and the empty text are both treated as missing, one in each field.
    await openDriverSettings({ phone_number: null, screen_name: '' });
    expect(screen.getAllByText('N/A')).toHaveLength(2);
  });
});

describe('EditDriverSettingsScreenName', () => {
  async function openEditor(user?: Partial<UserRecord>) {
    await openDriverSettings(user);
    fireEvent.press(screen.getByTestId('driver-details-screen-name-edit-icon'));
    await screen.findByTestId('screen-name-input', {}, { timeout: 5000 });
  }

  it('enables "Update" only for a changed name and stores it as typed, untrimmed', async () => {
    await openEditor();
    expect(screen.getByTestId('screen-name-input').props.value).toBe('Road Runner');
    expect(isDisabled('update')).toBe(true);
    fireEvent.changeText(screen.getByTestId('screen-name-input'), 'Road Runner!');
    expect(isDisabled('update')).toBe(false);
    // Typing the old name again turns the button off: what counts is the difference from the
    // stored name, not whether the field was touched.
    fireEvent.changeText(screen.getByTestId('screen-name-input'), 'Road Runner');
    expect(isDisabled('update')).toBe(true);
    fireEvent.changeText(screen.getByTestId('screen-name-input'), ' Night Owl ');
    fireEvent.press(screen.getByTestId('update'));
    await screen.findByTestId('driver-settings-screen');
    // Default matching trims the text, which would hide whether the outer spaces were kept.
    expect(screen.getByText(' Night Owl ', { normalizer: (t) => t })).toBeTruthy();
    // Comparing the whole record shows that saving the name leaves the number and the other fields
    // alone.
    expect(useAppStore.getState().user).toEqual({ ...DRIVER, screen_name: ' Night Owl ' });
  });

  it('lets a driver without a name store the empty text, shown as "N/A"', async () => {
    const { screen_name: _none, ...withoutName } = DRIVER;
    // Puts the record back to its start, so no earlier name can stand in for the one left out
    // here.
    useAppStore.getState().clearUser();
    await openEditor(withoutName);
    expect(screen.getByTestId('screen-name-input').props.value).toBe('');
    // The untouched empty field can be stored here, whereas an untouched existing name cannot.
    expect(isDisabled('update')).toBe(false);
    fireEvent.press(screen.getByTestId('update'));
    await screen.findByTestId('driver-settings-screen');
    expect(useAppStore.getState().user.screen_name).toBe('');
    expect(screen.getByText('N/A')).toBeTruthy();
  });
});

describe('EditDriverSettingsPhoneWarning', () => {
  it('forgets the verified number, keeps the tracking keys, and asks for a verification on top of Settings', async () => {
    // The tracking keys are written beforehand so that the check after the reset can show they
    // have not changed.
    await osSettingsStore.set('phone', '3125550100');
    await osSettingsStore.set('track', true);
    await osSettingsStore.set('loadIds', '[4412]');
    await openDriverSettings();
    fireEvent.press(screen.getByTestId('edit-driver-phone-icon'));
    await screen.findByTestId('edit-driver-settings-phone-warning', {}, { timeout: 5000 });
    expect(screen.getByText('3125550100')).toBeTruthy();
    fireEvent.press(screen.getByTestId('continue'));

    // The full list proves that the driver settings are gone from between Settings and the
    // verification, so going back cannot reach a screen of the cleared driver.
    await waitFor(() => expect(rootRouteNames()).toEqual(['Tabs', 'Settings', 'PhoneCredentials']));
    expect(focusedPath().params).toMatchObject({ navigateToRoute: true });
    expect(useAppStore.getState().loadTracking.isPhoneNumberVerified).toBe(false);
    expect(useAppStore.getState().user).toEqual(initialUser());
    expect(osSettings.values()).toEqual({ phone: '3125550100', track: true, loadIds: '[4412]' });

    // Leaving the verification must end on Settings, without opening it a second time and without
    // restoring the verified flag.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(rootRouteNames()).toEqual(['Tabs', 'Settings']));
    expect(useAppStore.getState().loadTracking.isPhoneNumberVerified).toBe(false);
  });

  it('shows "N/A" on the warning for a missing number', async () => {
    await openDriverSettings({ phone_number: '' });
    // Goes straight to the warning, since only its text for a missing number matters here.
    act(() => navigate(DriverSettingsScreens.EditDriverSettingsPhoneWarning));
    await screen.findByTestId('edit-driver-settings-phone-warning', {}, { timeout: 5000 });
    expect(screen.getAllByText('N/A').length).toBeGreaterThan(0);
  });
});
