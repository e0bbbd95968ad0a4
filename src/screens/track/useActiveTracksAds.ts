import { useDecision } from '../../platform/featureFlags';

export const ACTIVE_TRACKS_ADS_FLAG = 'qx_active_tracks_ads_control';

/** Which ad the Active tab shows: the decision's variation when it is enabled, else none. */
export function useActiveTracksAds() {
  const decision = useDecision(ACTIVE_TRACKS_ADS_FLAG);
  const variation = decision.enabled && decision.variationKey ? decision.variationKey : 'off';
  const link = decision.variables.fundlark_link;
  return {
    showTelematicsAd: variation === 'telematics_only',
    showFactoringAd: variation === 'fundlark_only',
    fundlarkLink: typeof link === 'string' ? link : undefined,
  };
}
