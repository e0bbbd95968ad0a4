// The Track tab and the track's screens over the tabs, as one chunk that Tabs and RootStack both load: they
// share the track's services and parts, and a module two chunks hold is loaded at start.
export { default as Track } from './Track';
export { default as Actions } from './actions/Actions';
export { default as Comments } from './comments/Comments';
export { default as Scan } from './scan/Scan';
export { default as Signature } from './signature/Signature';
// The controls test page draws the Track tab's advertisement banner from here.
export { ABTestCombinedAdBanner } from '../partners/ads/ABTestCombinedAdBanner';
