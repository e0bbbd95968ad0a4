import { StyleSheet } from 'react-native';
import { palette } from '../../../theme/palette';

// The pressable rows of the file actions and the date action: brand colour on light grey.
export const actionRowStyles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: palette.grey[200],
  },
  pressed: { opacity: 0.7 },
  label: { color: palette.brandColor[100] },
});
