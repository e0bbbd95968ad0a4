import { DeploymentSettings } from '../../../config/AppConfig';
import { Screens } from '../../../navigation/routes';
import { isLoadableAddress } from '../../../platform/webViewTypes';

// Where the factoring page was opened from: its page's campaign, its analytics event and trigger.
export interface FactoringInstance {
  url: string;
  analyticsEvent: string;
  screenName: typeof Screens.FundlarkIntegration;
  trigger: string;
}

const CAMPAIGN = '/?utm_source=qx_mobile&utm_medium=in_product&utm_campaign=factoring&utm_content=';

const row = (content: string, analyticsEvent: string, trigger: string): FactoringInstance => ({
  url: `${DeploymentSettings.FUNDLARK_SITE_URL}${CAMPAIGN}${content}`,
  analyticsEvent,
  screenName: Screens.FundlarkIntegration,
  trigger,
});

export const FactoringInstances: Readonly<Record<1 | 2 | 3 | 4, FactoringInstance>> = Object.freeze({
  1: row('resources', 'factoring_more_resources', 'more_resources'),
  2: row('carrier_profile', 'factoring_ad_carrier_profile', 'carrier_profile'),
  3: row('qx_load_board', 'factoring_ad_load_list', 'load_list_cta'),
  4: row('active_tracks', 'factoring_ad_active_tracks', 'active_tracks_cta'),
});

/** The row of an instance; the More screen's row when it is missing or unknown. */
export function factoringInstance(instance: unknown): FactoringInstance {
  return instance === 1 || instance === 2 || instance === 3 || instance === 4 ? FactoringInstances[instance] : FactoringInstances[1];
}

/** The event of a visit: the row's, followed by "_" and the list position when one other than 0 is given. */
export function factoringEventName(row: FactoringInstance, listIndex: unknown): string {
  return typeof listIndex === 'number' && Number.isFinite(listIndex) && listIndex !== 0 ? `${row.analyticsEvent}_${listIndex}` : row.analyticsEvent;
}

/** The page to show: the flag's link when it is a web page address, else the row's own. */
export function factoringPageAddress(row: FactoringInstance, fundlarkLink: unknown): string {
  return typeof fundlarkLink === 'string' && isLoadableAddress(fundlarkLink) ? fundlarkLink : row.url;
}
