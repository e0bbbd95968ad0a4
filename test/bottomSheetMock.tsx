// The bottom sheet under Jest: no animation (Reanimated has no UI thread here). It opens and closes at once and
// tells its owner through onChange, as the real sheet does when it settles.
import React from 'react';
import { View, type ViewProps } from 'react-native';

type SheetProps = { index?: number; onChange?: (index: number) => void; children?: React.ReactNode };

class BottomSheet extends React.Component<SheetProps> {
  expand(): void {
    this.props.onChange?.(0);
  }
  snapToIndex(index: number): void {
    this.props.onChange?.(index);
  }
  close(): void {
    this.props.onChange?.(-1);
  }
  forceClose(): void {
    this.props.onChange?.(-1);
  }
  collapse(): void {
    this.props.onChange?.(0);
  }
  render() {
    return <View testID="bottom-sheet">{this.props.children}</View>;
  }
}

const Passthrough = (props: ViewProps) => <View {...props} />;

export default BottomSheet;
export { Passthrough as BottomSheetView, Passthrough as BottomSheetScrollView };
export const BottomSheetModalProvider = ({ children }: { children?: React.ReactNode }) => <>{children}</>;
