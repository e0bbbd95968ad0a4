import { useEffect } from 'react';
import { Logger } from '../api/Logger';
import { logEvent, logScreenView } from '../platform/analytics';
import { routeEventName } from './screenViews';

// A dialog or banner that counts as a screen logs the same pair the root logs for a route change, each
// time it appears. The analytics service refuses some names (over 40 characters, say); that must never
// break the dialog, so refusals only reach the log.
export function useModalAnalytics(visible: boolean, screenName: string, screenClass?: string): void {
  useEffect(() => {
    if (!visible) return;
    const failed = (error: unknown) => Logger.error(error, { source: 'modal_analytics', screen: screenName });
    try {
      logScreenView({ screen_name: screenName, screen_class: screenClass ?? screenName }).catch(failed);
      logEvent(routeEventName(screenName)).catch(failed);
    } catch (error) {
      failed(error);
    }
    // Only a change of visibility counts: a new name while shown logs nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
}
