import { CameraView as DeviceCamera, type FlashMode as DeviceFlash } from 'expo-camera';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import type { CameraHandle, CameraViewProps, FlashMode, Photo } from './cameraTypes';

export type { CameraHandle, CameraViewProps, FlashMode, Photo } from './cameraTypes';

// The phones' back camera. The system gives no list of cameras before one is opened: the camera counts as
// present until opening it fails, and a screen that asks again later (after leaving) tries once more.
let missing = false;
const listeners = new Set<() => void>();

function setMissing(value: boolean): void {
  if (missing === value) return;
  missing = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) missing = false;
  };
}

/** Whether the device has a back camera: undefined while it is being looked for. */
export function useBackCamera(): boolean | undefined {
  return !useSyncExternalStore(subscribe, () => missing);
}

/** The image address of a photo: phones write files. */
export function photoAddress(photo: Photo): string {
  return `file://${photo.path}`;
}

export const FLASH_OF: Record<FlashMode, DeviceFlash> = { on: 'on', off: 'off' };

export const CameraView = forwardRef<CameraHandle, CameraViewProps>(function CameraView({ style, isActive, testID }, ref) {
  const camera = useRef<DeviceCamera>(null);
  const ready = useRef(false);
  // The flash is a setting of the live camera: a photo asked with another one waits for it to be applied.
  const [flash, setFlash] = useState<FlashMode>('off');
  const applied = useRef<{ flash: FlashMode; resolve: () => void } | null>(null);
  useEffect(() => {
    if (applied.current?.flash === flash) {
      applied.current.resolve();
      applied.current = null;
    }
  }, [flash]);

  useImperativeHandle(ref, () => ({
    async takePhoto(options) {
      if (!camera.current || !ready.current) throw new Error('The camera is not ready');
      if (options.flash !== flash) {
        await new Promise<void>((resolve) => {
          applied.current = { flash: options.flash, resolve };
          setFlash(options.flash);
        });
      }
      const picture = await camera.current.takePictureAsync({ quality: 1, exif: false });
      if (!picture?.uri) throw new Error('The camera gave no photo');
      return { path: picture.uri.replace(/^file:\/\//, '') };
    },
  }));

  return (
    <DeviceCamera
      ref={camera}
      style={style}
      testID={testID}
      facing="back"
      mode="picture"
      active={isActive}
      flash={FLASH_OF[flash]}
      onCameraReady={() => {
        ready.current = true;
        setMissing(false);
      }}
      onMountError={() => {
        ready.current = false;
        setMissing(true);
      }}
    />
  );
});
