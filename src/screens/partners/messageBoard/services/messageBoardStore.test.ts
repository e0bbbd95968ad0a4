/*
 * Runs the board's store operations against the test backend and checks the documents they leave
 * there. Tests look straight into world.documents, and some seed it or make it refuse writes;
 * actAs picks the driver whose calls follow. Each test begins as DRIVER_A on Android and counts on
 * an empty board, since many expect exact numbers of documents.
 */
import { http, HttpResponse } from 'msw';
import { world } from '../../../../../backend/world';
import { server } from '../../../../../test/server';
import { DeploymentSettings } from '../../../../config/AppConfig';
import { start as startCrashReporting } from '../../../../platform/crashReporting';
import { platformTesting } from '../../../../platform/testing';
import { actAs, DRIVER_A, DRIVER_B } from '../../../../../test/boardDrivers';
import { COMMENTS, REPORTS, THREADS, VOTES } from '../messageBoardTypes';
import {
  checkIfAlreadyReported,
  checkIfAlreadyVotedOnMessage,
  checkIfUserReportedThreeTimes,
  createMessage,
  createMessageComment,
  createRecord,
  decrementFirestoreField,
  deleteMessage,
  getMessage,
  getMessageComments,
  getMessages,
  incrementFirestoreField,
  updateCommentCountOnThread,
  updateCommentVoteCount,
  voteMessage,
} from './messageBoardStore';

const { crashReporting, os } = platformTesting;

/**
 * Turns a collection, kept as a map from id to fields, into rows that carry their id. A collection
 * nobody has written to gives an empty list.
 */
const stored = (collection: string): Record<string, unknown>[] =>
  Object.entries(world.documents[collection] ?? {}).map(([id, fields]) => ({ id, ...fields }));
/**
 * Picks the captured events by the source named in their extra data, so each logging step can be
 * counted apart.
 */
const logged = (source: string) => crashReporting.events().filter((e) => e.extra?.source === source);

/**
 * createMessage returns no id, so the new thread is found by its text. Two threads with the same
 * text in one test would both give the id of the first.
 */
async function postThread(text = 'Scales open on I-80 at Lincoln?', name = 'Night Owl') {
  await createMessage(name, text);
  return String(stored(THREADS).find((t) => t.comment_text === text)!.id);
}

beforeEach(() => {
  // A rate of 1 keeps every event; with sampling, the exact counts of logged failures would vary
  // from run to run.
  startCrashReporting({ sampleRate: 1 });
  os.setOS('android');
  actAs(DRIVER_A);
});

describe('posting', () => {
  it('stores a thread with its fields in order, the counters at 0 and both times as timestamps', async () => {
    await createMessage('Night Owl', 'Scales open on I-80?');
    const [thread] = Object.values(world.documents[THREADS]);
    // Comparing the key list as an array checks the order as well as the names, so a field added
    // or moved in createMessage fails here.
    expect(Object.keys(thread)).toEqual([
      'customer_id',
      'device_token_id',
      'posted_date',
      'comment_count',
      'thumbsup_count',
      'thumbsdown_count',
      'modified_at',
      'comment_text',
      'screen_name',
      'flagged',
    ]);
    expect(thread).toMatchObject({
      customer_id: DRIVER_A.phone_number,
      device_token_id: DRIVER_A.UID,
      posted_date: { __type: 'timestamp' },
      modified_at: { __type: 'timestamp' },
      comment_count: 0,
      flagged: false,
    });
  });

  // The two unmatched rows hold a listed word inside a longer, harmless one, so a plain substring
  // search would fail them. The look-alike and repeated-letter rows need the matcher's
  // transformers.
  it.each([
    ['a listed word', 'this is bullshit', true],
    ['a listed word in capitals', 'WHAT THE FUCK', true],
    ['a look-alike spelling', 'bunch of a$$es', true],
    ['repeated letters', 'fuuuuuck this traffic', true],
    ['a word that only holds a listed one', 'grapes from the valley', false],
    ['another such word', 'banal chatter on channel 19', false],
  ])('a thread with %s is stored unflagged and reported only when it matches', async (_name, text, matches) => {
    const id = await postThread(text);
    // Holds for matching texts too: a thread is marked by its report alone, unlike a comment,
    // whose own flag is set in the next test.
    expect(world.documents[THREADS][id].flagged).toBe(false);
    const reports = stored(REPORTS);
    expect(reports.length).toBe(matches ? 1 : 0);
    if (matches) {
      expect(reports[0]).toMatchObject({ reason: 'flagged', type: THREADS, messageId: id, deviceType: 'A', deleteProcessed: false });
    }
  });

  it('flags a comment with a listed word and reports it against the comment', async () => {
    const threadId = await postThread();
    await createMessageComment('Night Owl', 'what a load of shit', threadId);
    const [comment] = stored(COMMENTS);
    expect(comment).toMatchObject({ flagged: true, discussion_thread_id: threadId, comment_text: 'what a load of shit' });
    // Expects the whole list, so a second report, or one that names the thread in place of the
    // comment, would fail.
    expect(stored(REPORTS)).toEqual([expect.objectContaining({ reason: 'flagged', type: COMMENTS, messageId: comment.id })]);
  });

  it('keeps a stored post when its automatic report fails, logging the failure twice', async () => {
    // Only the reports collection answers 503, so the thread itself is still stored. The call must
    // resolve all the same: a rejection would tell the driver that a stored post had failed.
    server.use(http.post(`${DeploymentSettings.DOCUMENT_STORE_URL}/v1/documents/${REPORTS}`, () => HttpResponse.json({ error: 'down' }, { status: 503 })));
    await expect(createMessage('Night Owl', 'total shit show at the dock')).resolves.toBeUndefined();
    expect(stored(THREADS)).toHaveLength(1);
    // The failure is logged once by the reporting step and once by the posting step around it,
    // each under its own source.
    expect(logged('firestore_messageboard_report_message')).toHaveLength(1);
    expect(logged('firestore_messageboard_post_new_thread')).toHaveLength(1);
  });

  it('logs and rethrows a refused post, with the reason the store gave', async () => {
    world.documentWritesRefused = true;
    await expect(createMessage('Night Owl', 'hello')).rejects.toMatchObject({ code: 'permission-denied', reason: 'the store refuses writes' });
    const [event] = logged('firestore_messageboard_post_new_thread');
    // The log keeps the user id, but the phone number is masked inside the thread and has no field
    // of its own.
    expect(event.extra).toMatchObject({ UID: DRIVER_A.UID, thread: { customer_id: '[phone]' } });
    expect(event.extra).not.toHaveProperty('phoneNumber');
  });

  it('claims a credential once and claims anew after the store forgot it', async () => {
    await createMessage('Night Owl', 'one');
    expect(world.documentStoreCredentials.size).toBe(1);
    await createMessage('Night Owl', 'two');
    // Still 1 after a second post, so the first credential was used again.
    expect(world.documentStoreCredentials.size).toBe(1);
    // The client still holds a credential that the store no longer knows. The third post has to
    // claim a new one and go through, which gives three threads in all.
    world.documentStoreCredentials.clear();
    await createMessage('Night Owl', 'three');
    expect(stored(THREADS)).toHaveLength(3);
  });
});

describe('reading', () => {
  it('gives empty lists for an empty board and a thread without comments', async () => {
    expect(await getMessages(DRIVER_A)).toEqual([]);
    const id = await postThread();
    expect(await getMessageComments(id, DRIVER_A)).toEqual([]);
  });

  it("hides another's number, shows one's own, and reads a deleted thread as having no fields", async () => {
    const id = await postThread();
    // The same thread is read twice, first by its author and then by another driver; only the
    // author's copy has the number.
    expect((await getMessages(DRIVER_A))[0].data.customer_id).toBe(DRIVER_A.phone_number);
    actAs(DRIVER_B);
    const [thread] = await getMessages(DRIVER_B);
    expect(thread.id).toBe(id);
    expect(thread.data).not.toHaveProperty('customer_id');
    actAs(DRIVER_A);
    await deleteMessage(id, 'thread');
    // A deleted thread resolves without data and does not reject. MessageDetails relies on this to
    // tell a deleted thread from a failed read.
    expect(await getMessage(id)).toEqual({ id, data: undefined });
  });

  it('reads markup as plain text', async () => {
    await postThread('<b>bold</b> <script>alert(1)</script>');
    // The text comes back character for character, neither escaped nor stripped.
    expect((await getMessages(DRIVER_A))[0].data.comment_text).toBe('<b>bold</b> <script>alert(1)</script>');
  });
});

describe('votes and counts', () => {
  it('counts a vote on a comment and on its thread apart, once per number each', async () => {
    const threadId = await postThread();
    await createMessageComment('Night Owl', 'They were open at noon', threadId);
    const commentId = String(stored(COMMENTS)[0].id);
    actAs(DRIVER_B);
    // With both ids given, the vote goes to the comment and the thread's counters stay at 0.
    await voteMessage(commentId, threadId, 'U', DRIVER_B.UID, DRIVER_B.phone_number, '');
    await updateCommentVoteCount(commentId, threadId, 'U');
    expect(await checkIfAlreadyVotedOnMessage(commentId, threadId, DRIVER_B.UID, DRIVER_B.phone_number)).toBe(true);
    // The vote on the comment must not count as one on its thread, or the driver could not vote on
    // both.
    expect(await checkIfAlreadyVotedOnMessage(threadId, undefined, DRIVER_B.UID, DRIVER_B.phone_number)).toBe(false);
    // The thread is named here by rootMessageId alone and in the check above by messageId alone;
    // both forms lead to the thread.
    await voteMessage(undefined, threadId, 'D', DRIVER_B.UID, DRIVER_B.phone_number, 'Trucker B');
    await updateCommentVoteCount(undefined, threadId, 'D');
    expect(world.documents[THREADS][threadId]).toMatchObject({ thumbsup_count: 0, thumbsdown_count: 1 });
    expect(world.documents[COMMENTS][commentId]).toMatchObject({ thumbsup_count: 1, thumbsdown_count: 0 });
    const votes = stored(VOTES);
    expect(votes.find((v) => v.discussion_thread_comment === commentId)).toMatchObject({ screen_name: null, customer_id: null });
    expect(votes.find((v) => v.discussion_thread === threadId)).toMatchObject({ screen_name: 'Trucker B', voting_time: { __type: 'timestamp' } });
    // The direction makes no difference: after "U" on this comment, a "D" from the same number is
    // refused as well.
    await expect(voteMessage(commentId, threadId, 'D', DRIVER_B.UID, DRIVER_B.phone_number, '')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('raises and lowers the comment count; deleting a thread leaves its comments, votes and reports', async () => {
    const threadId = await postThread();
    await createMessageComment('Night Owl', 'first', threadId);
    await updateCommentCountOnThread(incrementFirestoreField(), threadId);
    await createRecord('spam', threadId, THREADS, {});
    await voteMessage(threadId, undefined, 'U', DRIVER_A.UID, DRIVER_A.phone_number, '');
    expect(world.documents[THREADS][threadId].comment_count).toBe(1);
    await updateCommentCountOnThread(decrementFirestoreField(), threadId);
    // The count went from 0 to 1 and back to 0. Another decrement would make it -1, and the store
    // refuses that.
    await expect(updateCommentCountOnThread(decrementFirestoreField(), threadId)).rejects.toMatchObject({ code: 'permission-denied' });
    await deleteMessage(threadId, 'thread');
    // In the order threads, comments, votes, reports: the thread is gone, while the one comment,
    // vote and report made under it remain.
    expect([stored(THREADS), stored(COMMENTS), stored(VOTES), stored(REPORTS)].map((c) => c.length)).toEqual([0, 1, 1, 1]);
  });

  // Covers both sides of the limit, 2 and 3, and a number that has no count document, which is not
  // blocked.
  it.each([
    [undefined, false],
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [4, true],
  ])('a number with %s reports against it is blocked: %s', async (count, blocked) => {
    // Count documents are stored under the phone number itself, so the seeded one needs it both as
    // key and as customer_id.
    if (count !== undefined) world.documents.reported_messages_user_count = { [DRIVER_A.phone_number]: { customer_id: DRIVER_A.phone_number, count } };
    expect(await checkIfUserReportedThreeTimes(DRIVER_A.phone_number)).toBe(blocked);
  });

  it('lets one report of a message stand, and counts it against the author', async () => {
    const id = await postThread();
    actAs(DRIVER_B);
    expect((await checkIfAlreadyReported(id)).empty).toBe(true);
    // DRIVER_B reads the thread without its author's number, so the fields passed here lack
    // customer_id. The stored report has it all the same, and that is what lets the report count
    // against DRIVER_A.
    await createRecord('inappropriate', id, THREADS, (await getMessages(DRIVER_B))[0].data as unknown as Record<string, unknown>);
    expect(stored(REPORTS)[0]).toMatchObject({ customer_id: DRIVER_A.phone_number, device_token_id: DRIVER_A.UID, reason: 'inappropriate' });
    expect((await checkIfAlreadyReported(id)).empty).toBe(false);
    // The reader sees the report as its message id alone.
    expect((await checkIfAlreadyReported(id)).docs[0].data()).toEqual({ messageId: id });
    // The count stands under the author's number, not under that of the driver who reported.
    expect(world.documents.reported_messages_user_count[DRIVER_A.phone_number].count).toBe(1);
  });

  it('reports from iOS as "I"', async () => {
    // Set before the report is made, because deviceType follows the system at that time; the setup
    // before each test puts Android back.
    os.setOS('ios');
    const id = await postThread();
    await createRecord('spam', id, THREADS, {});
    expect(stored(REPORTS)[0].deviceType).toBe('I');
  });
});
