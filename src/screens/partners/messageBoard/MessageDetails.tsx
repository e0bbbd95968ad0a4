/*
 * Shows one thread with its comments and lets the driver add or delete comments. The thread comes
 * from the route if a usable one was handed over, else it is loaded by id; the comments are
 * fetched in both cases. After a comment is stored or deleted, the thread's counter is changed,
 * then the board is refreshed, then this screen reloads. Once the thread proves to be deleted, a
 * notice takes the place of the list and the add button.
 */
import { FlashList } from '@shopify/flash-list';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Screens, type RootStackParamList } from '../../../navigation/routes';
import { appStore } from '../../../store/useAppStore';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { explainFailure, isRefusal, showFailedStep } from './boardAlerts';
import { BoardFab } from './BoardFab';
import { BusyOverlay } from './BusyOverlay';
import { MessageCard } from './MessageCard';
import type { MessageComment, MessageDoc, MessageThread } from './messageBoardTypes';
import {
  checkIfUserReportedThreeTimes,
  createMessageComment,
  decrementFirestoreField,
  deleteMessage,
  getMessage,
  getMessageComments,
  incrementFirestoreField,
  showUserBlockedErrorMessage,
  updateCommentCountOnThread,
} from './services/messageBoardStore';
import { navigateToPhoneScreenOrCreate } from './services/phoneGate';

type Props = StackScreenProps<RootStackParamList, 'MessageDetails'>;

/**
 * A route parameter can hold anything at run time, so the fields are tested before the cast is
 * relied on. Without modified_at the card would throw while rendering, as it reads the seconds
 * from it. The truth test comes first because typeof null is also "object".
 */
const isThread = (v: unknown): v is MessageThread =>
  Boolean(v) && typeof v === 'object' && typeof (v as MessageThread).comment_text === 'string' && Boolean((v as MessageThread).modified_at);

export default function MessageDetails({ navigation, route }: Props) {
  const { t } = useTranslation();
  // Anything but a string counts as no id, and the opening effect then leaves the screen.
  const rootMessageId = typeof route.params?.rootMessageId === 'string' ? route.params.rootMessageId : '';
  const given = route.params?.refreshMessages;
  const [rootThread, setRootThread] = useState<MessageThread | null>(() => (isThread(route.params?.rootMessage) ? route.params.rootMessage : null));
  const [comments, setComments] = useState<MessageDoc<MessageComment>[]>([]);
  const [listShown, setListShown] = useState(false);
  // The first load starts as the screen opens.
  const [busy, setBusy] = useState(true);
  // The thread was deleted meanwhile: nothing more can be said under it.
  const [gone, setGone] = useState(false);

  // Handed by the board; a reopened address has none.
  const refreshMessages = useCallback(async () => {
    if (typeof given === 'function') await given();
  }, [given]);

  // Lowers the busy overlay on success and failure alike, but lets the error through: each caller
  // decides how to tell the driver.
  const loadComments = useCallback(async () => {
    const { UID, phone_number } = appStore.getState().user;
    try {
      const found = await getMessageComments(rootMessageId, { UID, phone_number });
      setComments(found);
      setListShown(true);
    } finally {
      setBusy(false);
    }
  }, [rootMessageId]);

  // For reloads after the opening one, which must raise the overlay themselves; at the opening it
  // is already up.
  const fetchPostComments = useCallback(() => {
    setBusy(true);
    return loadComments();
  }, [loadComments]);

  const loadMessageAndComments = useCallback(async () => {
    try {
      const thread = await getMessage(rootMessageId);
      // A deleted thread is read as a document without data, not as an error. Its comments are not
      // asked for.
      if (!thread.data) {
        setGone(true);
        return;
      }
      setRootThread(thread.data);
      await loadComments();
    } finally {
      // Needed besides the one in loadComments, since a failed getMessage or a deleted thread
      // never gets that far.
      setBusy(false);
    }
  }, [loadComments, rootMessageId]);

  const fetchMessageAndComments = useCallback(() => {
    setBusy(true);
    return loadMessageAndComments();
  }, [loadMessageAndComments]);

  useEffect(() => {
    if (!rootMessageId) {
      navigation.goBack();
      return;
    }
    const first = rootThread ? loadComments() : loadMessageAndComments();
    first.catch(showFailedStep);
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the editor with the text already typed, so a failed save does not cost the driver the
  // message.
  const reopenEditor = (message: string) => {
    navigation.navigate(Screens.CreateNewMessage, { headingText: t('Create Comment'), submitForm: createComment, previousValue: message });
  };

  // Saving and the steps after it have separate try blocks on purpose. Once the comment is stored,
  // a failing counter or reload only shows an alert; reopening the editor then would invite the
  // driver to post the same text twice.
  const makeCreateCommentRequest = async (screenName: string, message: string) => {
    try {
      if (await checkIfUserReportedThreeTimes(appStore.getState().user.phone_number)) {
        showUserBlockedErrorMessage();
        return;
      }
      await createMessageComment(screenName, message, rootMessageId);
    } catch (error) {
      // The save may have failed because the thread is gone. A lookup that fails itself gives
      // null, which proves nothing, so only a successful read without data sets gone.
      const thread = await getMessage(rootMessageId).catch(() => null);
      if (thread && !thread.data) {
        setGone(true);
        return;
      }
      // Only a refusal can mean a block, so other failures skip the check. If the check fails too,
      // the driver counts as not blocked and gets the general alert with the editor.
      const blocked = isRefusal(error) && (await checkIfUserReportedThreeTimes(appStore.getState().user.phone_number).catch(() => false));
      if (blocked) {
        showUserBlockedErrorMessage();
        return;
      }
      showFailedStep();
      reopenEditor(message);
      return;
    }
    try {
      // The counter is written before both reloads, so that they can read the new number.
      await updateCommentCountOnThread(incrementFirestoreField(), rootMessageId);
      await refreshMessages();
      await fetchMessageAndComments();
    } catch {
      showFailedStep();
    }
  };

  // The editor closes at once; the saving steps run after it.
  function createComment(screenName: string, message: string): void {
    // Without a user id nothing is sent.
    if (!appStore.getState().user.UID) return;
    void makeCreateCommentRequest(screenName, message);
  }

  // Checked before the editor opens, to spare a blocked driver the typing.
  // makeCreateCommentRequest checks again, as the block may come while the text is being written.
  const displayCreateCommentForm = async () => {
    const phone = appStore.getState().user.phone_number;
    try {
      if (await checkIfUserReportedThreeTimes(phone)) {
        showUserBlockedErrorMessage();
        return;
      }
    } catch {
      showFailedStep();
      return;
    }
    navigateToPhoneScreenOrCreate(t('Create Comment'), createComment, phone);
  };

  // Deletes first and lowers the counter second, so a refused delete leaves the count untouched.
  // The catch covers the later steps as well, so an alert here does not prove that the comment
  // still exists.
  const deletePost = async (docId: string) => {
    setBusy(true);
    try {
      await deleteMessage(docId, 'comment');
      await updateCommentCountOnThread(decrementFirestoreField(), rootMessageId);
      await refreshMessages();
      await fetchPostComments();
    } catch (error) {
      await explainFailure(error);
    } finally {
      setBusy(false);
    }
  };

  // Handed to the cards, which drop the promise they get back; the failure therefore has to be
  // caught here.
  const reloadComments = () => fetchPostComments().catch(showFailedStep);

  // The top card gets only rootMessageId, so its votes and reports go to the thread, and without a
  // delete callback it offers no delete icon. Comment cards get both ids and are deleted by their
  // own. disableAddComments keeps all of them from opening this screen again.
  return (
    <View style={styles.root}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} {...testLabels('Message Details Back')} />
        <Appbar.Content title={t('Message Details')} />
        <Appbar.Action icon="refresh" onPress={() => void fetchMessageAndComments().catch(showFailedStep)} {...testLabels('Message Details Refresh')} />
      </Appbar.Header>
      <View style={styles.content}>
        {gone ? (
          <Typography variant="Body1" style={styles.gone} {...testLabels('Message Details Gone')}>
            {t('This post is no longer available.')}
          </Typography>
        ) : (
          <FlashList
            data={listShown ? comments : []}
            keyExtractor={(item) => item.id}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <View>
                {rootThread ? (
                  <MessageCard key={rootMessageId} data={rootThread} rootMessageId={rootMessageId} refreshMessages={reloadComments} disableAddComments />
                ) : null}
                <Typography variant="Subtitle1" style={styles.label}>
                  {`${t('Comments')}:`}
                </Typography>
              </View>
            }
            renderItem={({ item }) => (
              <MessageCard
                key={item.id}
                data={item.data}
                messageId={item.id}
                rootMessageId={rootMessageId}
                docId={item.id}
                deleteMesssage={(id) => void deletePost(id)}
                refreshMessages={reloadComments}
                disableAddComments
              />
            )}
          />
        )}
        {busy ? <BusyOverlay label="MessageDetails Loading Indicator" /> : null}
      </View>
      {gone ? null : (
        <BoardFab label="Fab Add Comments" onPress={() => void displayCreateCommentForm()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.grey[100] },
  content: { flex: 1 },
  list: { paddingTop: 6, paddingBottom: 96 },
  label: { marginHorizontal: 16, marginTop: 8 },
  gone: { margin: 24, textAlign: 'center' },
});
