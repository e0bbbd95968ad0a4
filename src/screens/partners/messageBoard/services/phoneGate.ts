import { goBack, navigate, replace } from '../../../../navigation/navigationRef';
import { Screens, type CreateNewMessageParams } from '../../../../navigation/routes';

// Posting, commenting and voting need a verified phone number; without one the driver verifies first.

/** Runs the action at once with a number; otherwise verification, which returns here without running it. */
export function navigateToPhoneScreenOrExecute(action: () => void, phoneNumber: string | null | undefined): void {
  if (phoneNumber) {
    action();
    return;
  }
  navigate(Screens.PhoneCredentials, { navigateToRoute: true, navigationFunction: () => goBack() });
}

/** Opens the editor, behind verification without a number: the editor then takes the verification's place. */
export function navigateToPhoneScreenOrCreate(
  headingText: string,
  submitForm: CreateNewMessageParams['submitForm'],
  phoneNumber: string | null | undefined,
): void {
  if (phoneNumber) {
    navigate(Screens.CreateNewMessage, { headingText, submitForm });
    return;
  }
  navigate(Screens.PhoneCredentials, {
    navigateToRoute: true,
    navigationFunction: () => replace(Screens.CreateNewMessage, { headingText, submitForm }),
  });
}
