import type { RefObject } from 'react';

// What the helpers need of a sheet: @gorhom/bottom-sheet's methods by these names.
export interface SheetHandle {
  expand(): void;
  close(): void;
}

export function openBottomSheet(sheet: RefObject<SheetHandle | null> | null | undefined): void {
  sheet?.current?.expand();
}

export function closeBottomSheet(sheet: RefObject<SheetHandle | null> | null | undefined): void {
  sheet?.current?.close();
}
