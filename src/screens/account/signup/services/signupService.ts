import { api } from '../../../../api/api';
import { AppConfig, DeploymentSettings } from '../../../../config/AppConfig';
import { navigate } from '../../../../navigation/navigationRef';
import { SignupScreens } from '../../../../navigation/routes';
import type { SignupState } from '../../../../store/signupSlice';
import { useAppStore } from '../../../../store/useAppStore';
import i18n from '../../../../i18n';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export const SIGNUP_SOURCE = 'New Mobile APP';

export interface SignupPayload {
  source: typeof SIGNUP_SOURCE;
  carrier: { companyName?: string; mcNumber?: string; dotNumber?: string };
  user: { email?: string; firstName?: string; lastName?: string; phoneNumber?: string; password?: string };
}

// Keys whose value is the empty text are left out.
function present<T extends Record<string, string>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== '')) as Partial<T>;
}

/** The membership request's body. A Mexican number goes as "52" and the ten digits, the others as they are. */
export function buildSignupPayload(signup: SignupState): SignupPayload {
  const phoneNumber =
    signup.phoneNumber === '' || signup.countryCode === '+1' ? signup.phoneNumber : `${signup.countryCode.replace('+', '')}${signup.phoneNumber}`;
  return {
    source: SIGNUP_SOURCE,
    carrier: present({
      companyName: signup.companyName,
      mcNumber: signup.mcNumber === '' ? '' : `MC${signup.mcNumber}`,
      dotNumber: signup.dotNumber,
    }),
    user: present({
      email: signup.email,
      firstName: signup.firstName,
      lastName: signup.lastName,
      phoneNumber,
      password: signup.password,
    }),
  };
}

export const usersByEmailUrl = (email: string): string =>
  `${AppConfig.GATEWAY_BASE_URL}/user/carriers/usersByEmail?email=${encodeURIComponent(email)}` +
  `&passwordRequest=true&kelvaId=${encodeURIComponent(DeploymentSettings.SIGNUP_PROGRAM_ID)}`;

/**
 * The e-mail step's check: an empty list means nobody uses the address yet. A refused check must not pass for
 * a found account, so only a reply with an accepted status and a readable body other than [] counts as one.
 */
export async function validateEmailInput(email: string): Promise<void> {
  const store = useAppStore.getState();
  store.setIsLoading(true);
  store.setInputErrors('', '');
  store.setEmailAddress(email);
  try {
    const result = await api(usersByEmailUrl(email), { method: 'GET', headers: JSON_HEADERS });
    // A 200 whose body cannot be read answered nothing: it must not pass for a found account either.
    if (result.status === false || result.error || result.unreadableBody) {
      useAppStore.getState().setInputErrors('email', i18n.t('Something went wrong. Please try again.'));
    } else if (Array.isArray(result.data) && result.data.length === 0) {
      navigate(SignupScreens.PersonalInfo);
    } else {
      navigate(SignupScreens.ExistingCarrierAccount);
    }
  } finally {
    useAppStore.getState().setIsLoading(false);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/**
 * Sends the membership request and shows its result. Without an answer or a JSON body the step stays with
 * its own error line; the body (password included) is never logged.
 */
export async function submitSignup(): Promise<void> {
  const store = useAppStore.getState();
  store.setIsLoading(true);
  store.setInputErrors('', '');
  const signup = useAppStore.getState().signup;
  try {
    const result = await api(`${AppConfig.GATEWAY_BASE_URL}/membership/carrier`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: { ...buildSignupPayload(signup) },
    });
    if (!isRecord(result.data)) {
      useAppStore.getState().setInputErrors('submit', i18n.t('Oops! Something went wrong. Please try again.'));
      return;
    }
    const body = result.data;
    const helperText = typeof body.message === 'string' ? body.message : undefined;
    if (body.status === true) {
      navigate(SignupScreens.SignupSuccessOrFailure, {
        isSuccess: true,
        title: i18n.t('Signup Success'),
        subtitle: `Created the account for carrier ${signup.companyName}.`,
        helperText,
      });
    } else {
      navigate(SignupScreens.SignupSuccessOrFailure, {
        isSuccess: false,
        title: i18n.t('Signup Failed'),
        subtitle: `We could not create the account for carrier ${signup.companyName}. Please go back and verify the correct information is entered.`,
        helperText,
      });
    }
  } finally {
    useAppStore.getState().setIsLoading(false);
  }
}
