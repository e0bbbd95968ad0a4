import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import { palette, type TextColor } from './palette';
import { variants, type TextVariant } from './variants';

export type TypographyProps = Omit<TextProps, 'style'> & {
  children?: React.ReactNode;
  variant?: TextVariant;
  color?: TextColor;
  fontSize?: number;
  fontFamily?: string;
  style?: StyleProp<TextStyle>;
  isLink?: boolean;
};

export function Typography({
  children,
  variant = 'Body1',
  color,
  fontSize,
  fontFamily,
  style,
  isLink = false,
  ...rest
}: TypographyProps) {
  const { colors } = useTheme();
  // Later steps win: colour key, variant, single overrides, the caller's style; a link keeps the brand colour.
  const merged: TextStyle = {
    ...(color ? { color: palette.text[color] } : null),
    ...variants[variant],
    ...(fontSize ? { fontSize } : null),
    ...(fontFamily ? { fontFamily } : null),
    ...StyleSheet.flatten(style),
    ...(isLink ? { color: colors.primary } : null),
  };
  return (
    <Text {...rest} style={merged}>
      {children}
    </Text>
  );
}
