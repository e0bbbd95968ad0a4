// Request-cache keys of the track lists, shared by every screen that reads them.
export const ACTIVE_LOAD_TRACKS_KEY = '/loadtrack/getActiveLoadTracksV2';
export const PREVIOUS_LOAD_TRACKS_KEY = '/loadtrack/previousLoadTracksV2';

// One detail entry per load: the Tracking, stop and Actions screens of a load read and edit the same one,
// and never see another load's record.
export const LOAD_TRACK_DETAILS_PATH = '/loadtrack/getLoadTrackDetailsV2';
export const loadTrackDetailsKey = (loadId: string | number): string => `${LOAD_TRACK_DETAILS_PATH}/${loadId}`;
