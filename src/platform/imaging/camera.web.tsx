/*
 * Shows the live camera picture in a video element and takes JPEG photos by drawing its current
 * frame on a canvas. The hook judges from the device list alone whether there is a video input,
 * without opening one. While the view is active, an effect holds the stream in a ref that
 * takePhoto reads, so a photo asked for before the stream runs, or after it stops, is rejected.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { webImageAddress } from './localImages.web';
import type { CameraHandle, CameraViewProps, Photo } from './cameraTypes';

export type { CameraHandle, CameraViewProps, FlashMode, Photo } from './cameraTypes';

/** Whether the browser has a camera to film with: undefined while the devices are listed. */
export function useBackCamera(): boolean | undefined {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  const listable = Boolean(devices?.enumerateDevices && devices.getUserMedia);
  // Where devices cannot be listed the answer is false from the first render, since the effect
  // then returns early and would leave undefined standing for good.
  const [present, setPresent] = useState<boolean | undefined>(listable ? undefined : false);
  useEffect(() => {
    let live = true;
    if (!listable || !devices) return undefined;
    devices.enumerateDevices().then(
      (list) => live && setPresent(list.some((d) => d.kind === 'videoinput')),
      () => live && setPresent(false),
    );
    return () => {
      live = false;
    };
  }, [devices, listable]);
  return present;
}

/** The image address of a photo: in the browser the path is already the object address. */
export function photoAddress(photo: Photo): string {
  return photo.path;
}

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

// The live picture of the back camera (the front one where there is no other), photos drawn from it.
export const CameraView = forwardRef<CameraHandle, CameraViewProps>(function CameraView({ style, isActive, testID }, ref) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);

  useEffect(() => {
    if (!isActive) return undefined;
    let live = true;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then((media) => {
        // The stream can arrive after the clean-up has run, which then found nothing to stop;
        // without stopping the tracks here the camera would stay on.
        if (!live) {
          media.getTracks().forEach((t) => t.stop());
          return;
        }
        stream.current = media;
        if (video.current) {
          video.current.srcObject = media;
          void video.current.play().catch(() => undefined);
        }
      })
      .catch(() => undefined);
    return () => {
      live = false;
      stream.current?.getTracks().forEach((t) => t.stop());
      stream.current = null;
    };
  }, [isActive]);

  useImperativeHandle(ref, () => ({
    async takePhoto({ flash }) {
      const element = video.current;
      const track = stream.current?.getVideoTracks()[0];
      // videoWidth is 0 until the stream's metadata has loaded, and a canvas of that size could
      // not be encoded.
      if (!element || !track || !element.videoWidth) throw new Error('The camera is not ready');
      element.dataset.lastFlash = flash;
      // Where the camera has a torch it lights for the photo; most browsers offer none.
      if (flash === 'on') await track.applyConstraints({ advanced: [{ torch: true } as TorchConstraint] }).catch(() => undefined);
      const canvas = document.createElement('canvas');
      // The photo takes the stream's own size, not the element's: a 1920 by 1080 stream gives a
      // 1920 by 1080 photo, including edges that objectFit 'cover' crops on screen.
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      canvas.getContext('2d')?.drawImage(element, 0, 0, canvas.width, canvas.height);
      // Comes after the drawing so that the torch is not turned off before the frame is taken; a
      // refusal is swallowed and the photo kept.
      if (flash === 'on') await track.applyConstraints({ advanced: [{ torch: false } as TorchConstraint] }).catch(() => undefined);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      if (!blob) throw new Error('The photo could not be encoded');
      return { path: webImageAddress(blob, `photo-${Date.now()}.jpg`) };
    },
  }));

  return (
    <View style={style} testID={testID}>
      <video ref={video} autoPlay muted playsInline style={webVideoStyle} />
    </View>
  );
});

const webVideoStyle = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;
