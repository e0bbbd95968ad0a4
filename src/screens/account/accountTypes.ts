// Records of the phone-verified driver and of the signed-in carrier user.

// Document-store timestamps as the user record holds them; after a restart of the app store they come back
// in their JSON form, so writers convert them again before a document write.
export type UserRecordTimestamp = unknown;

// The phone-verified driver, mirrored to the "users" collection and sent whole as `driverInfo`.
export interface UserRecord {
  UID: string | null;
  push_token: string | null;
  // "1" (United States and Canada) or "52" (Mexico)
  country_code: string | null;
  // 10 national digits; "52" and 10 digits for Mexico
  phone_number: string | null;
  updated_source: string;
  updated_at?: UserRecordTimestamp;
  created_at?: UserRecordTimestamp | null;
  created_source?: string;
  screen_name?: string;
  // ISO 8601 time at which the update prompt was last shown
  viewed_update_popup_at?: string;
  // A current-form users document is taken over whole, with any further field it carries.
  [field: string]: unknown;
}

export interface CarrierAdmin {
  email?: string;
  first_name?: string;
  last_name?: string;
}

// The signed-in user's profile as the gateway returns it; every field may be missing.
export interface CarrierProfileData {
  username?: string;
  fullname?: string;
  email?: string;
  phoneNumber?: string;
  companyName?: string;
  mc?: string;
  dotNumber?: string;
  scac?: string;
  address?: string;
  city?: string;
  state?: string;
  zip?: string;
  transactionalContactName?: string;
  transactionalContactEmail?: string;
  transactionalContactPhone?: string;
  admins?: CarrierAdmin[];
}

export type CarrierIdentifier = string | number;

// One entry of the identity token's account list.
export interface CarrierAccount {
  // "carrier" marks an account the app can work in
  accountType: string;
  companyName: string;
  carrierId: CarrierIdentifier;
  customerAccountId: CarrierIdentifier;
  mc: string;
  // "loadviewer", "dispatch", "admin"
  roles: string[];
}

// One user of the selected carrier; the app reads `email` and keeps the rest as it came.
export interface CarrierUserRecord {
  email?: string;
  [field: string]: unknown;
}
