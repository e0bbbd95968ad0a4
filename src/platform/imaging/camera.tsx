import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { cacheAddress, holdImage, TINY_PNG } from './localImages';
import type { CameraHandle, CameraViewProps, FlashMode, Photo } from './cameraTypes';

export type { CameraHandle, CameraViewProps, FlashMode, Photo } from './cameraTypes';

// The test device's back camera: present unless a test removes it; each photo records its flash choice.
let hasBackCamera = true;
let flashes: FlashMode[] = [];
let nextFailure: Error | null = null;

/** Whether the device has a back camera: undefined while it is being looked for. */
export function useBackCamera(): boolean | undefined {
  return hasBackCamera;
}

/** The image address of a photo: phones write files. */
export function photoAddress(photo: Photo): string {
  return `file://${photo.path}`;
}

export const CameraView = forwardRef<CameraHandle, CameraViewProps>(function CameraView({ style, testID }, ref) {
  useImperativeHandle(ref, () => ({
    async takePhoto({ flash }) {
      flashes.push(flash);
      if (nextFailure) {
        const failure = nextFailure;
        nextFailure = null;
        throw failure;
      }
      const address = holdImage(cacheAddress('photos', 'jpg'), { bytes: TINY_PNG, type: 'image/png' });
      return { path: address.replace(/^file:\/\//, '') };
    },
  }));
  return <View style={style} testID={testID} />;
});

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
