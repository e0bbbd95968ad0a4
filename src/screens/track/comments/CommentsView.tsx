import React, { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TextInput as PaperTextInput, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RefreshControl } from '../../../components/RefreshControl';
import { TextInput } from '../../../components/TextInput';
import { selectOS } from '../../../platform/os';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import type { LoadTrackComment } from '../services/loadTrackComments';

export const MAX_COMMENT_LENGTH = 1000;
// Past this length the field grows to several lines.
const SINGLE_LINE_LENGTH = 35;
// Within this distance of the bottom, the list follows new comments down.
const FOLLOW_DISTANCE = 80;

export interface CommentsViewProps {
  comments: LoadTrackComment[] | null | undefined;
  loading: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onRefresh: () => void;
  onBack: () => void;
}

const keyOf = (comment: LoadTrackComment) => String(comment.commentId);

function CommentBubble({ comment }: { comment: LoadTrackComment }) {
  const { colors } = useTheme();
  const byDriver = comment.commentBy === 'D';
  return (
    <View style={[styles.row, byDriver ? styles.right : styles.left]} testID={`comment-${keyOf(comment)}`}>
      <View
        style={[styles.bubble, { backgroundColor: byDriver ? `${colors.primary}40` : colors.surface }]}
        testID={byDriver ? 'driver-comment' : 'broker-comment'}
      >
        <Typography variant="Body1" color="primary" selectable>
          {comment.comment}
        </Typography>
      </View>
      <Typography variant="Caption" color="secondary" style={styles.age}>
        {comment.timeInDays}
      </Typography>
    </View>
  );
}

const renderComment: ListRenderItem<LoadTrackComment> = ({ item }) => <CommentBubble comment={item} />;

function EmptyList({ loading }: { loading: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.empty} testID={loading ? 'comments-loading' : 'comments-empty'}>
      {loading ? (
        <ActivityIndicator color={colors.primary} size="large" />
      ) : (
        <>
          <Typography variant="Subtitle1" color="secondary" style={styles.emptyText}>
            {t('No comments yet')}
          </Typography>
          <Typography variant="Body2" color="secondary" style={styles.emptyText}>
            {t('Comments between you and the broker show here.')}
          </Typography>
        </>
      )}
    </View>
  );
}

/**
 * The chat with the broker, drawn from the bottom up: the list's first comment sits next to the field and the
 * later ones stack above it; the driver's are at the right. The list is drawn upright in reverse order rather
 * than flipped, which some renderers draw upside down.
 */
export function CommentsView({ comments, loading, text, onChangeText, onSend, onRefresh, onBack }: CommentsViewProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const list = useMemo(() => [...(comments ?? [])].reverse(), [comments]);
  const waiting = loading && list.length === 0;
  const empty = useCallback(() => <EmptyList loading={waiting} />, [waiting]);
  const hasText = text.length > 0;
  const multiline = text.length > SINGLE_LINE_LENGTH;

  const listRef = useRef<FlatList<LoadTrackComment>>(null);
  const atBottom = useRef(true);
  const trackPosition = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    atBottom.current = contentSize.height - layoutMeasurement.height - contentOffset.y < FOLLOW_DISTANCE;
  }, []);
  // To the new content's own end: the list's measures of it may not have caught up yet.
  const follow = useCallback((_width: number, height: number) => {
    if (atBottom.current) listRef.current?.scrollToOffset({ offset: height, animated: false });
  }, []);
  const followLayout = useCallback(() => {
    if (atBottom.current) listRef.current?.scrollToEnd({ animated: false });
  }, []);

  return (
    <SafeAreaView edges={['bottom']} style={styles.root} testID="comments-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={onBack} />
        <Appbar.Content title={t('Comments')} />
        <Appbar.Action icon="refresh" onPress={onRefresh} {...testLabels('Refresh')} />
      </Appbar.Header>
      <KeyboardAvoidingView style={styles.fill} behavior={selectOS({ ios: 'padding', android: undefined })}>
        <FlatList
          ref={listRef}
          data={list}
          keyExtractor={keyOf}
          renderItem={renderComment}
          style={styles.fill}
          contentContainerStyle={styles.list}
          ListEmptyComponent={empty}
          refreshControl={<RefreshControl refreshing={waiting} onRefresh={onRefresh} />}
          onScroll={trackPosition}
          scrollEventThrottle={100}
          onContentSizeChange={follow}
          onLayout={followLayout}
          keyboardShouldPersistTaps="handled"
        />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={t('Type your comment')}
          maxLength={MAX_COMMENT_LENGTH}
          multiline={multiline}
          onSubmitEditing={onSend}
          // On several lines the return key adds a line feed (which the check refuses).
          submitBehavior={multiline ? undefined : 'submit'}
          returnKeyType="send"
          containerStyle={styles.input}
          right={
            <PaperTextInput.Icon
              icon="send"
              size={24}
              color={hasText ? colors.primary : palette.grey[500]}
              onPress={onSend}
              {...testLabels('Send comment')}
            />
          }
          {...testLabels('AddComment')}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.grey[100] },
  fill: { flex: 1 },
  // The comments sit at the bottom while they do not fill the screen.
  list: { padding: 16, flexGrow: 1, justifyContent: 'flex-end' },
  row: { marginBottom: 12, maxWidth: '80%' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: { borderRadius: 8, padding: 8 },
  age: { marginTop: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyText: { textAlign: 'center', marginBottom: 4 },
  input: { margin: 16, marginTop: 0, backgroundColor: palette.grey[100] },
});
