/*
 * Two hooks carry a booking from the opened form to the gateway's answer. The first loads the
 * broker's requirements as soon as it mounts; the second hands back a function that sends the
 * booking when called. Both ask the caller's getCredentials for a token before any request, and
 * both turn a missing token or a reply whose status is not exactly true into a thrown error that
 * their own catch handles. They share no state with each other; user actions and toasts go through
 * the app store.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Logger } from '../../../api/Logger';
import { ACTION_NAME } from '../../../api/userActionLog';
import { logEvent } from '../../../platform/analytics';
import type { Credentials } from '../../../platform/identity';
import { appStore } from '../../../store/useAppStore';
import { getDisplayRate } from '../loadBoardRecords';
import type { LoadCardRecord } from '../loadCardRecord';
import { ACTIVITY_ACTION, actionsActivityLogForLoads } from '../services/activityLog';
import type { BinRequirements } from './bookItNowForm';
import {
  bookItNow,
  buildBinRequirementsRequest,
  buildBookItNowRequest,
  getBinRequirements,
  type BookingContact,
} from './services/bookItNowService';

/**
 * The client may resolve with nothing at all, so both hooks read the token with optional chaining
 * and treat its absence as a failure.
 */
type GetCredentials = () => Promise<Credentials | null | undefined | void>;

export const NO_CREDENTIALS = 'Failed to get credentials for BIN requirements API call';
export const NO_REQUIREMENTS = 'Failed to get BIN requirements';
export const NO_RATE = 'Failed to get rate for BIN';
export const BOOK_IT_NOW_SCREEN = 'Book It Now';

/**
 * An empty string becomes undefined too, so that the `??` fallback below applies; `??` alone would
 * let '' through.
 */
const messageOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Queues "BIN Form Open" and fetches the broker's requirements at first render and whenever the held record is
 * replaced. Any failure hides the requirements (false), so the booking needs no confirmation.
 */
export function useBinRequirements(record: LoadCardRecord | null, getCredentials: GetCredentials): BinRequirements {
  // The value tells the outcomes apart: an empty array before the first reply, undefined when a
  // good reply carries no list, false after a failure.
  const [requirements, setRequirements] = useState<BinRequirements>([]);
  useEffect(() => {
    if (record?.id) appStore.getState().addBookingAction(ACTION_NAME.BIN_FORM_OPEN, record.id, record.brokerId);
    const body = buildBinRequirementsRequest(record);
    // Overlapping fetches each apply their result: the last to finish decides.
    (async () => {
      const credentials = await getCredentials();
      if (!credentials?.accessToken) throw new Error(NO_CREDENTIALS);
      const reply = await getBinRequirements(body, credentials.accessToken);
      // The comparison is strict: a truthy status such as 1 counts as a failure.
      if (!reply || reply.status !== true) throw new Error(NO_REQUIREMENTS);
      const list = reply.data?.binRequirements;
      setRequirements(Array.isArray(list) ? list : undefined);
    })().catch((error: unknown) => {
      Logger.error(error, { source: 'getBinRequirements', loadId: record?.id });
      setRequirements(false);
    });
    // getCredentials is the identity client's own, the same for its life: the record decides.
  }, [record, getCredentials]);

  return requirements;
}

export interface BookingOptions {
  getCredentials: GetCredentials;
  cardRefreshFunction: () => void;
  // Called after a booking the gateway took, with the record as it was before the refetch.
  onBooked: (record: LoadCardRecord) => void;
}

/** The booking press: one request, its toasts, records and analytics; `loading` while it runs. */
export function useBooking(record: LoadCardRecord | null, contact: BookingContact, options: BookingOptions) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  const { getCredentials, cardRefreshFunction, onBooked } = options;

  const book = useCallback(async () => {
    if (!record) return;
    // Read at press time without subscribing, so store changes do not rebuild this callback or
    // rerender the screen.
    const { addBookingAction, setToast } = appStore.getState();
    // Queued before the token and the rate are checked, so an attempt that fails on either still
    // counts as one.
    if (record.id) addBookingAction(ACTION_NAME.BIN_API_ATTEMPT, record.id, record.brokerId);
    setLoading(true);
    try {
      const credentials = await getCredentials();
      const token = credentials?.accessToken;
      if (!token) throw new Error(NO_CREDENTIALS);
      const raw = getDisplayRate(record, true);
      // A string rate is parsed, so "1250.5" gives 1250.5; a missing one becomes NaN and stops at
      // the next check, before any request goes out.
      const rate = raw === undefined ? Number.NaN : Number.parseFloat(String(raw));
      if (!Number.isFinite(rate)) throw new Error(NO_RATE);
      const reply = await bookItNow(buildBookItNowRequest(record, contact, rate), token);
      if (!reply || reply.status !== true) {
        // This text is also what the driver reads: the catch below uses the error's message as the
        // toast title.
        throw new Error(
          `Failed to book it now for load: ${record.loadNumber ?? ''}, error: ${messageOf(reply?.message) ?? t('please try again later')}`,
        );
      }
      if (record.id) addBookingAction(ACTION_NAME.BIN_SUCCESS, record.id, record.brokerId);
      // Cleared before the refresh and the callbacks, so they run with the booking no longer shown
      // as in progress. The finally block covers the failing paths and repeats this harmlessly.
      setLoading(false);
      cardRefreshFunction();
      const message = messageOf(reply.message);
      setToast({
        title: `Book It Now success for load: ${record.loadNumber ?? ''}${message ? `, ${message}` : ''}`,
        type: 'success',
        id: 'modal',
      });
      // Not awaited and with its own catch: a rejected activity log is only logged and cannot turn
      // a finished booking into an error toast.
      void actionsActivityLogForLoads(record, BOOK_IT_NOW_SCREEN, ACTIVITY_ACTION.BOOK_IT_NOW, token).catch((error: unknown) =>
        Logger.error(error, { source: 'bookItNowActivity' }),
      );
      void logEvent('successful_book_it_now', {
        brokerId: String(record.brokerId),
        loadId: String(record.id),
        loadNumber: record.loadNumber,
        rate: String(rate),
        email: contact.email,
        phone: contact.phone,
      }).catch((error: unknown) => Logger.error(error, { source: 'successful_book_it_now' }));
      onBooked(record);
    } catch (error) {
      Logger.error(error, { source: 'bookItNow', loadId: record.id });
      // Anything thrown that is not an Error, or has an empty message, gets the general text.
      const title = error instanceof Error && error.message ? error.message : t('Oops something went wrong. Please try again later.');
      setToast({ title, type: 'error', id: 'modal' });
    } finally {
      setLoading(false);
    }
  }, [record, contact, getCredentials, cardRefreshFunction, onBooked, t]);

  return { book, loading };
}
