/*
 * Both callbacks go through one send, so they share its handling of errors and keep their identity
 * until the client changes.
 */
import { useCallback } from 'react';
import { Logger } from '../../../api/Logger';
import { useFeatureFlagClient, type EventTags } from '../../../platform/featureFlags';

export const AD_CLICK_EVENT = 'qx_ad_click';
export const LOAD_LIST_AD_CLICK_EVENT = 'qx_load_list_ad_click';

// Ad clicks as conversions of the running experiments, for the experiment client's user; nothing without
// a client.
export function useOptimizelyConversion() {
  const client = useFeatureFlagClient();
  const send = useCallback(
    (eventKey: string, tags: EventTags) => {
      if (!client) return;
      // A throw from track ends in the log with its event key, so the press that reported the
      // click carries on undisturbed.
      try {
        client.track(eventKey, tags);
      } catch (error) {
        Logger.error(error, { source: 'conversion', eventKey });
      }
    },
    [client],
  );
  const trackAdClick = useCallback((adType: string) => send(AD_CLICK_EVENT, { ad_type: adType }), [send]);
  const trackAdListClick = useCallback((listIndex: number) => send(LOAD_LIST_AD_CLICK_EVENT, { list_index: listIndex }), [send]);
  return { trackAdClick, trackAdListClick };
}
