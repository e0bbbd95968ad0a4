/*
 * Puts together the card for one point: name, address and figures on top, then a body and a footer
 * that are chosen by the category's type code. A press opens the details route with the record,
 * its category and, if known, the user's position, except where the footer takes the press for
 * itself. The top section turns the record's fields into text through shared helpers before it
 * lays them out.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { navigate } from '../../../navigation/navigationRef';
import { Screens, type Coordinates } from '../../../navigation/routes';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import type { PoiCategory } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import { PoiCardContent } from './PoiCardContent';
import { PoiCardFooter } from './PoiCardFooter';
import { asText, distanceText, exists } from './poiFields';

// " mi" and "Gallons: " stay in English in every language.
export function PoiCardTopSection({ item }: { item: PoiRecord }) {
  // Null stands for no distance, so the check below compares with null and a distance of 0 still
  // shows as 0.00 mi. The gallons go through exists for the same reason: 0 gives a line.
  const distance = distanceText(item);
  // Trimmed before it is tested, so a city made of spaces leaves out its comma along with its
  // text.
  const city = asText(item.city).trim();
  const state = asText(item.state);
  return (
    <View style={styles.top}>
      <View style={styles.place}>
        <Typography variant="Subtitle1" color="primary">
          {asText(item.name)}
        </Typography>
        <View style={styles.address}>
          <Typography variant="Body2" color="primary">
            {asText(item.address).trim()}
          </Typography>
          {city ? (
            <Typography variant="Body2" color="primary">
              {`, ${city} `}
            </Typography>
          ) : null}
          {state ? (
            <Typography variant="Body2" color="primary">
              {`, ${state} `}
            </Typography>
          ) : null}
        </View>
      </View>
      <View style={styles.figures}>
        {distance !== null ? (
          <Typography variant="Body2" style={styles.figure}>
            {distance}
          </Typography>
        ) : null}
        {exists(item.gallonsToBuy) ? (
          <Typography variant="Body2" style={styles.figure}>
            <Typography variant="Caption" style={styles.figure}>
              Gallons:{' '}
            </Typography>
            {asText(item.gallonsToBuy)}
          </Typography>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both item and currentLocation may be null or undefined, and the two mean the same here. Without
 * an item the card keeps its frame but draws nothing inside.
 */
export interface PoiCardProps {
  item: PoiRecord | null | undefined;
  poiType: PoiCategory;
  currentLocation?: Coordinates | null;
}

export function PoiCard({ item, poiType, currentLocation }: PoiCardProps) {
  return (
    <Pressable
      style={styles.card}
      onPress={() => {
        // The guard keeps an empty card from opening the details without a record. A null position
        // is turned into undefined, so the route gets a single form for an unknown one.
        if (item) navigate(Screens.PoiDetails, { poi: item, poiType, currentLocation: currentLocation ?? undefined });
      }}
      {...testLabels('Poi Card')}
    >
      {item ? (
        <>
          <PoiCardTopSection item={item} />
          <PoiCardContent item={item} type={poiType.type} />
          <PoiCardFooter item={item} type={poiType.type} />
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * Clipping the overflow makes the footer bar, which reaches the card's edges, follow the rounded
 * corners. The address parts wrap, so a long street pushes the city onto the next line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    overflow: 'hidden',
    shadowColor: palette.shadowColor,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 1,
  },
  top: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 8 },
  // four fifths for the place; the figures keep their width
  place: { flexBasis: '80%', flexShrink: 1, minWidth: 0 },
  address: { flexDirection: 'row', flexWrap: 'wrap' },
  figures: { flexGrow: 1, flexShrink: 0, alignItems: 'flex-end' },
  figure: { color: palette.grey[600] },
});
