// Request-cache keys of the track lists, shared by every screen that reads them.
export const ACTIVE_LOAD_TRACKS_KEY = '/loadtrack/getActiveLoadTracksV2';
export const PREVIOUS_LOAD_TRACKS_KEY = '/loadtrack/previousLoadTracksV2';
