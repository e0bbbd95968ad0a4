/*
 * Gathers the sign-up wizard's entries in one `signup` record that its actions fill group by
 * group. An action assigns only the fields it is given, so the answers of earlier steps stay while
 * later ones arrive, until `resetSignupStore` puts a new record in place. Nothing is checked or
 * sent from here; the input error fields just hold what a caller reports.
 */
import { named, type SliceCreator } from './storeTypes';

// The sign-up wizard's working record. It is never saved, so the password stays in memory.
export interface SignupState {
  isLoading: boolean;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  // always equal to userPN
  phoneNumber: string;
  userPN: string;
  // dialling code with its plus sign
  countryCode: string;
  companyName: string;
  streetAddress: string;
  city: string;
  state: string;
  country: string;
  companyAddress: string;
  mcNumber: string;
  dotNumber: string;
  scac: string;
  /**
   * Stored exactly as given and null until then. The type is unknown, so a reader has to narrow it
   * before use.
   */
  carrierId: unknown;
  userEventSessionId: unknown;
  // the input the last check refused, "" when none
  elementId: string;
  /**
   * Belongs to the input named in `elementId`; `setInputErrors` writes the two together.
   */
  routeErrorMessage: string;
  /**
   * Survives `resetSignupStore` but not a restart of the app, since the whole record is left out
   * of what is saved.
   */
  useCarrierValidationToggle: boolean;
}

export interface SignupSlice {
  signup: SignupState;
  setIsLoading: (isLoading: boolean) => void;
  setEmailAddress: (email: string) => void;
  /**
   * Five strings in a row: the type checker cannot notice two that are swapped, so callers must
   * keep to this order.
   */
  setUserInfo: (firstName: string, lastName: string, password: string, userPN: string, countryCode: string) => void;
  setCarrierNameAndAddress: (companyName: string, companyAddress: string) => void;
  setCarrierMcDotScac: (mcNumber: string, dotNumber: string, scac: string) => void;
  setCarrierId: (carrierId: unknown) => void;
  setUserEventSessionId: (userEventSessionId: unknown) => void;
  setInputErrors: (elementId: string, routeErrorMessage: string) => void;
  setUseCarrierValidationToggle: (value: boolean) => void;
  resetSignupStore: () => void;
}

/**
 * Gives a new record on each call, for the start of the slice and for each reset.
 */
export const initialSignup = (): SignupState => ({
  isLoading: false,
  email: '',
  password: '',
  firstName: '',
  lastName: '',
  phoneNumber: '',
  userPN: '',
  countryCode: '+1',
  companyName: '',
  streetAddress: '',
  city: '',
  state: '',
  country: '',
  companyAddress: '',
  mcNumber: '',
  dotNumber: '',
  scac: '',
  carrierId: null,
  userEventSessionId: null,
  elementId: '',
  routeErrorMessage: '',
  useCarrierValidationToggle: false,
});

export const createSignupSlice: SliceCreator<SignupSlice> = (set) => {
  const update = named(set);
  return {
    signup: initialSignup(),
    setIsLoading: (isLoading) =>
      update('SET_IS_LOADING', (s) => {
        s.signup.isLoading = isLoading;
      }),
    setEmailAddress: (email) =>
      update('SET_EMAIL_ADDRESS', (s) => {
        s.signup.email = email;
      }),
    setUserInfo: (firstName, lastName, password, userPN, countryCode) =>
      update('SET_USER_INFO', (s) => {
        // `phoneNumber` is filled from the same argument as `userPN`. No other setter writes
        // either of them, which is what keeps the two equal.
        Object.assign(s.signup, { firstName, lastName, password, userPN, countryCode, phoneNumber: userPN });
      }),
    setCarrierNameAndAddress: (companyName, companyAddress) =>
      update('SET_COMPANY_INFO', (s) => {
        Object.assign(s.signup, { companyName, companyAddress });
      }),
    // Stores the three values and does nothing more, although its action name speaks of
    // submitting.
    setCarrierMcDotScac: (mcNumber, dotNumber, scac) =>
      update('SUBMIT_SIGNUP', (s) => {
        Object.assign(s.signup, { mcNumber, dotNumber, scac });
      }),
    setCarrierId: (carrierId) =>
      update('SET_CARRIER_ID', (s) => {
        s.signup.carrierId = carrierId;
      }),
    setUserEventSessionId: (userEventSessionId) =>
      update('SET_USER_EVENT_SESSION_ID', (s) => {
        s.signup.userEventSessionId = userEventSessionId;
      }),
    setInputErrors: (elementId, routeErrorMessage) =>
      update('SET_INPUT_ERRORS', (s) => {
        // Both fields change in one update, so a message is never seen beside the id of another
        // input.
        Object.assign(s.signup, { elementId, routeErrorMessage });
      }),
    setUseCarrierValidationToggle: (value) =>
      update('SET_CARRIER_VALIDATION_TOGGLED', (s) => {
        s.signup.useCarrierValidationToggle = value;
      }),
    // The carrier-validation switch outlives a reset.
    resetSignupStore: () =>
      update('RESET_SIGNUP_STORE', (s) => {
        // The right side is worked out before the assignment, so the switch is still read from the
        // old record. With the switch on and an email typed, the result has the switch on and the
        // email empty.
        s.signup = { ...initialSignup(), useCarrierValidationToggle: s.signup.useCarrierValidationToggle };
      }),
  };
};
