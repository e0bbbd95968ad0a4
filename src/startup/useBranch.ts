import { useEffect } from 'react';
import { Logger } from '../api/Logger';
import type { Id } from '../navigation/routes';
import { subscribe, type AttributionEvent } from '../platform/attribution';
import { openURL, RefusedURLError } from '../platform/linking';
import { navigateToCurrentTrack, navigateToScreen } from './navigateToScreen';
import { whenNavigationReady } from './whenNavigationReady';

type Marker = 'first' | 'later' | null;

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

// The root's subscription to attribution-link opens. The first event reports the launch, whose load the
// deep-link table's cold-start rule routes; screen names are routed on every event.
export function useBranch(): void {
  useEffect(() => {
    let marker: Marker = null;
    let active = true;
    const handle = ({ error, params }: AttributionEvent) => {
      const link = params?.['+non_branch_link'];
      if (typeof link === 'string' && link) {
        // A refused scheme is logged by the opener itself.
        openURL(link).catch((e: unknown) => {
          if (!(e instanceof RefusedURLError)) Logger.error(e, { source: 'non_branch_link' });
        });
      }
      marker = marker === null ? 'first' : 'later';
      if (error) {
        if (!error.includes('branch_force_new_session')) Logger.error(error, { source: 'branch' });
        return;
      }
      if (!params) return;
      const isLater = marker === 'later';
      // An event can arrive before the first screen is up; navigation drops what it cannot take yet.
      whenNavigationReady(
        () => {
          if (hasValue(params.screenName)) navigateToScreen(String(params.screenName), params);
          else if (hasValue(params.loadId) && isLater) navigateToCurrentTrack(params.loadId as Id);
        },
        () => active,
      );
    };
    const unsubscribe = subscribe(handle);
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
}
