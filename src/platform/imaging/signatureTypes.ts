import type { StyleProp, ViewStyle } from 'react-native';

export interface SignaturePadHandle {
  clear(): void;
  // Delivers the drawing to onOK as a PNG image reference, or calls onEmpty when nothing is drawn.
  readSignature(): void;
}

export interface SignaturePadProps {
  onOK: (image: string) => void;
  onEmpty?: () => void;
  style?: StyleProp<ViewStyle>;
  penColor?: string;
  testID?: string;
}
