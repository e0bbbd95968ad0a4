import type { NavigationAction } from '@react-navigation/native';
import { Logger } from '../api/Logger';
import { navigationRef } from '../navigation/navigationRef';
import { LAZY_STACK_ROUTES } from '../navigation/routes';
import { logEvent, logScreenView } from '../platform/analytics';
import { getUniqueId } from '../platform/deviceInfo';
import { logUserScreenAction } from '../api/logUserScreenAction';
import { convertCase } from '../utils/convertCase';

// The name of the last route reported; empty until the container is ready.
let lastRoute = '';
// The container was ready while its first screen was still loading: that screen is the first one.
let firstScreenPending = false;

// A stack whose code is loading is not a screen: its first screen is reported when it mounts.
function focusedRouteName(): string {
  const name = navigationRef.getCurrentRoute()?.name ?? '';
  return LAZY_STACK_ROUTES.has(name) ? '' : name;
}

export function routeEventName(routeName: string): string {
  return convertCase(routeName, 'constant') || 'UNKNOWN_ROUTE';
}

function sendVisit(visit: { screenVisited: string; screenCameFrom?: string; isFirstScreen: boolean }): void {
  getUniqueId().then(
    (deviceId) => logUserScreenAction({ deviceId, ...visit }),
    (error: unknown) => Logger.error(error, { source: 'screen_visit' }),
  );
}

// The first screen goes to the user-action log only.
export function handleReady(): void {
  lastRoute = focusedRouteName();
  firstScreenPending = !lastRoute;
  if (lastRoute) sendVisit({ screenVisited: lastRoute, isFirstScreen: true });
}

export function handleStateChange(): void {
  const name = focusedRouteName();
  if (!name || name === lastRoute) return;
  if (firstScreenPending) {
    firstScreenPending = false;
    lastRoute = name;
    sendVisit({ screenVisited: name, isFirstScreen: true });
    return;
  }
  const cameFrom = lastRoute;
  lastRoute = name;
  const failed = (error: unknown) => Logger.error(error, { source: 'screen_view', screen: name });
  logScreenView({ screen_name: name, screen_class: name }).catch(failed);
  logEvent(routeEventName(name)).catch(failed);
  sendVisit({ screenVisited: name, screenCameFrom: cameFrom, isFirstScreen: false });
}

export function handleUnhandledAction(action: NavigationAction): void {
  Logger.error(`Unhandled Action: ${action.source}`, { action });
}
