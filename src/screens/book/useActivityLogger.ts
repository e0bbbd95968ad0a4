import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { actionsActivityLog, buildActivityLogEntry, type ActivityActionName, type ActivityLoad } from './services/activityLog';
import { useAuth0Extension } from '../account/useAuth0Extension';

/** One activity record when the screen mounts with a load; a load that arrives or changes later sends nothing. */
export function useActivityLogger(load: ActivityLoad | null | undefined, actionName: ActivityActionName): void {
  const route = useContext(NavigationRouteContext);
  const { getCredentials } = useAuth0Extension();
  const atMount = useRef({ load, actionName, screenName: route?.name ?? '', getCredentials });
  useEffect(() => {
    const { load: first, actionName: name, screenName, getCredentials: credentialsOf } = atMount.current;
    if (!first) return;
    void (async () => {
      // Signed out, or no stored login: the record goes without a token.
      const credentials = await credentialsOf().catch(() => undefined);
      await actionsActivityLog(buildActivityLogEntry(first, screenName, name), credentials?.accessToken);
    })();
  }, []);
}
