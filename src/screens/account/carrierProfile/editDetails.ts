import { parsePhoneNumber } from '../../../utils/parsePhoneNumber';
import type { CarrierProfileData } from '../accountTypes';
import type { CarrierContactDetails } from '../services/accountService';
import type { ProfileClaim } from './CarrierProfileView';

export interface SplitPhone {
  countryCode: string;
  digits: string;
}

/** The last ten characters are the number, whatever stands before them the country code ("+1" when nothing). */
export function splitStoredPhone(stored: string | null | undefined): SplitPhone {
  const { nationalCode, remainingNumbers } = parsePhoneNumber(stored);
  return { countryCode: nationalCode || '+1', digits: remainingNumbers };
}

export interface UserForm {
  firstName: string;
  lastName: string;
  countryCode: string;
  digits: string;
}

export function userFormOf(claim: ProfileClaim | null): UserForm {
  return { firstName: claim?.firstName ?? '', lastName: claim?.lastName ?? '', ...splitStoredPhone(claim?.phoneNumber) };
}

/** Off while busy, when nothing changed, or when a name or the number is empty; nothing else is checked. */
export function isUserUpdateDisabled(form: UserForm, claim: ProfileClaim | null, isAuthLoading: boolean): boolean {
  const unchanged =
    form.firstName === claim?.firstName && form.lastName === claim?.lastName && `${form.countryCode}${form.digits}` === claim?.phoneNumber;
  return isAuthLoading || unchanged || form.firstName === '' || form.lastName === '' || form.digits === '';
}

export interface ContactForm {
  email: string;
  name: string;
  countryCode: string;
  digits: string;
}

export function contactFormOf(profile: CarrierProfileData | null): ContactForm {
  return {
    email: profile?.transactionalContactEmail ?? '',
    name: profile?.transactionalContactName ?? '',
    ...splitStoredPhone(profile?.transactionalContactPhone),
  };
}

/** The thirteen fields of the profile update: the form's three, then the profile's own as they are. */
export function contactDetailsOf(form: ContactForm, profile: CarrierProfileData | null): CarrierContactDetails {
  const kept = (value: string | undefined): string => value ?? '';
  return {
    transactionalContactEmail: form.email,
    transactionalContactName: form.name,
    transactionalContactPhone: `${form.countryCode}${form.digits}`,
    mc: kept(profile?.mc),
    scac: kept(profile?.scac),
    dotNumber: kept(profile?.dotNumber),
    companyName: kept(profile?.companyName),
    address: kept(profile?.address),
    city: kept(profile?.city),
    state: kept(profile?.state),
    zip: kept(profile?.zip),
    phoneNumber: kept(profile?.phoneNumber),
    email: kept(profile?.email),
  };
}
