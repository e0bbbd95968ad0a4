import type { FlashMode } from './cameraTypes';

// What the camera of a test answers: whether there is a back camera, and whether the next photo fails. The
// device (the test device, or the camera package's stand-in on the phones' test runs) notes each flash choice.
let hasBackCamera = true;
let flashes: FlashMode[] = [];
let nextFailure: Error | null = null;

export const cameraDevice = {
  hasBackCamera: (): boolean => hasBackCamera,
  // One photo asked for with this flash: the failure to give, if a test set one.
  photoTaken(flash: FlashMode): Error | null {
    flashes.push(flash);
    const failure = nextFailure;
    nextFailure = null;
    return failure;
  },
};

export const cameraTesting = {
  setBackCamera(present: boolean): void {
    hasBackCamera = present;
  },
  flashes: (): readonly FlashMode[] => flashes,
  failNextPhoto(error: Error = new Error('Capture failed')): void {
    nextFailure = error;
  },
  reset(): void {
    hasBackCamera = true;
    flashes = [];
    nextFailure = null;
  },
};
