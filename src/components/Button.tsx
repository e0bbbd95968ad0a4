/*
 * Wraps the toolkit's button so that a caller picks a size and a palette name instead of raw
 * styles. The palette name becomes one colour, which is written into a copy of the current theme
 * and also serves as the icon's fallback colour. The size selects the content padding, the label's
 * text variant and whether the button is compact. The caller's content and label styles are laid
 * over these, while fullWidth is laid over the caller's style.
 */
import { MaterialCommunityIcons } from './Icon';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button as PaperButton, useTheme, type ButtonProps as PaperButtonProps } from 'react-native-paper';
import { palette } from '../theme/palette';
import { variants } from '../theme/variants';

export type ButtonSize = 'small' | 'medium' | 'large';
export type ButtonPalette = 'primary' | 'secondary' | 'success';

export type ButtonProps = Omit<PaperButtonProps, 'icon' | 'compact' | 'children'> & {
  size?: ButtonSize;
  palette?: ButtonPalette;
  icon?: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  iconPosition?: 'left' | 'right';
  iconColor?: string;
  iconSize?: number;
  fullWidth?: boolean;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

const sizeStyles = StyleSheet.create({
  smallContent: { paddingHorizontal: 16, paddingVertical: 4 },
  mediumContent: { paddingHorizontal: 24, paddingVertical: 4, marginHorizontal: 32 },
  largeContent: { marginVertical: 6 },
});

/**
 * Both tables are keyed by ButtonSize, so a newly added size fails type checking until it has an
 * entry in each of them.
 */
const contentBySize: Record<ButtonSize, ViewStyle> = {
  small: sizeStyles.smallContent,
  medium: sizeStyles.mediumContent,
  large: sizeStyles.largeContent,
};

const labelBySize: Record<ButtonSize, TextStyle> = {
  small: variants.ButtonSmall,
  medium: variants.ButtonMedium,
  large: variants.ButtonLarge,
};

/**
 * The palette prop is renamed to colorName because the imported palette object is needed in the
 * body for the success colour.
 */
export function Button({
  size = 'large',
  palette: colorName = 'primary',
  mode = 'contained',
  icon,
  iconPosition = 'left',
  iconColor,
  iconSize = 24,
  fullWidth,
  children,
  style,
  contentStyle,
  labelStyle,
  ...rest
}: ButtonProps) {
  const currentTheme = useTheme();
  const color =
    colorName === 'success'
      ? palette.success[100]
      : colorName === 'secondary'
        ? currentTheme.colors.secondary
        : currentTheme.colors.primary;
  // The changed theme is a copy handed to this one button, so other components keep the original
  // colours. With success and outlined, primary and outline are both the success colour; with
  // success and text, primary is the same but the outline is transparent.
  const buttonTheme = {
    ...currentTheme,
    colors: { ...currentTheme.colors, primary: color, outline: mode === 'outlined' ? color : 'transparent' },
  };
  // On a contained button's fill the palette's colour would vanish: the icon takes the label's colour there
  // (the toolkit's, which also follows the disabled look).
  const drawIcon = icon
    ? ({ color: labelColor }: { color?: string }) => (
        <MaterialCommunityIcons
          name={icon}
          size={iconSize}
          color={iconColor ?? (mode === 'contained' && labelColor ? labelColor : color)}
        />
      )
    : undefined;

  // The rest props come first so that the mode, theme, icon, compact flag and styles set after
  // them win.
  return (
    <PaperButton
      {...rest}
      mode={mode}
      theme={buttonTheme}
      icon={drawIcon}
      compact={size === 'small'}
      style={[style, fullWidth ? styles.fullWidth : null]}
      contentStyle={[
        styles.content,
        iconPosition === 'right' ? styles.reversed : null,
        contentBySize[size],
        contentStyle,
      ]}
      labelStyle={[styles.label, labelBySize[size], labelStyle]}
    >
      {children}
    </PaperButton>
  );
}

/**
 * Declared below the component but read only when it renders, by which time the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  content: { flexDirection: 'row' },
  reversed: { flexDirection: 'row-reverse' },
  label: { marginVertical: 0 },
  fullWidth: { width: '100%' },
});
