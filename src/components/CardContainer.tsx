/*
 * Wraps a pressable in a fixed card look and passes the other props through to it.
 */
import React from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../theme/palette';
import { theme } from '../theme/theme';

/**
 * The pressable's own style prop may also be a function of the pressed state. It is narrowed to
 * plain styles here because the component puts it in an array after the card's, where the caller's
 * values win.
 */
export type CardContainerProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

// The pressable card surface of every list, styled from the theme once.
export function CardContainer({ style, children, ...rest }: CardContainerProps) {
  return (
    <Pressable {...rest} style={[styles.card, style]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.surface,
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
