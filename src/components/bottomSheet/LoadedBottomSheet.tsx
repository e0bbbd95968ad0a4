import Sheet, { BottomSheetView, type BottomSheetProps } from '@gorhom/bottom-sheet';
import React, { type ReactNode, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import '../../platform/sheetAnimations';

export interface LoadedBottomSheetProps extends Omit<BottomSheetProps, 'children'> {
  ref?: Ref<Sheet>;
  viewStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The sheet itself, in a chunk of its own with its animation library (see BottomSheet.tsx). */
export default function LoadedBottomSheet({ ref, viewStyle, children, ...props }: LoadedBottomSheetProps) {
  return (
    <Sheet ref={ref} {...props}>
      <BottomSheetView style={viewStyle}>{children}</BottomSheetView>
    </Sheet>
  );
}
