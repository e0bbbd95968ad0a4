import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { actionsActivityLog, buildActivityLogEntry, type ActivityActionName, type ActivityLoad } from './services/activityLog';
import { getCarrierCredentials } from './services/carrierSession';

/** One activity record when the screen mounts with a load; a load that arrives or changes later sends nothing. */
export function useActivityLogger(load: ActivityLoad | null | undefined, actionName: ActivityActionName): void {
  const route = useContext(NavigationRouteContext);
  const atMount = useRef({ load, actionName, screenName: route?.name ?? '' });
  useEffect(() => {
    const { load: first, actionName: name, screenName } = atMount.current;
    if (!first) return;
    void (async () => {
      const credentials = await getCarrierCredentials();
      await actionsActivityLog(buildActivityLogEntry(first, screenName, name), credentials?.accessToken);
    })();
  }, []);
}
