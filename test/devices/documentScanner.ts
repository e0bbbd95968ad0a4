import { Platform } from 'react-native';
import { scannerDevice } from '../../src/platform/imaging/documentScannerHarness';
import type { ScanOptions } from '../../src/platform/imaging/scannerTypes';

// Stand-in of the document scanner package: it answers what the harness set up. Android's scanner stops at
// the number of pages asked and gives file addresses; iOS's takes as many as the driver scans and gives paths.
export const ResponseType = { Base64: 'base64', ImageFilePath: 'imageFilePath' } as const;
export const ScanDocumentResponseStatus = { Success: 'success', Cancel: 'cancel' } as const;

let scans = 0;
export const scannerLog = {
  reset(): void {
    scans = 0;
  },
};

function page(n: number): string {
  return Platform.OS === 'android'
    ? `file:///data/user/0/com.quarnix.app/cache/mlkit_docscan_ui_client/scan-${n}.jpg`
    : `/var/mobile/Containers/Data/Application/QX/Documents/scan-${n}.jpg`;
}

export default {
  async scanDocument(options: ScanOptions & Record<string, unknown>) {
    const answer = scannerDevice.scanStarted(options);
    if (answer.kind === 'error') throw answer.error;
    if (answer.kind === 'cancel') return { status: ScanDocumentResponseStatus.Cancel };
    const limit = Platform.OS === 'android' && options.maxNumDocuments ? options.maxNumDocuments : Infinity;
    const count = Math.min(answer.count, limit);
    return {
      status: ScanDocumentResponseStatus.Success,
      scannedImages: Array.from({ length: count }, () => page((scans += 1))),
    };
  },
};
