/*
 * Draws the offers already exchanged on a load as cards, or the offer form when there are none.
 * The load record passed in is its only input, so a new offer shows once the parent supplies a
 * record that holds it. Nothing is sorted here: the cards appear in the order of the record.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { testIdOf } from '../../../utils/testLabels';
import type { LoadCardRecord } from '../loadCardRecord';
import { QuoteForm } from './QuoteForm';
import { ThreadHistoryCard } from './ThreadHistoryCard';

const Gap = () => <View style={styles.gap} />;

/** The load's offer thread, newest first; without one, the offer form in its place. */
export function ThreadHistoryList({ currentLoad }: { currentLoad: LoadCardRecord }) {
  const negotiations = currentLoad.negotiations ?? [];
  if (negotiations.length === 0) return <QuoteForm headerLabel="Make Offer" />;
  // With three offers, indexes 0 and 1 pass `index < 2` and get showLine; index 2 does not.
  return (
    <View testID={testIdOf('Thread History List')}>
      <FlashList
        key={`thread-history-${currentLoad.id}`}
        data={negotiations}
        keyExtractor={(item) => String(item.id)}
        // The screen scrolls; the list only lays out its rows.
        scrollEnabled={false}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => <ThreadHistoryCard item={item} showLine={index < negotiations.length - 1} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  content: { paddingLeft: 32, paddingBottom: 8, paddingRight: 4 },
});
