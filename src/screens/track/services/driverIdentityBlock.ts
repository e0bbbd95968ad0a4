import { appStore } from '../../../store/useAppStore';

// The driver's identity that file answers and document uploads carry, always in this order.
export interface DriverIdentityBlock {
  emailAddress: string;
  driverName: string;
  companyName: string;
  driverEmail: string;
  DOT: string;
  MC: string;
  driverPhone: string;
}

const text = (value: string | null | undefined): string => value ?? '';

/** Read from the store as the request is built; a driver not signed in as a carrier user sends only the phone. */
export function driverIdentityBlock(): DriverIdentityBlock {
  const { auth0CarrierUser, user } = appStore.getState();
  const profile = auth0CarrierUser.cvProfileData;
  return {
    emailAddress: text(profile?.email),
    driverName: text(profile?.fullname),
    companyName: text(profile?.companyName),
    driverEmail: text(profile?.username),
    DOT: text(profile?.dotNumber),
    MC: text(profile?.mc),
    driverPhone: text(user.phone_number),
  };
}
