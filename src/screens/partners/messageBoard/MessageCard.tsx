/*
 * Shows one thread or comment through MessageCardView and runs what its controls start: opening
 * the details, deleting, reporting and voting. Voting and reporting read the phone number from
 * appStore at the press, and both ask first whether that number is blocked. A vote then goes
 * through the earlier-vote check, the vote record and the counter, in that order, and ends with
 * the parent's refresh. Failures of either end in an alert, because the handlers are started
 * without anyone awaiting them.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Screens } from '../../../navigation/routes';
import { showAlert } from '../../../platform/dialogs';
import { appStore, useAppStore } from '../../../store/useAppStore';
import { getTimeAgo } from '../../../utils/dayjs';
import { explainFailure, isRefusal, showAlreadyVoted, showFailedStep } from './boardAlerts';
import { MessageCardView } from './MessageCardView';
import type { MessageFields, MessageThread, ReportReason, VoteDirection } from './messageBoardTypes';
import {
  checkIfAlreadyReported,
  checkIfAlreadyVotedOnMessage,
  checkIfUserReportedThreeTimes,
  createRecord,
  determineEndpointAndId,
  showUserBlockedErrorMessage,
  updateCommentVoteCount,
  voteMessage,
} from './services/messageBoardStore';
import { navigateToPhoneScreenOrExecute } from './services/phoneGate';

export interface MessageCardProps {
  data: MessageFields;
  /**
   * Alone it names a thread. Together with rootMessageId it names a comment under that thread, and
   * the top card of the details passes rootMessageId only.
   */
  messageId?: string;
  rootMessageId?: string;
  docId?: string;
  deleteMesssage?: (docId: string) => void;
  refreshMessages?: () => unknown;
  disableAddComments?: boolean;
}

export function MessageCard({ data, messageId, rootMessageId, docId, deleteMesssage, refreshMessages, disableAddComments = false }: MessageCardProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const UID = useAppStore((s) => s.user.UID);
  const [busy, setBusy] = useState(false);
  // Decided once, when the card first shows.
  const [deleteOffered] = useState(() => Boolean(UID) && UID === data.device_token_id && typeof deleteMesssage === 'function');
  // Both ids together mean a comment, which has no comments of its own to count.
  const [commentIconShown] = useState(() => !(messageId && rootMessageId));
  // A vote on a thread shows at once, also on the details' top card, which is not reloaded after it.
  const [raised, setRaised] = useState({ U: 0, D: 0 });
  const [raisedOn, setRaisedOn] = useState(data);
  // Raised votes belong to the data object they were made on. Were they kept for a reloaded one, a
  // stored count of 5 that already holds the vote would show as 6. Setting state during render
  // makes React render again before the old sum is shown.
  if (raisedOn !== data) {
    setRaisedOn(data);
    setRaised({ U: 0, D: 0 });
  }
  // The busy overlay shows only after the block check: a second press meanwhile must not start a second vote.
  const voting = useRef(false);

  const refresh = useCallback(() => {
    if (typeof refreshMessages === 'function') void refreshMessages();
  }, [refreshMessages]);

  const makeVoteRequest = async (vote: VoteDirection) => {
    if (voting.current) return;
    voting.current = true;
    const { UID: uid, phone_number, screen_name } = appStore.getState().user;
    try {
      if (await checkIfUserReportedThreeTimes(phone_number)) {
        showUserBlockedErrorMessage();
        return;
      }
      setBusy(true);
      // Asked before writing, so a second vote gets its own alert without a refused write.
      if (await checkIfAlreadyVotedOnMessage(messageId, rootMessageId, uid, phone_number)) {
        setBusy(false);
        showAlreadyVoted();
        return;
      }
      // The vote record goes first: when the store refuses a duplicate, this throws and the
      // counter below stays as it was.
      await voteMessage(messageId, rootMessageId, vote, uid, phone_number, screen_name);
      await updateCommentVoteCount(messageId, rootMessageId, vote);
      // Only a thread is raised locally: with 4 thumbs up, a "U" vote makes raised.U 1 and the
      // card shows 5. A comment gets its new count from the refresh below.
      if (determineEndpointAndId(messageId, rootMessageId).endpoint === 'discussion_thread') {
        setRaised((r) => ({ ...r, [vote]: r[vote] + 1 }));
      }
      setBusy(false);
      refresh();
    } catch (error) {
      setBusy(false);
      await explainFailure(error, showAlreadyVoted);
    } finally {
      // Runs after the early returns too; otherwise one blocked or repeated vote would lock both
      // thumbs for as long as the card lives.
      voting.current = false;
    }
  };

  const onThumb = (vote: VoteDirection) => {
    const phone = appStore.getState().user.phone_number;
    // Without a number the same vote is handed to the phone gate. makeVoteRequest reads the user
    // again, so a number saved in between is the one used.
    if (phone) void makeVoteRequest(vote);
    else navigateToPhoneScreenOrExecute(() => void makeVoteRequest(vote), phone);
  };

  const createReportMessage = async (reason: ReportReason) => {
    setBusy(true);
    try {
      const { id, endpoint } = determineEndpointAndId(messageId, rootMessageId);
      const earlier = await checkIfAlreadyReported(id);
      // An earlier report ends this quietly: no second record and no alert.
      if (earlier.empty) await createRecord(reason, id, endpoint, { ...data });
    } catch (error) {
      // A report refused because one exists by now is what the check would have found: nothing to say.
      if (!isRefusal(error)) showFailedStep();
    } finally {
      setBusy(false);
    }
  };

  // The block check comes before the reasons are offered, and when it fails no report can be
  // started.
  const openReportAlert = async () => {
    let blocked: boolean;
    try {
      blocked = await checkIfUserReportedThreeTimes(appStore.getState().user.phone_number);
    } catch {
      showFailedStep();
      return;
    }
    if (blocked) {
      showUserBlockedErrorMessage();
      return;
    }
    showAlert(
      t('Why are you reporting this post?'),
      `${t("We won't let them know who's reporting this post")}. ${t('If someone is in immediate danger please call 911')}`,
      [
        { text: t("It's Spam"), onPress: () => void createReportMessage('spam') },
        { text: t("It's Inappropriate"), onPress: () => void createReportMessage('inappropriate') },
        { text: t('Cancel'), style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  const openDetails = () => {
    // The top card of the details has no messageId, so it cannot open itself again.
    if (!messageId) return;
    // Handing over the thread lets the details show it at once and load only its comments.
    navigation.navigate(Screens.MessageDetails, {
      refreshMessages: typeof refreshMessages === 'function' ? refreshMessages : undefined,
      rootMessage: { ...data },
      rootMessageId: messageId,
    });
  };

  const thread = data as Partial<MessageThread>;
  return (
    <MessageCardView
      screenName={data.screen_name}
      text={data.comment_text}
      age={getTimeAgo(data.modified_at.seconds)}
      commentCount={commentIconShown ? thread.comment_count : undefined}
      thumbsUp={data.thumbsup_count + raised.U}
      thumbsDown={data.thumbsdown_count + raised.D}
      showDelete={deleteOffered}
      showCommentIcon={commentIconShown}
      busy={busy}
      reportLabel={t('Report')}
      onPress={disableAddComments ? undefined : openDetails}
      onDelete={() => (docId && deleteMesssage ? deleteMesssage(docId) : undefined)}
      onReport={() => void openReportAlert()}
      onThumbsUp={() => onThumb('U')}
      onThumbsDown={() => onThumb('D')}
    />
  );
}
