import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { cameraDevice } from '../../src/platform/imaging/cameraHarness';
import type { FlashMode } from '../../src/platform/imaging/cameraTypes';

// Stand-in of expo-camera's live camera: it opens (or fails to, when the harness removed the back camera),
// and each photo notes the flash setting the camera had at that moment.
interface Props {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  flash?: string;
  facing?: string;
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
  [other: string]: unknown;
}

let shots = 0;
export const cameraLog = {
  // What the app last drew the camera with, and the options of each photo.
  props: null as Props | null,
  pictureOptions: [] as unknown[],
  reset(): void {
    cameraLog.props = null;
    cameraLog.pictureOptions = [];
    shots = 0;
  },
};

export const CameraView = forwardRef(function CameraView(props: Props, ref) {
  const latest = useRef(props);
  latest.current = props;
  cameraLog.props = props;
  useEffect(() => {
    if (cameraDevice.hasBackCamera()) latest.current.onCameraReady?.();
    else latest.current.onMountError?.({ message: 'Camera could not be started' });
  }, []);
  useImperativeHandle(ref, () => ({
    async takePictureAsync(options: unknown) {
      cameraLog.pictureOptions.push(options);
      const failure = cameraDevice.photoTaken(latest.current.flash as FlashMode);
      if (failure) throw failure;
      shots += 1;
      return { uri: `file:///data/user/0/com.quarnix.app/cache/Camera/photo-${shots}.jpg`, width: 3024, height: 4032 };
    },
  }));
  return <View style={props.style} testID={props.testID} />;
});
