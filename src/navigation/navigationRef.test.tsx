/*
 * Drives the navigation helpers against the real root stack and reads the outcome back from the
 * navigation state, then checks which routes that stack registers and how it presents them.
 * Helpers and assertions share the one navigationRef, which becomes ready only when a test mounts
 * the container. The first two tests therefore call helpers before mounting, while the others
 * mount first. Route names in the root state show what was added, replaced or removed.
 */
import { appStore } from '../store/useAppStore';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { goBack, navigate, navigationRef, push, replace } from './navigationRef';
import RootStack from './RootStack';
import { Screens } from './routes';

function mountRoot() {
  return render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const rootState = (): NavigationState => navigationRef.getRootState() as NavigationState;
/**
 * The root stack's entries from bottom to top; routes inside nested navigators do not appear here.
 */
const rootRouteNames = (): string[] => rootState().routes.map((r) => r.name);

describe('navigation reference', () => {
  afterEach(() => {
    // Runs even when a test fails halfway, so later tests that wait for lazily loaded code are not
    // left on a stopped clock.
    jest.useRealTimers();
  });

  it('drops navigate, push and goBack before the container is ready, but a replace waits for it', async () => {
    // Set before the calls, since replace schedules its first recheck at once when the container
    // is not ready.
    jest.useFakeTimers();
    navigate(Screens.Settings);
    push(Screens.Comments, { id: 7 });
    goBack();
    replace(Screens.ContactUs);

    mountRoot();
    // The check at 0 ms found no container, so the next one, at 200 ms, is the one that dispatches
    // the replace.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });

    // Only the replace landed: it took the place of the tabs, the dropped calls left no trace.
    expect(rootRouteNames()).toEqual([Screens.ContactUs]);
    expect(await screen.findByTestId('contact-us-screen')).toBeTruthy();
  });

  it('replaces at most one polling interval after the container becomes ready', async () => {
    jest.useFakeTimers();
    replace(Screens.Settings);
    // With nothing mounted, the checks at 0, 200, 400, 600, 800 and 1000 ms all fail, and the last
    // schedules another for 1200 ms.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    mountRoot();
    expect(rootRouteNames()).toEqual([Screens.Tabs]);
    // Mounting happened at 1000 ms, so this stops at 1199 ms, just short of the next check;
    // readiness alone does not trigger the replace.
    await act(async () => {
      jest.advanceTimersByTime(199);
    });
    expect(rootRouteNames()).toEqual([Screens.Tabs]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(rootRouteNames()).toEqual([Screens.Settings]);
  });

  it('pushes a second entry of a route already on the stack; navigate goes to the existing one', () => {
    // Only watches the console and still lets warnings through; it is set before mounting so that
    // the whole sequence is covered.
    const warn = jest.spyOn(console, 'warn');
    mountRoot();
    act(() => navigate(Screens.Comments, { id: 1 }));
    act(() => push(Screens.Comments, { id: 2 }));
    expect(rootRouteNames()).toEqual([Screens.Tabs, Screens.Comments, Screens.Comments]);

    act(() => navigate(Screens.Settings));
    // Pops Settings and lands on the nearest Comments entry, the one pushed with id 2, whose
    // params become id 3. The entry with id 1 stays below it.
    act(() => navigate(Screens.Comments, { id: 3 }));
    expect(rootRouteNames()).toEqual([Screens.Tabs, Screens.Comments, Screens.Comments]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 3 });

    act(() => goBack());
    expect(rootRouteNames()).toEqual([Screens.Tabs, Screens.Comments]);
    // Tabs is at the bottom of the stack, so going back to it removes the remaining Comments entry
    // too.
    act(() => navigate(Screens.Tabs));
    expect(rootRouteNames()).toEqual([Screens.Tabs]);
    // No deprecated navigation call on the way.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('reaches nested routes level by level in the {screen, params} form', async () => {
    // The track's screens exist only for a verified driver.
    appStore.getState().setIsPhoneNumberVerified(true);
    mountRoot();
    // Each `params` object is handed one navigator down: the root opens Tabs, the tabs open Track,
    // its stack opens CurrentTrack, and that one opens Tracking with the id.
    act(() =>
      navigate(Screens.Tabs, {
        screen: Screens.Track,
        params: { screen: 'CurrentTrack', params: { screen: 'Tracking', params: { id: '42' } } },
      }),
    );
    // The Track tab's code loads first.
    expect(await screen.findByText('Tracking')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Tracking', params: { id: '42' } });
  });
});

describe('root stack', () => {
  // Kept in registration order, because the first test below compares it with the navigator's
  // routeNames as it stands. It also supplies the modal cases, so a new modal route belongs here
  // at its registered position.
  const MODAL = [
    'WebviewModal',
    'ContactUs',
    'EditSearchResults',
    'CargoInsurance',
    'EldIntegration',
    'FundlarkIntegration',
    'AxleWeightCalculator',
    'Auth0',
    'PhoneCredentials',
    'PermissionsWhileInUse',
    'Permissions',
    'PermitsAndIfta',
    'MessageBoard',
    'MessageDetails',
    'CreateNewMessage',
    'Pois',
    'PoiDetails',
    'Rfo',
    'FullScreenMap',
  ] as const;
  // Routes whose real screens have landed.
  const BUILT: ReadonlySet<string> = new Set([
    'WebviewModal',
    'EditSearchResults',
    'PhoneCredentials',
    'Permissions',
    'PermissionsWhileInUse',
    'Settings',
    'Actions',
    'Comments',
    'FullScreenMap',
    'Scan',
    'Signature',
    // support form and permits request
    'ContactUs',
    'PermitsAndIfta',
    // partner pages
    'CargoInsurance',
    'EldIntegration',
    'FundlarkIntegration',
    'AxleWeightCalculator',
    // points of interest
    'PoiDetails',
    // message board
    'MessageBoard',
    'MessageDetails',
    'CreateNewMessage',
    // points of interest
    'Pois',
    // trip planning
    'Rfo',
  ]);
  // Routes that hold a stack of their own.
  const NESTED: readonly string[] = ['DriverSettings', 'CarrierProfile', 'Signup', 'LoadDetails'];
  // Continues the registration order after the modal routes and supplies the card cases.
  const CARD = ['Scan', 'Signature', 'Comments', 'Actions', 'Settings', 'DriverSettings', 'CarrierProfile', 'Signup', 'LoadDetails'] as const;

  it('registers every route in order, opening on the tabs with Book selected', () => {
    mountRoot();
    expect(rootState().routeNames).toEqual(['Tabs', ...MODAL, ...CARD]);
    const tabs = rootState().routes[0].state as NavigationState;
    expect(tabs.routeNames).toEqual(['Track', 'Book', 'More']);
    // getCurrentRoute follows the focused route down to the innermost navigator, here from Tabs
    // through Book to Loads.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Loads');
  });

  // A navigator of its own: its route's focused screen is its first route, not itself.
  const NAVIGATORS: readonly string[] = ['Auth0'];
  // Auth0 stays in MODAL for the order check but is left out of the presentation cases; the last
  // test covers it instead.
  const placeholders = <T extends readonly string[]>(names: T) => names.filter((name) => !NAVIGATORS.includes(name));

  // Makes 27 cases, 18 modal and 9 card. Each row's first two values fill the test title, and the
  // rest are the expected options.
  it.each([
    ...placeholders(MODAL).map((name) => [name, 'modal', 'vertical', true] as const),
    ...placeholders(CARD).map((name) => [name, 'card', 'horizontal', false] as const),
  ])('presents %s in the %s group', (name, presentation, gestureDirection, gestureEnabled) => {
    mountRoot();
    // Every parameter a screen requires is irrelevant to a placeholder.
    act(() => (navigate as (n: string) => void)(name));
    // Read from the root state, not from getCurrentRoute, so that it also holds for routes whose
    // focused screen lies in a nested stack.
    expect(rootState().routes[rootState().index].name).toBe(name);
    // A nested stack's own screen is the focused one; its options are the stack's, not the group's.
    if (NESTED.includes(name)) return;
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    const options = navigationRef.getCurrentOptions() as Record<string, unknown>;
    expect(options).toMatchObject({ headerShown: false, presentation, gestureDirection });
    // An unset option counts as enabled, so a card route passes only if the gesture is switched
    // off explicitly.
    expect(options.gestureEnabled ?? true).toBe(gestureEnabled);
    // A placeholder names its route; a built screen shows its own content.
    if (!BUILT.has(name)) expect(screen.getByText(name)).toBeTruthy();
  });

  it('opens the identity stack on its gate screen, sliding in horizontally', async () => {
    mountRoot();
    act(() => (navigate as (n: string) => void)('Auth0'));
    expect(rootState().routes[rootState().index].name).toBe('Auth0');
    // Until the stack's code arrives the focused route is Auth0 itself, so the gate screen has to
    // be waited for.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Auth0Screen'));
    // These options belong to the inner stack's screen, which is why the direction is horizontal
    // although Auth0 is listed among the modal routes.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: false, gestureDirection: 'horizontal' });
  });
});
