// The app's icons. Each family draws from a subset font and glyph map holding only the names the app uses
// (written by scripts/make-icon-subset.ts): the full maps would put thousands of names into the start script.
import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import ioniconGlyphs from './icons/Ionicons.json';
import communityGlyphs from './icons/MaterialCommunityIcons.json';
import materialGlyphs from './icons/MaterialIcons.json';

// Names of their own, so a full font of the same family loaded elsewhere never stands in for a subset.
export const MaterialIcons = createIconSet(materialGlyphs, 'qx-material', require('./icons/MaterialIcons.ttf') as number);
export const MaterialCommunityIcons = createIconSet(
  communityGlyphs,
  'qx-material-community',
  require('./icons/MaterialCommunityIcons.ttf') as number,
);

export const Ionicons = createIconSet(ioniconGlyphs, 'qx-ionicons', require('./icons/Ionicons.ttf') as number);

export type MaterialIconName = keyof typeof materialGlyphs;
export type MaterialCommunityIconName = keyof typeof communityGlyphs;

/** The icon fonts, for loading with the app's text faces before the first screen. */
export const iconFonts = { ...MaterialIcons.font, ...MaterialCommunityIcons.font, ...Ionicons.font };

// What Paper hands its icon setting.
interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

// As Paper's own icon: hidden from assistive technology, mirrored right to left, the line as tall as the glyph.
const hidden =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/** Paper's icon setting: its components' own icons (check box, chip, pickers) come from the subset too. */
export function PaperIcon({ name, color = '#000000', size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name as MaterialCommunityIconName}
      color={color}
      size={size}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...hidden}
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});

/** The provider's settings that send Paper's icons to the subset; one object, so they stay the same. */
export const paperSettings = { icon: PaperIcon };
