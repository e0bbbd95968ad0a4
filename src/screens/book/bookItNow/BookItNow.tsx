/*
 * Holds the state of the booking form and hands it to BookItNowView, which keeps none of it. The
 * record from useCurrentLoad feeds both the requirements hook and the booking hook, while the
 * typed fields reach the booking as a narrower contact object. A press in the view calls book, and
 * onBooked then leaves for the load details with the booked record and the same listRefresh.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useMemo, useState } from 'react';
import { LoadDetailsScreens, type LoadDetailsParamList } from '../../../navigation/routes';
import { useAppStore } from '../../../store/useAppStore';
import { claimOf } from '../../account/carrierProfile/claimOf';
import { useAuth0Extension } from '../../account/useAuth0Extension';
import type { LoadCardRecord } from '../loadCardRecord';
import { useCurrentLoad } from '../useCurrentLoad';
import { emailChoices, initialBookItNowForm, type BookItNowFormState } from './bookItNowForm';
import { BookItNowView } from './BookItNowView';
import { useBinRequirements, useBooking } from './useBookItNow';

type Props = StackScreenProps<LoadDetailsParamList, 'Book It Now'>;

/** Books the load at the broker's price, after the carrier confirms the broker's requirements. */
export default function BookItNow({ route, navigation }: Props) {
  const { listRefresh } = route.params;
  const { currentLoad: record, cardRefreshFunction } = useCurrentLoad(route.params.currentLoad as LoadCardRecord);
  const { user, getCredentials } = useAuth0Extension();
  const profile = useAppStore((s) => s.auth0CarrierUser.cvProfileData);
  const carrierUsers = useAppStore((s) => s.auth0CarrierUser.selectedCarrierUsers);
  const claim = claimOf(user);

  // Taken once at mount; later changes of the profile or the claim leave the fields alone.
  const [form, setForm] = useState<BookItNowFormState>(() => initialBookItNowForm(profile, claim));
  // Never reaches useBooking: it only unlocks the book button in the view.
  const [confirmed, setConfirmed] = useState(false);
  // Merges into the current state rather than a captured form, so two calls in one tick, such as a
  // phone number and its country code, both survive.
  const change = useCallback((fields: Partial<BookItNowFormState>) => setForm((current) => ({ ...current, ...fields })), []);
  const choices = emailChoices(carrierUsers, claim);

  const requirements = useBinRequirements(record, getCredentials);
  // Rebuilt only when one of these five fields changes; typing a SCAC number or a driver phone
  // keeps the same object.
  const contact = useMemo(
    () => ({
      email: form.email,
      phone: form.contactPhone,
      driverName: form.driverName,
      truckNumber: form.truckNumber,
      trailerNumber: form.trailerNumber,
    }),
    [form.email, form.contactPhone, form.driverName, form.truckNumber, form.trailerNumber],
  );
  // Back to "Load details" underneath, or in the form's place when the form came straight from a card.
  const onBooked = useCallback(
    (booked: LoadCardRecord) => navigation.popTo(LoadDetailsScreens.LoadDetailsScreen, { id: booked.id, currentLoad: booked, listRefresh }),
    [navigation, listRefresh],
  );
  const { book, loading } = useBooking(record, contact, { getCredentials, cardRefreshFunction, onBooked });

  return (
    <BookItNowView
      record={record}
      form={form}
      onChange={change}
      emailChoices={choices}
      requirements={requirements}
      confirmed={confirmed}
      onConfirmedChange={setConfirmed}
      loading={loading}
      onBook={() => void book()}
      onCancel={() => navigation.goBack()}
    />
  );
}
