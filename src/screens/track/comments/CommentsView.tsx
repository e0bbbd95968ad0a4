/*
 * Draws the comment list above the text field and keeps no state of its own: the list, the draft
 * text and the actions come in as props, and typing or pressing goes back out through the
 * callbacks. The length of the list decides between the inverted chat and the upright empty state,
 * and the loading flag decides what that empty state shows. The length of the text decides whether
 * the field is a single line whose return key sends, or a taller one.
 */
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTheme } from 'react-native-paper';
import { FlatList } from '../../../components/laterLists';
import { PaperTextInput } from '../../../components/PaperTextInput';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RefreshControl } from '../../../components/RefreshControl';
import { TextInput } from '../../../components/TextInput';
import { selectOS } from '../../../platform/os';
import { supportsPullToRefresh } from '../../../platform/pullToRefresh';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import type { LoadTrackComment } from '../services/loadTrackComments';

/**
 * Handed to the field as its maxLength. The draft hook tests which characters a text holds and not
 * how many, so the limit rests on the field.
 */
export const MAX_COMMENT_LENGTH = 1000;
// Past this length the field grows to several lines.
const SINGLE_LINE_LENGTH = 35;

export interface CommentsViewProps {
  /**
   * Null and undefined are both drawn as an empty list; what tells a first load from a load
   * without comments is the loading flag.
   */
  comments: LoadTrackComment[] | null | undefined;
  loading: boolean;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Called by the send icon and by the return key, also while the text is empty, so the handler
   * itself has to ignore an empty draft.
   */
  onSend: () => void;
  onRefresh: () => void;
  onBack: () => void;
}

/**
 * List keys must be strings, hence the conversion; the same value ends the row's test id, so
 * comment 17 is found as "comment-17".
 */
const keyOf = (comment: LoadTrackComment) => String(comment.commentId);

/**
 * One row: the bubble with its text, and under it the service's own age text, shown as it comes
 * and not worked out here.
 */
function CommentBubble({ comment }: { comment: LoadTrackComment }) {
  const { colors } = useTheme();
  // Just 'D' puts a row on the right with the tinted bubble; another value falls to the left side
  // and is labelled as the broker's. The tint appends "40" to the primary colour as an alpha of
  // 64/255, about 25 %, which needs that colour to be in six-digit hex form.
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

/**
 * Kept outside the component so that it stays the same function from render to render; otherwise
 * each typed character would hand the list a new renderItem.
 */
const renderComment: ListRenderItem<LoadTrackComment> = ({ item }) => <CommentBubble comment={item} />;

/**
 * Fills the list area when there are no rows: a spinner while the first answer is awaited, after
 * that the two explaining lines.
 */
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

/** The chat with the broker: drawn inverted, so the list's first comment sits next to the field. */
export function CommentsView({ comments, loading, text, onChangeText, onSend, onRefresh, onBack }: CommentsViewProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const list = comments ?? [];
  // True just while there is nothing to show yet. A reload over existing comments leaves it false,
  // so neither the large spinner nor the pull-to-refresh indicator appears over a list that can
  // already be read.
  const waiting = loading && list.length === 0;
  // The list treats this function as a component type. Made anew in each render, it would unmount
  // and remount the empty state at every keystroke; with useCallback that happens only when
  // waiting changes.
  const empty = useCallback(() => <EmptyList loading={waiting} />, [waiting]);
  // Only colours the send icon. The icon stays pressable with no text, and the draft's send
  // returns early then.
  const hasText = text.length > 0;
  // 35 characters still fit the single line, where return sends; the 36th switches to four lines,
  // and from there the comment goes out by the icon. Deleting back to 35 restores the single line.
  const multiline = text.length > SINGLE_LINE_LENGTH;

  return (
    <SafeAreaView edges={['bottom']} style={styles.root} testID="comments-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={onBack} />
        <Appbar.Content title={t('Comments')} />
        <Appbar.Action icon="refresh" onPress={onRefresh} {...testLabels('Refresh')} />
      </Appbar.Header>
      <KeyboardAvoidingView style={styles.fill} behavior={selectOS({ ios: 'padding', android: undefined })}>
        <FlatList
          // An inverted list flips its empty state too (by a style handed to it, different per platform):
          // with no comments the list is drawn the right way up instead.
          inverted={list.length > 0}
          data={list}
          keyExtractor={keyOf}
          renderItem={renderComment}
          style={styles.fill}
          contentContainerStyle={[styles.list, list.length === 0 && styles.grow]}
          ListEmptyComponent={empty}
          refreshControl={supportsPullToRefresh ? <RefreshControl refreshing={waiting} onRefresh={onRefresh} /> : undefined}
          keyboardShouldPersistTaps="handled"
        />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={t('Type your comment')}
          maxLength={MAX_COMMENT_LENGTH}
          multiline={multiline}
          numberOfLines={multiline ? 4 : 1}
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

/**
 * The grow style is what lets the empty state sit in the middle: it stretches the content to the
 * list's height, which the flex of the empty style then fills. Rows stop at 80 % of the width, so
 * the two sides stay apart.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.grey[100] },
  fill: { flex: 1 },
  list: { padding: 16 },
  grow: { flexGrow: 1 },
  row: { marginBottom: 12, maxWidth: '80%' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: { borderRadius: 8, padding: 8 },
  age: { marginTop: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyText: { textAlign: 'center', marginBottom: 4 },
  input: { margin: 16, marginTop: 0, backgroundColor: palette.grey[100] },
});
