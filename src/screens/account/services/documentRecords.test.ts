/*
 * Runs the user and device mirrors, the lookup at verification and the merge into the app store
 * against a mocked document store, then compares the documents left behind and the requests that
 * reached it. A typical test seeds a document, fills the app store, starts a run and waits for the
 * document store to fall idle before looking, because the writes are sent without being awaited.
 * The app store, the documents and the request log are shared state, and several expectations
 * count on them starting empty. Later groups start the same runs through the React hooks and hold
 * reads back, so that the record can change in mid-run.
 */
import { renderHook } from '@testing-library/react-native';
import { getResponse, http, HttpResponse } from 'msw';
import { handlers } from '../../../../backend/handlers';
import { requestLog } from '../../../../backend/requestLog';
import { world, type StoredFields } from '../../../../backend/world';
import { server } from '../../../../test/server';
import { DeploymentSettings } from '../../../config/AppConfig';
import { start as startCrashReporting } from '../../../platform/crashReporting';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import { useDeviceUpdateHook } from '../useDeviceUpdateHook';
import { useUserUpdateHook } from '../useUserUpdateHook';
import { initUserAsync, mirrorDevice, mirrorUser, retrieveFirebaseUser } from './documentRecords';

const { crashReporting, deviceInfo, documentStore } = platformTesting;
const DOCS = DeploymentSettings.DOCUMENT_STORE_URL;
/**
 * A whole second in milliseconds: NOW / 1000 is exactly 1767225600, so the expected timestamps
 * have zero nanoseconds.
 */
const NOW = 1767225600000;
/**
 * Inside the mocked store a timestamp carries the __type marker. Read back through the client it
 * has just seconds and nanoseconds, so expectations on returned values spell it out without the
 * marker.
 */
const now = { __type: 'timestamp', seconds: NOW / 1000, nanoseconds: 0 };
const earlier = { __type: 'timestamp', seconds: 1600000000, nanoseconds: 0 };

/**
 * Adds a document beside those already in its collection. The collection may not exist yet, and
 * spreading undefined then adds nothing.
 */
const seed = (collection: string, id: string, fields: StoredFields) => {
  world.documents[collection] = { ...world.documents[collection], [id]: fields };
};
const stored = (collection: string, id: string) => world.documents[collection]?.[id];
const storeRequests = () => requestLog.all().filter((r) => r.path.startsWith('/docstore/'));
/**
 * The source is the tag that the records code hands to Logger.error, so this picks out the
 * failures of one kind of run.
 */
const logged = (source: string) => crashReporting.events().filter((e) => e.extra?.source === source);

/**
 * With the current tag in updated_source, a document seeded from this object takes the update
 * branch and not the migration. The UID equals the id that the mocked device reports.
 */
const driver = {
  UID: 'device-7f3a',
  push_token: 'push-7f3a',
  country_code: '1',
  phone_number: '3125550100',
  updated_source: 'app-v10',
};

beforeEach(() => {
  // Date stands at NOW, so written times can be compared exactly. The listed timers stay real
  // because the waits in these tests need them to fire.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
  deviceInfo.set({ uniqueId: 'device-7f3a' });
  startCrashReporting({ sampleRate: 1 });
});
afterEach(() => jest.useRealTimers());

describe('the user mirror writes the held record by the document it finds', () => {
  beforeEach(() => appStore.getState().updateUser({ ...driver, screen_name: 'Roadrunner' }));

  // The update sends the held fields alone, so badge and the creation fields survive although the
  // record knows nothing of them, while the name "Old" gives way to "Roadrunner".
  it('updates a current-form document, keeping its other fields', async () => {
    seed('users', '3125550100', { updated_source: 'app-v10', screen_name: 'Old', badge: 'gold', created_at: earlier, created_source: 'app-v10' });
    await mirrorUser();
    // mirrorUser resolves once its write is sent, not once it is stored; without this wait the
    // check could see the old document.
    await documentStore.idle();
    expect(stored('users', '3125550100')).toEqual({
      ...driver,
      screen_name: 'Roadrunner',
      badge: 'gold',
      created_at: earlier,
      created_source: 'app-v10',
      updated_at: now,
    });
  });

  it('creates a missing document with its creation time and source', async () => {
    await mirrorUser();
    await documentStore.idle();
    expect(stored('users', '3125550100')).toEqual({
      ...driver,
      screen_name: 'Roadrunner',
      created_at: now,
      updated_at: now,
      created_source: 'app-v10',
    });
  });

  // Columns: the earlier document, the change to the held record, the document expected. The
  // migration replaces the whole document, so legacy disappears unless a field is carried over by
  // name. In the first row the null push_token falls back to "old-token" and the undefined
  // screen_name is left out, which lets "Old Timer" through. In the last row the document has no
  // source tag at all, which also counts as an earlier version, and its empty name is not carried
  // over.
  it.each([
    [
      'keeps its creation, and its push token where the record has none',
      { updated_source: 'app', screen_name: 'Old Timer', push_token: 'old-token', created_at: earlier, created_source: 'app-v8', legacy: 'x' },
      { push_token: null, screen_name: undefined },
      { ...driver, push_token: 'old-token', screen_name: 'Old Timer', created_at: earlier, created_source: 'app-v8', updated_at: now },
    ],
    [
      'without creation fields writes created_at null and created_source "app"',
      { updated_source: 'app-v9' },
      { screen_name: undefined },
      { ...driver, created_at: null, created_source: 'app', updated_at: now },
    ],
    [
      'drops an empty screen name',
      { screen_name: '' },
      { screen_name: undefined },
      { ...driver, created_at: null, created_source: 'app', updated_at: now },
    ],
  ])('brings an earlier version’s document into the current form: %s', async (_case, old, record, expected) => {
    seed('users', '3125550100', old as StoredFields);
    appStore.getState().updateUser(record);
    await mirrorUser();
    await documentStore.idle();
    expect(stored('users', '3125550100')).toEqual(expected);
  });

  // The document id joins both parts, "52" + "5512345678", although the record holds the national
  // digits alone.
  it('writes a Mexican driver under "52" and the national digits', async () => {
    appStore.getState().updateUser({ phone_number: '5512345678', country_code: '52' });
    await mirrorUser();
    await documentStore.idle();
    expect(Object.keys(world.documents.users)).toEqual(['525512345678']);
  });
});

describe('mirror runs', () => {
  // Both records get some content here but lack the field that names their document, so a run must
  // end before it builds a reference or reads.
  it('read and write nothing without a phone number or a device id', async () => {
    await mirrorUser();
    await mirrorDevice();
    appStore.getState().setDeviceInfo({ app_version: '10.0.0.1000' });
    appStore.getState().updateUser({ country_code: '1' });
    await mirrorUser();
    await mirrorDevice();
    expect(storeRequests()).toEqual([]);
  });

  it('write the whole device record with its time, creating the document and then updating it', async () => {
    appStore.getState().setDeviceInfo({ UID: 'device-7f3a', app_version: '10.0.0.1000', carrier: 'T-Mobile' });
    await mirrorDevice();
    await documentStore.idle();
    expect(stored('devices', 'device-7f3a')).toEqual({ ...appStore.getState().deviceInfo, updated_at: now });
    // A field the app's record does not have. It is still there after the second run only if that
    // run updates the document instead of replacing it.
    world.documents.devices['device-7f3a'].registered_by = 'support';
    appStore.getState().setDeviceInfo({ carrier: 'AT&T' });
    await mirrorDevice();
    await documentStore.idle();
    expect(stored('devices', 'device-7f3a')).toMatchObject({ carrier: 'AT&T', registered_by: 'support' });
    // Each run reads first and lets the answer pick the write: PUT for a missing document, PATCH
    // for an existing one.
    expect(storeRequests().map((r) => r.method)).toEqual(['GET', 'PUT', 'GET', 'PATCH']);
  });

  const fillDevice = () => appStore.getState().setDeviceInfo({ UID: 'device-7f3a' });
  const fillUser = () => appStore.getState().updateUser(driver);
  const unavailable = () => HttpResponse.json({ error: 'unavailable' }, { status: 503 });
  // An empty 200 must count as a failed read, not as a missing document: taking it for missing
  // would send a full PUT over whatever the store holds.
  const emptyOk = () => new HttpResponse(null, { status: 200 });
  it.each([
    ['device', 'a 503', 'firestore_update_device', fillDevice, mirrorDevice, unavailable],
    ['user', 'a 503', 'firestore_update_user', fillUser, mirrorUser, unavailable],
    ['device', 'an empty 200', 'firestore_update_device', fillDevice, mirrorDevice, emptyOk],
    ['user', 'an empty 200', 'firestore_update_user', fillUser, mirrorUser, emptyOk],
  ])('log a %s read answered with %s under %s and write nothing', async (_kind, _reply, source, fill, run, reply) => {
    fill();
    // The :collection parameter matches users and devices alike, so one override serves the rows
    // of both mirrors.
    server.use(http.get(`${DOCS}/v1/documents/:collection/:id`, reply));
    await run();
    await documentStore.idle();
    expect(logged(source)).toHaveLength(1);
    expect(logged(source)[0].extra).toMatchObject({ UID: 'device-7f3a', data: expect.any(Object) });
    // Nothing was seeded, so a run that went on to write after the failed read would leave a
    // document here.
    expect(world.documents).toEqual({});
  });
});

describe('the mirror hooks', () => {
  // A run makes one read, so the number of GETs is the number of runs. This also counts runs whose
  // write is dropped because the record changed during the read.
  const reads = (collection: string) => storeRequests().filter((r) => r.method === 'GET' && r.path.includes(`/${collection}/`));

  it('run on the first display and after every change of their record, equal values included', async () => {
    appStore.getState().updateUser(driver);
    appStore.getState().setDeviceInfo({ UID: 'device-7f3a' });
    renderHook(() => {
      useUserUpdateHook();
      useDeviceUpdateHook();
    });
    await documentStore.idle();
    expect([reads('users').length, reads('devices').length]).toEqual([1, 1]);

    // None of these three calls changes a value, yet each has to start a run: two more for the
    // user, 1 + 2 = 3, and one more for the device, 1 + 1 = 2.
    appStore.getState().updateUser({ screen_name: undefined });
    appStore.getState().updateUser({ phone_number: driver.phone_number });
    appStore.getState().setDeviceInfo({ UID: 'device-7f3a' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await documentStore.idle();
    expect([reads('users').length, reads('devices').length]).toEqual([3, 2]);
  });

  // The count stays at the one read of the first display, so the change after unmount started no
  // run.
  it('stop when the host goes away', async () => {
    appStore.getState().updateUser(driver);
    const { unmount } = renderHook(() => useUserUpdateHook());
    await documentStore.idle();
    unmount();
    appStore.getState().updateUser({ screen_name: 'Roadrunner' });
    await documentStore.idle();
    expect(reads('users')).toHaveLength(1);
  });
});

describe('overlapping user mirror runs', () => {
  // Users reads wait until the test answers them; the client sends one operation at a time.
  let held: (() => void)[] = [];
  beforeEach(() => {
    held = [];
    // Holds back GETs alone; writes pass straight to the usual handlers.
    server.use(
      http.get(`${DOCS}/v1/documents/users/:id`, async ({ request }) => {
        await new Promise<void>((resolve) => held.push(resolve));
        // The usual handlers answer after the release, so the reply shows the documents as they
        // are at that moment and not as they were when the request came in.
        return getResponse(handlers, request);
      }),
    );
  });
  const readsHeld = async (count: number) => {
    while (held.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  };
  // Counts from zero, so it first waits until which + 1 reads have arrived. As operations go out
  // one at a time, read 1 cannot arrive before read 0 is answered.
  const answerRead = async (which: number) => {
    await readsHeld(which + 1);
    held[which]();
  };
  // Differs from the held record in its screen name. If the outdated run wrote after all, "Night
  // Owl" would replace "Roadrunner" here, which is what the first two rows would catch.
  const current = { ...driver, screen_name: 'Roadrunner', created_at: earlier, created_source: 'app-v10' };

  it.each([
    ['the record is cleared', () => appStore.getState().clearUser(), { '3125550100': current }],
    [
      'the record takes another number',
      () => appStore.getState().updateUser({ phone_number: '3125550199' }),
      { '3125550100': current, '3125550199': { ...driver, phone_number: '3125550199', screen_name: 'Night Owl', created_at: now, updated_at: now, created_source: 'app-v10' } },
    ],
    [
      'the record changes under the same number',
      () => appStore.getState().updateUser({ push_token: 'push-8c1d' }),
      { '3125550100': { ...current, screen_name: 'Night Owl', push_token: 'push-8c1d', updated_at: now } },
    ],
  ])('a run whose read is answered after %s writes only what the store holds under that number', async (_case, change, expected) => {
    seed('users', '3125550100', current);
    appStore.getState().updateUser({ ...driver, screen_name: 'Night Owl' });
    renderHook(() => useUserUpdateHook());
    await readsHeld(1);
    // The change has to fall between the arrival of the first read and its answer; that is the
    // window in which mirrorUser compares the store's record with the one it started from.
    change();
    await answerRead(0);
    // A cleared record has no phone number, so its run ends without a read, and waiting for a
    // second one would never finish.
    if (appStore.getState().user.phone_number) await answerRead(1);
    // The write goes in line once its read is in.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await documentStore.idle();
    expect(world.documents.users).toEqual(expected);
  });
});

describe('retrieveFirebaseUser at verification', () => {
  // The lookup leaves the other phone's UID in place. Putting this device's identity back is the
  // work of initUserAsync.
  it('gives a current-form document whole', async () => {
    seed('users', '3125550100', { ...driver, UID: 'other-phone', screen_name: 'Roadrunner', created_at: earlier });
    expect(await retrieveFirebaseUser('3125550100', '1')).toEqual({
      ...driver,
      UID: 'other-phone',
      screen_name: 'Roadrunner',
      created_at: { seconds: 1600000000, nanoseconds: 0 },
    });
  });

  it('gives false for a number without a document', async () => {
    expect(await retrieveFirebaseUser('3125550100', '1')).toBe(false);
  });

  // The number already begins with its country code and still leads to the document
  // "525512345678", so the prefix is not added twice. The empty name and legacy are dropped, and
  // the old push token is kept.
  it('migrates an earlier document with this device, its token, and only the creation fields it had', async () => {
    seed('users', '525512345678', { updated_source: 'app', push_token: 'old-token', legacy: 'x', screen_name: '' });
    const migrated = {
      UID: 'device-7f3a',
      push_token: 'old-token',
      country_code: '52',
      phone_number: '525512345678',
      updated_at: { seconds: NOW / 1000, nanoseconds: 0 },
      updated_source: 'app-v10',
    };
    expect(await retrieveFirebaseUser('525512345678', '52')).toEqual(migrated);
    await documentStore.idle();
    // Unlike the user mirror, no created_at or created_source appears when the old document had none.
    expect(stored('users', '525512345678')).toEqual({ ...migrated, updated_at: now });
  });

  // The caller gets false as it does for a missing document; the log entry is what tells the two
  // apart.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a 200 with an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a 200 that is not JSON', () => HttpResponse.text('<html>maintenance</html>')],
  ])('logs a read that fails with %s, gives false and leaves the document as it was', async (_name, reply) => {
    // In an earlier form on purpose: a successful read would have migrated it, so the lone GET and
    // the unchanged document show that the failure stopped the write.
    const earlierDocument = { updated_source: 'app', screen_name: 'Roadrunner', created_at: earlier, created_source: 'app' };
    seed('users', '3125550100', earlierDocument);
    server.use(http.get(`${DOCS}/v1/documents/users/:id`, reply));
    expect(await retrieveFirebaseUser('3125550100', '1')).toBe(false);
    await documentStore.idle();
    expect(logged('retrieveFirebaseUser')).toHaveLength(1);
    expect(storeRequests().map((r) => r.method)).toEqual(['GET']);
    expect(stored('users', '3125550100')).toEqual(earlierDocument);
  });
});

describe('initUserAsync', () => {
  const user = () => appStore.getState().user;

  it('fills this device’s id for a first verification and stamps the record', async () => {
    await initUserAsync({ phone_number: '3125550100', country_code: '1' });
    expect(user()).toEqual({
      UID: 'device-7f3a',
      push_token: null,
      country_code: '1',
      phone_number: '3125550100',
      updated_source: 'app-v10',
      updated_at: { seconds: NOW / 1000, nanoseconds: 0 },
    });
  });

  // The two rows take the two branches of initUserAsync: without a held number the record is also
  // stamped with time and source, with one the fields are merged as they come. Both must put the
  // held UID and token back over the document's.
  it.each([
    ['no phone number held yet', { UID: 'device-7f3a', push_token: 'push-7f3a' }],
    ['a phone number held already', { ...driver }],
  ])('keeps this device’s id and push token over a document’s, with %s', async (_case, held) => {
    appStore.getState().updateUser(held);
    await initUserAsync({ ...driver, UID: 'other-phone', push_token: 'other-token', screen_name: 'Roadrunner' });
    expect(user()).toMatchObject({ UID: 'device-7f3a', push_token: 'push-7f3a', screen_name: 'Roadrunner', phone_number: '3125550100' });
  });

  // The store holds no UID, so the device's id replaces "other-phone" before the merge. The token
  // has no such substitute, so "doc-token" stays.
  it('takes the document’s push token where the store has none, and this device’s id in place of its UID', async () => {
    await initUserAsync({ ...driver, UID: 'other-phone', push_token: 'doc-token' });
    expect(user()).toMatchObject({ UID: 'device-7f3a', push_token: 'doc-token' });
  });
});
