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
  factoringSite: '/factoring',
} as const;

// Web sites rather than APIs: their base path is their home page, not the stand-in's health.
export const SITE_BASE_PATHS: ReadonlySet<string> = new Set([BASE_PATHS.makerSite, BASE_PATHS.factoringSite]);

export const CONTROL_PATH = '/__qx';

// Matches any origin, so the same handlers serve Jest (in-process) and the loopback server.
export const route = (base: string, path = ''): string => `*${base}${path}`;
