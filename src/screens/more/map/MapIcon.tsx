import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { MapIconImages, type MapIconImageName } from '../../../theme/assets/pois/map-icons';
import { testLabels } from '../../../utils/testLabels';
import { CategoryMapIcon } from './CategoryMapIcons';

// An icon without a given size, and a selected one.
export const SMALL_ICON_SIZE = 30;
export const VIEW_ICON_SIZE = 40;

// A truck stop's brand (its `franchise_name`, a brand name or an image-file name) by badge.
const BRANDS: Readonly<Record<MapIconImageName, readonly string[]>> = {
  conoco: ['conoco', 'bmp26.bmp'],
  tapetro: ['TA_Petro', 'TA', 'Petro', '3', 'bmp54.bmp', 'TA.jpg', 'TAT.jpg'],
  ambest: ['Ambest', 'AMBEST.jpg'],
  bp: ['BP', 'BP.png', 'bmp31.bmp'],
  roadys: ["Roady'S"],
  shell: ['Shell', 'Shell.png', 'bmp25.bmp'],
  loves: ["Love'S", 'Loves', 'loves.gif', 'bmp63.bmp'],
  texaco: ['Texaco', 'Texaco.png', 'bmp22.bmp'],
  chevron: ['Chevron', 'Chevron.png', 'bmp34.bmp'],
  exxon: ['Exxon', 'bmp21.bmp'],
  citgo: ['Citgo', 'bmp30.bmp'],
  mobil: ['Mobil', 'bmp35.bmp'],
  total: ['Total'],
  sunoco: ['Sunoco', 'bmp38.bmp'],
  circlek: ['Circle K', 'bmp59.bmp'],
  speedmart: ['Speedmart'],
  flyingj: ['Flying J', 'bmp55.bmp', 'FLYINGJ.jpg'],
  pilot: ['Pilot', 'PILOT.jpg', 'bmp58.bmp'],
};

/** Brand → badge image. A key matches only the exact text, case and punctuation included. */
export const SubTypeMap: Readonly<Record<string, ImageSourcePropType>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(BRANDS) as MapIconImageName[]).flatMap((image) => BRANDS[image].map((key) => [key, MapIconImages[image]] as const)),
  ),
);

// Own keys only: a brand named "constructor" is no brand of ours.
export const subTypeImage = (subType: string | null | undefined): ImageSourcePropType | undefined =>
  subType && Object.hasOwn(SubTypeMap, subType) ? SubTypeMap[subType] : undefined;

export interface SubTypeIconsProps {
  subType: string;
  iconWidth: number;
  iconHeight: number;
}

/** The brand's badge, iconWidth by iconHeight; nothing for a brand without one. */
export function SubTypeIcons({ subType, iconWidth, iconHeight }: SubTypeIconsProps) {
  const source = subTypeImage(subType);
  if (!source) return null;
  return <Image {...testLabels(`${subType} png icon`)} source={source} style={{ width: iconWidth, height: iconHeight }} resizeMode="contain" />;
}

export interface MapIconProps {
  size?: number;
  // a category's `type`, or "rfo" for the fuel plan's stops
  type: string;
  subType?: string | null;
  isSelected?: boolean;
}

const BRANDED_TYPES = new Set(['tsg', 'rfo']);

export function iconSizeOf(size: number | undefined, type: string, isSelected: boolean | undefined): number {
  if (isSelected) return type === 'tsg' ? VIEW_ICON_SIZE - 5 : VIEW_ICON_SIZE;
  return size ? size : SMALL_ICON_SIZE;
}

/**
 * A point's icon: for truck stops and fuel stops the brand's badge, else (no brand, or one without a badge) the
 * truck-stop drawing; for any other type its category drawing.
 */
export function MapIcon({ size, type, subType, isSelected }: MapIconProps) {
  const side = iconSizeOf(size, type, isSelected);
  if (BRANDED_TYPES.has(type) && subType && subTypeImage(subType)) return <SubTypeIcons subType={subType} iconWidth={side} iconHeight={side} />;
  return (
    <View {...testLabels(`${type} svg icon`)} style={[styles.drawing, { width: side, height: side }]}>
      <CategoryMapIcon type={BRANDED_TYPES.has(type) ? 'tsg' : type} size={side} />
    </View>
  );
}

const styles = StyleSheet.create({
  drawing: { alignItems: 'center', justifyContent: 'center' },
});
