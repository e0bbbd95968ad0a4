/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
// Native modules with no JavaScript side under Jest.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro modules are not available under Jest');
    },
  },
}));
// The platform's map has no JavaScript side here: tests draw the web's map and read it through the harness.
jest.mock('../src/platform/mapView', () => jest.requireActual('../src/platform/mapView.tsx'));
// Book It Now and offers: the bottom sheet without its animations.
jest.mock('@gorhom/bottom-sheet', () => require('./bottomSheetMock'));
