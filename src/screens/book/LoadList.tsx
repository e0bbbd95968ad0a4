import { NavigationContext } from '@react-navigation/native';
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewToken } from 'react-native';
import { ACTION_NAME } from '../../api/userActionLog';
import { RefreshControl } from '../../components/RefreshControl';
import { useDecision } from '../../platform/featureFlags';
import { appStore } from '../../store/useAppStore';
import { testIdOf } from '../../utils/testLabels';
import { FactoringAd } from '../partners/ads/FactoringAd';
import { ActivityHeader } from './ActivityHeader';
import type { LoadActivity } from './activityPriority';
import { LoadCard } from './LoadCard';
import type { LoadCardRecord, NearbyLoadsRefresh } from './loadCardRecord';
import { adIndexOf, buildLoadListRows, isFactoringAdRow, loadListRowKey, type LoadListRow, type LoadListType } from './loadListRows';
import { NoLoadsFound } from './NoLoadsFound';
import { useActivityLoadImpressions } from './useActivityLoadImpressions';

export const FACTORING_AD_LOAD_LIST_FLAG = 'qx_factoring_ad_load_list';
// The next page is asked for while the end is still this share of the visible length away.
export const END_REACHED_THRESHOLD = 0.75;
// Rows drawn before the list first measures: a phone's first page of cards, so that it is drawn and measured
// in one pass instead of two cards at a time.
export const FIRST_DRAW_ROWS = 10;
const FIRST_DRAW = { initialDrawBatchSize: FIRST_DRAW_ROWS };

export type LoadListRowType = 'ad' | 'activity' | 'card';

// Rows of one type are alike in height and in what they draw: the list sizes unmeasured rows by their type and
// hands a recycled row only one of its type.
export function loadListRowType(row: LoadListRow, loadListType: LoadListType): LoadListRowType {
  if (isFactoringAdRow(row)) return 'ad';
  const activities = row.activities as unknown[] | undefined;
  return loadListType === 'ACTIVITY_LIST' && Array.isArray(activities) && activities.length > 0 ? 'activity' : 'card';
}

// What the list sets itself; a caller's copy of these never takes effect.
type OwnSettings =
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'refreshControl'
  | 'ListEmptyComponent'
  | 'onViewableItemsChanged'
  | 'viewabilityConfig'
  | 'testID'
  | 'accessibilityLabel'
  | 'getItemType'
  | 'overrideProps';
type ListSettings = Omit<FlashListProps<LoadListRow>, OwnSettings>;

export type LoadListProps = ListSettings & {
  loadList?: LoadCardRecord[] | null;
  loadListType?: LoadListType;
  isLoading?: boolean;
  refresh: NearbyLoadsRefresh;
  handleEndReached?: () => void;
};

/** The load board's list of cards, with the factoring ad where the experiment puts it and impressions logged. */
export function LoadList({ loadList, loadListType = 'LOAD_LIST', isLoading = false, refresh, handleEndReached, ...listSettings }: LoadListProps) {
  useEffect(() => {
    appStore.getState().addBookingAction(ACTION_NAME.LOAD_SEARCH);
  }, []);

  const decision = useDecision(FACTORING_AD_LOAD_LIST_FLAG);
  const listIndex = adIndexOf(decision.variables.list_index);
  const fundlarkLink = typeof decision.variables.fundlark_link === 'string' ? decision.variables.fundlark_link : undefined;
  const rows = useMemo(
    () => buildLoadListRows(loadList ?? undefined, loadListType, decision.enabled, listIndex),
    [loadList, loadListType, decision.enabled, listIndex],
  );
  const refreshAll = useCallback(() => refresh(), [refresh]);
  // A list with no size (its screen hidden under another, as the web does) sees its end at once, every time:
  // it would page through the whole board unseen.
  const height = useRef(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
  }, []);
  const onEndReached = useCallback(() => {
    if (height.current > 0) handleEndReached?.();
  }, [handleEndReached]);

  // Rows count as seen only while they can be: the list's screen focused and the list with a size. Under
  // another screen the web gives the rows no size, and the list then takes every one of them for fully shown.
  const navigation = useContext(NavigationContext);
  const listRef = useRef<FlashListRef<LoadListRow>>(null);
  const impressions = useActivityLoadImpressions();
  const logViewable = impressions.onViewableItemsChanged;
  const onViewableItemsChanged = useCallback(
    (info: { viewableItems: ViewToken<LoadListRow>[] }) => {
      if (height.current > 0 && (navigation?.isFocused() ?? true)) logViewable(info);
    },
    [navigation, logViewable],
  );
  // Rows that came into view while the screen was covered are not told again on their own.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (height.current > 0) listRef.current?.recomputeViewableItems();
      }),
    [navigation],
  );

  const getItemType = useCallback((row: LoadListRow) => loadListRowType(row, loadListType), [loadListType]);
  const renderItem = useCallback(
    ({ item }: { item: LoadListRow }) => {
      const type = loadListRowType(item, loadListType);
      if (isFactoringAdRow(item)) return <FactoringAd instance={3} fundlarkLink={fundlarkLink} listIndex={listIndex} />;
      if (type === 'card') return <LoadCard item={item} listRefresh={refresh} />;
      return (
        <View>
          <ActivityHeader loadHistoricalActivities={item.activities as LoadActivity[]} />
          <LoadCard item={item} listRefresh={refresh} />
        </View>
      );
    },
    [fundlarkLink, listIndex, loadListType, refresh],
  );

  return (
    <View style={styles.root} onLayout={onLayout}>
      <FlashList
        {...listSettings}
        ref={listRef}
        data={rows}
        renderItem={renderItem}
        keyExtractor={loadListRowKey}
        getItemType={getItemType}
        overrideProps={FIRST_DRAW}
        onEndReached={handleEndReached ? onEndReached : undefined}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={refreshAll} />}
        ListEmptyComponent={<NoLoadsFound refresh={refreshAll} disabled={isLoading} />}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={impressions.viewabilityConfig}
        // Not `accessible`: that would make a screen reader read the whole list as one element.
        testID={testIdOf('Load List')}
        accessibilityLabel="Load List"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, width: '100%' },
});
