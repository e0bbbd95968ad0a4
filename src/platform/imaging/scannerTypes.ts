export interface ScanOptions {
  maxNumDocuments: number;
}

export interface ScanResult {
  status: 'success' | 'cancel';
  // Addresses of the scanned pages, in order.
  scannedImages?: string[];
}
