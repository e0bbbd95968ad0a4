// The point-of-interest and trip-planning screens as one chunk: the map, cards, panels and services they share
// load once, with the first of them (RootStack's screens, the Track tab's route page, the shared map's wrapper).
// The test pages take the parts they show from here too: a module that two chunks hold is loaded at start.
export { default as PoiDetails } from './details/PoiDetails';
export { default as Pois } from './pois/Pois';
export { default as Rfo } from './rfo/Rfo';
export { default as TrackRoute } from '../track/TrackRoute';
export { default as FullScreenMap } from './map/FullScreenMap';
export { PoiDetailsContent } from './details/PoiDetailsContent';
export { PoiCard } from './cards/PoiCard';
export { asText, hasScaleReports, topServiceNames } from './cards/poiFields';
export { MapIcon, SubTypeIcons } from './map/MapIcon';
export { PoiMarker } from './map/PoiMarker';
export { QxMap } from './map/QxMapView';
export { RouteMapDirections } from './map/RouteMapDirections';
export { getNearbyPois } from './services/nearbyPois';
export { callOnRouteData, FUEL_PLAN_TYPE, getOnRouteTrip } from './services/onRouteTrip';
export { DirectionCard } from './panels/DirectionCard';
export { EtaCard } from './panels/EtaCard';
export { RfoDetails } from './panels/RfoDetails';
export { RfoList } from './panels/RfoList';
export { TwoButtonSegment } from './panels/TwoButtonSegment';
export { routeSamples } from './services/onRouteWalmart';
