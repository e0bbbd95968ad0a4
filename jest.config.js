const preset = require('jest-expo/jest-preset');

// msw's dependencies ship as .mjs only: let the preset's Babel step through them too. Lazy imports become
// requires through babel.config.js.
const babelTransform = preset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
const app = {
  preset: 'jest-expo',
  transform: { ...preset.transform, '\\.mjs$': babelTransform },
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './test/mocks.ts'],
  setupFilesAfterEnv: ['./test/setup.ts'],
  // Paper's icon family from the app's subset, as metro.config.js has it in the builds.
  moduleNameMapper: {
    '^(@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons)$':
      '<rootDir>/src/components/icons/paperIconFamily.ts',
  },
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/backend/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@shopify/.*|@gorhom/.*|msw|@mswjs/.*|@bundled-es-modules/.*|until-async|rettime|outvariant|strict-event-emitter|headers-polyfill|@open-draft/.*|nitro-core|color.*|d3-.*|internmap|zustand|immer|swr|use-debounce))',
  ],
  clearMocks: true,
};

// The date helpers again under zones either side of UTC (this machine runs in UTC): server dates must read
// the same whatever the device's zone, and the Contact Us notice goes by the device's calendar day.
const timeZoneProject = (timeZone) => ({
  ...app,
  displayName: `TZ=${timeZone}`,
  testMatch: ['<rootDir>/src/utils/{dates,timestamps,timeSince}.test.ts', '<rootDir>/src/screens/partners/contactUs/contactUsRules.test.ts'],
  testEnvironment: '<rootDir>/test/timeZoneEnvironment.js',
  testEnvironmentOptions: { timeZone },
});

// Platform modules whose phone file stands on a package of its own run again under each phone's preset: its
// file extensions and Platform.OS, with that package's Jest mock.
const PHONE_PLATFORM_TESTS = [
  '<rootDir>/src/platform/secureRandom.test.ts',
  '<rootDir>/src/platform/webView.native.test.tsx',
  '<rootDir>/src/platform/imaging/*.native.test.ts?(x)',
  '<rootDir>/src/platform/imaging/uploadFile.test.ts',
  '<rootDir>/src/platform/authSession.native.test.ts',
  '<rootDir>/src/platform/secureRandomSource.test.ts',
  '<rootDir>/src/platform/pushMessaging.native.test.ts',
  '<rootDir>/src/platform/identity.native.test.ts',
  '<rootDir>/src/platform/geolocation.native.test.ts',
  '<rootDir>/src/platform/permissions.native.test.ts',
  '<rootDir>/src/platform/osSettingsStore.native.test.ts',
];
const phoneProject = (os) => {
  const platformPreset = require(`jest-expo/${os}/jest-preset`);
  return {
    ...app,
    preset: `jest-expo/${os}`,
    displayName: os,
    transform: { ...platformPreset.transform, '\\.mjs$': platformPreset.transform['\\.[jt]sx?$'] },
    testMatch: PHONE_PLATFORM_TESTS,
  };
};

// Suites where replies racing the screens matter run again with the stand-ins answering 30 ms late
// (test/server.ts), as a real network does: a state that only lasts until the reply comes is then on screen.
// A single file can ask for it with withStandinLatency instead.
const LATENCY_TESTS = [
  '<rootDir>/src/screens/notices/AnnouncementModal.test.tsx',
  '<rootDir>/src/screens/account/auth0/signIn.test.tsx',
  '<rootDir>/src/screens/account/services/documentRecords.test.ts',
  '<rootDir>/src/screens/account/PhoneCredentials.test.tsx',
  '<rootDir>/src/startup/useFirebaseAnalytics.test.tsx',
];
const latencyProject = {
  ...app,
  displayName: 'stand-ins 30 ms late',
  testMatch: LATENCY_TESTS,
  globals: { STANDIN_LATENCY_MS: 30 },
};

module.exports = {
  testTimeout: 20000,
  projects: [
    app,
    timeZoneProject('America/Chicago'),
    timeZoneProject('Asia/Kolkata'),
    phoneProject('ios'),
    phoneProject('android'),
    latencyProject,
  ],
};
