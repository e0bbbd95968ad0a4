/*
 * Lists the threads and lets the driver add or delete one. Loading fills the list and clears the
 * busy flag; a successful post or deletion loads it again instead of editing the local array.
 * Posting passes a report check, then the phone gate, which receives createPost for the editor to
 * call on submit. Local state holds the threads, whether a load has succeeded and whether the
 * overlay is shown.
 */
import { FlashList } from '@shopify/flash-list';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Logger } from '../../../api/Logger';
import type { RootStackParamList } from '../../../navigation/routes';
import { appStore } from '../../../store/useAppStore';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { testLabels } from '../../../utils/testLabels';
import { explainFailure, showFailedStep } from './boardAlerts';
import { BoardFab } from './BoardFab';
import { BusyOverlay } from './BusyOverlay';
import { MessageCard } from './MessageCard';
import type { MessageDoc, MessageThread } from './messageBoardTypes';
import {
  checkIfUserReportedThreeTimes,
  createMessage,
  deleteMessage,
  getMessages,
  showUserBlockedErrorMessage,
} from './services/messageBoardStore';
import { navigateToPhoneScreenOrCreate } from './services/phoneGate';

type Props = StackScreenProps<RootStackParamList, 'MessageBoard'>;

export default function MessageBoard({ navigation }: Props) {
  const { t } = useTranslation();
  const [threads, setThreads] = useState<MessageDoc<MessageThread>[]>([]);
  // Turns true with the first successful load and stays so: a failed first load shows no list,
  // while a failed later one keeps the earlier threads.
  const [listShown, setListShown] = useState(false);
  // The first load starts as the screen opens.
  const [busy, setBusy] = useState(true);

  // Does not raise busy itself, because the initial state already covers the first load;
  // fetchMessages raises it for later ones. Errors are logged here, so callers can ignore the
  // promise.
  const loadMessages = useCallback(() => {
    const { UID, phone_number } = appStore.getState().user;
    return getMessages({ UID, phone_number })
      .then(
        (found) => {
          setThreads(found);
          setListShown(true);
        },
        (error: unknown) => Logger.error(error, { source: 'fetchMessages UI: ', UID, phoneNumber: phone_number }),
      )
      .finally(() => setBusy(false));
  }, []);

  const fetchMessages = useCallback(() => {
    setBusy(true);
    return loadMessages();
  }, [loadMessages]);

  useEffect(() => {
    void loadMessages();
  }, [loadMessages]);

  // Called by the editor; a failure keeps the editor open with its text.
  const createPost = useCallback(
    async (screenName: string, message: string) => {
      try {
        // The check made before opening the editor may be out of date by now, so it is repeated
        // before anything is written.
        if (await checkIfUserReportedThreeTimes(appStore.getState().user.phone_number)) {
          showUserBlockedErrorMessage();
          // Returning normally counts as success for the editor, so it closes after the blocked
          // alert.
          return;
        }
        await createMessage(screenName, message);
      } catch (error) {
        await explainFailure(error);
        // The editor stays open only if this promise rejects; swallowing the error here would
        // close it and lose the text.
        throw error;
      }
      // Not awaited, so the editor can close while the list reloads.
      void fetchMessages();
    },
    [fetchMessages],
  );

  const displayCreateMessageForm = async () => {
    const phone = appStore.getState().user.phone_number;
    try {
      if (await checkIfUserReportedThreeTimes(phone)) {
        showUserBlockedErrorMessage();
        return;
      }
    } catch {
      // If the check itself fails, the editor is not opened, as it is unknown whether the driver
      // may post.
      showFailedStep();
      return;
    }
    navigateToPhoneScreenOrCreate(t('Create Post'), createPost, phone);
  };

  const deletePost = async (docId: string) => {
    setBusy(true);
    try {
      await deleteMessage(docId, 'thread');
      void fetchMessages();
    } catch (error) {
      // Not rethrown, unlike in createPost: the card's callback discards the promise, so nobody
      // would handle a rejection.
      await explainFailure(error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.root}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} {...testLabels('Message Board Back')} />
        <Appbar.Content title={t('Message Board')} />
      </Appbar.Header>
      <View style={styles.content}>
        {listShown ? (
          <FlashList
            data={threads}
            keyExtractor={(item) => item.id}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <MessageCard
                key={item.id}
                data={item.data}
                messageId={item.id}
                docId={item.id}
                deleteMesssage={(id) => void deletePost(id)}
                refreshMessages={fetchMessages}
              />
            )}
          />
        ) : null}
        {busy ? <BusyOverlay label="Message Board Loading Indicator" /> : null}
      </View>
      <BoardFab label="Message Board Fab" onPress={() => void displayCreateMessageForm()} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.grey[100] },
  content: { flex: 1 },
  list: { paddingTop: 6, paddingBottom: 96 },
});
