import type { ScanOptions } from './scannerTypes';

// What the scanner of a test answers, once: pages, a cancel (the default) or a failure. The device (the test
// device, or the scanner package's stand-in on the phones' test runs) notes the options of each scan.
export type ScannerAnswer = { kind: 'pages'; count: number } | { kind: 'cancel' } | { kind: 'error'; error: Error };

let next: ScannerAnswer = { kind: 'cancel' };
let calls: ScanOptions[] = [];

export const scannerDevice = {
  scanStarted(options: ScanOptions): ScannerAnswer {
    calls.push(options);
    const answer = next;
    next = { kind: 'cancel' };
    return answer;
  },
};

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
