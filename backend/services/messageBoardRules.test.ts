/*
 * Sends requests directly to the document store over HTTP and checks which ones the message
 * board's rules refuse or accept. Before each test two users claim a credential and the first
 * posts a thread; the second then acts on that thread or posts under a name, number or UID. Some
 * cases set up `world` directly where a state is needed that requests cannot bring about. Each
 * refusal must also leave the thread's text and its comment and thumbs-down counts as they were.
 */
import { world } from '../world';

// Requests that go past the app straight to the store, each refused by the board's rules.

const DOCS = 'http://localhost:4010/docstore';
/**
 * In most cases A owns the thread and B is the caller who tries something with it.
 */
const A = { uid: 'uid-a', number: '2145550101' };
const B = { uid: 'uid-b', number: '3125550102' };
const ts = { __type: 'timestamp', seconds: 1767225600, nanoseconds: 0 };

/**
 * Returns the token that `call` sends as a bearer credential. A UID can be claimed once, as a case
 * below shows, so each test has to start with both UIDs unclaimed.
 */
async function claim(uid: string): Promise<string> {
  const res = await fetch(`${DOCS}/v1/credentials`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ uid }) });
  return ((await res.json()) as { token: string }).token;
}

/**
 * A null token leaves the Authorization header out altogether, and an undefined body sends none,
 * as for a DELETE.
 */
const call = (token: string | null, method: string, path: string, body?: unknown) =>
  fetch(`${DOCS}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * The order of the fields counts, since the same fields reversed are refused. Overriding through
 * the spread keeps a key in its place, so a case changes one value and nothing else.
 */
const thread = (who: typeof A, over: Record<string, unknown> = {}) => ({
  customer_id: who.number,
  device_token_id: who.uid,
  posted_date: ts,
  comment_count: 0,
  thumbsup_count: 0,
  thumbsdown_count: 0,
  modified_at: ts,
  comment_text: 'Scales open?',
  screen_name: 'Night Owl',
  flagged: false,
  ...over,
});
/**
 * `target` adds the key of the message voted on after the fixed fields; `over` comes last and
 * replaces values such as the vote itself.
 */
const vote = (who: typeof A, target: Record<string, string>, over: Record<string, unknown> = {}) => ({
  vote: 'U',
  UID: who.uid,
  phoneNumber: who.number,
  customer_id: null,
  device_token_id: null,
  screen_name: null,
  voting_time: ts,
  created_date: ts,
  ...target,
  ...over,
});
/**
 * Carries no field for the reporter, so whose report it is has to come from the credential.
 */
const report = (id: string, over: Record<string, unknown> = {}) => ({
  type: 'discussion_thread',
  messageId: id,
  reason: 'spam',
  deleteProcessed: false,
  push_token: null,
  reported_date: ts,
  deviceType: 'A',
  ...over,
});

let tokens: { a: string; b: string };
let threadId: string;

beforeEach(async () => {
  // Gives each number its own device, so that one user's UID never fits the other's number.
  world.verifiedDevices = { [A.number]: [A.uid], [B.number]: [B.uid] };
  tokens = { a: await claim(A.uid), b: await claim(B.uid) };
  // Posted by request rather than written into `world`, so the thread itself has to pass the
  // rules, and its id is the one the store gave out.
  const res = await call(tokens.a, 'POST', '/v1/documents/discussion_thread', { fields: thread(A) });
  threadId = ((await res.json()) as { id: string }).id;
});

/**
 * Name, request to send, and the expected status where it is not 403.
 */
type Case = [string, () => Promise<Response>, number?];

describe('the message board refuses', () => {
  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has set the tokens and the thread id.
  const cases: Case[] = [
    ['a call without a credential', () => call(null, 'POST', '/v1/query/discussion_thread', {}), 401],
    ['a second claim of a bound UID', () => call(null, 'POST', '/v1/credentials', { uid: A.uid })],
    ["a thread under another's UID", () => call(tokens.b, 'POST', '/v1/documents/discussion_thread', { fields: thread(A) })],
    ["a thread under another's number", () => call(tokens.b, 'POST', '/v1/documents/discussion_thread', { fields: thread(B, { customer_id: A.number }) })],
    ['a thread with its fields out of order', () => call(tokens.b, 'POST', '/v1/documents/discussion_thread', { fields: Object.fromEntries(Object.entries(thread(B)).reverse()) })],
    ['a thread with counters already raised', () => call(tokens.b, 'POST', '/v1/documents/discussion_thread', { fields: thread(B, { thumbsup_count: 5 }) })],
    ['a thread of 151 units', () => call(tokens.b, 'POST', '/v1/documents/discussion_thread', { fields: thread(B, { comment_text: 'x'.repeat(151) }) })],
    ['the admin name from another number', () => call(tokens.b, 'POST', '/v1/documents/discussion_thread', { fields: thread(B, { screen_name: 'QX Admin' }) })],
    ["another's delete", () => call(tokens.b, 'DELETE', `/v1/documents/discussion_thread/${threadId}`)],
    ['a +5', () => call(tokens.b, 'PATCH', `/v1/documents/discussion_thread/${threadId}`, { fields: { thumbsup_count: { __op: 'increment', by: 5 } } })],
    ['a count without a vote', () => call(tokens.b, 'PATCH', `/v1/documents/discussion_thread/${threadId}`, { fields: { thumbsup_count: { __op: 'increment', by: 1 } } })],
    ['a number written as a counter', () => call(tokens.b, 'PATCH', `/v1/documents/discussion_thread/${threadId}`, { fields: { comment_count: 7 } })],
    ['a change of the text', () => call(tokens.a, 'PATCH', `/v1/documents/discussion_thread/${threadId}`, { fields: { comment_text: 'edited' } })],
    [
      'a second vote',
      async () => {
        await call(tokens.b, 'POST', '/v1/documents/discussion_thread_vote', { fields: vote(B, { discussion_thread: threadId }) });
        // The vote differs from the first, "D" after "U", yet it is still a second vote on the
        // same message.
        return call(tokens.b, 'POST', '/v1/documents/discussion_thread_vote', { fields: vote(B, { discussion_thread: threadId }, { vote: 'D' }) });
      },
    ],
    [
      'a second count for one vote',
      async () => {
        // One vote allows one count. The first increment raises the thumbs-up count to 1, and the
        // same increment sent again is the one that must fail.
        await call(tokens.b, 'POST', '/v1/documents/discussion_thread_vote', { fields: vote(B, { discussion_thread: threadId }) });
        const inc = { fields: { thumbsup_count: { __op: 'increment', by: 1 } } };
        await call(tokens.b, 'PATCH', `/v1/documents/discussion_thread/${threadId}`, inc);
        return call(tokens.b, 'PATCH', `/v1/documents/discussion_thread/${threadId}`, inc);
      },
    ],
    ['a vote on a missing message', () => call(tokens.b, 'POST', '/v1/documents/discussion_thread_vote', { fields: vote(B, { discussion_thread: 'gone' }) })],
    [
      'a second report',
      async () => {
        await call(tokens.b, 'POST', '/v1/documents/reported_messages', { fields: report(threadId) });
        // Another reason does not make it a new report: the same caller has already reported this
        // message.
        return call(tokens.b, 'POST', '/v1/documents/reported_messages', { fields: report(threadId, { reason: 'inappropriate' }) });
      },
    ],
    ["a flagged report of another's message", () => call(tokens.b, 'POST', '/v1/documents/reported_messages', { fields: report(threadId, { reason: 'flagged' }) })],
    ['a report for another reason', () => call(tokens.b, 'POST', '/v1/documents/reported_messages', { fields: report(threadId, { reason: 'boring' }) })],
    ['a write to the counts', () => call(tokens.b, 'POST', '/v1/documents/reported_messages_user_count', { fields: { customer_id: A.number, count: 0 } })],
    [
      'a blocked number',
      async () => {
        // Put into `world` directly, since requests may not write to this collection. A count of 3
        // is enough to block the number.
        world.documents.reported_messages_user_count = { [B.number]: { customer_id: B.number, count: 3 } };
        return call(tokens.b, 'POST', '/v1/documents/discussion_thread', { fields: thread(B) });
      },
    ],
    ['a comment on a missing thread', () => call(tokens.b, 'POST', '/v1/documents/discussion_thread_comment', {
      fields: { ...thread(B), discussion_thread_id: 'gone' },
    })],
    [
      'any write while writes are refused',
      async () => {
        // Set only now, because `beforeEach` has to be able to post its thread first.
        world.documentWritesRefused = true;
        return call(tokens.b, 'POST', '/v1/documents/discussion_thread', { fields: thread(B) });
      },
    ],
  ];

  // Rows without a third member take the default of 403.
  it.each(cases)('%s', async (_name, send, status = 403) => {
    const res = await send();
    expect(res.status).toBe(status);
    // The reason must come as text too, not just the status.
    expect(((await res.json()) as { error: string }).error).toEqual(expect.any(String));
    // The seeded thread keeps its text and counts, apart from the one vote a case counted before its refusal.
    expect(world.documents.discussion_thread[threadId]).toMatchObject({ comment_text: 'Scales open?', comment_count: 0, thumbsdown_count: 0 });
    // Looser than the check above, because the case of the second count leaves one rightful
    // thumbs-up behind.
    expect(world.documents.discussion_thread[threadId].thumbsup_count).toBeLessThanOrEqual(1);
  });
});

describe('the message board accepts', () => {
  it('1000 units and the admin name from an admin number, a blank message, and an emoji at the limit', async () => {
    // Being listed here gives B both the admin name and the longer limit.
    world.messageBoardAdmins = [B.number];
    // Posts as B unless a token and a user are given. The two must belong together, or the thread
    // would be refused for its UID.
    const post = (over: Record<string, unknown>, token = tokens.b, who = B) =>
      call(token, 'POST', '/v1/documents/discussion_thread', { fields: thread(who, over) });
    // 1000 units pass for the admin number, while 151 are refused for an ordinary one.
    expect((await post({ screen_name: 'QX Admin', comment_text: 'y'.repeat(1000) })).status).toBe(200);
    expect((await post({ comment_text: '   ' }, tokens.a, A)).status).toBe(200);
    // 148 units and an emoji of two: 150 in all.
    expect((await post({ comment_text: `${'z'.repeat(148)}🚚` }, tokens.a, A)).status).toBe(200);
    // One letter more makes 149 and 2, so 151 units, just over the limit. The emoji counts as two
    // because length is measured in UTF-16 units, not in characters seen.
    expect((await post({ comment_text: `${'z'.repeat(149)}🚚` }, tokens.a, A)).status).toBe(403);
  });

  // B votes on and reports A's thread, and then both users read the same collections.
  it("reads only the caller's own votes and reports as their message id", async () => {
    await call(tokens.b, 'POST', '/v1/documents/discussion_thread_vote', { fields: vote(B, { discussion_thread: threadId }) });
    await call(tokens.b, 'POST', '/v1/documents/reported_messages', { fields: report(threadId) });
    // An empty `where` asks for every document, so whatever is absent was held back by the rules
    // and not by the query.
    const query = async (token: string, col: string) =>
      ((await (await call(token, 'POST', `/v1/query/${col}`, { where: [] })).json()) as { documents: { fields: unknown }[] }).documents;
    expect(await query(tokens.a, 'discussion_thread_vote')).toEqual([]);
    expect(await query(tokens.b, 'discussion_thread_vote')).toHaveLength(1);
    // A does see B's report, but cut down to the message id, without reason or date.
    expect((await query(tokens.a, 'reported_messages')).map((d) => d.fields)).toEqual([{ messageId: threadId }]);
    expect(await query(tokens.b, 'reported_messages_user_count')).toEqual([]);
    // The test never writes this count: B's report on A's thread brought it to 1. It is shown to
    // A, whose number it concerns, and not to B.
    expect((await query(tokens.a, 'reported_messages_user_count')).map((d) => d.fields)).toEqual([{ customer_id: A.number, count: 1 }]);
  });
});
