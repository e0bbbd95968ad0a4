/*
 * Exercises the assembled app store: the slices it is made of, what it writes to storage, what it
 * accepts back, how the route is kept apart and which action names reach the devtools. A restart
 * is played by building a second store over the same storage, because a store restores itself when
 * it is built. Stored documents are mostly read and written as raw JSON, so the cases see the
 * stored form itself. Other cases use the shared `appStore`, whose updates go to that same
 * storage.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LocationFix } from '../device/locationTypes';
import { start as startCrashReporting } from '../platform/crashReporting';
import { storage, type KeyValueStore } from '../platform/keyValueStore';
import { platformTesting } from '../platform/testing';
import { createAuth0CarrierUserSlice } from './auth0CarrierUserSlice';
import { createAuth0ExpiringLoadViewerSlice } from './auth0ExpiringLoadViewerSlice';
import { createBookingActionsSlice } from './bookingActionsSlice';
import { createDeviceSlice } from './deviceSlice';
import { createLoadSearchSlice } from './loadSearchSlice';
import { createLoadTrackingSlice } from './loadTrackingSlice';
import { createModalSlice } from './modalSlice';
import { createOnRouteSlice } from './onRouteSlice';
import { PERSIST_KEY, ROUTE_PERSIST_KEY, savedMembers } from './persistence';
import { createQuoteSlice } from './quoteSlice';
import { createSignupSlice } from './signupSlice';
import { named, type AppSet, type AppState } from './storeTypes';
import { resetAppStore, restartAppStore } from './testing';
import { appStore, createAppStore as buildAppStore, useAppStore, type AppStore } from './useAppStore';
import { createUserPropeties } from './userPropertiesSlice';
import { createUserSlice } from './userSlice';

const fix: LocationFix = {
  latitude: 32.7767,
  longitude: -96.797,
  speed: 0,
  timestamp: 'MjAyNi0wMS0wMiAxMDowMDowMCBDU1Q=',
  direction: 90,
  accuracy: 5,
  altitude: 140,
  timestampMili: 1767369600000,
};

// Stores built here stand for other runs of the app; their queue timers must not outlive the test.
const built: AppStore[] = [];
/**
 * Registers the store it builds, so that the hook below can find it. Tests that need a key-value
 * store of their own call `buildAppStore` and must push the result onto `built` themselves.
 */
const createAppStore = (): AppStore => {
  const store = buildAppStore();
  built.push(store);
  return store;
};
// `splice(0)` hands over the stores and empties the list in one step, so a store is reset after
// its own test and not again after the next. The reset stops the queue timer and writes nothing.
afterEach(() => built.splice(0).forEach((store) => resetAppStore(store)));

/**
 * With nothing stored this parses the text "null" and gives null instead of throwing.
 */
const savedDocument = () => JSON.parse(storage.getString(PERSIST_KEY) ?? 'null');
/**
 * Writes the main document alone. The route's own key stays as it is, so a route put in `doc`
 * counts only when that key holds none.
 */
const save = (doc: unknown) => storage.set(PERSIST_KEY, JSON.stringify(doc));
/**
 * Undefined when nothing is stored under the route's key.
 */
const savedRoute = () => JSON.parse(storage.getString(ROUTE_PERSIST_KEY) ?? 'null')?.onRouteData;

describe('composition', () => {
  const slices = [
    createLoadTrackingSlice,
    createSignupSlice,
    createUserSlice,
    createDeviceSlice,
    createAuth0CarrierUserSlice,
    createModalSlice,
    createLoadSearchSlice,
    createOnRouteSlice,
    createQuoteSlice,
    createBookingActionsSlice,
    createUserPropeties,
    createAuth0ExpiringLoadViewerSlice,
  ];

  it('merges twelve slices that share no member name', () => {
    const seen = new Map<string, number>();
    slices.forEach((create, index) => {
      // Mock `set` and `get` functions and an empty object in place of the store are enough here,
      // since only the names of the returned members are wanted.
      const members = Object.keys((create as (...a: unknown[]) => object)(jest.fn(), jest.fn(), {}));
      for (const member of members) {
        // The name stands on both sides so that a failure tells which member is defined twice:
        // `['quote', 3]` against `['quote', undefined]`, for instance.
        expect([member, seen.get(member)]).toEqual([member, undefined]);
        seen.set(member, index);
      }
    });
    // The other direction: a slice left out of the store, or a store member that comes from none
    // of these slices, makes the two lists differ.
    expect(Object.keys(appStore.getState()).sort()).toEqual([...seen.keys()].sort());
  });
});

describe('persistence', () => {
  it('saves {state, version 3} under "qx" after every change, without the unsaved members and actions', () => {
    // Nothing is stored before the first change.
    expect(storage.getString(PERSIST_KEY)).toBeUndefined();
    appStore.getState().setHasLoads(true);
    const doc = savedDocument();
    expect(doc.version).toBe(3);
    expect(doc.state.loadTracking.hasLoads).toBe(true);
    // The list is exact, so a new saved member has to be added here. `onRouteData` is missing
    // because it goes to its own key. `isNewCarrierAccepting`, `locationModalMessage` and
    // `emailLastChecked` are missing because they do not exist until an action sets them.
    expect(Object.keys(doc.state).sort()).toEqual(
      [
        'actions',
        'auth0CarrierUser',
        'auth0ExpiringLoadViewer',
        'currentLocation',
        'deviceInfo',
        'error',
        'hasDeniedAndroidLocationPermissionDiscolure',
        'isCurrentLocationLoading',
        'lastSetUserPropeties',
        'loadSearchDraft',
        'loadSearchSaved',
        'loadTracking',
        'phoneNumberLastChecked',
        'phoneNumberRecievedToggle',
        'quote',
        'showFeedbackBanner',
        'user',
      ].sort(),
    );

    appStore.getState().setToast({ title: 'Saved', type: 'success', id: 'modal' });
    appStore.getState().setEmailAddress('dispatch@example.com');
    appStore.getState().setShowLocationPermissionModal(true, 'Please enable location');
    const later = savedDocument().state;
    expect(later).not.toHaveProperty('toast');
    expect(later).not.toHaveProperty('signup');
    expect(later).not.toHaveProperty('showLocationPermissionModal');
    // The message is not one of the unsaved members: it is written although the flag that opens
    // the prompt is not.
    expect(later.locationModalMessage).toBe('Please enable location');
  });

  it('writes dates as ISO 8601 text in UTC with milliseconds', () => {
    // Months count from 0 in `Date.UTC`, so 2 is March. The 7 milliseconds must come out padded,
    // as `.007Z`.
    appStore.getState().setAllPickupDateStart(new Date(Date.UTC(2026, 2, 4, 15, 30, 0, 7)));
    expect(savedDocument().state.loadSearchSaved.pickupDateStart).toBe('2026-03-04T15:30:00.007Z');
  });
});

describe('restore', () => {
  it('starts from the saved state, except the three unsaved members', () => {
    // Stands for the earlier run. Its updates are written as they happen, so nothing has to be
    // closed before the second store is built.
    const first = createAppStore();
    const s = first.getState();
    s.setIsPhoneNumberVerified(true);
    s.updateUser({ phone_number: '2145550100', country_code: '1' });
    s.setToast({ title: 'Oops something went wrong. Please try again later.', type: 'error', id: 'modal' });
    s.setUseCarrierValidationToggle(true);
    s.setShowLocationPermissionModal(true);
    s.setHasDeniedAndroidLocationPermissionDiscolure(true);
    s.setIsCurrentLocationLoading(false);
    s.addBookingAction('Load Search');
    s.toggleNewCarrierAccept(true);

    // Built over the same storage, this store takes up what the first one wrote.
    const restarted = createAppStore().getState();
    expect(restarted.loadTracking.isPhoneNumberVerified).toBe(true);
    // Only the phone number and country code were passed to `updateUser`; the other fields show
    // that the record was saved and restored as a whole.
    expect(restarted.user).toEqual({
      UID: null,
      push_token: null,
      country_code: '1',
      phone_number: '2145550100',
      updated_source: 'app-v10',
    });
    expect(restarted.hasDeniedAndroidLocationPermissionDiscolure).toBe(true);
    expect(restarted.isCurrentLocationLoading).toBe(false);
    expect(restarted.actions).toEqual([{ name: 'Load Search', timestamp: expect.any(String) }]);
    expect(restarted.isNewCarrierAccepting).toBe(true);
    expect(restarted.toast).toBeNull();
    // The switch outlives a sign-up reset but not a restart, because the whole `signup` record is
    // unsaved.
    expect(restarted.signup.useCarrierValidationToggle).toBe(false);
    expect(restarted.showLocationPermissionModal).toBe(false);
  });

  it('gives dates back as text', () => {
    const first = createAppStore().getState();
    // Before a restart the draft holds a real `Date`, and afterwards text. Code that reads these
    // members has to cope with both.
    expect(first.loadSearchDraft.pickupDateStart).toBeInstanceOf(Date);
    first.setPickupDateStart(new Date(Date.UTC(2026, 0, 15, 12)));
    first.setDateLastChecked(new Date(Date.UTC(2026, 0, 10)));
    const restarted = createAppStore().getState();
    expect(restarted.loadSearchDraft.pickupDateStart).toBe('2026-01-15T12:00:00.000Z');
    expect(restarted.auth0ExpiringLoadViewer.dateLastChecked).toBe('2026-01-10T00:00:00.000Z');
  });

  it.each([
    ['another version', JSON.stringify({ state: { loadTracking: { hasLoads: true } }, version: 2 })],
    ['no version', JSON.stringify({ state: { loadTracking: { hasLoads: true } } })],
    ['text that is not JSON', '{"state": {"loadTracking"'],
    ['a state that is not a record', JSON.stringify({ state: [1, 2], version: 3 })],
  ])('ignores a document with %s until the next update replaces it', (_name, text) => {
    // Must come before the store is built, since that is when the document is read.
    storage.set(PERSIST_KEY, text);
    const store = createAppStore();
    expect(store.getState().loadTracking.hasLoads).toBe(false);
    // A refused document is left untouched by the start; it is overwritten by the next update, not
    // by the refusal.
    expect(storage.getString(PERSIST_KEY)).toBe(text);
    store.getState().setShowFeedbackBanner(true);
    // `hasLoads` is false although some of the refused documents said true: nothing is carried
    // over from them.
    expect(savedDocument()).toMatchObject({ version: 3, state: { showFeedbackBanner: true, loadTracking: { hasLoads: false } } });
  });

  it('replaces a nested record whole, so a field the saved one lacks stays missing', () => {
    const { loadTracking } = createAppStore().getState();
    // Takes one field out of a copy, which gives the record an older document would hold if it was
    // saved before that field existed.
    const { triggerRefresh: _dropped, ...older } = loadTracking;
    save({ state: { loadTracking: { ...older, hasLoads: true } }, version: 3 });
    const restored = createAppStore().getState().loadTracking;
    expect(restored.hasLoads).toBe(true);
    // Restoring does not fill gaps inside a nested record. A field newly added to a slice's record
    // can therefore be undefined after a start from an older document, and code that reads it must
    // allow for that.
    expect(restored).not.toHaveProperty('triggerRefresh');
  });

  it('keeps the initial value of a member the document lacks', () => {
    save({ state: { quote: { value: 120.5, message: 'Can do' } }, version: 3 });
    const state = createAppStore().getState();
    expect(state.quote).toEqual({ value: 120.5, message: 'Can do' });
    // An optional member that was not saved stays absent; it does not appear with an undefined
    // value.
    expect(state).not.toHaveProperty('emailLastChecked');
    expect(state.isCurrentLocationLoading).toBe(true);
    expect(state.user.updated_source).toBe('app-v10');
  });

  it('takes actions and the unsaved members from the slices, whatever the document holds', () => {
    save({ state: { setHasLoads: 'not a function', toast: { title: 'stale', type: 'error', id: 'modal' } }, version: 3 });
    const state = createAppStore().getState();
    expect(state.toast).toBeNull();
    // Would throw if the stored text had taken the place of the action.
    state.setHasLoads(true);
    // `state` is the snapshot from before the call, and an update never changes a snapshot, so it
    // still says false.
    expect(state.loadTracking.hasLoads).toBe(false);
  });
});

describe('restore of a damaged or foreign document', () => {
  const quote = { value: 120.5, message: 'Can do' };

  // Each case: a member stored with another kind than its own; the sound `quote` beside it must still restore.
  it.each<[string, Record<string, unknown>, keyof AppState]>([
    ['a record given a list', { loadTracking: [true] }, 'loadTracking'],
    ['a record given text', { user: 'ana' }, 'user'],
    ['a record given null', { deviceInfo: null }, 'deviceInfo'],
    ['a list given a record', { actions: { 0: { name: 'Load Search' } } }, 'actions'],
    ['a boolean given text', { showFeedbackBanner: 'true' }, 'showFeedbackBanner'],
    ['a boolean given a number', { isCurrentLocationLoading: 0 }, 'isCurrentLocationLoading'],
    ['a number kept null at first given text', { lastSetUserPropeties: '1767369600000' }, 'lastSetUserPropeties'],
    ['a text kept null at first given a number', { phoneNumberLastChecked: 2145550100 }, 'phoneNumberLastChecked'],
    ['a position kept null at first given a list', { currentLocation: [32.7, -96.8] }, 'currentLocation'],
    ['an absent boolean given a number', { isNewCarrierAccepting: 1 }, 'isNewCarrierAccepting'],
    ['an absent text given a record', { emailLastChecked: { email: 'a@b.example' } }, 'emailLastChecked'],
    ['an absent text given null', { locationModalMessage: null }, 'locationModalMessage'],
    ['a member that is always null given a record', { error: { message: 'x' } }, 'error'],
  ])('skips %s and restores the rest', (_name, members, key) => {
    // Built while nothing is stored yet, to learn the initial value that the damaged member must
    // fall back to.
    const initial = createAppStore().getState();
    save({ state: { ...members, quote }, version: 3 });
    const state = createAppStore().getState();
    expect(state.quote).toEqual(quote);
    // `isNewCarrierAccepting`, `emailLastChecked` and `locationModalMessage` do not exist at the
    // start, so for them the proof is that they are still absent.
    if (key in initial) expect(state[key]).toEqual(initial[key]);
    else expect(state).not.toHaveProperty(key);
  });

  it('ignores keys that no slice owns, "__proto__" included', () => {
    // Written as text because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then leave it out. `JSON.parse` makes it an ordinary own key, which
    // is what the restore has to meet.
    storage.set(
      PERSIST_KEY,
      '{"state":{"__proto__":{"isNewCarrierAccepting":true,"polluted":1},"notAMember":1,"showFeedbackBanner":true},"version":3}',
    );
    const state = createAppStore().getState();
    expect(state.showFeedbackBanner).toBe(true);
    // Assigning a restored value under the name `__proto__` would have swapped the prototype of
    // the state.
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    // `in` also searches the prototype chain, so it would find a member that slipped in by
    // inheritance.
    expect('isNewCarrierAccepting' in state).toBe(false);
    expect(state).not.toHaveProperty('notAMember');
    expect((state as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['null', 'null'],
    ['a number', '3'],
    ['a list', '[]'],
    ['a null state', '{"state":null,"version":3}'],
    ['members of every wrong kind', '{"state":{"actions":"x","user":[],"deviceInfo":7,"loadSearchDraft":"x","onRouteData":true},"version":3}'],
    ['a member nested too deep to save again', `{"state":{"quote":{"value":1,"junk":${'['.repeat(5000)}${']'.repeat(5000)}}},"version":3}`],
  ])('starts from the initial state with %s, and its actions work', (_name, text) => {
    // The last document parses, but its 5000 nested lists go far past the limit of 32 levels, so
    // `quote` is refused and keeps its initial value.
    storage.set(PERSIST_KEY, text);
    const store = createAppStore();
    const s = store.getState();
    // These five actions work on the five members that the wrong-kind document damages: `actions`,
    // `user`, `deviceInfo`, `loadSearchDraft` and `onRouteData`. Had one been restored with its
    // wrong kind, its action would have text, a number or the like to work on.
    s.addBookingAction('Load Search');
    s.updateUser({ screen_name: 'Road Runner' });
    s.setDeviceInfo({ UID: 'uid-1' });
    s.setOrigin({ type: 'zone', code: 'Z7' });
    s.setOnRouteProps({ ...s.onRouteData, mapPoints: [] });
    const after = store.getState();
    // Exactly one entry, so the queue began as an empty list.
    expect(after.actions).toHaveLength(1);
    expect(after.user.screen_name).toBe('Road Runner');
    expect(after.deviceInfo.UID).toBe('uid-1');
    expect(after.loadSearchDraft.origin).toEqual({ type: 'zone', code: 'Z7' });
  });

  it('starts from the initial state when the key-value store cannot be read', () => {
    // Only reading fails; the other functions are those of the default store. A read that throws
    // counts as no document, so building the store must not throw.
    const failing = {
      ...storage,
      getString: () => {
        throw new Error('storage unavailable');
      },
    };
    const store = buildAppStore(failing);
    // Registered by hand, as `createAppStore` takes no key-value store.
    built.push(store);
    expect(store.getState().loadTracking.hasLoads).toBe(false);
  });

  it('keeps an update whose save fails, and logs the failure without the state', () => {
    startCrashReporting({ sampleRate: 1 });
    const full = {
      ...storage,
      set: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const store = buildAppStore(full);
    built.push(store);
    // The state is changed before it is written, and the storage layer catches the error, so the
    // caller sees neither an exception nor a lost update.
    expect(() => store.getState().updateUser({ phone_number: '2145550100' })).not.toThrow();
    expect(store.getState().user.phone_number).toBe('2145550100');
    const logged = platformTesting.crashReporting.events().map((event) => [event.payload, event.extra]);
    // One update gives two warnings because the main document and the route are written
    // separately, each with its own catch, the main document first. The route is tried as well
    // since it has not been written yet. Neither entry may contain the phone number that was being
    // saved.
    expect(logged).toEqual([
      ['The app state could not be saved', { source: 'app_store_save', message: 'QuotaExceededError' }],
      ['The route could not be saved', { source: 'app_store_save_route', message: 'QuotaExceededError' }],
    ]);
  });

  it('restores every member that a session of use leaves behind', () => {
    const s = createAppStore().getState();
    s.setLastLocation(fix);
    s.setHasLoads(true);
    s.setIsPhoneNumberVerified(true);
    s.setLastForegroundTimestamp(1767369600000);
    s.updateUser({ UID: 'uid-1', phone_number: '2145550100', country_code: '1', viewed_update_popup_at: '2026-01-02T10:00:00.000Z' });
    s.toggleNewCarrierAccept(true);
    s.setDeviceInfo({ UID: 'uid-1', app_version: '10.0.0', battery_level: 0.8, is_tablet: false });
    s.setCvProfileData({ username: 'ana@ruiztrucking.example', companyName: 'Ruiz Trucking', admins: [{ email: 'boss@ruiztrucking.example' }] });
    s.setAllSelectedAccountInfo(1, {
      accountType: 'carrier',
      companyName: 'Ruiz Trucking',
      carrierId: 4411,
      customerAccountId: 'C-77',
      mc: '123456',
      roles: ['loadviewer', 'dispatch'],
    });
    s.setSelectedCarrierUsers([{ email: 'ana@ruiztrucking.example', role: 'admin' }]);
    // The message is given together with false: it is kept whether or not the prompt is open.
    s.setShowLocationPermissionModal(false, 'Please enable location');
    s.setShowFeedbackBanner(true);
    s.setHasDeniedAndroidLocationPermissionDiscolure(true);
    s.setSearchByLocation(fix);
    s.setIsCurrentLocationLoading(false);
    s.setDestinationType('state');
    s.setDestination({ type: 'state', country: 'US', state: ['TX', 'OK'] });
    s.setEquipmentTypes(['Van', 'Reefer']);
    s.setBrokersIds([101, 'b-7']);
    s.setWeight(42000);
    s.setPickupDateEnd(new Date(Date.UTC(2026, 0, 20)));
    s.saveLoadSearchDraft();
    s.setOnRouteProps({
      mapPoints: [{ latitude: 32.7767, longitude: -96.797 }],
      origin: { latitude: 32.7767, longitude: -96.797 },
      destination: { latitude: 29.7604, longitude: -95.3698 },
      directions: [],
      poiType: 'fuel',
      pois: [],
      routeBoxData: { boxes: [], polygon: [], boxesCenterPoints: [] },
    } as unknown as AppState['onRouteData']);
    s.setQuoteValue(1500.5);
    s.setQuoteMessage('Can do Tuesday');
    s.setQuoteLoading(false);
    s.addBookingAction('Load View', 'L1', 101);
    // One call fills three members: the time, the phone number and the email that were last
    // checked.
    s.setLastSetUserPropeties(1767369600000, '2145550100', 'ana@ruiztrucking.example');
    s.setDateLastChecked(new Date(Date.UTC(2026, 0, 10)));
    s.setNumberOfDays(3);
    s.setIsUnexpiringLoadviewer(true);

    const saved = savedDocument().state;
    // These six start out null or absent, so their initial value gives no hint of the kind they
    // hold later. They are checked first to be sure the session really filled them.
    expect(saved).toMatchObject({
      currentLocation: fix,
      lastSetUserPropeties: 1767369600000,
      phoneNumberLastChecked: '2145550100',
      emailLastChecked: 'ana@ruiztrucking.example',
      locationModalMessage: 'Please enable location',
      isNewCarrierAccepting: true,
    });
    // A restarted store must be ready to save the very same members. One that the restore refuses,
    // for example because its kind in `LATER_KINDS` does not match what the action stores, would
    // be back at its initial value and differ here. The route is added from its own key because
    // the main document does not hold it.
    expect(savedMembers(createAppStore().getState())).toEqual({ ...saved, onRouteData: savedRoute() });
  });
});

describe('an edit that returns a record', () => {
  it.each<[string, (update: ReturnType<typeof named>) => void]>([
    ['a partial record', (update) => update('TEST_EDIT', () => ({ showFeedbackBanner: true }) as never)],
    [
      'a partial record after editing the draft',
      (update) =>
        update('TEST_EDIT', ((s: AppState) => {
          // Immer rejects a producer that changes its draft and also returns a new value. `named`
          // copies the returned members onto the draft and returns nothing itself, so an edit may
          // do both.
          s.loadTracking.hasLoads = true;
          return { showFeedbackBanner: true };
        }) as never),
    ],
  ])('merges %s at the top level instead of replacing the state', (_name, edit) => {
    const store = createAppStore();
    const before = store.getState();
    // Wraps the store's own `setState`, so the edit runs through the same `named` as the slices
    // without being an action of the store.
    edit(named(store.setState as unknown as AppSet));
    const after = store.getState();
    expect(after.showFeedbackBanner).toBe(true);
    // The actions live in the same flat record as the data, so replacing the state with the
    // returned record would have lost them.
    expect(typeof after.setHasLoads).toBe('function');
    // The same object, not just an equal one: the merge leaves other branches alone.
    expect(after.user).toBe(before.user);
    // The document was written from the whole state, not from the one member that was returned.
    expect(savedDocument().state).toHaveProperty('loadSearchDraft');
  });
});

describe("values handed to actions stay the caller's", () => {
  // A case has a name, a maker of the value, the action that takes it and a reader that finds it
  // in the state.
  type Case = [string, () => Record<string, unknown> | unknown[], (s: AppState, value: never) => void, (s: AppState) => unknown];
  const cases: Case[] = [
    ['the last position fix', () => ({ ...fix }), (s, v) => s.setLastLocation(v), (s) => s.loadTracking.lastLocation],
    ['the search position', () => ({ ...fix }), (s, v) => s.setSearchByLocation(v), (s) => s.currentLocation],
    ['a toast', () => ({ title: 'Booked', type: 'success', id: 'modal' }), (s, v) => s.setToast(v), (s) => s.toast],
    ['user fields', () => ({ screen_name: 'Road Runner', tags: ['team'] }), (s, v) => s.updateUser(v), (s) => s.user.tags],
    ['a profile', () => ({ username: 'a@b.example', admins: [] }), (s, v) => s.setCvProfileData(v), (s) => s.auth0CarrierUser.cvProfileData],
    ['a list of carrier users', () => [{ email: 'a@b.example' }], (s, v) => s.setSelectedCarrierUsers(v), (s) => s.auth0CarrierUser.selectedCarrierUsers],
    ['broker ids', () => [101, 102], (s, v) => s.setBrokersIds(v), (s) => s.loadSearchDraft.brokerIds],
    ['a destination', () => ({ type: 'zone', code: 'Z7' }), (s, v) => s.setDestination(v), (s) => s.loadSearchDraft.destination],
    [
      'a route',
      () => ({ mapPoints: [{ latitude: 1, longitude: 2 }], directions: [], pois: [] }),
      (s, v) => s.setOnRouteProps(v),
      (s) => s.onRouteData.mapPoints,
    ],
  ];

  it.each(cases)('%s: the caller can still change its own value, and the store keeps what it was given', (_name, make, call, read) => {
    const store = createAppStore();
    // Made anew for each case, because the test goes on to change it.
    const value = make();
    call(store.getState(), value as never);
    // Kept as text, which cannot change along with the objects it was made from.
    const kept = JSON.stringify(read(store.getState()));
    // Immer freezes the state it produces. A value stored without a copy would be frozen as well,
    // and its owner would fail on a later change.
    expect(Object.isFrozen(value)).toBe(false);
    expect(() => {
      if (Array.isArray(value)) value.push(7);
      else (value as Record<string, unknown>).extended = true;
      // Goes one level down too: a shallow copy would protect the outer record but still share
      // lists such as `tags` or `mapPoints` with the caller.
      for (const item of Object.values(value)) {
        if (Array.isArray(item)) item.push(7);
        else if (typeof item === 'object' && item !== null) (item as Record<string, unknown>).extended = true;
      }
    }).not.toThrow();
    // The changes above reached only the caller's value. If the store shared any of the changed
    // parts, the added 7 or `extended` would show up in this text.
    expect(JSON.stringify(read(store.getState()))).toBe(kept);
  });

  it('keeps its own copy of a date', () => {
    const store = createAppStore();
    const date = new Date(Date.UTC(2026, 0, 15, 12));
    store.getState().setPickupDateStart(date);
    // Freezing would not help here, since a frozen `Date` can still be moved by its setters. Only
    // a separate copy keeps the year 2026 in the store.
    date.setUTCFullYear(2000);
    expect((store.getState().loadSearchDraft.pickupDateStart as Date).toISOString()).toBe('2026-01-15T12:00:00.000Z');
  });
});

describe('the stored route', () => {
  // A route as a trip brings it: a line of points two miles apart, Dallas to Atlanta.
  const route = (points: number, destinationLatitude = 33.749): AppState['onRouteData'] => ({
    mapPoints: Array.from({ length: points }, (_, i) => ({ listItem: { tsLat: String(32.7767 + i * 0.0025), tsLon: String(-96.797 + i * 0.0309) } })),
    origin: { latitude: 32.7767, longitude: -96.797 },
    destination: { address: 'Atlanta, GA 30303', latitude: destinationLatitude, longitude: -84.388 },
    directions: [],
    poiType: 'tsg',
    pois: [],
    fuelStops: [],
    routeBoxData: { boxes: [], polygon: [], boxesCenterPoints: [] },
    rfoDetails: {},
  });

  // The default store, counting the writes of each key, and refusing any that would take it past `quota` characters.
  function countingStorage(quota = Infinity) {
    // Handed out as a live object: a test can look at it again after further updates. Refused
    // writes are not counted.
    const writes: Record<string, number> = {};
    // Reads and removals go straight to the default storage, so `savedDocument`, `savedRoute` and
    // stores built later see what was written through this one.
    const kv: KeyValueStore = {
      ...storage,
      set: (key, value) => {
        // Adds up the other keys only, because a write replaces the old value of its own key.
        const others = storage.getAllKeys().filter((k) => k !== key).reduce((sum, k) => sum + (storage.getString(k)?.length ?? 0), 0);
        if (others + String(value).length > quota) throw new Error('QuotaExceededError');
        writes[key] = (writes[key] ?? 0) + 1;
        storage.set(key, value);
      },
    };
    return { kv, writes };
  }

  const storeOn = (kv: KeyValueStore): AppStore => {
    const store = buildAppStore(kv);
    built.push(store);
    return store;
  };

  it('is saved under a key of its own, and written again only when the route changes', () => {
    const { kv, writes } = countingStorage();
    const s = storeOn(kv).getState();
    s.setOnRouteProps(route(400));
    for (let i = 0; i < 5; i += 1) s.updateUser({ screen_name: `Driver ${i}` });
    s.setHasLoads(true);
    // One route, five user updates and one `setHasLoads` make 7 writes of the main document. The
    // route is written once: the six later updates leave its record the same object, and the
    // storage layer compares by identity.
    expect(writes).toEqual({ [PERSIST_KEY]: 7, [ROUTE_PERSIST_KEY]: 1 });
    expect(savedDocument().state).not.toHaveProperty('onRouteData');
    expect(savedRoute()).toEqual(route(400));

    // The destination moves from 33.749 to 33.75. The action builds a new record whenever it is
    // called, and a new record is what causes the second write.
    s.setOnRouteProps(route(400, 33.75));
    expect(writes[ROUTE_PERSIST_KEY]).toBe(2);
    expect(savedRoute().destination.latitude).toBe(33.75);
  });

  it('comes back at the next start, and is not written again by the updates after it', () => {
    createAppStore().getState().setOnRouteProps(route(40));
    // Counting begins after the first store has written, so only the restarted one is measured.
    const { kv, writes } = countingStorage();
    const restarted = storeOn(kv);
    expect(restarted.getState().onRouteData).toEqual(route(40));
    restarted.getState().setHasLoads(true);
    // The restore itself writes nothing. It also remembers the route it has read as already saved,
    // so the one update after it writes the main document alone.
    expect(writes).toEqual({ [PERSIST_KEY]: 1 });
  });

  it('is taken from a document saved before it had its key, and moves to its key at the next save', () => {
    // The route sits inside the main document and its own key is empty, as in a document from
    // before the split.
    save({ state: { onRouteData: route(3), showFeedbackBanner: true }, version: 3 });
    const store = createAppStore();
    expect(store.getState().onRouteData).toEqual(route(3));
    store.getState().setShowFeedbackBanner(false);
    // Since no route was found under the key, it does not count as saved there. The next update,
    // though it has nothing to do with the route, writes it to the key and leaves it out of the
    // main document.
    expect(savedRoute()).toEqual(route(3));
    expect(savedDocument().state).not.toHaveProperty('onRouteData');
  });

  it('that the storage refuses is logged, and the rest of the state is still saved; the next start finds no route', () => {
    startCrashReporting({ sampleRate: 1 });
    // Room for 20000 characters over all keys. Ten points fit easily; 2000 points at roughly 50
    // characters each come to about 100000 and are refused.
    const { kv } = countingStorage(20000);
    const s = storeOn(kv).getState();
    s.setOnRouteProps(route(10));
    expect(savedRoute()).toEqual(route(10));
    // A cross-country line: far past what the storage has room for.
    s.setOnRouteProps(route(2000));
    // The refused route is not tried again by this update, because it is still the same record as
    // in the failed attempt. That is why a single warning is expected below.
    s.updateUser({ screen_name: 'Road Runner' });
    expect(savedDocument().state.user.screen_name).toBe('Road Runner');
    const logged = platformTesting.crashReporting.events().map((event) => [event.payload, event.extra]);
    expect(logged).toEqual([['The route could not be saved', { source: 'app_store_save_route', message: 'QuotaExceededError' }]]);

    const restarted = createAppStore().getState();
    expect(restarted.user.screen_name).toBe('Road Runner');
    // The ten-point route had been saved successfully, yet it must not return: its key is removed
    // when the newer route fails, or the driver would be given an outdated route. What is left is
    // the initial one.
    expect(restarted.onRouteData).toEqual(createAppStore().getInitialState().onRouteData);
  });
});

describe('restartAppStore', () => {
  it('rebuilds the shared store from storage and keeps its actions working', () => {
    // Taken before the restart; the actions tried afterwards come from the restarted state.
    const { setHasLoads, setToast, setSortBy } = useAppStore.getState();
    setHasLoads(true);
    setSortBy('rateDesc');
    setToast({ title: 'Booked', type: 'success', id: 'modal' });
    // Stored behind the running store's back: only a restart that really reads storage can show it.
    const doc = savedDocument();
    // Changes only the stored text, through a copy of the document, and leaves `hasLoads` and the
    // sort order as the store wrote them.
    save({ ...doc, state: { ...doc.state, loadTracking: { ...doc.state.loadTracking, isPhoneNumberVerified: true } } });
    const written = storage.getString(PERSIST_KEY);
    const before = useAppStore.getState();
    // The running store does not notice a change made directly in storage.
    expect(before.loadTracking.isPhoneNumberVerified).toBe(false);

    restartAppStore();
    const state = useAppStore.getState();
    expect(state).not.toBe(before);
    expect(state.loadTracking.isPhoneNumberVerified).toBe(true);
    expect(state.loadTracking.hasLoads).toBe(true);
    expect(state.loadSearchSaved.sortBy).toBe('rateDesc');
    // Further proof that the state went through JSON: the date is text now.
    expect(typeof state.loadSearchSaved.pickupDateStart).toBe('string');
    expect(state.toast).toBeNull();
    // The text is the same as before, so the restart has read the document without writing it
    // again.
    expect(storage.getString(PERSIST_KEY)).toBe(written);

    // The store must still be connected to storage after its state was swapped, so the change is
    // looked for in the state and in the document.
    state.setHasLoads(false);
    expect(useAppStore.getState().loadTracking.hasLoads).toBe(false);
    expect(savedDocument().state.loadTracking.hasLoads).toBe(false);
  });
});

describe('updates', () => {
  it('never changes the previous state and shares the branches an update did not touch', () => {
    const before = appStore.getState();
    before.setLastLocation(fix);
    const after = appStore.getState();
    expect(after).not.toBe(before);
    // The old snapshot keeps its null; the fix is found only in the new state.
    expect(before.loadTracking.lastLocation).toBeNull();
    expect(after.loadTracking).not.toBe(before.loadTracking);
    // Identity matters here: a screen that selects an untouched branch gets the same object back
    // and has no reason to render again.
    expect(after.loadSearchDraft).toBe(before.loadSearchDraft);
    expect(after.user).toBe(before.user);
    // A direct assignment to the state outside an action throws in strict mode instead of changing
    // it unnoticed.
    expect(Object.isFrozen(after.loadTracking)).toBe(true);
  });

  it('tells a screen of a change only when its selected value changes', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useAppStore((s) => s.loadTracking.hasLoads);
    });
    expect(result.current).toBe(false);
    // Neither this update nor the next changes the selected value: the first touches another
    // member, the second sets false over false. The count has to stay at the first render.
    act(() => useAppStore.getState().setShowFeedbackBanner(true));
    act(() => useAppStore.getState().setHasLoads(false));
    expect(renders).toBe(1);
    act(() => useAppStore.getState().setHasLoads(true));
    expect(result.current).toBe(true);
    expect(renders).toBe(2);
  });

  it('gives a screen the whole state without a selector', () => {
    // Selecting nothing means that any change of the state renders the screen again, here one to
    // the banner flag.
    const { result } = renderHook(() => useAppStore());
    act(() => useAppStore.getState().setShowFeedbackBanner(true));
    expect(result.current.showFeedbackBanner).toBe(true);
  });
});

describe('action names', () => {
  type DevtoolsWindow = { __REDUX_DEVTOOLS_EXTENSION__?: unknown };
  const devtoolsWindow = window as unknown as DevtoolsWindow;
  let sent: string[];
  let state: () => AppState;

  beforeEach(() => {
    sent = [];
    devtoolsWindow.__REDUX_DEVTOOLS_EXTENSION__ = {
      connect: () => ({
        init: () => undefined,
        // Records the action's name alone, in the order the updates happen.
        send: (action: { type: string }) => sent.push(action.type),
        // Has to return a function, the one that ends the subscription.
        subscribe: () => () => undefined,
      }),
    };
    // A new store for each case, so `sent` holds only what that case causes.
    const store = createAppStore();
    state = store.getState;
  });
  afterEach(() => {
    delete devtoolsWindow.__REDUX_DEVTOOLS_EXTENSION__;
  });

  // One row for each action, not for each name: `SET_PICKUP_DATE_START_SAVED` and
  // `SET_SEARCH_RADIUS` appear twice because two actions use them.
  const cases: [string, (s: AppState) => void][] = [
    ['LT_SET_TRIGGER_TRACKING', (s) => s.setTriggerTracking()],
    ['LT_SET_LAST_LOCATION', (s) => s.setLastLocation(fix)],
    ['LT_SET_LAST_FOREGROUND_TIMESTAMP', (s) => s.setLastForegroundTimestamp(1)],
    ['LT_SET_LAST_FOREGROUND_TIMESTAMP_WITH_NO_LOCATION', (s) => s.setLastForegroundTimestampWithNoLocation(1)],
    ['LT_SET_HAS_LOADS', (s) => s.setHasLoads(true)],
    ['LT_SET_IS_PHONE_NUMBER_VERIFIED', (s) => s.setIsPhoneNumberVerified(true)],
    ['LT_SET_TRIGGER_REFRESH', (s) => s.setTriggerRefresh()],
    ['SET_IS_LOADING', (s) => s.setIsLoading(true)],
    ['SET_EMAIL_ADDRESS', (s) => s.setEmailAddress('a@b.example')],
    ['SET_USER_INFO', (s) => s.setUserInfo('Ana', 'Ruiz', 'secret', '2145550100', '+1')],
    ['SET_COMPANY_INFO', (s) => s.setCarrierNameAndAddress('Ruiz Trucking', '1 Main St')],
    ['SUBMIT_SIGNUP', (s) => s.setCarrierMcDotScac('123', '456', 'RUIZ')],
    ['SET_CARRIER_ID', (s) => s.setCarrierId(9)],
    ['SET_USER_EVENT_SESSION_ID', (s) => s.setUserEventSessionId('session')],
    ['SET_INPUT_ERRORS', (s) => s.setInputErrors('email', 'Invalid')],
    ['SET_CARRIER_VALIDATION_TOGGLED', (s) => s.setUseCarrierValidationToggle(true)],
    ['RESET_SIGNUP_STORE', (s) => s.resetSignupStore()],
    ['CLEAR_USER', (s) => s.clearUser()],
    ['UPDATE_USER', (s) => s.updateUser({ screen_name: 'Road Runner' })],
    ['TOGGLE_NEW_CARRIER_ACCEPT', (s) => s.toggleNewCarrierAccept(true)],
    ['SET_USER_PUSH_TOKEN', (s) => s.setUserPushToken('push', 'uid')],
    ['DEVICE_SET_INFO', (s) => s.setDeviceInfo({ UID: 'uid' })],
    ['DEVICE_SET_PUSH_TOKEN', (s) => s.setPushToken('push', 'uid')],
    ['AUTH0_CARRIER_USER_SET_LOADING', (s) => s.setLoading(true)],
    ['AUTH0_CARRIER_USER_SET_CV_PROFILE_DATA', (s) => s.setCvProfileData({ username: 'a@b.example' })],
    ['AUTH0_CARRIER_USER_SET_SELECTED_ACCOUNT_INDEX', (s) => s.setSelectedAccountIndex(1)],
    ['AUTH0_CARRIER_USER_SET_SELECTED_ACCOUNT', (s) => s.setSelectedAccount(null)],
    ['AUTH0_CARRIER_USER_SET_SELECTED_CARRIER_USERS', (s) => s.setSelectedCarrierUsers([])],
    ['AUTH0_CARRIER_USER_SET_SELECTED_ACCOUNT_INFO', (s) => s.setAllSelectedAccountInfo(0, null)],
    ['AUTH0_CARRIER_USER_CLEAR_ALL_CARRIER_USER_DATA', (s) => s.clearAllCarrierUserData()],
    ['SET_TOAST', (s) => s.setToast({ title: 'Hi', type: 'success', id: 'modal' })],
    ['CLEAR_TOAST', (s) => s.clearToast()],
    ['SET_SHOW_LOCATION_PERMISSION_MODAL', (s) => s.setShowLocationPermissionModal(true)],
    ['SET_SHOW_FEEDBACK_BANNER', (s) => s.setShowFeedbackBanner(true)],
    ['SET_HAS_DENIED_ANDROID_LOCATION_PERMISSION_DISCLOSURE', (s) => s.setHasDeniedAndroidLocationPermissionDiscolure(true)],
    ['SET_IS_CURRENT_LOCATION_LOADING', (s) => s.setIsCurrentLocationLoading(false)],
    ['SET_PICKUP_DATE_START_SAVED', (s) => s.setAllPickupDateStart(new Date())],
    ['SET_PICKUP_DATE_START_SAVED', (s) => s.setAllPickupDateEnd(new Date())],
    ['SET_CURRENT_LOCATION', (s) => s.setSearchByLocation(fix)],
    ['SET_SORT_BY', (s) => s.setSortBy('rateDesc')],
    ['RESET_LOAD_SEARCH_TO_ORIGINAL_STATE', (s) => s.resetLoadSearchToOriginalState()],
    ['RESET_LOAD_SEARCH_TO_PREVIOUS_STATE', (s) => s.resetLoadSearchToPreviousState()],
    ['SAVE_LOAD_SEARCH_DRAFT', (s) => s.saveLoadSearchDraft()],
    ['SET_ORIGIN_SEARCH_TYPE', (s) => s.setOriginType('state')],
    ['SET_ORIGIN_SEARCH_VALUE', (s) => s.setOrigin()],
    ['SET_DESTINATION_SEARCH_TYPE', (s) => s.setDestinationType('zone')],
    ['SET_DESTINATION_SEARCH_VALUE', (s) => s.setDestination({ type: 'zone', code: 'Z7' })],
    ['SET_PICKUP_DATE_START', (s) => s.setPickupDateStart(new Date())],
    ['SET_PICKUP_DATE_END', (s) => s.setPickupDateEnd(new Date())],
    ['SET_EQUIPMENT_VALUES', (s) => s.setEquipmentTypes(['Van'])],
    ['SET_SEARCH_RADIUS', (s) => s.setOriginSearchRadius(50)],
    ['SET_SEARCH_RADIUS', (s) => s.setDestinationSearchRadius(150)],
    ['SET_BROKER_VALUES', (s) => s.setBrokersIds([101])],
    ['SET_WEIGHT_VALUE', (s) => s.setWeight(42000)],
    ['SET_LENGTH_VALUE', (s) => s.setLength(53)],
    ['SET_IS_BIN_SWITCH_ON', (s) => s.setBinLoadsOnly(true)],
    ['SET_IS_HAZMAT_SWITCH_ON', (s) => s.setHazmatLoadsOnly(true)],
    ['SET_IS_TEAM_SWITCH_ON', (s) => s.setTeamLoadsOnly(true)],
    ['SET_IS_OVER_DIMENSIONAL_SWITCH_ON', (s) => s.setOverDimensionalLoadsOnly(true)],
    ['SET_IS_IN_NETWORK_SWITCH_ON', (s) => s.setInNetworkLoadsOnly(true)],
    ['SET_IS_FULL_LOAD_RETURN_SWITCH_ON', (s) => s.setIsFullLoadReturn(true)],
    ['SET_ON_ROUTE_PROPS', (s) => s.setOnRouteProps({ mapPoints: [] })],
    ['SET_QUOTE_VALUE', (s) => s.setQuoteValue(1500)],
    ['SET_QUOTE_MESSAGE', (s) => s.setQuoteMessage('Can do')],
    ['SET_QUOTE_LOADING', (s) => s.setQuoteLoading(true)],
    ['RESET_QUOTE', (s) => s.resetQuoteStore()],
    ['SET_LAST_SET_USER_PROPETIES', (s) => s.setLastSetUserPropeties(1, '2145550100')],
    ['AUTH0_EXPIRING_LOAD_VIEWER_SET_DATE_LAST_CHECKED', (s) => s.setDateLastChecked(new Date())],
    ['AUTH0_EXPIRING_LOAD_VIEWER_SET_NUMBER_OF_DAYS', (s) => s.setNumberOfDays(3)],
    ['AUTH0_EXPIRING_LOAD_VIEWER_SET_SHOW_MODAL', (s) => s.setShowModal(true)],
    ['AUTH0_EXPIRING_LOAD_VIEWER_SET_IS_UNEXPIRING', (s) => s.setIsUnexpiringLoadviewer(true)],
    ['AUTH0_EXPIRING_LOAD_VIEWER_CLEAR_STORE', (s) => s.clearAuth0ExpiringLoadViewerStore()],
  ];

  it.each(cases)('names the update %s', (name, call) => {
    call(state());
    // The list must match in full, so an action that made a second update, or none, would fail as
    // well as one with another name.
    expect(sent).toEqual([name]);
  });

  it('names every action of the store but the queue', () => {
    const functions = Object.keys(state()).filter((key) => typeof state()[key as keyof AppState] === 'function');
    // Ties the table to the store: the extra 1 is `addBookingAction`, and an action added to a
    // slice without a row above makes the count wrong.
    expect(functions).toHaveLength(cases.length + 1);
    expect(functions).toContain('addBookingAction');
  });

  it('sends the queue update without an action name', () => {
    state().addBookingAction('Load View', 'L1', 101);
    expect(sent).toHaveLength(1);
    // The devtools still receive one entry with some type. It must not look like a chosen name
    // such as `SET_TOAST`, made of capitals and underscores alone.
    expect(sent[0]).not.toMatch(/^[A-Z_]+$/);
  });
});
