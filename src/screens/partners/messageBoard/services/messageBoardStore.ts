/*
 * Reads threads and comments, posts and deletes them, files reports and records votes. Most calls
 * build a query or document and run it inside `logged`, the shared wrapper for failures. Posting
 * has two steps: the document is stored first, then its text is checked and a report is filed
 * under the new id if it matches. Counters on a message are written by calls of their own, so
 * adding a comment or vote does not by itself change a count. Posts, reports and deletions take
 * the user from the app store, while votes are given the number and UID by the caller.
 */
import { Logger } from '../../../../api/Logger';
import i18n from '../../../../i18n';
import { showAlert } from '../../../../platform/dialogs';
import {
  doc,
  getDoc,
  increment,
  isDocumentTimestamp,
  updateDoc,
  type DocumentRef,
  type DocumentSnapshot,
  type Increment,
  setCallerCredential,
} from '../../../../platform/documentStore';
import {
  addDoc,
  deleteDoc,
  getDocs,
  limit,
  orderBy,
  query,
  where,
  type QuerySnapshot,
} from '../../../../platform/documentStoreCollections';
import { installationCredential } from '../../../../platform/documentStoreCredential';
import { isIOS } from '../../../../platform/os';
import { appStore } from '../../../../store/useAppStore';
import { getCurrentTimestampForFirebase } from '../../../../utils/timestamps';
import {
  COMMENTS,
  REPORT_COUNTS,
  REPORTS,
  THREADS,
  VOTES,
  type MessageCollection,
  type MessageComment,
  type MessageDoc,
  type MessageFields,
  type MessageReport,
  type MessageThread,
  type MessageVote,
  type ReportReason,
  type VoteDirection,
} from '../messageBoardTypes';
import { hasBadLanguageMatch } from './badLanguage';

// The board's data layer: it talks to the document store directly. Every store call but the report check
// logs its failure and throws it on; the screens decide what follows.

// The board's collections answer only a known caller.
setCallerCredential(installationCredential);

// A number with this many reports against it may not post, comment, vote or report.
export const BLOCKING_REPORT_COUNT = 3;
/**
 * Applied by the store before malformed documents are dropped, so a list can hold fewer than 50
 * messages even when more exist.
 */
const LIST_LIMIT = 50;

/**
 * Used for the log entry alone; neither field narrows what a query returns.
 */
interface Caller {
  UID?: string | null;
  phone_number?: string | null;
}

/**
 * Reads the state at the moment of the call, without a hook, so it works outside components.
 */
const storeUser = () => appStore.getState().user;

/**
 * `extra` is a function so that the log details are built on failure only.
 */
async function logged<T>(operation: () => Promise<T>, extra: () => Record<string, unknown>): Promise<T> {
  try {
    // The `await` is needed: a bare returned promise would leave the `try` before settling, and
    // its rejection would never be logged.
    return await operation();
  } catch (error) {
    Logger.error(error, extra());
    throw error;
  }
}

/**
 * A change for the store to apply rather than a new total, so a caller need not read the current
 * count first.
 */
export const incrementFirestoreField = (): Increment => increment(1);
export const decrementFirestoreField = (): Increment => increment(-1);

// ---- Reading ------------------------------------------------------------------------------------

const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

// A document the board can draw: one that is not is logged and left out.
function isMessage(data: Record<string, unknown>, collection: MessageCollection): boolean {
  // Counts must be whole and not negative: 0 passes, while -1, 1.5 or a missing count fails the
  // document. Fields not named here are not checked, although the callers cast the data to the
  // full type.
  const common =
    typeof data.comment_text === 'string' &&
    typeof data.screen_name === 'string' &&
    typeof data.device_token_id === 'string' &&
    isCount(data.thumbsup_count) &&
    isCount(data.thumbsdown_count) &&
    isDocumentTimestamp(data.modified_at);
  // Only threads carry a comment count, so requiring it of comments would drop them.
  return collection === THREADS ? common && isCount(data.comment_count) : common;
}

/**
 * Filters and maps in one pass: a one-element array keeps a document and an empty one drops it,
 * with the snapshot's order unchanged. Of 50 documents with one malformed, 49 come back and the
 * bad one is logged.
 */
function messagesOf<T extends MessageFields>(snapshot: QuerySnapshot, collection: MessageCollection): MessageDoc<T>[] {
  return snapshot.docs.flatMap((d) => {
    const data = d.data();
    if (data && isMessage(data, collection)) return [{ id: d.id, data: data as unknown as T }];
    Logger.warn('A message board document was left out: it is not a message', { source: 'firestore_malformed_message', collection, docId: d.id });
    return [];
  });
}

export function getMessages(caller: Caller): Promise<MessageDoc<MessageThread>[]> {
  return logged(
    async () => messagesOf<MessageThread>(await getDocs(query(THREADS, orderBy('modified_at', 'desc'), limit(LIST_LIMIT))), THREADS),
    () => ({ source: 'firestore_fetch_messageboard_threads', UID: caller.UID, phoneNumber: caller.phone_number }),
  );
}

/** The thread, or no data when it no longer exists. */
export function getMessage(discussion_thread_id: string): Promise<{ id: string; data?: MessageThread }> {
  return logged(
    async () => {
      const snapshot: DocumentSnapshot = await getDoc(doc(THREADS, discussion_thread_id));
      const data = snapshot.data();
      // A thread that exists but fails the shape check also comes back without data, so the caller
      // cannot tell it from a deleted one. Unlike the lists, this path logs no warning.
      return { id: snapshot.id, data: data && isMessage(data, THREADS) ? (data as unknown as MessageThread) : undefined };
    },
    () => ({ source: 'firestore_getMessage', discussion_thread_id }),
  );
}

/**
 * The thread filter is part of the query, so the limit counts this thread's comments and not those
 * of the whole board.
 */
export function getMessageComments(discussion_thread_id: string, caller: Caller): Promise<MessageDoc<MessageComment>[]> {
  return logged(
    async () =>
      messagesOf<MessageComment>(
        await getDocs(
          query(COMMENTS, where('discussion_thread_id', '==', discussion_thread_id), orderBy('modified_at', 'desc'), limit(LIST_LIMIT)),
        ),
        COMMENTS,
      ),
    () => ({ source: 'firestore_fetch_thread_comments', discussion_thread_id, UID: caller.UID, phoneNumber: caller.phone_number }),
  );
}

// ---- Reports ------------------------------------------------------------------------------------

export function createReportMessageData(
  fields: Record<string, unknown>,
  type: MessageCollection,
  messageId: string,
  reason: ReportReason,
  push_token: string | null,
): MessageReport {
  // The message's own fields are spread first, so the report's values win where names collide, for
  // example if `fields` had a `type` of its own.
  return {
    ...fields,
    type,
    messageId,
    reason,
    deleteProcessed: false,
    push_token,
    reported_date: new Date(),
    deviceType: isIOS() ? 'I' : 'A',
  };
}

export function createRecord(
  reason: ReportReason,
  messageId: string,
  collection: MessageCollection,
  fields: Record<string, unknown>,
): Promise<DocumentRef> {
  // Taken once before the write, so the stored report and a later log entry name the same user
  // even if the store changes meanwhile.
  const { UID, phone_number, push_token } = storeUser();
  return logged(
    () => addDoc(REPORTS, createReportMessageData(fields, collection, messageId, reason, push_token ?? null)),
    () => ({
      source: 'firestore_messageboard_report_message',
      UID,
      phoneNumber: phone_number,
      data: createReportMessageData(fields, collection, messageId, reason, push_token ?? null),
    }),
  );
}

// Neither logs nor catches: its failure reaches the caller as it is.
export const checkIfAlreadyReported = (messageId: string): Promise<QuerySnapshot> =>
  getDocs(query(REPORTS, where('messageId', '==', messageId)));

/** Whether the number has 3 or more reports against it. Without a number there is nothing to look up. */
export function checkIfUserReportedThreeTimes(phoneNumber: string | null | undefined): Promise<boolean> {
  // No number counts as not blocked, and no query is sent.
  if (!phoneNumber) return Promise.resolve(false);
  return logged(
    async () => {
      // Uses the first document found for the number. A count of 2 gives false and 3 gives true;
      // no document, or a count that is not a number, also gives false. A failed lookup rejects
      // instead of answering false.
      const found = await getDocs(query(REPORT_COUNTS, where('customer_id', '==', phoneNumber)));
      if (found.empty) return false;
      const count = found.docs[0].data()?.count;
      return typeof count === 'number' && count >= BLOCKING_REPORT_COUNT;
    },
    () => ({ source: 'firestore_messageboard_reported_count_not_found', phoneNumber }),
  );
}

export function showUserBlockedErrorMessage(): void {
  showAlert(i18n.t('You are blocked from making posts and comments on our message board'));
}

// ---- Posting and deleting -----------------------------------------------------------------------

// A stored post stands even when its automatic report fails: the failure is logged, and a retry of the post
// would only store it twice.
async function flagIfBadLanguage(
  text: string,
  collection: MessageCollection,
  id: string,
  fields: Record<string, unknown>,
  extra: () => Record<string, unknown>,
): Promise<void> {
  // `createMessage` calls this for every thread and relies on this check to leave ordinary text
  // unreported.
  if (!hasBadLanguageMatch(text)) return;
  try {
    // `createRecord` logs its own failure before throwing, so a failed report leaves two entries:
    // one with the report's data and one below with the post's.
    await createRecord('flagged', id, collection, fields);
  } catch (error) {
    Logger.error(error, extra());
  }
}

export async function createMessage(screen_name: string, comment_text: string): Promise<void> {
  const { UID, phone_number } = storeUser();
  // A missing number or UID is stored as an empty string, which keeps `device_token_id` a string
  // as `isMessage` requires. The zero counts are needed for the same check.
  const thread: MessageThread = {
    customer_id: phone_number ?? '',
    device_token_id: UID ?? '',
    posted_date: getCurrentTimestampForFirebase(),
    comment_count: 0,
    thumbsup_count: 0,
    thumbsdown_count: 0,
    modified_at: getCurrentTimestampForFirebase(),
    comment_text,
    screen_name,
    flagged: false,
  };
  const extra = () => ({ source: 'firestore_messageboard_post_new_thread', UID, phoneNumber: phone_number, thread });
  // A failed write throws here, so no report is filed for a thread that was not stored. The report
  // also needs the id that this write returns.
  const ref = await logged(() => addDoc(THREADS, { ...thread }), extra);
  await flagIfBadLanguage(comment_text, THREADS, ref.id, { ...thread }, extra);
}

export async function createMessageComment(screen_name: string, comment_text: string, discussion_thread_id: string): Promise<void> {
  const { UID, phone_number } = storeUser();
  // A comment stores the result of the language check in `flagged`, whereas a thread is stored
  // with false and relies on the report alone. The parent's `comment_count` is not touched here;
  // `updateCommentCountOnThread` does that.
  const comment: MessageComment = {
    customer_id: phone_number ?? '',
    device_token_id: UID ?? '',
    discussion_thread_id,
    posted_at: getCurrentTimestampForFirebase(),
    thumbsup_count: 0,
    thumbsdown_count: 0,
    modified_at: getCurrentTimestampForFirebase(),
    comment_text,
    screen_name,
    flagged: hasBadLanguageMatch(comment_text),
  };
  const extra = () => ({ source: 'firestore_post_thread_comment', UID, phoneNumber: phone_number, thread: comment });
  const ref = await logged(() => addDoc(COMMENTS, { ...comment }), extra);
  if (comment.flagged) await flagIfBadLanguage(comment_text, COMMENTS, ref.id, { ...comment }, extra);
}

export type MessageKind = 'thread' | 'comment';

/**
 * Any kind other than 'thread' deletes from the comments. One document is removed: deleting a
 * thread leaves its comments and its votes in place.
 */
export function deleteMessage(docId: string, kind: MessageKind | string): Promise<void> {
  const { UID, phone_number } = storeUser();
  return logged(
    () => deleteDoc(doc(kind === 'thread' ? THREADS : COMMENTS, docId)),
    () => ({ source: `firestore_messageboard_delete_${kind}`, UID, phoneNumber: phone_number, docId }),
  );
}

/**
 * Takes a change, not a total: pass `incrementFirestoreField()` for an added comment and
 * `decrementFirestoreField()` for a removed one.
 */
export function updateCommentCountOnThread(comment_count: Increment, discussion_thread_id: string): Promise<void> {
  return logged(
    () => updateDoc(doc(THREADS, discussion_thread_id), { comment_count }),
    () => ({ source: 'firestore_update_comment_count', discussion_thread_id }),
  );
}

// ---- Votes --------------------------------------------------------------------------------------

/** A comment card names both ids, a board card the message id, the details' top card the root id. */
export function determineEndpointAndId(
  messageId?: string | null,
  rootMessageId?: string | null,
): { id: string; endpoint: MessageCollection } {
  // Must be tested first, or a comment would be taken for a thread. For example, ('c1', 't1')
  // gives c1 in the comments, while ('t1', null) and (null, 't1') both give t1 in the threads.
  if (messageId && rootMessageId) return { id: messageId, endpoint: COMMENTS };
  if (messageId) return { id: messageId, endpoint: THREADS };
  return { id: rootMessageId ?? '', endpoint: THREADS };
}

export function checkIfAlreadyVotedOnMessage(
  messageId: string | null | undefined,
  rootMessageId: string | null | undefined,
  UID: string | null | undefined,
  phoneNumber: string | null | undefined,
): Promise<boolean> {
  const { id, endpoint } = determineEndpointAndId(messageId, rootMessageId);
  return logged(
    async () => {
      // A vote stores its message id under a key named after the collection, so the collection
      // name serves as the field to query. The number is compared here afterwards: an up or a down
      // vote from the same number counts, whatever its UID.
      const votes = await getDocs(query(VOTES, where(endpoint, '==', id)));
      return votes.docs.some((v) => v.data()?.phoneNumber === phoneNumber);
    },
    () => ({ source: 'firestore_messageboard_get_past_votes', UID, phoneNumber }),
  );
}

export function createVoteData(
  vote: VoteDirection,
  field: MessageCollection,
  id: string,
  UID: string | null | undefined,
  phoneNumber: string | null | undefined,
  screen_name: string | null | undefined,
): MessageVote {
  // The computed last key must match the field that `checkIfAlreadyVotedOnMessage` queries, or
  // earlier votes would not be found. An empty screen name is stored as null, like a missing one.
  return {
    vote,
    UID: UID ?? null,
    phoneNumber: phoneNumber ?? null,
    customer_id: null,
    device_token_id: null,
    screen_name: screen_name ? screen_name : null,
    voting_time: new Date(),
    created_date: new Date(),
    [field]: id,
  };
}

/**
 * Adds the vote document and nothing else. It does not look for an earlier vote, and the visible
 * count moves only through `updateCommentVoteCount`.
 */
export function voteMessage(
  messageId: string | null | undefined,
  rootMessageId: string | null | undefined,
  vote: VoteDirection,
  UID: string | null | undefined,
  phoneNumber: string | null | undefined,
  screen_name: string | null | undefined,
): Promise<DocumentRef> {
  const { id, endpoint } = determineEndpointAndId(messageId, rootMessageId);
  return logged(
    () => addDoc(VOTES, createVoteData(vote, endpoint, id, UID, phoneNumber, screen_name)),
    () => ({
      source: 'firestore_messageboard_post_vote',
      UID,
      phoneNumber,
      data: createVoteData(vote, endpoint, id, UID, phoneNumber, screen_name),
    }),
  );
}

export function updateCommentVoteCount(
  messageId: string | null | undefined,
  rootMessageId: string | null | undefined,
  vote: VoteDirection,
): Promise<void> {
  // The same rule as in `voteMessage`, so passing both functions the same ids makes the count land
  // on the message voted on.
  const { id, endpoint } = determineEndpointAndId(messageId, rootMessageId);
  // 'U' raises the up count; any other value raises the down count.
  const field = vote === 'U' ? 'thumbsup_count' : 'thumbsdown_count';
  const { UID, phone_number } = storeUser();
  return logged(
    () => updateDoc(doc(endpoint, id), { [field]: incrementFirestoreField() }),
    () => ({
      source: `firestore_update_${vote === 'U' ? 'up' : 'down'}_vote_count`,
      UID,
      phoneNumber: phone_number,
      collection: endpoint,
      docId: id,
    }),
  );
}
