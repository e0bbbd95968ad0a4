import { Platform } from 'react-native';
import { scannerLog } from '../../../test/devices/documentScanner';
import { documentScannerTesting } from './documentScannerHarness';
import type { ScanResult } from './scannerTypes';

// The set-up puts the test device in this file's place for every other test; here the phone file itself, on
// the scanner package's stand-in.
const { scanDocument } = jest.requireActual<typeof import('./documentScanner.native')>('./documentScanner.native.ts');

// The first page as each phone's scanner writes it, read by file address.
const FIRST_PAGE =
  Platform.OS === 'android'
    ? 'file:///data/user/0/com.quarnix.app/cache/mlkit_docscan_ui_client/scan-1.jpg'
    : 'file:///var/mobile/Containers/Data/Application/QX/Documents/scan-1.jpg';

beforeEach(() => scannerLog.reset());

describe(`the document scanner on ${Platform.OS}`, () => {
  it('asks the scanner for the pages wanted, as files at full quality', async () => {
    documentScannerTesting.scanPages(1);
    await scanDocument({ maxNumDocuments: 1 });
    expect(documentScannerTesting.calls()).toEqual([{ maxNumDocuments: 1, croppedImageQuality: 100, responseType: 'imageFilePath' }]);
  });

  it.each<[string, () => void, ScanResult]>([
    ['one page scanned', () => documentScannerTesting.scanPages(1), { status: 'success', scannedImages: [FIRST_PAGE] }],
    // iOS's scanner lets the driver go on past the one page asked: only the first is kept
    ['three pages scanned', () => documentScannerTesting.scanPages(3), { status: 'success', scannedImages: [FIRST_PAGE] }],
    ['the scan cancelled', () => documentScannerTesting.cancelNext(), { status: 'cancel' }],
    ['a scan that ended with no page', () => documentScannerTesting.scanPages(0), { status: 'cancel' }],
  ])('answers %s', async (_name, setUp, result) => {
    setUp();
    await expect(scanDocument({ maxNumDocuments: 1 })).resolves.toEqual(result);
  });

  it('passes a failed scan on', async () => {
    documentScannerTesting.failNext(new Error('No camera permission'));
    await expect(scanDocument({ maxNumDocuments: 1 })).rejects.toThrow('No camera permission');
  });
});
