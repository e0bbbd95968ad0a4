import { cacheAddress, holdImage, TINY_PNG } from './localImages';
import type { ScanOptions, ScanResult } from './scannerTypes';

export type { ScanOptions, ScanResult } from './scannerTypes';

// The test device's scanner: it hands over what the test set up, once; by default the driver cancels.
type Next = { kind: 'pages'; count: number } | { kind: 'cancel' } | { kind: 'error'; error: Error };

let next: Next = { kind: 'cancel' };
let calls: ScanOptions[] = [];

/** Opens the document scanner; it answers the pages scanned, none when the driver cancelled. */
export async function scanDocument(options: ScanOptions): Promise<ScanResult> {
  calls.push(options);
  const answer = next;
  next = { kind: 'cancel' };
  if (answer.kind === 'error') throw answer.error;
  if (answer.kind === 'cancel') return { status: 'cancel' };
  const pages = Array.from({ length: answer.count }, () =>
    holdImage(cacheAddress('scans', 'jpg'), { bytes: TINY_PNG, type: 'image/png' }),
  );
  return { status: 'success', scannedImages: pages };
}

export const documentScannerTesting = {
  // The next scan delivers this many pages.
  scanPages(count = 1): void {
    next = { kind: 'pages', count };
  },
  cancelNext(): void {
    next = { kind: 'cancel' };
  },
  failNext(error: Error = new Error('Scanner failed')): void {
    next = { kind: 'error', error };
  },
  calls: (): readonly ScanOptions[] => calls,
  reset(): void {
    next = { kind: 'cancel' };
    calls = [];
  },
};
