import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

export type MeasuredField = React.ComponentRef<typeof View>;
export type FieldLayout = { x: number; y: number; width: number; height: number };

// Below the top of the visible area, a focused field rests this far under one field height.
export const SCROLL_GAP = 8;

/**
 * The field's layout relative to the scroll view's content. A failed measurement rejects; without a content
 * element there is nothing to measure against and the answer never comes.
 */
export function measureTextInputPosition(field: MeasuredField, content: RefObject<MeasuredField | null>): Promise<FieldLayout> {
  return new Promise((resolve, reject) => {
    const relativeTo = content.current;
    if (!relativeTo) return;
    field.measureLayout(
      relativeTo,
      (x, y, width, height) => resolve({ x, y, width, height }),
      () => reject(new Error('field could not be measured')),
    );
  });
}

// Scrolls the editor so that a focused field or dropdown comes into view; an unmeasurable one stays put.
export async function manualMeasurementHandleScrollToInput(
  field: MeasuredField,
  scrollView: RefObject<ScrollView | null>,
  content: RefObject<MeasuredField | null>,
): Promise<void> {
  let layout: FieldLayout;
  try {
    layout = await measureTextInputPosition(field, content);
  } catch {
    return;
  }
  scrollView.current?.scrollTo({ x: 0, y: layout.y - layout.height - SCROLL_GAP, animated: false });
}
