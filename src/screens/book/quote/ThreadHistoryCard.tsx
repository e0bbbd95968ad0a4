/*
 * Shows one negotiation as a card and draws its piece of the timeline in the margin to the left.
 * The kind of entry picks the title and the amount's colour from a fixed table. The card measures
 * itself after layout and feeds the height back into the dot and line column, so the line follows
 * cards of different lengths, such as one with a long message.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';
import { palette, type TextColor } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { convertCase } from '../../../utils/convertCase';
import { testIdOf } from '../../../utils/testLabels';
import { OfferType, type NegotiationRecord } from '../loadBoardRecords';

// Titles and captions stay in English in every language.
const ENTRY_LOOK: Readonly<Record<string, { title: string; color: TextColor }>> = {
  [OfferType.OFFER]: { title: 'Offer', color: 'primary' },
  [OfferType.OFFER_ACCEPT]: { title: 'Accepted Offer', color: 'success' },
  [OfferType.OFFER_REJECT]: { title: 'Rejected Offer', color: 'error' },
  [OfferType.OFFER_REMOVE]: { title: 'Removed Offer', color: 'primary' },
  [OfferType.OFFER_COUNTER]: { title: 'Counter Offer', color: 'primary' },
  [OfferType.BOOK_IT_NOW]: { title: 'Book It Now', color: 'success' },
  [OfferType.SHOW_INTEREST_VALIDATION]: { title: 'Interest Validation', color: 'primary' },
};

/**
 * An unknown kind gives an empty title and no colour, so the card still shows its amount, sender,
 * time and message.
 */
export function entryLook(offerType: string): { title: string; color?: TextColor } {
  // Checking for an own key matters because the kind is a free string: a plain lookup of a name
  // such as toString would find an inherited function and not a look.
  return Object.hasOwn(ENTRY_LOOK, offerType) ? ENTRY_LOOK[offerType] : { title: '' };
}

/** One entry of the offer timeline, with its dot and the line down to the next entry. */
export function ThreadHistoryCard({ item, showLine }: { item: NegotiationRecord; showLine: boolean }) {
  const { colors } = useTheme();
  // The height is 0 until the first layout event, so the line has no length on the first render.
  const [height, setHeight] = useState(0);
  const look = entryLook(item.offerType);
  // Storing the height cannot start a layout loop: the timeline is positioned absolutely and adds
  // nothing to the card's own height.
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  // The line starts below the dot, 30 from the top, and is a little longer than the card. A card
  // 200 high gets a line of 204 that ends at 234, reaching 34 past the card towards the next dot.
  // The amount is printed as stored, and a null message becomes an empty text.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]} onLayout={onLayout} testID={testIdOf('Thread History Card')}>
      <View style={[styles.timeline, { height }]} testID={testIdOf('Thread History Card Content')}>
        <View style={styles.dot} />
        {showLine ? <View style={[styles.line, { height: height * 1.02 }]} testID="thread-history-line" /> : null}
      </View>
      <View style={styles.header}>
        <Typography variant="Subtitle1">{look.title}</Typography>
        <Typography variant="Body2" color="secondary">
          {convertCase(item.offerBy)}
        </Typography>
      </View>
      <Typography variant="H6" color={look.color}>{`$${item.rate}`}</Typography>
      <View>
        <Typography variant="Caption" color="secondary">
          Time
        </Typography>
        <Typography variant="Body2">{item.timeStamp}</Typography>
      </View>
      <View>
        <Typography variant="Caption" color="secondary">
          Message
        </Typography>
        <Typography variant="Body2">{item.message ?? ''}</Typography>
      </View>
    </View>
  );
}

/**
 * The timeline sits 30 to the left of the card, so the parent must leave that much room. Its
 * visible overflow lets the line run past the card's bottom edge.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    padding: 16,
    gap: 8,
    shadowColor: palette.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 4,
  },
  timeline: { position: 'absolute', left: -30, top: 0, width: 10, alignItems: 'center', overflow: 'visible' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.grey[500], marginTop: 20 },
  line: { width: 1, backgroundColor: palette.grey[300] },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
