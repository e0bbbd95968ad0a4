import type { CarrierProfileData, CarrierUserRecord } from '../../account/accountTypes';
import type { AppMetadataClaim } from '../../account/useAuth0Extension';
import type { MenuItem } from '../../../components/DropDownPaper';
import { parsePhoneNumber } from '../../../utils/parsePhoneNumber';

// Shown untranslated, as the profile would show a missing value.
export const NOT_AVAILABLE = 'N/A';

export interface BookItNowFormState {
  companyName: string;
  mc: string;
  dotNumber: string;
  scac: string;
  email: string;
  contactCountryCode: string;
  contactPhone: string;
  driverName: string;
  driverCountryCode: string;
  driverPhone: string;
  truckNumber: string;
  trailerNumber: string;
}

const orNA = (value: string | null | undefined, emptyToo = false): string =>
  value === null || value === undefined || (emptyToo && value === '') ? NOT_AVAILABLE : value;

/** The form as the screen opens: taken once from the profile and the identity claim. */
export function initialBookItNowForm(profile: CarrierProfileData | null | undefined, claim: AppMetadataClaim | null | undefined): BookItNowFormState {
  const contact = parsePhoneNumber(profile?.phoneNumber);
  const driver = parsePhoneNumber(claim?.phoneNumber);
  return {
    companyName: orNA(profile?.companyName),
    mc: orNA(profile?.mc),
    dotNumber: orNA(profile?.dotNumber),
    scac: orNA(profile?.scac, true),
    email: orNA(claim?.userEmail, true),
    contactCountryCode: contact.nationalCode,
    contactPhone: contact.remainingNumbers,
    driverName: claim?.firstName ? `${claim.firstName} ${claim.lastName ?? ''}` : '',
    driverCountryCode: driver.nationalCode,
    driverPhone: driver.remainingNumbers,
    truckNumber: '',
    trailerNumber: '',
  };
}

/** One choice per carrier user; without any, the login e-mail alone. */
export function emailChoices(users: readonly CarrierUserRecord[] | null | undefined, claim: AppMetadataClaim | null | undefined): MenuItem[] {
  if (users && users.length > 0) return users.map((user) => ({ label: String(user.email), value: String(user.email) }));
  const email = orNA(claim?.userEmail, true);
  return [{ label: email, value: email }];
}

// The requirements as the screen holds them: a list, no list (the reply had none), or false after a failure.
export type BinRequirements = readonly unknown[] | undefined | false;
