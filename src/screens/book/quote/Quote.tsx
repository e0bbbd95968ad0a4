import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type ScrollView } from 'react-native';
import { ACTION_NAME } from '../../../api/userActionLog';
import { KeyboardAvoidingScrollView } from '../../../components/KeyboardAvoidingScrollView';
import { useKeyboardVisibleHook } from '../../../components/useKeyboardVisibleHook';
import type { LoadDetailsParamList } from '../../../navigation/routes';
import { appStore } from '../../../store/useAppStore';
import { palette } from '../../../theme/palette';
import { testIdOf } from '../../../utils/testLabels';
import { AvailableLoadHeader } from '../bookItNow/AvailableLoadHeader';
import type { LoadCardRecord } from '../loadCardRecord';
import { NoLoadsFoundLoadDetails } from '../loadDetails/NoLoadsFoundLoadDetails';
import { useCurrentLoad } from '../useCurrentLoad';
import { QuoteActions } from './QuoteActions';
import { ThreadHistoryList } from './ThreadHistoryList';

type Props = StackScreenProps<LoadDetailsParamList, 'Offers'>;

/** Offers on one load: its summary, the offer thread (or the first offer's form) and the offer footer. */
export default function Quote({ route }: Props) {
  const { currentLoad: record, isLoading, cardRefreshFunction } = useCurrentLoad(route.params.currentLoad as LoadCardRecord);
  const scrollView = useRef<ScrollView>(null);
  const keyboardVisible = useKeyboardVisibleHook();

  // A broker may have countered since the last fetch: every visit fetches the thread, past the request cache's
  // folding of fetches of one load made within a short interval.
  useFocusEffect(cardRefreshFunction);

  useEffect(() => {
    if (keyboardVisible) scrollView.current?.scrollToEnd({ animated: true });
  }, [keyboardVisible]);

  // Once per record shown: the route's record first, then each new copy the cache delivers.
  useEffect(() => {
    if (record?.id) appStore.getState().addBookingAction(ACTION_NAME.OFFER_FORM_OPEN, record.id, record.brokerId);
  }, [record]);

  const waiting = isLoading && !record?.stops && !record?.companyName;
  return (
    <KeyboardAvoidingScrollView
      scrollViewRef={scrollView}
      backgroundColor={palette.grey[100]}
      contentContainerStyle={styles.content}
      keepFooterMounted
      footer={record ? <QuoteActions currentLoad={record} cardRefreshFunction={cardRefreshFunction} /> : undefined}
    >
      <View style={styles.rows} testID={testIdOf('quote screen')}>
        {waiting ? (
          <ActivityIndicator size="large" color={palette.brandColor[100]} style={styles.spinner} testID={testIdOf('Quote Loading Indicator')} />
        ) : record ? (
          <AvailableLoadHeader currentLoad={record} />
        ) : (
          // The fetch failed; its toast has been shown.
          <NoLoadsFoundLoadDetails refresh={cardRefreshFunction} />
        )}
        {record ? <ThreadHistoryList currentLoad={record} /> : null}
      </View>
    </KeyboardAvoidingScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  rows: { gap: 16 },
  spinner: { marginTop: 32 },
});
