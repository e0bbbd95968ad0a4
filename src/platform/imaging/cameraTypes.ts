import type { StyleProp, ViewStyle } from 'react-native';

export type FlashMode = 'on' | 'off';

export interface Photo {
  // Where the photo was written: a file path on phones, an object address in the browser.
  path: string;
}

export interface CameraHandle {
  takePhoto(options: { flash: FlashMode }): Promise<Photo>;
}

export interface CameraViewProps {
  style?: StyleProp<ViewStyle>;
  isActive: boolean;
  testID?: string;
}
