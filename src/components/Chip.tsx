/*
 * Draws the toolkit's chip in one of a fixed set of colour schemes. The scheme name is looked up
 * in a table of background, text and border colours, which go partly into a copied theme and
 * partly into inline styles. The label weight can only be set through the theme's font entry or
 * the caller's text style.
 */
import React from 'react';
import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Chip as PaperChip, useTheme, type ChipProps as PaperChipProps } from 'react-native-paper';
import { palette } from '../theme/palette';

export type ChipScheme = 'success' | 'secondary' | 'error' | 'outline' | 'warning' | 'tertiary';

type SchemeColors = { background: string; text: string; border: string };

/**
 * The Record type forces each scheme name to have all three colours, so the lookup in the
 * component needs no fallback.
 */
export const chipSchemes: Record<ChipScheme, SchemeColors> = {
  success: { background: palette.success[8], text: palette.success[100], border: palette.success[100] },
  secondary: { background: palette.grey[200], text: palette.text.secondary, border: palette.grey[200] },
  error: { background: palette.error[30], text: palette.error[100], border: palette.error[100] },
  outline: { background: 'transparent', text: palette.grey[600], border: palette.grey[600] },
  warning: { background: palette.warning.background, text: palette.warning.text, border: palette.warning.main },
  tertiary: { background: palette.white, text: palette.text.secondary, border: palette.grey[200] },
};

export type ChipProps = Omit<PaperChipProps, 'mode' | 'children' | 'theme'> & {
  color?: ChipScheme;
  bold?: boolean;
  showBorder?: boolean;
  mode?: PaperChipProps['mode'];
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

export function Chip({ color = 'secondary', bold = false, showBorder = false, mode, textStyle, style, children, ...rest }: ChipProps) {
  const currentTheme = useTheme();
  const scheme = chipSchemes[color];
  // Copied level by level, so the shared theme is not changed. Only the weight of labelLarge is
  // replaced, while its family and size stay as the theme has them.
  const chipTheme = {
    ...currentTheme,
    colors: { ...currentTheme.colors, primary: scheme.text },
    fonts: {
      ...currentTheme.fonts,
      labelLarge: { ...currentTheme.fonts.labelLarge, fontWeight: bold ? ('700' as const) : ('400' as const) },
    },
  };
  // An explicit mode wins; otherwise outline gives 'outlined' and any other scheme 'flat'. The
  // border width does not depend on mode: outline is 1 wide in any case, while success is 0 wide
  // until showBorder makes it 1.
  return (
    <PaperChip
      {...rest}
      mode={mode ?? (color === 'outline' ? 'outlined' : 'flat')}
      theme={chipTheme}
      // The scheme's colours win over the caller's; the caller's text style wins over the scheme.
      style={[
        style,
        {
          backgroundColor: scheme.background,
          borderColor: scheme.border,
          borderWidth: showBorder || color === 'outline' ? 1 : 0,
        },
      ]}
      textStyle={[{ color: scheme.text }, textStyle]}
    >
      {children}
    </PaperChip>
  );
}
