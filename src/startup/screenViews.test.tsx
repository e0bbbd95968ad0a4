import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { requestLog } from '../../backend/requestLog';
import { navigate, navigationRef } from '../navigation/navigationRef';
import RootStack from '../navigation/RootStack';
import { Screens } from '../navigation/routes';
import { start as startCrashReporting } from '../platform/crashReporting';
import { platformTesting } from '../platform/testing';
import { appStore } from '../store/useAppStore';
import { setRemoteConfigDefaults } from './remoteConfig';
import { handleReady, handleStateChange, handleUnhandledAction, routeEventName } from './screenViews';

const { analytics, deviceInfo, crashReporting } = platformTesting;
const VISITS = '/gateway/api/v1/internal/tallowin/user-screen-actions';

const visits = () => requestLog.to(VISITS, 'POST').map((r) => r.body);

async function mountRoot() {
  render(
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        onReady={handleReady}
        onStateChange={handleStateChange}
        onUnhandledAction={handleUnhandledAction}
      >
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Waits for the first visit, which shows that `handleReady` has run and recorded the first
  // route. Navigation in a test therefore counts as a change from that screen.
  await waitFor(() => expect(visits()).toHaveLength(1));
}

beforeEach(async () => {
  // Set before mounting, because the id is read for each visit and becomes part of its body.
  deviceInfo.set({ uniqueId: 'device-7f3a' });
  // As the root's start-up does, so that the header's remote reading finds its default.
  await setRemoteConfigDefaults();
});

describe('screen-view logging', () => {
  it('reports the first screen to the user-action log only', async () => {
    await mountRoot();
    // The first visit carries no `screenCameFrom`, since there is no earlier screen.
    expect(visits()).toEqual([{ deviceId: 'device-7f3a', screenVisited: 'Loads', isFirstScreen: true, source: 'mobile_app' }]);
    expect(analytics.events()).toEqual([]);
  });

  it('logs a screen view, the constant-case event and a visit naming the screen it came from', async () => {
    await mountRoot();
    fireEvent.press(screen.getByTestId('more-tab'));
    act(() => navigate(Screens.PhoneCredentials, { loadId: '881' }));

    // Three visits: the first screen's, sent while mounting, and one for each of the two moves.
    // The first is cut off below by `slice(1)`.
    await waitFor(() => expect(visits()).toHaveLength(3));
    expect(analytics.screenViews()).toEqual([
      { screen_name: 'More', screen_class: 'More' },
      { screen_name: 'PhoneCredentials', screen_class: 'PhoneCredentials' },
    ]);
    expect(analytics.eventNames()).toEqual(['MORE', 'PHONE_CREDENTIALS']);
    expect(visits().slice(1)).toEqual([
      { deviceId: 'device-7f3a', screenVisited: 'More', screenCameFrom: 'Loads', isFirstScreen: false, source: 'mobile_app' },
      { deviceId: 'device-7f3a', screenVisited: 'PhoneCredentials', screenCameFrom: 'More', isFirstScreen: false, source: 'mobile_app' },
    ]);
  });

  it('logs nothing for a state change that keeps the focused route name', async () => {
    await mountRoot();
    act(() => navigate(Screens.Comments, { id: 1 }));
    await waitFor(() => expect(visits()).toHaveLength(2));
    // Both steps change the parameters but leave 'Comments' as the focused name, which equals the
    // last reported route, so the handler returns early.
    act(() => navigationRef.setParams({ id: 2 }));
    act(() => navigate(Screens.Comments, { id: 3 }));
    // There is no event to wait for when nothing should happen, so a short real pause gives an
    // unwanted visit time to arrive.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(analytics.eventNames()).toEqual(['COMMENTS']);
    expect(visits()).toHaveLength(2);
  });

  // While the stack's code loads, the focused name counts as empty and the handler returns without
  // touching the last route. That is why the visit still names 'Loads' as the screen it came from.
  it('names a lazily loaded stack by its first screen, not by the stack while its code loads', async () => {
    await mountRoot();
    act(() => navigate(Screens.DriverSettings));
    await waitFor(() => expect(visits()).toHaveLength(2));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(analytics.eventNames()).toEqual(['DRIVER_SETTINGS_SCREEN']);
    expect(visits()[1]).toMatchObject({ screenVisited: 'DriverSettingsScreen', screenCameFrom: 'Loads' });
  });

  // The event takes the name of the innermost focused route, not that of the navigators around it.
  it('names the deepest focused route, such as a tab inside Tabs', async () => {
    act(() => appStore.getState().setIsPhoneNumberVerified(true));
    await mountRoot();
    fireEvent.press(screen.getByTestId('track-tab'));
    await waitFor(() => expect(analytics.eventNames()).toEqual(['ACTIVE']));
  });

  // '***' leaves nothing to convert, so the fallback name is used. A digit stays with the word
  // before it: 'Auth0Screen' gives AUTH0_SCREEN.
  it.each([
    ['Book It Now', 'BOOK_IT_NOW'],
    ['Load details', 'LOAD_DETAILS'],
    ['PhoneCredentials', 'PHONE_CREDENTIALS'],
    ['Auth0Screen', 'AUTH0_SCREEN'],
    ['WebviewModal', 'WEBVIEW_MODAL'],
    ['***', 'UNKNOWN_ROUTE'],
  ])('names the event of route %p %s', (route, event) => {
    expect(routeEventName(route)).toBe(event);
  });

  it('logs a navigation action that no navigator handles', async () => {
    startCrashReporting({ sampleRate: 1 });
    await mountRoot();
    // The added `source` is what the logged message repeats, here 'tabs-1'.
    act(() => navigationRef.dispatch({ ...CommonActions.navigate('NoSuchRoute'), source: 'tabs-1' }));
    expect(crashReporting.events()).toEqual([
      expect.objectContaining({ kind: 'exception', level: 'error', payload: 'Unhandled Action: tabs-1' }),
    ]);
    // The dotted path reaches into the nested object: the whole action is logged under `action`.
    expect(crashReporting.events()[0].extra).toHaveProperty('action.type', 'NAVIGATE');
  });
});
