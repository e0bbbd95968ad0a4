import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CountryCode } from '../../components/PhoneNumberInput';
import { appStore } from '../../store/useAppStore';
import { loadTrackingKVStore, TrackingKVKey } from '../track/services/loadTrackingKVStore';
import { initUserAsync, retrieveFirebaseUser } from './services/documentRecords';
import { verifyCode, verifyPhoneNumber, type PhoneVerificationResponse } from './services/phoneVerification';

const GENERIC_FAILURE = 'Oops something went wrong. Please try again later.';

/** The number every request, the tracking key "phone" and the user record use. */
export function fullPhoneNumber(digits: string, countryCode: string): string {
  return countryCode === '+1' ? digits : `${countryCode.replace('+', '')}${digits}`;
}

// Records the verified driver: the users document when there is one, with the number just verified laid
// over it. A document that lost its number must not take it from the record, or the mirror never runs again.
async function recordDriver(phoneNumber: string, countryCode: string): Promise<void> {
  const country = countryCode.replace('+', '');
  const found = await retrieveFirebaseUser(phoneNumber, country);
  await initUserAsync({ ...(found || null), phone_number: phoneNumber, country_code: country });
}

export interface PhoneVerification {
  digits: string;
  countryCode: CountryCode;
  code: string;
  busy: boolean;
  codeStep: boolean;
  phoneError: string | null;
  codeError: string | null;
  sendCount: number;
  // Bumped after each failed check, so the cells shake once per failure.
  failedChecks: number;
  setDigits: (digits: string) => void;
  setCountryCode: (code: CountryCode) => void;
  setCode: (code: string) => void;
  sendNumber: () => Promise<void>;
  checkCode: () => Promise<void>;
}

/** The two steps of phone verification: send the number, then check the code that came by text message. */
export function usePhoneVerification(): PhoneVerification {
  const { t } = useTranslation();
  const [digits, setDigits] = useState('');
  const [countryCode, setCountryCode] = useState<CountryCode>('+1');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [codeStep, setCodeStep] = useState(false);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [sendCount, setSendCount] = useState(0);
  const [failedChecks, setFailedChecks] = useState(0);

  const failureText = useCallback(
    (answer: PhoneVerificationResponse | undefined) => (typeof answer?.message === 'string' ? t(answer.message) : t(GENERIC_FAILURE)),
    [t],
  );

  // One send or check at a time: the keyboard's "done" is not disabled with Confirm, and a second send would
  // void the code of the first, a second check empty the cells while the first one navigates.
  const running = useRef(false);
  const oneAtATime = useCallback(async (run: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await run();
    } finally {
      running.current = false;
    }
  }, []);

  const send = useCallback(async () => {
    const [national, country] = [digits, countryCode];
    setPhoneError(null);
    setCodeError(null);
    setBusy(true);
    const phoneNumber = fullPhoneNumber(national, country);
    if (phoneNumber.length < 10) {
      setBusy(false);
      return;
    }
    // The background tracker reads the number last sent, whatever the outcome.
    loadTrackingKVStore.setItem(TrackingKVKey.phone, phoneNumber);
    const answer = await verifyPhoneNumber(phoneNumber);
    if (!answer || !answer.status) {
      setPhoneError(failureText(answer));
      setBusy(false);
      return;
    }
    if (answer.verifiedNumber !== true) {
      setBusy(false);
      setCodeStep(true);
      setSendCount((n) => n + 1);
      return;
    }
    await recordDriver(phoneNumber, country);
    appStore.getState().setIsPhoneNumberVerified(true);
    setBusy(false);
  }, [digits, countryCode, failureText]);

  const check = useCallback(async () => {
    const [national, country, typed] = [digits, countryCode, code];
    setBusy(true);
    const phoneNumber = fullPhoneNumber(national, country);
    const answer = await verifyCode(typed, phoneNumber);
    if (answer?.status) {
      await recordDriver(phoneNumber, country);
      appStore.getState().setIsPhoneNumberVerified(true);
      setBusy(false);
      return;
    }
    setCodeError(failureText(answer));
    setPhoneError(null);
    setFailedChecks((n) => n + 1);
    setCode('');
    setBusy(false);
  }, [digits, countryCode, code, failureText]);

  return {
    digits,
    countryCode,
    code,
    busy,
    codeStep,
    phoneError,
    codeError,
    sendCount,
    failedChecks,
    setDigits,
    setCountryCode,
    setCode,
    sendNumber: () => oneAtATime(send),
    checkCode: () => oneAtATime(check),
  };
}
