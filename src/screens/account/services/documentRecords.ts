import { Logger } from '../../../api/Logger';
import {
  doc,
  getDoc,
  setDoc,
  setIgnoreUndefinedProperties,
  updateDoc,
  type DocumentData,
  type DocumentRef,
  type DocumentSnapshot,
} from '../../../platform/documentStore';
import { getUniqueId } from '../../../platform/deviceInfo';
import { appStore } from '../../../store/useAppStore';
import { formatPhoneNumber } from '../../../utils/formatPhoneNumber';
import { getCurrentTimestampForFirebase } from '../../../utils/timestamps';
import type { UserRecord } from '../accountTypes';

// The driver's and the device's records in the hosted document store.

export const USERS_COLLECTION = 'users';
export const DEVICE_COLLECTION = 'devices';
export const USER_SOURCE = 'app-v10';
// What an earlier version's document counts as when it named no creator.
const EARLIER_SOURCE = 'app';

const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

// Fields without a value are left out, so that laying the record over a document never blanks a field.
function withValues(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));
}

// Writes are sent without waiting for them; a failed one is neither reported nor retried.
const unobserved = (write: Promise<void>): void => {
  write.catch(() => undefined);
};

export const usersDocument = (phone: string, countryCode?: string | null): DocumentRef =>
  doc(USERS_COLLECTION, formatPhoneNumber(phone, countryCode));

/**
 * Writes the held user record to its users document, as the document's source tag asks: a current-form
 * document is updated, a missing one created, and an earlier version's document brought into the current form.
 */
export function updateUser(document: DocumentRef, snapshot: DocumentSnapshot): void {
  const user = withValues(appStore.getState().user);
  const now = getCurrentTimestampForFirebase();
  const old: DocumentData | undefined = snapshot.exists ? snapshot.data() : undefined;
  if (old && old.updated_source === USER_SOURCE) {
    unobserved(updateDoc(document, { ...user, phone_number: user.phone_number, updated_at: now, updated_source: USER_SOURCE }));
    return;
  }
  if (!old) {
    unobserved(
      setDoc(document, {
        ...user,
        phone_number: user.phone_number,
        created_at: now,
        updated_at: now,
        created_source: USER_SOURCE,
        updated_source: USER_SOURCE,
      }),
    );
    return;
  }
  unobserved(
    setDoc(document, {
      ...(hasValue(old.screen_name) ? { screen_name: old.screen_name } : null),
      ...user,
      push_token: user.push_token ?? old.push_token ?? null,
      created_at: old.created_at ?? null,
      created_source: old.created_source ?? EARLIER_SOURCE,
      phone_number: user.phone_number,
      updated_at: now,
      updated_source: USER_SOURCE,
    }),
  );
}

/**
 * The driver's users-document fields at verification, or false when there is none or it cannot be read.
 * An earlier version's document is brought into the current form on the way.
 */
export async function retrieveFirebaseUser(phone_number: string, country_code: string): Promise<UserRecord | false> {
  try {
    const ref = usersDocument(phone_number, country_code);
    const snapshot = await getDoc(ref);
    const old = snapshot.exists ? snapshot.data() : undefined;
    if (!old) return false;
    if (old.updated_source === USER_SOURCE) return old as UserRecord;
    const migrated: UserRecord = {
      ...(hasValue(old.screen_name) ? { screen_name: old.screen_name as string } : null),
      ...(hasValue(old.created_at) ? { created_at: old.created_at } : null),
      ...(hasValue(old.created_source) ? { created_source: old.created_source as string } : null),
      UID: await getUniqueId(),
      push_token: (old.push_token as string | null | undefined) ?? null,
      country_code,
      phone_number,
      updated_at: getCurrentTimestampForFirebase(),
      updated_source: USER_SOURCE,
    };
    unobserved(setDoc(ref, migrated));
    return migrated;
  } catch (error) {
    Logger.error(error, { source: 'retrieveFirebaseUser', phone_number, data: error });
    return false;
  }
}

// This device's UID and push token stay when the store holds them: a users document may carry another
// device's, or none, and the device's token is not fetched again.
function keepDeviceIdentity(held: UserRecord, merged: UserRecord): UserRecord {
  return {
    ...merged,
    UID: hasValue(held.UID) ? held.UID : merged.UID,
    push_token: hasValue(held.push_token) ? held.push_token : merged.push_token,
  };
}

/** Merges a driver record into the store's user record. */
export async function initUserAsync(fields: Partial<UserRecord>): Promise<void> {
  const held = appStore.getState().user;
  if (held.phone_number) {
    appStore.getState().updateUser(keepDeviceIdentity(held, { ...held, ...fields }));
    return;
  }
  const copy: Partial<UserRecord> = { ...fields };
  if (!held.UID) copy.UID = await getUniqueId();
  const current = appStore.getState().user;
  appStore
    .getState()
    .updateUser(
      keepDeviceIdentity(current, { ...current, ...copy, updated_at: getCurrentTimestampForFirebase(), updated_source: USER_SOURCE }),
    );
}

/** One run of the device mirror: the store's device record into devices/UID. */
export async function mirrorDevice(): Promise<void> {
  const { UID } = appStore.getState().deviceInfo;
  if (!UID) return;
  setIgnoreUndefinedProperties(true);
  const ref = doc(DEVICE_COLLECTION, UID);
  let snapshot: DocumentSnapshot;
  try {
    snapshot = await getDoc(ref);
  } catch (error) {
    Logger.error(error, { source: 'firestore_update_device', UID, data: appStore.getState().deviceInfo });
    return;
  }
  const body = { ...appStore.getState().deviceInfo, updated_at: getCurrentTimestampForFirebase() };
  unobserved(snapshot.exists ? updateDoc(ref, body) : setDoc(ref, body));
}

/**
 * One run of the user mirror: the store's user record into its users document. The run writes the record it
 * started with, and only while the store still holds it: a change during the read started a run of its own,
 * and a record cleared or given another number meanwhile must not reach this number's document.
 */
export async function mirrorUser(): Promise<void> {
  const user = appStore.getState().user;
  if (!user.phone_number) return;
  setIgnoreUndefinedProperties(true);
  const ref = usersDocument(user.phone_number, user.country_code);
  let snapshot: DocumentSnapshot;
  try {
    snapshot = await getDoc(ref);
  } catch (error) {
    Logger.error(error, { source: 'firestore_update_user', UID: user.UID, phone_number: user.phone_number, data: user });
    return;
  }
  if (appStore.getState().user !== user) return;
  updateUser(ref, snapshot);
}
