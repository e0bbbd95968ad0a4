import DocumentScanner, { ResponseType, ScanDocumentResponseStatus } from 'react-native-document-scanner-plugin';
import type { ScanOptions, ScanResult } from './scannerTypes';

export type { ScanOptions, ScanResult } from './scannerTypes';

// The scanner hands back file paths; the app reads images by file address, as the camera gives them.
function fileAddress(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** Opens the system's document scanner; it answers the pages scanned, none when the driver cancelled. */
export async function scanDocument(options: ScanOptions): Promise<ScanResult> {
  const answer = await DocumentScanner.scanDocument({
    maxNumDocuments: options.maxNumDocuments,
    croppedImageQuality: 100,
    responseType: ResponseType.ImageFilePath,
  });
  // Only Android's scanner stops at the number asked; iOS's lets the driver go on, so the extra pages go.
  const pages = (answer?.scannedImages ?? [])
    .filter((page): page is string => typeof page === 'string' && page.length > 0)
    .slice(0, options.maxNumDocuments)
    .map(fileAddress);
  if (answer?.status === ScanDocumentResponseStatus.Cancel || pages.length === 0) return { status: 'cancel' };
  return { status: 'success', scannedImages: pages };
}
