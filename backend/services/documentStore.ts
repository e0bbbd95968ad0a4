/*
 * Stores, reads and queries JSON documents kept by collection and id in world.documents. A request
 * has its names checked, then passes access(), and for message-board collections also the rules in
 * messageBoardRules. Writes turn the sent values into stored ones before touching a table, and a
 * refused value throws, which write() answers with 400. Credentials, counted votes and the switch
 * that refuses writes also live in world, where the control routes can read or set part of that
 * state.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { emptyTable, isReservedName, own } from '../tables';
import { world, type StoredFields, type StoredValue } from '../world';
import * as board from './messageBoardRules';

// The hosted document store: one set of collections for every client, as the real one is shared by every
// phone. Values travel as JSON; a timestamp is {__type: "timestamp", seconds, nanoseconds}; a write may hold
// {__op: "increment", by} in place of a number. A caller names itself by the bearer credential it claimed for its
// UID; the message board's collections answer only such callers, under the board's rules (messageBoardRules.ts).

const NAME = /^[A-Za-z0-9_-]{1,128}$/;
/**
 * The pattern alone is not enough: "__proto__" consists of allowed characters, so reserved names
 * need their own test.
 */
const validName = (name: string): boolean => NAME.test(name) && !isReservedName(name);
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type WireFields = Record<string, Json>;

/**
 * Null and arrays also have typeof "object", so both are ruled out here.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/**
 * A body that is not JSON becomes null, which readFields and readQuery treat as invalid, so the
 * route answers 400.
 */
async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

const fail = (status: number, message: string) => HttpResponse.json({ error: message }, { status });

/**
 * Seconds may be negative, but nanoseconds must lie between 0 and 999999999. Extra keys do not
 * matter here, as storedValue leaves them out.
 */
function isTimestamp(v: unknown): v is { __type: 'timestamp'; seconds: number; nanoseconds: number } {
  return (
    isRecord(v) &&
    v.__type === 'timestamp' &&
    Number.isInteger(v.seconds) &&
    Number.isInteger(v.nanoseconds) &&
    (v.nanoseconds as number) >= 0 &&
    (v.nanoseconds as number) < 1e9
  );
}

/**
 * A negative amount counts down. The finite check matters because JSON.parse reads 1e999 as
 * Infinity.
 */
function isIncrement(v: unknown): v is { __op: 'increment'; by: number } {
  return isRecord(v) && v.__op === 'increment' && typeof v.by === 'number' && Number.isFinite(v.by);
}

// A value as written; increments are resolved against the stored value of the same field.
function storedValue(value: Json, previous: StoredValue | undefined, path: string): StoredValue {
  // With 5 stored, an increment by 2 gives 7; a missing or non-numeric field starts from 0. Nested
  // values are converted without their previous value, so an increment inside them is refused and
  // not counted from 0.
  if (isIncrement(value)) {
    if (path.includes('.')) throw new Error(`increment is only allowed on top-level fields (${path})`);
    return (typeof previous === 'number' ? previous : 0) + value.by;
  }
  // Rebuilding the timestamp drops extra keys and fixes the key order, which sameValue relies on
  // when it compares JSON texts.
  if (isTimestamp(value)) return { __type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  // Whatever carries a marker key but failed both checks above is refused, for example an
  // increment whose amount is "2"; otherwise it would be kept as an ordinary map.
  if (isRecord(value) && ('__op' in value || '__type' in value)) throw new Error(`unsupported value at ${path}`);
  if (Array.isArray(value)) return value.map((item, i) => storedValue(item, undefined, `${path}.${i}`));
  if (isRecord(value)) {
    const out: StoredFields = {};
    for (const [k, v] of Object.entries(value)) {
      // This must come before the assignment: setting "__proto__" on a plain object changes its
      // prototype and adds no key.
      if (isReservedName(k)) throw new Error(`field name ${k} is reserved (${path})`);
      out[k] = storedValue(v, undefined, `${path}.${k}`);
    }
    return out;
  }
  return value;
}

/**
 * Converts a whole set of fields and throws at the first bad one, so callers must finish this step
 * before changing a table. Without previous fields, increments start from 0.
 */
function storedFields(fields: WireFields, previous: StoredFields | undefined): StoredFields {
  const out: StoredFields = {};
  for (const [field, value] of Object.entries(fields)) {
    if (!field) throw new Error('field names must not be empty');
    if (isReservedName(field)) throw new Error(`field name ${field} is reserved`);
    out[field] = storedValue(value, previous ? own(previous, field) : undefined, field);
  }
  return out;
}

/**
 * An empty fields object is accepted; only a missing one, or one that is not a record, gives null.
 */
function readFields(body: unknown): WireFields | null {
  return isRecord(body) && isRecord(body.fields) ? (body.fields as WireFields) : null;
}

// Callers have checked the name; collections and their documents are tables without a prototype.
function collection(name: string): Record<string, StoredFields> {
  // A missing collection is created on the way, so writers call this only after the fields were
  // converted; a refused write then leaves no empty collection.
  const found = own(world.documents, name);
  if (found) return found;
  return (world.documents[name] = emptyTable());
}

/**
 * Reads without creating anything: an unknown collection gives undefined, just like an unknown
 * document.
 */
const stored = (col: string, id: string): StoredFields | undefined => {
  const docs = own(world.documents, col);
  return docs && own(docs, id);
};

/**
 * Nothing here checks whether the id is taken; the add route draws again until it finds a free
 * one.
 */
function newId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)];
  return id;
}

/**
 * An absent id is allowed, since adding and querying have none. Routes that need one must test
 * names?.id themselves.
 */
function validNames(params: Record<string, string | readonly string[] | undefined>): { col: string; id?: string } | null {
  const col = typeof params.collection === 'string' ? params.collection : '';
  const id = typeof params.id === 'string' ? params.id : undefined;
  if (!validName(col) || (id !== undefined && !validName(id))) return null;
  return { col, id };
}

// Query ordering: numbers, texts, booleans and timestamps each compare within their kind.
function compare(a: StoredValue, b: StoredValue): number {
  // Nanoseconds decide only when the seconds are equal, as a difference of 0 falls through: 10 s
  // and 5 ns against 10 s and 9 ns gives -4.
  if (isTimestamp(a) && isTimestamp(b)) return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  // Values of different kinds, and maps, lists or nulls, count as ties.
  return 0;
}

/**
 * Key order inside maps matters, because the JSON texts are compared. A missing field gives
 * undefined, which equals no text, so it does not match a wanted null.
 */
const sameValue = (a: StoredValue | undefined, b: StoredValue): boolean => JSON.stringify(a) === JSON.stringify(b);

interface Query {
  where: { field: string; value: Json }[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

/**
 * Checks only the shape of the query. Values inside "where" are converted later in runQuery, which
 * can still throw.
 */
function readQuery(body: unknown): Query | null {
  if (!isRecord(body)) return null;
  const where = body.where ?? [];
  const fieldName = (v: unknown) => typeof v === 'string' && v !== '' && !isReservedName(v);
  // The value key must be present but may be null, so a query can ask for fields stored as null.
  if (!Array.isArray(where) || !where.every((w) => isRecord(w) && fieldName(w.field) && 'value' in w)) {
    return null;
  }
  const orderBy = body.orderBy;
  if (
    orderBy !== undefined &&
    !(isRecord(orderBy) && fieldName(orderBy.field) && (orderBy.direction === 'asc' || orderBy.direction === 'desc'))
  ) {
    return null;
  }
  const limit = body.limit;
  // Zero is refused here, so runQuery can take a falsy limit to mean that none was given.
  if (limit !== undefined && !(Number.isInteger(limit) && (limit as number) > 0)) return null;
  return { where: where as Query['where'], orderBy: orderBy as Query['orderBy'], limit: limit as number | undefined };
}

/**
 * Visibility is applied first, so filters and ordering work on what the caller may see, and a
 * document for which visible gives null drops out. The limit comes last, so it counts matching
 * documents only.
 */
function runQuery(col: string, query: Query, visible: (fields: StoredFields) => StoredFields | null = (f) => f) {
  let docs = Object.entries(own(world.documents, col) ?? {}).flatMap(([id, stored]) => {
    const fields = visible(stored);
    return fields ? [{ id, fields }] : [];
  });
  for (const { field, value } of query.where) {
    // The wanted value takes the same form as stored ones before the comparison. This throws on an
    // unsupported value, so callers run the query inside write().
    const wanted = storedValue(value, undefined, field);
    docs = docs.filter((d) => sameValue(own(d.fields, field), wanted));
  }
  const order = query.orderBy;
  if (order) {
    // A document without the ordering field is not in the result, as in the hosted store.
    const key = (d: { fields: StoredFields }) => own(d.fields, order.field) as StoredValue;
    docs = docs.filter((d) => key(d) !== undefined);
    // Sorting in place does not disturb the store, since docs is an array built for this query.
    docs.sort((x, y) => compare(key(x), key(y)) * (order.direction === 'desc' ? -1 : 1));
  }
  return query.limit ? docs.slice(0, query.limit) : docs;
}

/**
 * Catches only what is thrown while run is executing, so run must not be async: a rejected promise
 * would slip past the catch.
 */
function write(run: () => Response): Response {
  try {
    return run();
  } catch (e) {
    return fail(400, e instanceof Error ? e.message : 'invalid document');
  }
}

const base = BASE_PATHS.documentStore;

// ---- Callers ------------------------------------------------------------------------------------

function newToken(): string {
  // The token has only letters and digits, which is what the pattern in callerOf accepts.
  let token = '';
  for (let i = 0; i < 40; i++) token += ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)];
  return token;
}

// The UID of the credential the request carries, or null.
function callerOf(request: Request): string | null {
  // A missing header, another scheme and an unknown token all end as null, so an unrecognised
  // credential counts as no credential.
  const header = request.headers.get('authorization') ?? '';
  const match = /^Bearer ([A-Za-z0-9]+)$/.exec(header);
  return (match && world.documentStoreCredentials.get(match[1])) ?? null;
}

/**
 * Handlers tell the two forms apart by the "response" key and return that response unchanged.
 */
type Access = { uid: string | null } | { response: Response };

// A board collection needs a known caller; a write needs a store that takes writes.
function access(request: Request, col: string, writes: boolean): Access {
  // Checked before the credential, so while writes are refused even a caller without one gets 403,
  // in every collection.
  if (writes && world.documentWritesRefused) return { response: fail(403, 'the store refuses writes') };
  const uid = callerOf(request);
  // Past this line a board collection implies a known UID; elsewhere the UID may be null.
  if (board.isBoardCollection(col) && !uid) return { response: fail(401, 'a credential is required') };
  return { uid };
}

export const documentStoreHandlers: RequestHandler[] = [
  // Claims the credential of a UID: once, since threads show their author's UID to every reader.
  http.post(route(base, '/v1/credentials'), async ({ request }) => {
    const body = await readJson(request);
    const uid = isRecord(body) ? body.uid : undefined;
    if (typeof uid !== 'string' || !validName(uid)) return fail(400, 'a uid is required');
    // The map runs from token to UID, so its values are searched. Claiming a UID a second time
    // gives 403, and the first token stays valid.
    if ([...world.documentStoreCredentials.values()].includes(uid)) return fail(403, 'this UID already holds a credential');
    const token = newToken();
    world.documentStoreCredentials.set(token, uid);
    return HttpResponse.json({ token });
  }),

  http.get(route(base, '/v1/documents/:collection/:id'), ({ params, request }) => {
    const names = validNames(params);
    if (!names?.id) return fail(400, 'invalid collection or document id');
    const caller = access(request, names.col, false);
    if ('response' in caller) return caller.response;
    const found = stored(names.col, names.id);
    // A document hidden from the caller ends in the same 404 as one that does not exist. Without a
    // UID the fields are returned as stored.
    const fields = found && (caller.uid ? board.visibleFields(names.col, found, caller.uid) : found);
    if (!fields) return fail(404, 'not-found');
    return HttpResponse.json({ id: names.id, fields });
  }),

  // Whole write: the document holds exactly these fields afterwards.
  http.put(route(base, '/v1/documents/:collection/:id'), async ({ params, request }) => {
    const names = validNames(params);
    const fields = readFields(await readJson(request));
    if (!names?.id || !fields) return fail(400, 'collection, id and fields are required');
    const caller = access(request, names.col, true);
    if ('response' in caller) return caller.response;
    // Board documents are only ever added under the store's ids.
    if (board.isBoardCollection(names.col)) return fail(403, 'documents of this collection are only added');
    const id = names.id;
    return write(() => {
      // There is no previous document to count from, so an increment by 3 in a whole write stores
      // 3, even over an existing 5.
      const next = storedFields(fields, undefined);
      collection(names.col)[id] = next;
      return HttpResponse.json({ id });
    });
  }),

  // Update: the given fields replace those of the same name; the document must exist.
  http.patch(route(base, '/v1/documents/:collection/:id'), async ({ params, request }) => {
    const names = validNames(params);
    const fields = readFields(await readJson(request));
    if (!names?.id || !fields) return fail(400, 'collection, id and fields are required');
    const id = names.id;
    const caller = access(request, names.col, true);
    if ('response' in caller) return caller.response;
    // The previous fields are read after the body has arrived, and nothing is awaited from here to
    // the store, so two updates cannot both count from the same old number.
    const previous = stored(names.col, id);
    if (!previous) return fail(404, 'not-found');
    let counts: string[] = [];
    if (caller.uid && board.isBoardCollection(names.col)) {
      // The check returns either a refusal or the votes this update uses up. They are only
      // remembered for now.
      const checked = board.checkUpdate(names.col, id, fields, previous, caller.uid);
      if ('refusal' in checked) return fail(403, checked.refusal);
      counts = checked.counts;
    }
    return write(() => {
      // From {a: 1, b: 2}, an update of b by increment 3 gives {a: 1, b: 5}: fields that were not
      // sent stay as they are.
      const next = { ...previous, ...storedFields(fields, previous) };
      collection(names.col)[id] = next;
      // Votes are recorded after the conversion, so an update refused with 400 uses none up.
      for (const vote of counts) world.countedVotes.add(vote);
      return HttpResponse.json({ id });
    });
  }),

  http.delete(route(base, '/v1/documents/:collection/:id'), ({ params, request }) => {
    const names = validNames(params);
    if (!names?.id) return fail(400, 'invalid collection or document id');
    const caller = access(request, names.col, true);
    if ('response' in caller) return caller.response;
    if (caller.uid && board.isBoardCollection(names.col)) {
      const refusal = board.checkDelete(names.col, names.id, caller.uid);
      if (refusal) return fail(403, refusal);
    }
    const docs = own(world.documents, names.col);
    // Deleting a document or collection that does not exist still ends in 204.
    if (docs) delete docs[names.id];
    return new HttpResponse(null, { status: 204 });
  }),

  // Add under a store-made id.
  http.post(route(base, '/v1/documents/:collection'), async ({ params, request }) => {
    const names = validNames(params);
    const fields = readFields(await readJson(request));
    if (!names || !fields) return fail(400, 'collection and fields are required');
    const caller = access(request, names.col, true);
    if ('response' in caller) return caller.response;
    let accepted = fields;
    if (caller.uid && board.isBoardCollection(names.col)) {
      const prepared = board.prepareAdd(names.col, fields, caller.uid);
      if ('refusal' in prepared) return fail(403, prepared.refusal);
      // For board collections the prepared fields are stored, not the body as it was sent.
      accepted = prepared.fields;
    }
    return write(() => {
      // Conversion comes before the collection is fetched and the id drawn, so a refused value
      // leaves nothing behind.
      const next = storedFields(accepted, undefined);
      const col = collection(names.col);
      let id = newId();
      while (own(col, id)) id = newId();
      col[id] = next;
      // Runs for every collection, and only once the new document is in its table.
      board.afterAdd(names.col, next);
      return HttpResponse.json({ id });
    });
  }),

  http.post(route(base, '/v1/query/:collection'), async ({ params, request }) => {
    const names = validNames(params);
    const query = readQuery(await readJson(request));
    if (!names || !query) return fail(400, 'invalid query');
    const caller = access(request, names.col, false);
    if ('response' in caller) return caller.response;
    const uid = caller.uid;
    // A board query without a UID was already stopped by access(), so this branch serves the other
    // collections, with their fields unfiltered.
    if (!uid || !board.isBoardCollection(names.col)) return write(() => HttpResponse.json({ documents: runQuery(names.col, query) }));
    // The filter fields are checked before the query runs, so a refused one gives 403 and not an
    // empty result.
    const refusal = board.checkQueryFields(names.col, query.where.map((w) => w.field));
    if (refusal) return fail(403, refusal);
    return write(() => HttpResponse.json({ documents: runQuery(names.col, query, (f) => board.visibleFields(names.col, f, uid)) }));
  }),

  // Control, for tests and the running app: list, seed and clear documents.
  http.get(route(base, '/control/documents'), ({ request }) => {
    const only = new URL(request.url).searchParams.get('collection');
    // A missing or empty collection parameter lists everything.
    const out = Object.entries(world.documents)
      .filter(([col]) => !only || col === only)
      .flatMap(([col, docs]) => Object.entries(docs).map(([id, fields]) => ({ collection: col, id, fields })));
    return HttpResponse.json(out);
  }),
  http.put(route(base, '/control/documents'), async ({ request }) => {
    const body = await readJson(request);
    // Names are checked as texts, so a numeric id such as 5 passes and is stored under "5".
    if (
      !Array.isArray(body) ||
      !body.every((d) => isRecord(d) && validName(String(d.collection)) && validName(String(d.id)) && isRecord(d.fields))
    ) {
      return fail(400, 'a list of {collection, id, fields} is required');
    }
    return write(() => {
      const docs = body as { collection: string; id: string; fields: WireFields }[];
      // All or nothing: every document is checked before the first is kept.
      const seeded = docs.map((d) => storedFields(d.fields, undefined));
      // Seeding adds to what is there and replaces documents of the same id; if the list repeats
      // one, the last wins. It does not pass access(), so it also works while writes are refused.
      docs.forEach((d, i) => {
        collection(d.collection)[d.id] = seeded[i];
      });
      return HttpResponse.json({ seeded: body.length });
    });
  }),
  http.delete(route(base, '/control/documents'), () => {
    world.documents = emptyTable();
    // Counted votes go together with the documents they belong to. Credentials are left alone, so
    // claimed UIDs remain taken.
    world.countedVotes = new Set();
    return new HttpResponse(null, { status: 204 });
  }),
  // The message board's outside facts: the admins' numbers, the report counts per number (as the outside
  // process keeps them), and whether the store refuses every write.
  http.get(route(base, '/control/message-board'), () =>
    HttpResponse.json({
      admins: world.messageBoardAdmins,
      refuseWrites: world.documentWritesRefused,
      reportCounts: Object.fromEntries(
        Object.values(own(world.documents, board.REPORT_COUNTS) ?? {}).map((d) => [String(d.customer_id), d.count]),
      ),
    }),
  ),
  http.put(route(base, '/control/message-board'), async ({ request }) => {
    const body = await readJson(request);
    if (!isRecord(body)) return fail(400, 'a record is required');
    const { admins, refuseWrites, reportCounts } = body;
    const numbers = (v: unknown): v is string[] => Array.isArray(v) && v.every((n) => typeof n === 'string' && /^\d{10,12}$/.test(n));
    const counts = (v: unknown): v is Record<string, number> =>
      isRecord(v) && Object.entries(v).every(([n, c]) => /^\d{10,12}$/.test(n) && Number.isInteger(c) && (c as number) >= 0);
    // All three parts are checked before the first is applied, so a refused body changes nothing.
    // A part left out keeps its present value.
    if (admins !== undefined && !numbers(admins)) return fail(400, 'admins must be phone numbers');
    if (refuseWrites !== undefined && typeof refuseWrites !== 'boolean') return fail(400, 'refuseWrites must be true or false');
    if (reportCounts !== undefined && !counts(reportCounts)) return fail(400, 'reportCounts must map numbers to counts');
    // An empty list is truthy, so sending [] removes all admins.
    if (admins) world.messageBoardAdmins = [...admins];
    // Compared with undefined because false is a real setting here: it turns writes back on.
    if (refuseWrites !== undefined) world.documentWritesRefused = refuseWrites;
    if (reportCounts) for (const [n, c] of Object.entries(reportCounts)) board.setReportCount(n, c);
    return new HttpResponse(null, { status: 204 });
  }),
];
