import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { cameraDevice } from './cameraHarness';
import { cacheAddress, holdImage, TINY_PNG } from './localImages';
import type { CameraHandle, CameraViewProps, Photo } from './cameraTypes';

export type { CameraHandle, CameraViewProps, FlashMode, Photo } from './cameraTypes';
export { cameraTesting } from './cameraHarness';

// The test device's back camera (camera.native.tsx is the phones', camera.web.tsx the browser's): present
// unless a test removes it; each photo records its flash choice.

/** Whether the device has a back camera: undefined while it is being looked for. */
export function useBackCamera(): boolean | undefined {
  return cameraDevice.hasBackCamera();
}

/** The image address of a photo: phones write files. */
export function photoAddress(photo: Photo): string {
  return `file://${photo.path}`;
}

export const CameraView = forwardRef<CameraHandle, CameraViewProps>(function CameraView({ style, testID }, ref) {
  useImperativeHandle(ref, () => ({
    async takePhoto({ flash }) {
      const failure = cameraDevice.photoTaken(flash);
      if (failure) throw failure;
      const address = holdImage(cacheAddress('photos', 'jpg'), { bytes: TINY_PNG, type: 'image/png' });
      return { path: address.replace(/^file:\/\//, '') };
    },
  }));
  return <View style={style} testID={testID} />;
});
