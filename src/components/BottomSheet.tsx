import type Sheet from '@gorhom/bottom-sheet';
import React, { Suspense, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { SheetHandle } from '../screens/more/map/bottomSheet';
import type { LoadedBottomSheetProps } from './bottomSheet/LoadedBottomSheet';

// The sheet and Reanimated, which it animates with, load the first time a screen shows a sheet: on the web
// they are a chunk of their own, not part of the start scripts nor of the chunk screens share.
const LoadedBottomSheet = React.lazy(() => import('./bottomSheet/LoadedBottomSheet'));

export interface BottomSheetProps extends Omit<LoadedBottomSheetProps, 'ref'> {
  ref?: Ref<SheetHandle>;
}

/** @gorhom/bottom-sheet with its content in a BottomSheetView, opened and closed through its ref. */
export function BottomSheet({ ref, index, ...props }: BottomSheetProps) {
  const sheet = useRef<Sheet>(null);
  // Asked to open or close before its code arrived, it starts there.
  const [startIndex, setStartIndex] = useState(index);
  useImperativeHandle(
    ref,
    () => ({
      expand: () => (sheet.current ? sheet.current.expand() : setStartIndex(0)),
      close: () => (sheet.current ? sheet.current.close() : setStartIndex(-1)),
    }),
    [],
  );
  return (
    <Suspense fallback={null}>
      <LoadedBottomSheet ref={sheet} index={startIndex} {...props} />
    </Suspense>
  );
}
