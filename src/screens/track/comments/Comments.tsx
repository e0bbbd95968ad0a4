/*
 * Joins the comment hooks to the view. The route names the load and perhaps a stop, one SWR entry
 * for that pair holds the list, and the entry's mutate is shared by the seen marking, the draft
 * and the refresh action. So a sent comment, a seen mark and a manual refresh all change the same
 * list, which CommentsView gets as plain props.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback } from 'react';
import type { RootStackParamList } from '../../../navigation/routes';
import { CommentsView } from './CommentsView';
import { useCommentDraft } from './useCommentDraft';
import { useLoadTrackComments } from './useLoadTrackComments';
import { useSeenMarking } from './useSeenMarking';

/** The comments of a load track, or of one of its stops, with the broker. */
export default function Comments() {
  const navigation = useNavigation();
  // Without route params both ids are undefined; the list hook then gets a null key and asks for
  // nothing.
  const { id, stopId } = useRoute<RouteProp<RootStackParamList, 'Comments'>>().params ?? {};
  const { data, isLoading, mutate } = useLoadTrackComments(id, stopId);
  useSeenMarking(id, data, mutate);
  const { text, onChangeText, send } = useCommentDraft(id, stopId, mutate);
  const refresh = useCallback(() => void mutate(), [mutate]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const submit = useCallback(() => void send(), [send]);

  return (
    <CommentsView
      comments={data}
      loading={isLoading}
      text={text}
      onChangeText={onChangeText}
      onSend={submit}
      onRefresh={refresh}
      onBack={goBack}
    />
  );
}
