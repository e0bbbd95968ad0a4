/*
 * Drives both permission screens through the real navigator, with the platform's permissions, OS,
 * API level and app state faked. The tests set what the platform will answer, press buttons by
 * test id, and then check the heading, the dialogs, the prompts made and the visits to the system
 * settings. They fix the order of the steps on Android and iOS, what a return to the foreground
 * updates, and when "Continue" opens up. The notification tests also follow the push token into
 * the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/server';
import { pushServiceUrl } from '../../platform/pushMessaging';
import { focusedPath, renderRootNavigator } from '../../../test/rootNavigator';
import { navigate } from '../../navigation/navigationRef';
import { Screens } from '../../navigation/routes';
import { PERMISSIONS } from '../../platform/permissions';
import { platformTesting } from '../../platform/testing';
import { appStore } from '../../store/useAppStore';

const { permissions, os, deviceInfo, appState, analytics } = platformTesting;

// Runs before the hooks of the describe blocks, so each test puts its own permissions on top of
// this starting point.
beforeEach(() => permissions.useDevice());

async function openPermissions(name: 'Permissions' | 'PermissionsWhileInUse' = Screens.Permissions) {
  await renderRootNavigator();
  act(() => navigate(name));
  // The screens live in a chunk of their own, so the first one may take a while to appear; the
  // long time-out covers the loading.
  await screen.findByTestId('continue', {}, { timeout: 15000 });
}

/**
 * The async act lets the promises started by the press settle, so a test can check the outcome of
 * a permission request right after it.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Works only while the heading's child is one plain string.
 */
const heading = () => screen.getByTestId('permissions-heading').props.children as string;
/**
 * A button without an accessibility state counts as enabled.
 */
const continueDisabled = () => Boolean(screen.getByTestId('continue').props.accessibilityState?.disabled);
/**
 * Passes through "background" first, so that "active" arrives as a real change of state. This
 * stands for a driver coming back from the system settings.
 */
const returnToForeground = async () => {
  await act(async () => {
    appState.set('background');
    appState.set('active');
  });
};

describe('Permissions on Android', () => {
  beforeEach(() => {
    os.setOS('android');
    deviceInfo.set({ apiLevel: 34 });
  });

  // Only when-in-use is granted here, so the background permission is still to be asked for.
  it('with when-in-use granted asks for "all the time" first and shows the steps only after a refusal', async () => {
    permissions.set('locationWhenInUse', 'granted');
    await openPermissions();
    await press('enable-location');

    expect(heading()).toBe('Next, select "Allow all the time"');
    expect(screen.queryByTestId('enable-location')).toBeNull();
    // The title contains a line break, which belongs to the expected text.
    expect(screen.getByTestId('location-dialog-title').props.children).toBe('Set Location to\n "Allow all the time"');
    expect(screen.queryByTestId('android-step-1')).toBeNull();
    // The dialog explains first: up to here the system has not been asked anything.
    expect(permissions.prompts()).toEqual([]);

    // The first press makes the system prompt. Its refusal adds the steps to the open dialog, and
    // the settings stay closed.
    await press('location-dialog-open-settings');
    expect(permissions.prompts()).toEqual([PERMISSIONS.android.ACCESS_BACKGROUND_LOCATION]);
    expect(screen.getByTestId('android-step-1')).toBeTruthy();
    expect(permissions.settingsOpened()).toBe(0);

    // The same button now leads to the settings, since the prompt has been used.
    await press('location-dialog-open-settings');
    expect(permissions.settingsOpened()).toBe(1);
  });

  it('with when-in-use refused opens the dialog with the steps at once', async () => {
    await openPermissions();
    await press('enable-location');
    // Just one prompt: after a refused when-in-use request, the background permission is not asked
    // for.
    expect(permissions.prompts()).toEqual([PERMISSIONS.android.ACCESS_FINE_LOCATION]);
    expect(heading()).toBe('Next, select "Allow all the time"');
    expect(screen.getByTestId('android-step-1')).toBeTruthy();
  });

  // The steps shown after a refusal are state of the screen, which a dismissal must reset.
  it('"Dismiss" shows the cards and the default heading again and forgets the steps', async () => {
    await openPermissions();
    await press('enable-location');
    await press('location-dialog-dismiss');
    expect(heading()).toBe('Quarnix requires these permissions for tracking');
    expect(screen.getByTestId('enable-location')).toBeTruthy();
    expect(continueDisabled()).toBe(true);

    // With when-in-use granted, the next press takes the path that opens the dialog without steps.
    // Steps left over from the first round would show up here.
    permissions.set('locationWhenInUse', 'granted');
    await press('enable-location');
    expect(screen.queryByTestId('android-step-1')).toBeNull();
  });

  it('enables "Continue" on the return to the foreground once both are granted, and closes the dialog', async () => {
    permissions.set('locationWhenInUse', 'granted');
    await openPermissions();
    await press('enable-location');
    // Granted without any press in the app, as happens in the system settings. The screen learns
    // of it through the return to the foreground.
    permissions.set('locationAlways', 'granted');
    await returnToForeground();
    await waitFor(() => expect(screen.queryByTestId('location-dialog-title')).toBeNull());
    expect(screen.getByTestId('enable-location-enabled')).toBeTruthy();
    expect(heading()).toBe('Quarnix requires these permissions for tracking');
    expect(continueDisabled()).toBe(false);

    await press('continue');
    // "Continue" leaves the permission screen and lands on the loads tab.
    expect(focusedPath().names).toEqual(['Tabs', 'Book', 'Loads']);
  });

  // The two levels lie on either side of the limit: Android has a runtime permission for
  // notifications from API level 33 on, so at 32 there is nothing to ask for.
  it.each([
    [32, false],
    [33, true],
  ])('at API level %i shows the notification card: %s', async (apiLevel, shown) => {
    deviceInfo.set({ apiLevel });
    await openPermissions();
    expect(Boolean(screen.queryByTestId('enable-notifications'))).toBe(shown);
  });
});

describe('Permissions on iOS', () => {
  beforeEach(() => os.setOS('ios'));

  it('asks for when-in-use and then always; a refusal opens the dialog with the two pictures', async () => {
    // The first prompt is granted so that the flow reaches the second one, which is refused and
    // opens the dialog.
    permissions.set('locationWhenInUse', { status: 'denied', requestAnswer: 'granted' });
    await openPermissions();
    await press('enable-location');
    // The order matters: always is requested only once when-in-use has been granted.
    expect(permissions.prompts()).toEqual([PERMISSIONS.ios.LOCATION_WHEN_IN_USE, PERMISSIONS.ios.LOCATION_ALWAYS]);
    expect(heading()).toBe('Next, select "Always Allow"');
    expect(screen.getByTestId('location-dialog-title').props.children).toBe('Set Location to "Always Allow"');
    expect(screen.getByTestId('location-picture')).toBeTruthy();
    expect(screen.getByTestId('always-picture')).toBeTruthy();

    // Both prompts are already used up here, so the first press goes straight to the settings,
    // unlike on Android with when-in-use granted.
    await press('location-dialog-open-settings');
    expect(permissions.settingsOpened()).toBe(1);
  });

  // With nothing refused, one press is enough and no return to the foreground is needed.
  it('enables location when both prompts are granted', async () => {
    permissions.set('locationWhenInUse', { status: 'denied', requestAnswer: 'granted' });
    permissions.set('locationAlways', { status: 'denied', requestAnswer: 'granted' });
    await openPermissions();
    await press('enable-location');
    expect(screen.getByTestId('enable-location-enabled')).toBeTruthy();
    expect(continueDisabled()).toBe(false);
  });

  // The system's own prompt has just been answered at the first press, so the screen adds no
  // dialog of its own until the driver tries again.
  it('a first refused notification request changes nothing; the second press opens its dialog', async () => {
    await openPermissions();
    await press('enable-notifications');
    await waitFor(() => expect(screen.queryByTestId('notification-dialog-title')).toBeNull());
    expect(screen.getByTestId('enable-notifications')).toBeTruthy();

    await press('enable-notifications');
    expect(screen.getByTestId('notification-dialog-title')).toBeTruthy();
    await press('notification-dialog-dismiss');
    await waitFor(() => expect(screen.queryByTestId('notification-dialog-title')).toBeNull());
  });

  it('a granted notification request stores the push token on both records', async () => {
    permissions.set('notifications', { status: 'denied', requestAnswer: 'granted' });
    // The device's UID must be in the store beforehand, because it is written to the user record
    // together with the token.
    act(() => appStore.getState().setDeviceInfo({ UID: 'uid-9' }));
    await openPermissions();
    await press('enable-notifications');
    // The token is fetched from the push service after the grant, hence the wait.
    await waitFor(() => expect(appStore.getState().deviceInfo.pushToken).toMatch(/^qxpush-/));
    // Both records must hold the same token.
    expect(appStore.getState().user).toMatchObject({ push_token: appStore.getState().deviceInfo.pushToken, UID: 'uid-9' });
    expect(screen.getByTestId('enable-notifications-enabled')).toBeTruthy();
  });

  // The card follows the permission and not the token, so a push service that is down does not
  // turn the grant back into an "Enable" button.
  it('a failed token fetch after a granted request leaves both tokens and still shows "Enabled"', async () => {
    permissions.set('notifications', { status: 'denied', requestAnswer: 'granted' });
    // The push service answers 503, so no new token can come in.
    server.use(http.post(`${pushServiceUrl()}/v1/register`, () => HttpResponse.json({ error: 'down' }, { status: 503 })));
    act(() => appStore.getState().setPushToken('old-token', 'uid-9'));
    await openPermissions();
    await press('enable-notifications');
    expect(screen.getByTestId('enable-notifications-enabled')).toBeTruthy();
    // The earlier token stays on the device record instead of being cleared by the failure.
    expect(appStore.getState().deviceInfo.pushToken).toBe('old-token');
    expect(appStore.getState().user.push_token).toBeNull();
  });

  it('notifications granted in the settings show "Enabled" on return without touching the token', async () => {
    await openPermissions();
    // Two presses are needed to get the dialog open: the first is refused by the system, the
    // second shows the instructions.
    await press('enable-notifications');
    await press('enable-notifications');
    permissions.set('notifications', 'granted');
    await returnToForeground();
    expect(screen.getByTestId('enable-notifications-enabled')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('notification-dialog-title')).toBeNull());
    // The return only reads the permission again; a token is stored after a request granted on
    // this screen, not here.
    expect(appStore.getState().deviceInfo.pushToken).toBeNull();
  });

  it('"Remind me later" goes back and logs its event', async () => {
    await openPermissions();
    await press('remind-me-later');
    expect(focusedPath().names).toEqual(['Tabs', 'Book', 'Loads']);
    // The event belongs to this screen alone; its counterpart for the while-in-use screen is
    // tested at the end.
    expect(analytics.eventNames()).toContain('permissions_remind_me_later');
  });
});

// This screen asks for when-in-use only, so "Continue" depends on that one permission.
describe('PermissionsWhileInUse', () => {
  it.each([
    ['android', 'Please select "Allow while using the app"'],
    ['ios', 'Please select "Allow While Using App"'],
  ] as const)('on %s a refusal keeps the heading and opens the dialog', async (platform, text) => {
    os.setOS(platform);
    await openPermissions(Screens.PermissionsWhileInUse);
    await press('enable-location');
    // While the dialog is open the heading names the option to choose, worded as the platform
    // words it. The dismissal below brings the general heading back.
    expect(heading()).toBe(text);
    expect(screen.getByTestId('location-dialog-title').props.children).toBe('Location Permission Required');
    await press('location-dialog-open-settings');
    // On both platforms the first press already opens the settings, as the prompt came with the
    // "Enable" button.
    expect(permissions.settingsOpened()).toBe(1);
    await press('location-dialog-dismiss');
    expect(heading()).toBe('Quarnix requires location permission to access this feature');
  });

  it('"LIMITED" on return does not enable "Continue"; "GRANTED" does and closes the dialog', async () => {
    await openPermissions(Screens.PermissionsWhileInUse);
    await press('enable-location');
    // This screen is stricter than getCurrentLocationWhenInUse, which accepts LIMITED as well:
    // here the dialog stays open until the status is GRANTED.
    permissions.set('locationWhenInUse', 'limited');
    await returnToForeground();
    expect(continueDisabled()).toBe(true);
    expect(screen.getByTestId('location-dialog-title')).toBeTruthy();

    permissions.set('locationWhenInUse', 'granted');
    await returnToForeground();
    expect(continueDisabled()).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('location-dialog-title')).toBeNull());
  });

  // The way back is the same as on the other screen, and only the analytics event differs.
  it('"Remind me later" goes back without an event', async () => {
    await openPermissions(Screens.PermissionsWhileInUse);
    await press('remind-me-later');
    expect(focusedPath().names).toEqual(['Tabs', 'Book', 'Loads']);
    expect(analytics.eventNames()).not.toContain('permissions_remind_me_later');
  });
});
