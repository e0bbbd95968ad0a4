import { scannerDevice } from './documentScannerHarness';
import { cacheAddress, holdImage, TINY_PNG } from './localImages';
import type { ScanOptions, ScanResult } from './scannerTypes';

export type { ScanOptions, ScanResult } from './scannerTypes';
export { documentScannerTesting } from './documentScannerHarness';

// The test device's scanner (documentScanner.native.ts is the phones', documentScanner.web.ts the browser's):
// it hands over what the test set up, once; by default the driver cancels.

/** Opens the document scanner; it answers the pages scanned, none when the driver cancelled. */
export async function scanDocument(options: ScanOptions): Promise<ScanResult> {
  const answer = scannerDevice.scanStarted(options);
  if (answer.kind === 'error') throw answer.error;
  if (answer.kind === 'cancel') return { status: 'cancel' };
  const pages = Array.from({ length: answer.count }, () =>
    holdImage(cacheAddress('scans', 'jpg'), { bytes: TINY_PNG, type: 'image/png' }),
  );
  return { status: 'success', scannedImages: pages };
}
