import { StackActions } from '@react-navigation/native';
import { navigate, navigationRef, replace, type AnyRouteName } from '../../navigation/navigationRef';
import { Auth0Screens, Screens } from '../../navigation/routes';

export type GateTarget = AnyRouteName | { screen: AnyRouteName; params?: object };

function go(target: GateTarget, how: typeof navigate | typeof replace): void {
  const to = how as (name: AnyRouteName, params?: object) => void;
  if (typeof target === 'string') to(target);
  else to(target.screen, target.params);
}

/**
 * The login gate of the carrier features: a signed-in user goes straight to the target; anybody else gets the
 * identity screens, whose continuation puts the target in their place (so back from it skips them).
 */
export function handleAuth0VerificationNavigation(isLoggedIn: boolean, target: GateTarget): void {
  if (isLoggedIn) {
    go(target, navigate);
    return;
  }
  const navigationFunction = () => {
    // Back to the tab container underneath (the identity screens go with it), not a second copy on top.
    const screen = typeof target === 'string' ? target : target.screen;
    if (screen === Screens.Tabs && navigationRef.getRootState()?.routes.some((r) => r.name === Screens.Tabs)) {
      navigationRef.dispatch(StackActions.popTo(Screens.Tabs, typeof target === 'string' ? undefined : target.params));
      return;
    }
    go(target, replace);
  };
  navigate(Screens.Auth0, { screen: Auth0Screens.Auth0Screen, params: { navigationFunction } });
}
