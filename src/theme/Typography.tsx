import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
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

// Each variant and colour key's style, made once: lists draw thousands of texts, and a fresh style object per
// text is styled anew every time.
const baseStyles = new Map<string, TextStyle>();
function baseStyle(variant: TextVariant, color: TextColor | undefined): TextStyle {
  const key = `${variant}:${color ?? ''}`;
  let style = baseStyles.get(key);
  if (!style) {
    style = StyleSheet.create({ base: { ...(color ? { color: palette.text[color] } : null), ...variants[variant] } }).base;
    baseStyles.set(key, style);
  }
  return style;
}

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
  // Later steps win: colour key, variant, single overrides, the caller's style; a link keeps the brand colour.
  const overrides = fontSize || fontFamily ? { ...(fontSize ? { fontSize } : null), ...(fontFamily ? { fontFamily } : null) } : null;
  return (
    <Text {...rest} style={[baseStyle(variant, color), overrides, style, isLink ? styles.link : null]}>
      {children}
    </Text>
  );
}

// The theme's primary colour (theme.test.ts), without a theme read in each of the thousands of texts a list draws.
const styles = StyleSheet.create({ link: { color: palette.brandColor[100] } });
