import type { RequestHandler } from 'msw';
import { controlHandlers } from './control';
import { malformedPathHandler } from './pathGuard';
import { activityLogHandlers } from './services/activityLog';
import { announcementHandlers } from './services/announcements';
import { accountHandlers } from './services/accounts';
import { appStoreHandlers } from './services/appStore';
import { bookItNowHandlers } from './services/bookItNow';
import { assetsHandlers } from './services/assets';
import { carrierFactsHandlers } from './services/carrierFacts';
import { brokerLogoHandlers } from './services/brokerLogos';
import { carrierServicesHandlers } from './services/carrierServices';
import { documentStoreHandlers } from './services/documentStore';
import { gatewayHandlers } from './services/gateway';
// carrier sign-up
import { signupHandlers } from './services/signup';
import { identityHandlers } from './services/identity';
import { featureFlagHandlers } from './services/featureFlags';
import { insurerHandlers } from './services/insurer';
import { loadSearchHandlers } from './services/loadSearch';
// load details and the activity list
import { loadDetailsHandlers } from './services/loadDetails';
import { activityListHandlers } from './services/activityList';
import { loadTrackingHandlers } from './services/loadTracking';
import { loadTrackDetailsHandlers } from './services/loadTrackDetails';
import { stopActionHandlers } from './services/stopActions';
import { loadTrackCommentHandlers } from './services/loadTrackComments';
import { magazineHandlers } from './services/magazine';
import { makerSiteHandlers } from './services/makerSite';
import { objectStorageHandlers } from './services/objectStorage';
import { pushHandlers } from './services/push';
import { poisHandlers } from './services/pois';
import { remoteConfigHandlers } from './services/remoteConfig';
import { salesServiceLocatorHandlers } from './services/salesServiceLocator';
import { searchPickerHandlers } from './services/searchPickers';
import { updatesHandlers } from './services/updates';
import { weatherHandlers } from './services/weather';
import { zipCitySearchHandlers } from './services/zipCitySearch';
// documents and their images
import { documentTypeHandlers } from './services/documentTypes';
import { scanDocumentHandlers } from './services/scanDocuments';
import { uploadUrlHandlers } from './services/uploadUrl';
// support form, permits and fuel-tax requests
import { supportRequestHandlers } from './services/supportRequests';
// the factoring partner's site
import { factoringSiteHandlers } from './services/factoringSite';

/**
 * An array that is imported but not spread here answers nothing. A GET of exactly "/weather" is
 * answered by the control handlers with the service's name, before the weather handlers are tried.
 * "/maker" and "/factoring" get no such handler, so they fall through to their sites' own handlers
 * further down. The path guard matches only paths that fail to decode, so every other request
 * passes it untouched. Put a new service above the object storage handlers, above all when it
 * answers under the asset base, or a stored-document route may take its requests.
 */
export const handlers: RequestHandler[] = [
  malformedPathHandler,
  ...controlHandlers,
  ...gatewayHandlers,
  ...accountHandlers,
  ...signupHandlers,
  ...loadTrackingHandlers,
  ...salesServiceLocatorHandlers,
  ...loadTrackDetailsHandlers,
  ...stopActionHandlers,
  ...carrierServicesHandlers,
  ...poisHandlers,
  ...identityHandlers,
  ...updatesHandlers,
  ...weatherHandlers,
  ...insurerHandlers,
  ...remoteConfigHandlers,
  ...appStoreHandlers,
  ...assetsHandlers,
  ...carrierFactsHandlers,
  ...announcementHandlers,
  ...makerSiteHandlers,
  ...magazineHandlers,
  ...featureFlagHandlers,
  ...documentStoreHandlers,
  ...loadSearchHandlers,
  ...brokerLogoHandlers,
  ...searchPickerHandlers,
  ...pushHandlers,
  ...zipCitySearchHandlers,
  ...activityLogHandlers,
  ...loadTrackCommentHandlers,
  ...loadDetailsHandlers,
  ...activityListHandlers,
  ...bookItNowHandlers,
  // documents and their images
  ...documentTypeHandlers,
  ...scanDocumentHandlers,
  ...uploadUrlHandlers,
  // support form, permits and fuel-tax requests
  ...supportRequestHandlers,
  // the factoring partner's site
  ...factoringSiteHandlers,
  // last: stored documents share the asset base with the logos and app assets above
  ...objectStorageHandlers,
];
