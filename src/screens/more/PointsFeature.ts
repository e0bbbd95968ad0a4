// The trip-planning screens as one chunk: the map and panels they share load once, with the first of them.
export { default as Rfo } from './rfo/Rfo';
export { default as TrackRoute } from '../track/TrackRoute';
export { default as FullScreenMap } from './map/FullScreenMap';
