import type { ToggleDescriptor } from '../panels/TwoButtonSegment';
import { palette } from '../../../theme/palette';

export type PoisViewMode = 'list' | 'map';

// White, with the icon after the label.
const toggle = { style: { backgroundColor: palette.white }, contentStyle: { flexDirection: 'row-reverse' as const } };

/** The list and map toggle's two buttons; their labels are shown as written. */
export const SegmentedButtons: Readonly<{ Button1: ToggleDescriptor; Button2: ToggleDescriptor }> = Object.freeze({
  Button1: { ...toggle, value: 'list', label: 'List', icon: 'format-list-bulleted-square', labelStyle: { fontSize: 14, color: palette.grey[600] } },
  Button2: { ...toggle, value: 'map', label: 'Map', icon: 'map', labelStyle: { fontSize: 14 } },
});
