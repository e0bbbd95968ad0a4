import { api, type ApiOptions, type ApiResult } from '../api/api';
import { DeploymentSettings } from '../config/AppConfig';
import { timestampFromMillis, type DocumentTimestamp } from '../utils/timestamps';

// The hosted document store, with the operations the app uses: read, whole write, update, increments and
// timestamps here; add, delete and queries in documentStoreCollections.ts, which loads with its features.
// Every operation of this client reaches the store in the order it was issued, so callers may send writes
// without waiting for them. Failures reject the returned promise; nothing is retried, except once after the
// store no longer knows the caller's credential.

export type { DocumentTimestamp } from '../utils/timestamps';
export { timestampFromMillis };

export interface Increment {
  readonly __op: 'increment';
  readonly by: number;
}

export type FieldValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | DocumentTimestamp
  | Date
  | Increment
  | FieldValue[]
  | { [field: string]: FieldValue };

export type DocumentData = Record<string, unknown>;
export type WriteFields = Record<string, unknown>;

export interface DocumentRef {
  readonly collection: string;
  readonly id: string;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentRef;
  readonly exists: boolean;
  data(): DocumentData | undefined;
}

export class DocumentStoreError extends Error {
  constructor(
    message: string,
    readonly code: 'not-found' | 'invalid-argument' | 'permission-denied' | 'unavailable' | 'failed',
    // The store's own words for a refusal.
    readonly reason?: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}

// ---- Client setting -----------------------------------------------------------------------------

let ignoreUndefinedProperties = false;

/** With it on, a field without a value is left out of a write instead of failing the write. */
export function setIgnoreUndefinedProperties(ignore: boolean): void {
  ignoreUndefinedProperties = ignore;
}

// ---- Values -------------------------------------------------------------------------------------

export const increment = (by: 1 | -1): Increment => ({ __op: 'increment', by });

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/** A timestamp as the app holds it, also after a restart of the persisted store: {seconds, nanoseconds}. */
export function isDocumentTimestamp(v: unknown): v is DocumentTimestamp {
  if (!isRecord(v)) return false;
  const keys = Object.keys(v);
  return (
    keys.length === 2 && Number.isInteger(v.seconds) && Number.isInteger(v.nanoseconds) && keys.includes('nanoseconds')
  );
}

const isIncrement = (v: unknown): v is Increment => isRecord(v) && v.__op === 'increment' && typeof v.by === 'number';

function encodeValue(value: unknown, path: string): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new DocumentStoreError(`Unsupported field value ${value} at ${path}`, 'invalid-argument');
    return value;
  }
  if (isIncrement(value)) return { __op: 'increment', by: value.by };
  // A device date is kept as a timestamp, as the hosted store keeps it.
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new DocumentStoreError(`Invalid date at ${path}`, 'invalid-argument');
    return { __type: 'timestamp', ...timestampFromMillis(value.getTime()) };
  }
  if (isDocumentTimestamp(value)) return { __type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map((item, i) => encodeValue(item, `${path}.${i}`));
  if (isRecord(value)) return encodeFields(value, path);
  throw new DocumentStoreError(`Unsupported field value: ${typeof value} (found in field ${path})`, 'invalid-argument');
}

function encodeFields(fields: WriteFields, prefix = ''): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(fields)) {
    const path = prefix ? `${prefix}.${field}` : field;
    if (value === undefined) {
      if (ignoreUndefinedProperties) continue;
      throw new DocumentStoreError(`Unsupported field value: undefined (found in field ${path})`, 'invalid-argument');
    }
    out[field] = encodeValue(value, path);
  }
  return out;
}

function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isRecord(value)) {
    if (value.__type === 'timestamp') return { seconds: Number(value.seconds), nanoseconds: Number(value.nanoseconds) };
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = decodeValue(v);
    return out;
  }
  return value;
}

// ---- References ---------------------------------------------------------------------------------

export const doc = (collection: string, id: string): DocumentRef => ({ collection, id });


function snapshot(ref: DocumentRef, fields: unknown): DocumentSnapshot {
  const data = isRecord(fields) ? (decodeValue(fields) as DocumentData) : undefined;
  return { id: ref.id, ref, exists: data !== undefined, data: () => (data ? { ...data } : undefined) };
}

// ---- Transport ----------------------------------------------------------------------------------

const baseUrl = (): string => DeploymentSettings.DOCUMENT_STORE_URL;
const documentUrl = (ref: DocumentRef) =>
  `${baseUrl()}/v1/documents/${encodeURIComponent(ref.collection)}/${encodeURIComponent(ref.id)}`;

function failure(result: ApiResult, what: string): DocumentStoreError {
  // A 200 the store did not write (a portal's or proxy's page) says nothing about the document.
  if (result.status === 200 && result.unreadableBody) return new DocumentStoreError(`${what}: unreadable reply`, 'failed');
  const message = isRecord(result.data) && typeof result.data.error === 'string' ? result.data.error : result.error;
  if (result.status === false) return new DocumentStoreError(`${what}: ${message ?? 'unavailable'}`, 'unavailable');
  if (result.status === 404) return new DocumentStoreError(`${what}: not found`, 'not-found');
  if (result.status === 400) return new DocumentStoreError(`${what}: ${message ?? 'invalid'}`, 'invalid-argument');
  if (result.status === 403) return new DocumentStoreError(`${what}: ${message}`, 'permission-denied', message);
  return new DocumentStoreError(`${what}: ${message ?? `status ${result.status}`}`, 'failed');
}

// ---- Caller ------------------------------------------------------------------------------------
// Collections with access rules know their caller by a bearer credential (documentStoreCredential.ts, set by
// the feature that needs it, so its code loads with that feature). When the store no longer knows the one
// held (401), it is renewed once and the call sent again.

export interface CallerCredential {
  current(): string | undefined;
  renew(): Promise<string | undefined>;
}

let caller: CallerCredential | null = null;

export function setCallerCredential(credential: CallerCredential | null): void {
  caller = credential;
}

// Promise chains rather than an async function: this module is on the start path.
function send<T>(url: string, options: ApiOptions, codes: readonly number[]): Promise<ApiResult<T>> {
  const withBearer = (token: string | undefined): ApiOptions =>
    token ? { ...options, headers: { ...options.headers, Authorization: `Bearer ${token}` } } : options;
  return api<T>(url, withBearer(caller?.current()), codes).then((result) => {
    if (result.status !== 401 || !caller) return result;
    return caller.renew().then(
      (token) => (token ? api<T>(url, withBearer(token), codes) : result),
      () => result,
    );
  });
}

// One line for every operation of this client: each starts when the one before it has finished.
let tail: Promise<unknown> = Promise.resolve();
function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation, operation);
  tail = run.catch(() => undefined);
  return run;
}

// Values are checked when the call is made, so a bad write fails at once and never takes its place in line;
// a good one takes its place at once, before the caller's next operation.
function withFields<T>(fields: WriteFields, operation: (body: Record<string, unknown>) => Promise<T>): Promise<T> {
  let body: Record<string, unknown>;
  try {
    body = encodeFields(fields);
  } catch (e) {
    return Promise.reject(e);
  }
  return inOrder(() => operation(body));
}

export function getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
  return inOrder(async () => {
    const result = await send<{ fields?: unknown }>(documentUrl(ref), { method: 'GET' }, [200]);
    if (result.status === 200) {
      const fields = isRecord(result.data) ? result.data.fields : undefined;
      // A reply without the document's fields says nothing about it; read as empty, a caller would overwrite it.
      if (!isRecord(fields)) throw new DocumentStoreError(`read ${ref.collection}/${ref.id}: unreadable reply`, 'failed');
      return snapshot(ref, fields);
    }
    if (result.status === 404) return snapshot(ref, undefined);
    throw failure(result, `read ${ref.collection}/${ref.id}`);
  });
}

/** Afterwards the document holds exactly these fields: created when missing, replaced when present. */
export function setDoc(ref: DocumentRef, fields: WriteFields): Promise<void> {
  return withFields(fields, async (body) => {
    const result = await send(documentUrl(ref), { method: 'PUT', body: { fields: body } }, [200]);
    if (result.status !== 200 || result.unreadableBody) throw failure(result, `write ${ref.collection}/${ref.id}`);
  });
}

/** The given fields replace those of the same name; every other field stays. Fails for a missing document. */
export function updateDoc(ref: DocumentRef, fields: WriteFields): Promise<void> {
  return withFields(fields, async (body) => {
    const result = await send(documentUrl(ref), { method: 'PATCH', body: { fields: body } }, [200]);
    if (result.status !== 200 || result.unreadableBody) throw failure(result, `update ${ref.collection}/${ref.id}`);
  });
}


// For the collection operations (documentStoreCollections.ts), which load with the features that use them.
export const storeInternals = { inOrder, withFields, send, failure, snapshot, encodeValue, documentUrl, baseUrl };

export const documentStoreTesting = {
  // Resolves once every operation issued so far has finished.
  idle: (): Promise<void> => tail.then(() => undefined),
  reset(): void {
    ignoreUndefinedProperties = false;
  },
  ignoresUndefinedProperties: (): boolean => ignoreUndefinedProperties,
};
