import { own } from '../tables';
import { world, type StoredFields, type StoredValue } from '../world';

// The drivers' message board keeps its documents in the shared store itself, so the store's own rules are
// all that stands between one phone and another's posts: a check in the app protects nothing.
// Each check answers null when the write may go ahead, else the reason of its refusal.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type WireFields = Record<string, Json>;

export const THREADS = 'discussion_thread';
export const COMMENTS = 'discussion_thread_comment';
export const VOTES = 'discussion_thread_vote';
export const REPORTS = 'reported_messages';
export const REPORT_COUNTS = 'reported_messages_user_count';

const BOARD = new Set([THREADS, COMMENTS, VOTES, REPORTS, REPORT_COUNTS]);
export const isBoardCollection = (col: string): boolean => BOARD.has(col);

export const ADMIN_NAME = 'QX Admin';
export const MESSAGE_UNITS = 150;
export const ADMIN_MESSAGE_UNITS = 1000;
// A number with this many reports against it writes nothing more.
export const BLOCKING_REPORTS = 3;

const THREAD_FIELDS = [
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
];
const COMMENT_FIELDS = [
  'customer_id',
  'device_token_id',
  'discussion_thread_id',
  'posted_at',
  'thumbsup_count',
  'thumbsdown_count',
  'modified_at',
  'comment_text',
  'screen_name',
  'flagged',
];
const VOTE_FIELDS = ['vote', 'UID', 'phoneNumber', 'customer_id', 'device_token_id', 'screen_name', 'voting_time', 'created_date'];
const REPORT_REASONS = ['spam', 'inappropriate', 'flagged'];
const COUNTERS: Record<string, readonly string[]> = {
  [THREADS]: ['comment_count', 'thumbsup_count', 'thumbsdown_count'],
  [COMMENTS]: ['thumbsup_count', 'thumbsdown_count'],
};

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);
const isTimestamp = (v: unknown): boolean => isRecord(v) && v.__type === 'timestamp';
const isText = (v: unknown): v is string => typeof v === 'string';
const sameKeys = (fields: object, wanted: readonly string[]): boolean => {
  const keys = Object.keys(fields);
  return keys.length === wanted.length && keys.every((k, i) => k === wanted[i]);
};

const docs = (col: string): Record<string, StoredFields> => own(world.documents, col) ?? {};
const storedDoc = (col: string, id: unknown): StoredFields | undefined => (isText(id) && id ? own(docs(col), id) : undefined);

/** The numbers this device (UID) has confirmed by a text message. */
export const numbersOf = (uid: string): string[] =>
  Object.entries(world.verifiedDevices)
    .filter(([, devices]) => devices.includes(uid))
    .map(([number]) => number);

const confirmedBy = (uid: string, number: unknown): number is string =>
  isText(number) && number !== '' && (world.verifiedDevices[number]?.includes(uid) ?? false);

export function reportCount(number: string): number {
  const counts = Object.values(docs(REPORT_COUNTS)).filter((d) => d.customer_id === number);
  return Math.max(0, ...counts.map((d) => (typeof d.count === 'number' ? d.count : 0)));
}

export const isBlocked = (number: string): boolean => reportCount(number) >= BLOCKING_REPORTS;

// The process outside the app that keeps the counts: one document per number, under the number.
export function setReportCount(number: string, count: number): void {
  const col = (world.documents[REPORT_COUNTS] ??= Object.create(null) as Record<string, StoredFields>);
  for (const [id, d] of Object.entries(col)) if (d.customer_id === number && id !== number) delete col[id];
  col[number] = { customer_id: number, count };
}

const isAdmin = (number: string): boolean => world.messageBoardAdmins.includes(number);

function checkPost(fields: WireFields, uid: string, wanted: readonly string[]): string | null {
  if (!sameKeys(fields, wanted)) return `fields must be ${wanted.join(', ')}, in this order`;
  if (fields.device_token_id !== uid) return 'device_token_id must be the caller';
  if (!confirmedBy(uid, fields.customer_id)) return 'customer_id must be a number this device confirmed';
  if (isBlocked(fields.customer_id)) return 'this number is blocked from the message board';
  const times = wanted.filter((f) => f === 'posted_date' || f === 'posted_at' || f === 'modified_at');
  if (!times.every((f) => isTimestamp(fields[f]))) return `${times.join(' and ')} must be timestamps`;
  if (!COUNTERS[THREADS].every((f) => !wanted.includes(f) || fields[f] === 0)) return 'counters start at 0';
  const { comment_text: text, screen_name: name } = fields;
  if (!isText(text) || text.length === 0) return 'comment_text must be a text';
  if (!isText(name)) return 'screen_name must be a text';
  const admin = isAdmin(fields.customer_id);
  if (name === ADMIN_NAME && !admin) return `only the board's admins post as ${ADMIN_NAME}`;
  // Lengths in 16-bit units, as the app's field counts them.
  if (text.length > (admin ? ADMIN_MESSAGE_UNITS : MESSAGE_UNITS)) return 'comment_text is too long';
  return null;
}

function checkThread(fields: WireFields, uid: string): string | null {
  const problem = checkPost(fields, uid, THREAD_FIELDS);
  if (problem) return problem;
  // A bad word is recorded by a report, never on the thread.
  return fields.flagged === false ? null : 'flagged must be false';
}

function checkComment(fields: WireFields, uid: string): string | null {
  const problem = checkPost(fields, uid, COMMENT_FIELDS);
  if (problem) return problem;
  if (typeof fields.flagged !== 'boolean') return 'flagged must be true or false';
  return storedDoc(THREADS, fields.discussion_thread_id) ? null : 'the thread does not exist';
}

// The collection and id a vote names: exactly one of the two target fields.
function voteTarget(fields: Record<string, unknown>): { col: string; id: string } | null {
  const named = [THREADS, COMMENTS].filter((col) => col in fields);
  if (named.length !== 1) return null;
  const id = fields[named[0]];
  return isText(id) ? { col: named[0], id } : null;
}

function checkVote(fields: WireFields, uid: string): string | null {
  const target = voteTarget(fields);
  if (!target || !sameKeys(fields, [...VOTE_FIELDS, target.col])) {
    return `fields must be ${VOTE_FIELDS.join(', ')} and one of ${THREADS} or ${COMMENTS}`;
  }
  if (fields.vote !== 'U' && fields.vote !== 'D') return 'vote must be "U" or "D"';
  if (fields.UID !== uid) return 'UID must be the caller';
  if (!confirmedBy(uid, fields.phoneNumber)) return 'phoneNumber must be a number this device confirmed';
  if (isBlocked(fields.phoneNumber)) return 'this number is blocked from the message board';
  if (fields.customer_id !== null || fields.device_token_id !== null) return 'customer_id and device_token_id must be null';
  if (!(fields.screen_name === null || isText(fields.screen_name))) return 'screen_name must be a text or null';
  if (!isTimestamp(fields.voting_time) || !isTimestamp(fields.created_date)) return 'voting_time and created_date must be timestamps';
  if (!storedDoc(target.col, target.id)) return 'the message does not exist';
  const phoneNumber = fields.phoneNumber;
  const earlier = Object.values(docs(VOTES)).some((v) => v.phoneNumber === phoneNumber && v[target.col] === target.id);
  return earlier ? 'this number has already voted on this message' : null;
}

// A report's author fields come from the stored message, whatever the caller sent for them.
function prepareReport(fields: WireFields, uid: string): { fields: WireFields } | { refusal: string } {
  const { type, messageId, reason } = fields;
  if (type !== THREADS && type !== COMMENTS) return { refusal: `type must be ${THREADS} or ${COMMENTS}` };
  const message = storedDoc(type, messageId);
  if (!message) return { refusal: 'the message does not exist' };
  if (!isText(reason) || !REPORT_REASONS.includes(reason)) return { refusal: 'reason must be spam, inappropriate or flagged' };
  if (reason === 'flagged' && message.device_token_id !== uid) return { refusal: 'only the author reports a flagged message' };
  if (numbersOf(uid).some(isBlocked)) return { refusal: 'this number is blocked from the message board' };
  if (Object.values(docs(REPORTS)).some((r) => r.messageId === messageId)) return { refusal: 'this message is already reported' };
  if (fields.deleteProcessed !== false) return { refusal: 'deleteProcessed must be false' };
  if (!isTimestamp(fields.reported_date)) return { refusal: 'reported_date must be a timestamp' };
  if (fields.deviceType !== 'I' && fields.deviceType !== 'A') return { refusal: 'deviceType must be "I" or "A"' };
  const author = {
    customer_id: message.customer_id as Json,
    device_token_id: message.device_token_id as Json,
    screen_name: (message.screen_name ?? null) as Json,
  };
  return { fields: { ...fields, ...author } };
}

/** A new document of a board collection, as it may be stored, or the reason it may not. */
export function prepareAdd(col: string, fields: WireFields, uid: string): { fields: WireFields } | { refusal: string } {
  const checked = (problem: string | null) => (problem ? { refusal: problem } : { fields });
  if (col === THREADS) return checked(checkThread(fields, uid));
  if (col === COMMENTS) return checked(checkComment(fields, uid));
  if (col === VOTES) return checked(checkVote(fields, uid));
  if (col === REPORTS) return prepareReport(fields, uid);
  return { refusal: 'the app does not write this collection' };
}

/** What follows a stored report: the outside process counts it against the message's author. */
export function afterAdd(col: string, fields: StoredFields): void {
  if (col !== REPORTS || !isText(fields.customer_id)) return;
  setReportCount(fields.customer_id, reportCount(fields.customer_id) + 1);
}

const isStep = (v: unknown, by: number): boolean => isRecord(v) && v.__op === 'increment' && v.by === by;

/**
 * An update of a board document: only its counters, each by one; a thumbs count only for a stored vote of the
 * caller on that message and in that direction, not yet counted. Returns the votes it counts, or the refusal.
 */
export function checkUpdate(
  col: string,
  id: string,
  fields: WireFields,
  previous: StoredFields,
  uid: string,
): { counts: string[] } | { refusal: string } {
  const allowed = COUNTERS[col];
  const names = Object.keys(fields);
  if (!allowed || names.length === 0 || !names.every((f) => allowed.includes(f))) {
    return { refusal: `only ${allowed ? allowed.join(', ') : 'no field'} may change` };
  }
  const counts: string[] = [];
  for (const name of names) {
    const value = fields[name];
    if (name === 'comment_count') {
      if (!isStep(value, 1) && !isStep(value, -1)) return { refusal: 'comment_count changes by 1 or -1' };
      const now = typeof previous.comment_count === 'number' ? previous.comment_count : 0;
      if (isStep(value, -1) && now <= 0) return { refusal: 'comment_count cannot go below 0' };
      continue;
    }
    if (!isStep(value, 1)) return { refusal: `${name} changes by 1` };
    const direction = name === 'thumbsup_count' ? 'U' : 'D';
    const vote = Object.entries(docs(VOTES)).find(
      ([voteId, v]) => v.UID === uid && v[col] === id && v.vote === direction && !world.countedVotes.has(voteId) && !counts.includes(voteId),
    );
    if (!vote) return { refusal: `no uncounted vote of the caller for ${name}` };
    if (isText(vote[1].phoneNumber) && isBlocked(vote[1].phoneNumber)) return { refusal: 'this number is blocked from the message board' };
    counts.push(vote[0]);
  }
  return { counts };
}

export function checkDelete(col: string, id: string, uid: string): string | null {
  if (col !== THREADS && col !== COMMENTS) return 'the app does not delete from this collection';
  const found = storedDoc(col, id);
  return found && found.device_token_id !== uid ? "only the author's device deletes a message" : null;
}

/** A board document as the caller may read it, or null when it may not see it at all. */
export function visibleFields(col: string, fields: StoredFields, uid: string): StoredFields | null {
  if (col === THREADS || col === COMMENTS) {
    if (fields.device_token_id === uid) return fields;
    const { customer_id: _hidden, ...rest } = fields;
    return rest;
  }
  if (col === VOTES) return fields.UID === uid ? fields : null;
  if (col === REPORTS) return { messageId: fields.messageId ?? null } as Record<string, StoredValue>;
  if (col === REPORT_COUNTS) return isText(fields.customer_id) && confirmedBy(uid, fields.customer_id) ? fields : null;
  return fields;
}

// A filter on a field the caller may not read would tell it what the field holds.
export function checkQueryFields(col: string, fields: readonly string[]): string | null {
  if ((col === THREADS || col === COMMENTS) && fields.includes('customer_id')) return 'customer_id is not readable';
  return null;
}
