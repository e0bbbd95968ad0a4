import { webImageAddress } from './localImages.web';
import type { ScanOptions, ScanResult } from './scannerTypes';

export type { ScanOptions, ScanResult } from './scannerTypes';

type ActivationNavigator = Navigator & { userActivation?: { isActive: boolean } };

/**
 * The browser's scanner is a file picker for one image. Browsers open a picker only right after a tap: a
 * request without one is answered as a cancel, so the screen offers its own Scan button.
 */
export function scanDocument(_options: ScanOptions): Promise<ScanResult> {
  const activation = (navigator as ActivationNavigator).userActivation;
  if (activation && !activation.isActive) return Promise.resolve({ status: 'cancel' });
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'document-scanner-input');
    document.body.appendChild(input);
    let settled = false;
    const settle = (result: ScanResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file || !file.type.startsWith('image/')) {
        settle({ status: 'cancel' });
        return;
      }
      settle({ status: 'success', scannedImages: [webImageAddress(file, file.name)] });
    });
    input.addEventListener('cancel', () => settle({ status: 'cancel' }));
    input.click();
  });
}
