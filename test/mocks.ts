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
// The web view, camera, scanner, resizer and signature pad of the app's tests are the test devices that the
// harness drives; the phones' own files are tested on their packages' stand-ins below.
jest.mock('../src/platform/webView', () => jest.requireActual('../src/platform/webView.tsx'));
jest.mock('../src/platform/imaging/camera', () => jest.requireActual('../src/platform/imaging/camera.tsx'));
jest.mock('../src/platform/imaging/documentScanner', () => jest.requireActual('../src/platform/imaging/documentScanner.ts'));
jest.mock('../src/platform/imaging/imageResizer', () => jest.requireActual('../src/platform/imaging/imageResizer.ts'));
jest.mock('../src/platform/imaging/signaturePad', () => jest.requireActual('../src/platform/imaging/signaturePad.tsx'));
// Stand-ins of the device packages behind those phone files, answering from the same harness.
jest.mock('react-native-webview', () => require('./devices/webView'));
// The rest of the Expo packages (permissions, say) stays as jest-expo provides it.
jest.mock('expo-camera', () => ({ ...jest.requireActual('expo-camera'), ...require('./devices/camera') }));
jest.mock('react-native-document-scanner-plugin', () => require('./devices/documentScanner'));
jest.mock('expo-image-manipulator', () => ({ ...jest.requireActual('expo-image-manipulator'), ...require('./devices/imageManipulator') }));
jest.mock('react-native-signature-canvas', () => require('./devices/signatureCanvas'));
// A recycling list measures a phone-sized window, as on a device: it draws the rows in view, not every row
// at once, and asks for the next page only near the end.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return { ...actual, measureParentSize: box(400, 900), measureFirstChildLayout: box(400, 900), measureItemLayout: box(400, 200) };
});
// The bottom sheet's gestures and animations need the native side; this one opens and closes at once.
jest.mock('@gorhom/bottom-sheet', () => require('./bottomSheetMock'));
// expo-crypto's native hash does nothing under Jest: Node's stands in, so a sign-in's PKCE challenge checks
// out at the identity stand-in on the phone side too.
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  const { createHash } = require('node:crypto') as typeof import('node:crypto');
  const native = jest.requireActual('expo-crypto/build/ExpoCrypto').default;
  native.digest = jest.fn((algorithm: string, output: Uint8Array, data: Uint8Array) => {
    output.set(createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest());
  });
  return { __esModule: true, default: native };
});
// The system browser's sign-in sheet: no sheet under Jest, so a test says how it ends (the identity harness
// answers first in the app's tests). Closed by the user unless told otherwise.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  dismissAuthSession: jest.fn(),
}));
// The app's tests take the web's push messaging over the push stand-in; the phones' runs in the ios and
// android projects (pushMessaging.native.test.ts).
jest.mock('../src/platform/pushMessaging', () => jest.requireActual('../src/platform/pushMessaging.web.ts'));
