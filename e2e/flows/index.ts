import type { Flow } from '../harness';
import { accountFlows } from './account.flow';
import { bookItNowFlows } from './bookItNow.flow';
import { controls } from './controls.flow';
import { bookTabFlows } from './bookTab.flow';
import { editSearchFlows } from './editSearch.flow';
import { loadBoardLoginGate, loadBoardPaging, loadListBounded } from './loadBoard.flow';
import { locationFix } from './location.flow';
import { mapPickerFlows } from './mapPickers.flow';
import { tabs, trackDeepLink } from './navigation.flow';
import { noticeFlows } from './notices.flow';
import { verifyPhone, verifyPhoneSpanish, wrongCodeKeepsEarlierName } from './phone.flow';
import { signInFlows } from './signin.flow';
import { permlinksFlows } from './permlinks.flow';
import { poiFlows } from './pois.flow';
import { poisScreenFlows } from './poisScreen.flow';
import { smoke } from './smoke.flow';
import { stopActionFlows } from './stopActions.flow';
import { requiredUpdate } from './update.flow';
import { trackingFlowsEnglish, trackingFlowsSpanish } from './tracking.flow';
import { trackTabFlows } from './trackTab.flow';
import { commentFlowsEnglish, commentFlowsSpanish } from './comments.flow';
import { loadDetailsFlows } from './loadDetails.flow';
import { trackingScreenFlowsBoth } from './trackingScreen.flow';
import { documentStateFlows, documentUploadFlows } from './documents.flow';
import { narrowScreenFlows } from './layout.flow';
import { linksReopen } from './links.flow';
import { moreFlows } from './more.flow';
import { poiDetailsFlows } from './poiDetails.flow';
import { supportFormFlows } from './supportForms.flow';
import { partnerFlows } from './partners.flow';
import { messageBoardFlows } from './messageBoard.flow';
import { poiMapFlow } from './poiMap.flow';
import { poiDetailsScreenFlows } from './poiDetailsScreen.flow';
import { tripPlannerFlows } from './tripPlanner.flow';

export const flows: Flow[] = [
  smoke,
  tabs,
  trackDeepLink,
  controls,
  locationFix,
  ...noticeFlows,
  verifyPhone,
  verifyPhoneSpanish,
  wrongCodeKeepsEarlierName,
  ...requiredUpdate,
  // Load tracking
  ...trackingFlowsEnglish,
  ...trackingFlowsSpanish,
  // Tracking screen, stops and controls
  ...trackingScreenFlowsBoth,
  // Load board
  loadBoardPaging,
  loadBoardLoginGate,
  loadListBounded,
  // Carrier sign-in
  ...signInFlows,
  // Map view and search pickers
  ...mapPickerFlows,
  // Permission screens, location reminder, links and push routing, address search
  ...permlinksFlows,
  // Account screens
  ...accountFlows,
  // Track tab and load list
  ...trackTabFlows,
  // Book tab: list, sort, map and paging
  ...bookTabFlows,
  // Stop actions
  ...stopActionFlows,
  // Search editor
  ...editSearchFlows,
  // Load-track comments
  ...commentFlowsEnglish,
  ...commentFlowsSpanish,
  // Load details and the Activity tab
  ...loadDetailsFlows,
  // Book It Now and offers
  ...bookItNowFlows,
  // Documents, photos and signatures
  ...documentUploadFlows,
  ...documentStateFlows,
  // Load cards, reloads and web page titles on narrow phones
  ...narrowScreenFlows,
  // Addresses that reopen their screens
  linksReopen,
  // Points of interest near a position and along a route
  ...poiFlows,
  // The More screen and the point cards
  ...moreFlows,
  // The point details bodies and the weigh-scale report
  ...poiDetailsFlows,
  ...poisScreenFlows,
  // Contact Us and the permits request
  ...supportFormFlows,
  // Cargo insurance, axle weights, the telematics form and the factoring partner's site
  ...partnerFlows,
  // The message board between two phones
  ...messageBoardFlows,
  // The shared map over points and a route
  poiMapFlow,
  // The point details screen from the point cards
  ...poiDetailsScreenFlows,
  // Routing & Fuel and the Track tab's route page
  ...tripPlannerFlows,
];
