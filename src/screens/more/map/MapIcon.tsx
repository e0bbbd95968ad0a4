import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { MapIconImageName } from '../../../theme/assets/pois/map-icons';
import { testLabels } from '../../../utils/testLabels';

// The drawings and badge images arrive with the first icon shown (mapIconArt.ts); until then an icon keeps its
// place and label, empty.
type MapIconArt = typeof import('./mapIconArt');
let art: MapIconArt | null = null;
let loading: Promise<MapIconArt> | null = null;

/** Starts loading the icons' drawings and images; once they are in, every icon draws at once. */
export function preloadMapIcons(): Promise<void> {
  loading ??= import('./mapIconArt').then((module) => (art = module));
  return loading.then(() => undefined);
}

function useMapIconArt(): MapIconArt | null {
  const [loaded, setLoaded] = useState(art);
  useEffect(() => {
    if (loaded) return undefined;
    let mounted = true;
    void preloadMapIcons().then(() => mounted && setLoaded(art));
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded;
}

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

/**
 * Brand → badge image, by its file name in src/theme/assets/pois/map-icons ("pilot" for pilot.png). A key
 * matches only the exact text, case and punctuation included.
 */
export const SubTypeMap: Readonly<Record<string, MapIconImageName>> = Object.freeze(
  Object.fromEntries((Object.keys(BRANDS) as MapIconImageName[]).flatMap((image) => BRANDS[image].map((key) => [key, image] as const))),
);

// Own keys only: a brand named "constructor" is no brand of ours.
export const subTypeImage = (subType: string | null | undefined): MapIconImageName | undefined =>
  subType && Object.hasOwn(SubTypeMap, subType) ? SubTypeMap[subType] : undefined;

export interface SubTypeIconsProps {
  subType: string;
  iconWidth: number;
  iconHeight: number;
}

/** The brand's badge, iconWidth by iconHeight; nothing for a brand without one. */
export function SubTypeIcons({ subType, iconWidth, iconHeight }: SubTypeIconsProps) {
  const loaded = useMapIconArt();
  const image = subTypeImage(subType);
  if (!image) return null;
  const label = testLabels(`${subType} png icon`);
  const size = { width: iconWidth, height: iconHeight };
  if (!loaded) return <View {...label} style={size} />;
  return <Image {...label} source={loaded.MapIconImages[image]} style={size} resizeMode="contain" />;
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
  return <CategoryDrawing type={type} side={side} />;
}

function CategoryDrawing({ type, side }: { type: string; side: number }) {
  const loaded = useMapIconArt();
  return (
    <View {...testLabels(`${type} svg icon`)} style={[styles.drawing, { width: side, height: side }]}>
      {loaded ? <loaded.CategoryMapIcon type={BRANDED_TYPES.has(type) ? 'tsg' : type} size={side} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  drawing: { alignItems: 'center', justifyContent: 'center' },
});
