/*
 * Draws a small button from a view, a pressable and a text, cheaply enough for many rows. The look
 * depends on three things, mode, colour and disabled state; `faceOf` turns them into a set of
 * styles, made on first use and kept in a map shared by all buttons. Each part then layers the
 * common styles, the face and the caller's style, in that order, so the caller's wins.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { palette } from '../theme/palette';
import { theme } from '../theme/theme';
import { variants } from '../theme/variants';
import type { ButtonPalette } from './Button';

export type LightButtonMode = 'contained' | 'outlined';

export interface LightButtonProps {
  mode?: LightButtonMode;
  palette?: ButtonPalette;
  disabled?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Also gives the outer view "-container" and the text "-text" ids; without it neither gets one.
   */
  testID?: string;
  accessibilityLabel?: string;
  accessible?: boolean;
  /**
   * A string, since it is drawn in a single text and cut to one line.
   */
  children: string;
}

const RADIUS = 5 * theme.roundness;
/**
 * Typed by `ButtonPalette`, so a colour name added there fails to compile until it has an entry
 * here.
 */
const colorOf: Record<ButtonPalette, string> = {
  primary: theme.colors.primary,
  secondary: theme.colors.secondary,
  success: palette.success[100],
};

/**
 * Disabled wins over the colour name in both modes. A contained button is filled and has no
 * border, an outlined one is transparent with a border of 1. The pressable's radius shrinks by
 * that border so its corners fit inside: a roundness of 4 gives 20 contained and 19 outlined.
 */
function faceStyles(mode: LightButtonMode, color: string, disabled: boolean) {
  const contained = mode === 'contained';
  return StyleSheet.create({
    surface: {
      backgroundColor: !contained ? 'transparent' : disabled ? theme.colors.surfaceDisabled : color,
      borderColor: contained ? 'transparent' : disabled ? theme.colors.surfaceDisabled : color,
      borderWidth: contained ? 0 : 1,
    },
    touchable: { borderRadius: RADIUS - (contained ? 0 : 1) },
    label: { color: disabled ? theme.colors.onSurfaceDisabled : contained ? theme.colors.onPrimary : color },
  });
}

type Face = ReturnType<typeof faceStyles>;
// Every face made once from the theme, never a merged theme per render.
const faces = new Map<string, Face>();
function faceOf(mode: LightButtonMode, colorName: ButtonPalette, disabled: boolean): Face {
  // For example "outlined:success:false". Two modes, three colours and two states keep the map to
  // 12 entries. Any new input to `faceStyles` must join the key, or buttons would share the wrong
  // face.
  const key = `${mode}:${colorName}:${disabled}`;
  let face = faces.get(key);
  if (!face) {
    face = faceStyles(mode, colorOf[colorName], disabled);
    faces.set(key, face);
  }
  // The same object comes back for the same look, so callers must not change it.
  return face;
}

/**
 * The shared small `Button`'s look (compact, contained or outlined) drawn with plain views, for the rows of
 * long lists; forms and dialogs keep the toolkit's button.
 */
export function LightButton({
  mode = 'contained',
  palette: colorName = 'primary',
  disabled = false,
  onPress,
  style,
  contentStyle,
  labelStyle,
  testID,
  accessibilityLabel,
  accessible,
  children,
}: LightButtonProps) {
  const face = faceOf(mode, colorName, disabled);
  return (
    <View testID={testID ? `${testID}-container` : undefined} style={[styles.surface, face.surface, style]}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessible={accessible}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        testID={testID}
        style={[styles.touchable, face.touchable, contentStyle]}
      >
        <Text
          numberOfLines={1}
          selectable={false}
          testID={testID ? `${testID}-text` : undefined}
          style={[styles.label, face.label, labelStyle]}
        >
          {children}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds what is the same for every face; colours and border width come from `faceStyles`.
 */
const styles = StyleSheet.create({
  surface: { borderStyle: 'solid', borderRadius: RADIUS },
  // The toolkit's content row, on the pressable itself: one view less per button.
  touchable: { overflow: 'hidden', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  label: { ...variants.ButtonSmall, textAlign: 'center', marginVertical: 0, marginHorizontal: 8 },
});
