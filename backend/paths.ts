// Where each stand-in lives under the one loopback origin.
export const BASE_PATHS = {
  gateway: '/gateway',
  loadTracking: '/lt',
  carrierServices: '/cv',
  pois: '/poi',
  identity: '/idp',
  objectStorage: '/storage',
  updates: '/updates',
  weather: '/weather',
  insurer: '/insurer',
  assets: '/assets',
  remoteConfig: '/remote-config',
  appStore: '/app-store',
  makerSite: '/maker',
  featureFlags: '/feature-flags',
  documentStore: '/docstore',
  push: '/push',
} as const;

export const CONTROL_PATH = '/__qx';

// Matches any origin, so the same handlers serve Jest (in-process) and the loopback server.
export const route = (base: string, path = ''): string => `*${base}${path}`;
