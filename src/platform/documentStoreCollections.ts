import { storeInternals, doc, type DocumentRef, type DocumentSnapshot, type WriteFields } from './documentStore';

// The document store's collection operations: add under a store-made id, delete, and equality queries with a
// descending order and a limit. They sit apart from the client's core, which the start path uses, so that they
// load with the features that need them; they take their place in the core's one line of calls.

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);
const { inOrder, withFields, send, failure, snapshot, encodeValue, documentUrl, baseUrl } = storeInternals;

export interface QuerySnapshot {
  readonly docs: DocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
}

type Constraint =
  | { kind: 'where'; field: string; value: unknown }
  | { kind: 'orderBy'; field: string; direction: 'asc' | 'desc' }
  | { kind: 'limit'; count: number };

export interface Query {
  readonly collection: string;
  readonly constraints: readonly Constraint[];
}

export const where = (field: string, _op: '==', value: unknown): Constraint => ({ kind: 'where', field, value });
export const orderBy = (field: string, direction: 'asc' | 'desc' = 'asc'): Constraint => ({
  kind: 'orderBy',
  field,
  direction,
});
export const limit = (count: number): Constraint => ({ kind: 'limit', count });
export const query = (collection: string, ...constraints: Constraint[]): Query => ({ collection, constraints });

export function deleteDoc(ref: DocumentRef): Promise<void> {
  return inOrder(async () => {
    const result = await send(documentUrl(ref), { method: 'DELETE' }, [204]);
    if (result.status !== 204) throw failure(result, `delete ${ref.collection}/${ref.id}`);
  });
}

/** Adds a document under an id that the store makes. */
export function addDoc(collection: string, fields: WriteFields): Promise<DocumentRef> {
  return withFields(fields, async (body) => {
    const url = `${baseUrl()}/v1/documents/${encodeURIComponent(collection)}`;
    const result = await send<{ id?: unknown }>(url, { method: 'POST', body: { fields: body } }, [200]);
    const id = result.data?.id;
    if (result.status !== 200 || typeof id !== 'string') throw failure(result, `add to ${collection}`);
    return doc(collection, id);
  });
}

export function getDocs(q: Query): Promise<QuerySnapshot> {
  let body: Record<string, unknown>;
  try {
    const where = q.constraints.flatMap((c) => (c.kind === 'where' ? [{ field: c.field, value: encodeValue(c.value, c.field) }] : []));
    const order = q.constraints.find((c) => c.kind === 'orderBy');
    const max = q.constraints.find((c) => c.kind === 'limit');
    body = {
      where,
      ...(order ? { orderBy: { field: order.field, direction: order.direction } } : null),
      ...(max ? { limit: max.count } : null),
    };
  } catch (e) {
    return Promise.reject(e);
  }
  return inOrder(async () => {
    const url = `${baseUrl()}/v1/query/${encodeURIComponent(q.collection)}`;
    const result = await send<{ documents?: unknown }>(url, { method: 'POST', body }, [200]);
    const found = result.data?.documents;
    if (result.status !== 200 || !Array.isArray(found)) throw failure(result, `query ${q.collection}`);
    const docs = found
      .filter((d): d is { id: string; fields: unknown } => isRecord(d) && typeof d.id === 'string')
      .map((d) => snapshot(doc(q.collection, d.id), d.fields));
    return { docs, empty: docs.length === 0, size: docs.length };
  });
}
