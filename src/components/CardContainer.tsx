import React from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import { palette } from '../theme/palette';

export type CardContainerProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

// The pressable card surface of every list.
export function CardContainer({ style, children, ...rest }: CardContainerProps) {
  const { colors } = useTheme();
  return (
    <Pressable {...rest} style={[styles.card, { backgroundColor: colors.surface }, style]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    padding: 16,
    shadowColor: palette.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 4,
    position: 'relative',
  },
});
