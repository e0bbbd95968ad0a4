import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { MapIcon } from './MapIcon';

const BOX = 50;
const BUBBLE_HEIGHT = (BOX * 2) / 3;
const POINTER_WIDTH = 17;
const POINTER_HEIGHT = 8;
// The icon inside a bubble without a price.
export const POI_MARKER_ICON_SIZE = 25;

export interface PoiMarkerProps {
  // the point's diesel price, as the service sent it (number or text)
  price?: unknown;
  // the category's `type`
  poiType: string;
  // the point's `franchise_name`
  subType?: string | null;
}

/** Whole dollars and two-digit cents of a price rounded to the cent; null when there is no usable price. */
export function priceParts(price: unknown): { dollars: string; cents: string } | null {
  if (price === null || price === undefined || (typeof price === 'string' && price.trim() === '')) return null;
  const value = Number(price);
  // Zero means the service has no price; a negative or unreadable one is no price either.
  if (!Number.isFinite(value) || value <= 0) return null;
  const [dollars, cents] = (Math.round(value * 100) / 100).toFixed(2).split('.');
  return { dollars, cents };
}

/** One point on the map: a bubble with a pointer under it, holding the diesel price or the category's icon. */
export function PoiMarker({ price, poiType, subType }: PoiMarkerProps) {
  const parts = priceParts(price);
  return (
    <View style={styles.box}>
      <View testID="poi-bubble" style={[styles.bubble, parts ? styles.priced : styles.plain]}>
        {parts ? (
          <View {...testLabels('Poi Marker')} style={styles.price}>
            <Typography fontSize={18} style={styles.dollars}>{`$${parts.dollars}`}</Typography>
            <Typography fontSize={12} style={styles.cents}>{`.${parts.cents}`}</Typography>
          </View>
        ) : (
          <MapIcon size={POI_MARKER_ICON_SIZE} type={poiType} subType={subType} />
        )}
      </View>
      <View testID="poi-pointer" style={[styles.pointer, { borderTopColor: parts ? palette.blue[300] : palette.white }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX, alignItems: 'center' },
  bubble: {
    width: BOX,
    height: BUBBLE_HEIGHT,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.shadowColor,
    shadowOpacity: 0.35,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  priced: { backgroundColor: palette.blue[300] },
  plain: { backgroundColor: palette.white },
  // Dollars and cents stand on one baseline.
  price: { flexDirection: 'row', alignItems: 'baseline' },
  dollars: { color: palette.white, fontWeight: '400', lineHeight: 20 },
  cents: { color: palette.white, fontWeight: '400', lineHeight: 16 },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: POINTER_WIDTH / 2,
    borderRightWidth: POINTER_WIDTH / 2,
    borderTopWidth: POINTER_HEIGHT,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
