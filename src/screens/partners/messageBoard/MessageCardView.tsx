/*
 * Lays out one message card purely from its props. It holds no state and does no counting or
 * formatting: the values arrive ready to show, and presses go straight to the callbacks. Optional
 * parts, namely the delete icon, the comment counter and the busy overlay, appear or vanish by
 * flags the caller sets.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons } from '../../../components/Icon';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { BusyOverlay } from './BusyOverlay';

export interface MessageCardViewProps {
  screenName: string;
  text: string;
  age: string;
  /**
   * Left undefined, the comment icon stands without a number; with showCommentIcon false, neither
   * is shown, whatever the count.
   */
  commentCount?: number;
  /**
   * Shown as given, so the caller must already have added a vote that the stored count lacks.
   */
  thumbsUp: number;
  thumbsDown: number;
  showDelete: boolean;
  showCommentIcon: boolean;
  busy: boolean;
  reportLabel: string;
  /**
   * Left out, the card body is disabled, while the delete, report and vote controls inside still
   * take presses.
   */
  onPress?: () => void;
  onDelete: () => void;
  onReport: () => void;
  onThumbsUp: () => void;
  onThumbsDown: () => void;
}

// One thread or comment: who wrote it, the text, its age, and the report, comment and vote controls.
export function MessageCardView(props: MessageCardViewProps) {
  const { screenName, text, age, commentCount, thumbsUp, thumbsDown, showDelete, showCommentIcon, busy, reportLabel } = props;
  // The controls are Pressables inside the card's own Pressable. React Native gives a touch to the
  // innermost one, so a press on a thumb votes without also opening the details. The overlay is
  // the last child, which draws it above the rest.
  return (
    <Pressable style={styles.card} onPress={props.onPress} disabled={!props.onPress} {...testLabels('Message Card')}>
      <View style={styles.heading}>
        <Typography variant="Subtitle1" color="brandColor" style={styles.name}>
          {screenName}
        </Typography>
        {showDelete ? (
          <Pressable onPress={props.onDelete} hitSlop={8} {...testLabels('Message Delete Icon')}>
            <MaterialCommunityIcons name="delete-outline" size={22} color={palette.grey[600]} />
          </Pressable>
        ) : null}
      </View>
      <Typography variant="Body2" style={styles.text}>
        {text}
      </Typography>
      <View style={styles.row}>
        <View style={styles.ageColumn}>
          <Typography variant="Caption" color="secondary">
            {age}
          </Typography>
          <Pressable onPress={props.onReport} hitSlop={6} {...testLabels('Message Report Button')}>
            <Typography variant="Caption" color="brandColor">
              {reportLabel}
            </Typography>
          </Pressable>
        </View>
        {showCommentIcon ? (
          <View style={styles.counter}>
            <MaterialCommunityIcons name="comment-multiple-outline" size={25} color={palette.grey[600]} />
            {commentCount !== undefined ? (
              <Typography style={styles.count} testID="comment-count">
                {commentCount}
              </Typography>
            ) : null}
          </View>
        ) : null}
        <Pressable style={styles.counter} onPress={props.onThumbsUp} hitSlop={6} {...testLabels('Thumbs Up Icon')}>
          <MaterialIcons name="thumb-up-off-alt" size={25} color={palette.grey[600]} />
          <Typography style={styles.count} testID="thumbs-up-count">
            {thumbsUp}
          </Typography>
        </Pressable>
        <Pressable style={styles.counter} onPress={props.onThumbsDown} hitSlop={6} {...testLabels('Thumbs Down Icon')}>
          <MaterialIcons name="thumb-down-off-alt" size={25} color={palette.grey[600]} />
          <Typography style={styles.count} testID="thumbs-down-count">
            {thumbsDown}
          </Typography>
        </Pressable>
      </View>
      {busy ? <BusyOverlay label="Message Board Loading Indicator" /> : null}
    </Pressable>
  );
}

/**
 * The age column takes the free width and so pushes the counters to the right edge. The name may
 * shrink, which leaves room for the delete icon beside a long one. A minimum width on the counts
 * keeps the icons from shifting between narrow digits, and the hidden overflow clips the children
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grey[300],
    overflow: 'hidden',
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1 },
  text: { marginTop: 4, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  ageColumn: { flex: 1 },
  counter: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  count: { marginLeft: 4, minWidth: 12 },
});
