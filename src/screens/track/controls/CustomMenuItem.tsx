import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';

interface Props {
  title: string;
  onPress: () => void;
  isLast?: boolean;
  // the untranslated label for automation, when the title is translated
  testLabel?: string;
}

/** A centred menu row with a divider under it unless it is the last. */
export function CustomMenuItem({ title, onPress, isLast = false, testLabel }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, !isLast && styles.divider, pressed && styles.pressed]}
      {...testLabels(testLabel ?? title)}
    >
      <Typography variant="Body1" style={styles.text}>
        {title}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.grey[400] },
  pressed: { opacity: 0.7 },
  text: { textAlign: 'center' },
});
