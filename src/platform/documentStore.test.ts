/*
 * Checks the document store client end to end: calls such as setDoc or getDocs go out as HTTP
 * requests, a mocked server answers them, and the outcome is read back through the client or
 * straight from the backend's in-memory world. Where a case needs a slow, refused or broken reply,
 * it puts its own handler in front of the backend's, mostly for a single request. Several tests
 * reuse the same ids and count on starting from an empty store. The client's settings, caller
 * credential and line of calls are module state shared between tests, so order and clean-up
 * matter.
 */
import { http, HttpResponse } from 'msw';
import { world } from '../../backend/world';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../test/backendFaults';
import { server } from '../../test/server';
import { DeploymentSettings } from '../config/AppConfig';
import {
  doc,
  DocumentStoreError,
  getDoc,
  increment,
  setDoc,
  setCallerCredential,
  setIgnoreUndefinedProperties,
  timestampFromMillis,
  updateDoc,
} from './documentStore';
import {
  addDoc,
  deleteDoc,
  getDocs,
  limit,
  orderBy,
  query,
  where,
} from './documentStoreCollections';
import { platformTesting } from './testing';

const BASE = DeploymentSettings.DOCUMENT_STORE_URL;
const { documentStore } = platformTesting;

/**
 * Looks into the backend directly, bypassing the client's decoding, so assertions see the encoded
 * form, such as timestamps with their __type marker. Gives undefined when the collection or the id
 * is not there.
 */
const stored = (collection: string, id: string) => world.documents[collection]?.[id];

describe('documents', () => {
  it('reads a missing document as absent and a written one with its fields', async () => {
    const ref = doc('users', '3125550100');
    expect((await getDoc(ref)).exists).toBe(false);
    await setDoc(ref, { screen_name: 'Roadrunner', miles: 1200, active: true, note: null });
    const snapshot = await getDoc(ref);
    expect(snapshot.exists).toBe(true);
    expect(snapshot.data()).toEqual({ screen_name: 'Roadrunner', miles: 1200, active: true, note: null });
  });

  it('replaces a document whole on write, never merging it', async () => {
    const ref = doc('users', '3125550100');
    await setDoc(ref, { screen_name: 'Roadrunner', push_token: 'tok-1' });
    await setDoc(ref, { phone_number: '3125550100' });
    expect(stored('users', '3125550100')).toEqual({ phone_number: '3125550100' });
  });

  it('updates only the given fields of an existing document and refuses a missing one', async () => {
    const ref = doc('devices', 'uid-1');
    await setDoc(ref, { app_version: '9.0.0', carrier: 'T-Mobile' });
    await updateDoc(ref, { app_version: '10.0.0' });
    expect(stored('devices', 'uid-1')).toEqual({ app_version: '10.0.0', carrier: 'T-Mobile' });
    // Nothing in the client checks for existence first: the refusal is the store's 404, which
    // failure() turns into 'not-found'.
    await expect(updateDoc(doc('devices', 'uid-2'), { app_version: '10.0.0' })).rejects.toMatchObject({ code: 'not-found' });
  });

  it('adds under an id the store makes, and deletes', async () => {
    const ref = await addDoc('notes', { text: 'Scales open on I-80?' });
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(stored('notes', ref.id)).toEqual({ text: 'Scales open on I-80?' });
    await deleteDoc(ref);
    expect((await getDoc(ref)).exists).toBe(false);
  });

  it('increments by 1 and -1, starting from 0 for a field that is missing', async () => {
    const ref = doc('notes', 't1');
    await setDoc(ref, { votes: 4 });
    // Votes go 4 + 1 = 5, then 4, then 3 with the two decrements below. The comments field does
    // not exist yet, so its count starts at 0 and ends at 1.
    await updateDoc(ref, { votes: increment(1), comments: increment(1) });
    await updateDoc(ref, { votes: increment(-1) });
    await updateDoc(ref, { votes: increment(-1) });
    expect(stored('notes', 't1')).toEqual({ votes: 3, comments: 1 });
  });

  it('keeps timestamps as timestamps and gives them back as seconds and nanoseconds', async () => {
    const ref = doc('users', '3125550100');
    // 1767225600123 ms splits into 1767225600 whole seconds and 123 ms left over, which is
    // 123000000 nanoseconds.
    const at = timestampFromMillis(1767225600123);
    await setDoc(ref, { updated_at: at, nested: { when: at } });
    expect(stored('users', '3125550100')).toEqual({
      updated_at: { __type: 'timestamp', seconds: 1767225600, nanoseconds: 123000000 },
      nested: { when: { __type: 'timestamp', seconds: 1767225600, nanoseconds: 123000000 } },
    });
    // Decoding drops the __type marker at both depths, so the value read equals the one written.
    expect((await getDoc(ref)).data()).toEqual({ updated_at: at, nested: { when: at } });
  });

  it('writes a device date as a timestamp, and fails an invalid one', async () => {
    const ref = doc('users', '3125550100');
    await setDoc(ref, { seen_at: new Date(1767225600123) });
    expect(stored('users', '3125550100')).toEqual({ seen_at: { __type: 'timestamp', seconds: 1767225600, nanoseconds: 123000000 } });
    // The date is checked while the fields are encoded, before any request; withFields turns the
    // throw into a rejected promise, so callers need no try around the call itself.
    await expect(setDoc(ref, { seen_at: new Date(NaN) })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('rejects a refusal with its own code and the store’s reason', async () => {
    // With once, the handler answers a single request and later ones reach the backend again. For
    // a 403, the error text of the body lands in reason as well as in the message.
    server.use(http.put(`${BASE}/v1/documents/users/:id`, () => HttpResponse.json({ error: 'the store refuses writes' }, { status: 403 }), { once: true }));
    await expect(setDoc(doc('users', '3125550100'), { a: 1 })).rejects.toMatchObject({
      code: 'permission-denied',
      reason: 'the store refuses writes',
    });
  });

  it('sends the caller credential as a bearer and renews it once after a 401', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${BASE}/v1/documents/notes/:id`, ({ request }) => {
        seen.push(request.headers.get('authorization'));
        // Returning undefined lets the request fall through to the backend's own handler. With
        // 'Bearer fresh' that handler finds no such note and answers 404, which reads as exists:
        // false.
        return request.headers.get('authorization') === 'Bearer fresh' ? undefined : HttpResponse.json({ error: 'who?' }, { status: 401 });
      }),
    );
    const renew = jest.fn(async () => 'fresh');
    setCallerCredential({ current: () => 'stale', renew });
    try {
      expect((await getDoc(doc('notes', 'n1'))).exists).toBe(false);
      // Overrides the renewal for the next call only. The resent request gets a second 401, which
      // send() hands back without renewing again, and a 401 has no code of its own, so it ends as
      // 'failed'.
      renew.mockResolvedValueOnce('also-stale');
      await expect(getDoc(doc('notes', 'n1'))).rejects.toMatchObject({ code: 'failed' });
    } finally {
      // The credential is module state that the client's testing reset does not touch; left set,
      // it would be sent with the requests of later tests.
      setCallerCredential(null);
    }
    // Two requests for each read: the held credential first, then the renewed one. The second read
    // starts with 'stale' again because current() here still returns it.
    expect(seen).toEqual(['Bearer stale', 'Bearer fresh', 'Bearer stale', 'Bearer also-stale']);
    expect(renew).toHaveBeenCalledTimes(2);
  });

  it('fails a write with a field without a value unless told to leave such fields out', async () => {
    const ref = doc('users', '3125550100');
    await expect(setDoc(ref, { screen_name: undefined, phone_number: '3125550100' })).rejects.toBeInstanceOf(DocumentStoreError);
    expect(stored('users', '3125550100')).toBeUndefined();

    // The setting is read while fields are encoded, so it affects only calls made from here on.
    setIgnoreUndefinedProperties(true);
    await setDoc(ref, { screen_name: undefined, phone_number: '3125550100' });
    expect(stored('users', '3125550100')).toEqual({ phone_number: '3125550100' });
  });

  it('delivers writes that nobody waits for in the order they were issued', async () => {
    const ref = doc('users', '3125550100');
    // The first write answers slowly; the later ones must not overtake it.
    let slow = true;
    server.use(
      http.put(`${BASE}/v1/documents/users/3125550100`, async () => {
        if (!slow) return undefined;
        // Cleared before the wait, so only the first PUT is held for 50 ms; the later PUT falls
        // straight through to the backend.
        slow = false;
        await new Promise((resolve) => setTimeout(resolve, 50));
        return undefined;
      }),
    );
    void setDoc(ref, { step: 1 });
    void updateDoc(ref, { step: 2 });
    void setDoc(ref, { step: 3, last: true });
    void updateDoc(ref, { step: increment(1) });
    // The read takes its place behind the four writes, so awaiting it alone is enough. The third
    // write replaces the document with step 3 and last, and the increment makes 3 + 1 = 4; any
    // other order would give a different result.
    expect((await getDoc(ref)).data()).toEqual({ step: 4, last: true });
  });

  it('rejects a read the store cannot answer, and later operations still run', async () => {
    server.use(http.get(`${BASE}/v1/documents/users/:id`, () => HttpResponse.json({ error: 'unavailable' }, { status: 503 }), { once: true }));
    // A 503 is a reply, so its code is 'failed'; 'unavailable' is kept for calls that got no
    // status at all.
    await expect(getDoc(doc('users', '3125550100'))).rejects.toMatchObject({ code: 'failed' });
    // A rejected operation does not block the line: the next one starts whether the one before
    // succeeded or failed.
    await setDoc(doc('users', '3125550100'), { a: 1 });
    expect(stored('users', '3125550100')).toEqual({ a: 1 });
  });

  // Each row is a 200 whose body lacks a usable fields record. Taking one for an empty document
  // could lead a caller to overwrite real data.
  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a body that is not JSON', () => HttpResponse.text('<html>maintenance</html>')],
    ['a JSON null', () => HttpResponse.json(null)],
    ['a record without fields', () => HttpResponse.json({ id: '3125550100' })],
    ['fields that are no record', () => HttpResponse.json({ id: '3125550100', fields: 'screen_name' })],
  ])('rejects a 200 read with %s instead of reading an empty document', async (_name, reply) => {
    await setDoc(doc('users', '3125550100'), { screen_name: 'Roadrunner' });
    server.use(http.get(`${BASE}/v1/documents/users/:id`, reply, { once: true }));
    await expect(getDoc(doc('users', '3125550100'))).rejects.toMatchObject({ code: 'failed' });
    expect((await getDoc(doc('users', '3125550100'))).data()).toEqual({ screen_name: 'Roadrunner' });
  });

  // Counterpart of the cases above: an empty fields record is still a record, so the document
  // exists. Only a 404 reads as absent.
  it('reads a document that exists without fields as present and empty', async () => {
    await setDoc(doc('devices', 'uid-1'), {});
    const snapshot = await getDoc(doc('devices', 'uid-1'));
    expect([snapshot.exists, snapshot.data()]).toEqual([true, {}]);
  });

  it('keeps an id from reaching another path', async () => {
    // The id is percent-encoded into a single path segment, '..%2Fdevices%2Fuid-1', so its slashes
    // cannot lead to the devices collection. The client does not judge ids itself; the code comes
    // from the store's 400.
    await expect(setDoc(doc('users', '../devices/uid-1'), { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(world.documents).toEqual({});
  });
});

describe('a store that fails the call', () => {
  const STORE_FAULT_BODIES = { refusal: { error: 'invalid field path' }, failure: { error: 'backend unavailable' } };
  // Typed by FaultKind, so a new kind of fault does not compile until it has an expected code
  // here.
  const CODES: Record<FaultKind, string> = {
    'time-out': 'unavailable',
    'network down': 'unavailable',
    '4xx': 'invalid-argument',
    '5xx': 'failed',
    '5xx with a message body': 'failed',
    'malformed JSON': 'failed',
    'empty body': 'failed',
  };
  const ref = doc('users', '3125550100');
  const path = `${BASE}/v1/documents/users/3125550100`;

  beforeEach(async () => {
    await setDoc(ref, { screen_name: 'Roadrunner' });
    // Set after the seeding write, which runs on real time. The three functions named stay real,
    // so work queued through them runs without the test moving the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // The promise settles only once the wrapper's clock has run out for a reply that never comes.
  async function settled<T>(operation: Promise<T>): Promise<PromiseSettledResult<T>> {
    // Attached before the clock moves, so a rejection that comes while it advances already has a
    // handler and does not surface as an unhandled one.
    const outcome = Promise.allSettled([operation]).then(([result]) => result);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS + 1000);
    return outcome;
  }

  it.each(FAULT_KINDS)('a read after %s rejects with its code, never reading as an existing or empty document', async (kind) => {
    server.use(http.get(path, faultReply(kind, STORE_FAULT_BODIES), { once: true }));
    const outcome = await settled(getDoc(ref));
    expect(outcome).toMatchObject({ status: 'rejected', reason: { code: CODES[kind] } });
    expect((outcome as PromiseRejectedResult).reason).toBeInstanceOf(DocumentStoreError);
    // The document is still there for the next read.
    expect((await getDoc(ref)).data()).toEqual({ screen_name: 'Roadrunner' });
  });

  // Pairs each fault with both kinds of write: '4xx' gives the rows ['a write', '4xx'] and ['an
  // update', '4xx'].
  it.each(FAULT_KINDS.flatMap((kind) => [['a write', kind] as const, ['an update', kind] as const]))(
    '%s after %s rejects with its code; the operations after it still run',
    async (operation, kind) => {
      server.use((operation === 'a write' ? http.put : http.patch)(path, faultReply(kind, STORE_FAULT_BODIES), { once: true }));
      const write = operation === 'a write' ? setDoc(ref, { screen_name: 'Night Owl' }) : updateDoc(ref, { screen_name: 'Night Owl' });
      expect(await settled(write)).toMatchObject({ status: 'rejected', reason: { code: CODES[kind] } });
      await updateDoc(ref, { miles: 1200 });
      // The faulty reply stood in for the backend, so 'Night Owl' was never stored; the later
      // update adds miles beside the seeded name.
      expect(stored('users', '3125550100')).toEqual({ screen_name: 'Roadrunner', miles: 1200 });
    },
  );
});

describe('queries', () => {
  beforeEach(async () => {
    for (const [id, user, votes, at] of [
      ['a', 'u1', 3, 100],
      ['b', 'u2', 9, 300],
      ['c', 'u1', 5, 200],
      ['d', 'u1', 1, 400],
    ] as const) {
      void setDoc(doc('notes', id), { user, votes, created_at: timestampFromMillis(at * 1000) });
    }
    // The four writes above are sent without waiting; this resolves once the last of them has
    // finished, so the queries see all the notes.
    await documentStore.idle();
  });

  // By created_at, newest first, the notes run d, b, c, a; by votes, highest first, b, c, a, d. In
  // the combined row the filter must come before the limit: u1 has d, c, a, and the first two are
  // d and c, whereas limiting first would take d and b and leave only d.
  it.each([
    ['equality', [where('user', '==', 'u1')], ['a', 'c', 'd']],
    ['descending by number', [orderBy('votes', 'desc')], ['b', 'c', 'a', 'd']],
    ['descending by timestamp with a limit', [orderBy('created_at', 'desc'), limit(2)], ['d', 'b']],
    ['filter, order and limit together', [where('user', '==', 'u1'), orderBy('created_at', 'desc'), limit(2)], ['d', 'c']],
    ['no match', [where('user', '==', 'u3')], []],
  ])('%s', async (_name, constraints, ids) => {
    const result = await getDocs(query('notes', ...constraints));
    // Compares order as well as membership, since toEqual on arrays is positional.
    expect(result.docs.map((d) => d.id)).toEqual(ids);
    expect(result.empty).toBe(ids.length === 0);
  });
});

describe('control route', () => {
  it('seeds, lists and clears the documents of every client', async () => {
    const control = `${BASE}/control/documents`;
    // Plain fetch goes around the client and its line of calls, so each control request is awaited
    // before the client is used again.
    const seeded = await fetch(control, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify([{ collection: 'users', id: '3125550100', fields: { screen_name: 'Old Timer', updated_source: 'app' } }]),
    });
    expect(seeded.status).toBe(200);
    expect((await getDoc(doc('users', '3125550100'))).data()).toEqual({ screen_name: 'Old Timer', updated_source: 'app' });
    await setDoc(doc('devices', 'uid-1'), { carrier: 'AT&T' });

    const listed = await (await fetch(`${control}?collection=devices`)).json();
    expect(listed).toEqual([{ collection: 'devices', id: 'uid-1', fields: { carrier: 'AT&T' } }]);

    expect((await fetch(control, { method: 'DELETE' })).status).toBe(204);
    // Without a collection parameter the listing covers all collections, so an empty array shows
    // that both the seeded user and the device written through the client are gone.
    expect(await (await fetch(control)).json()).toEqual([]);
  });
});
