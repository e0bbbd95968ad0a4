import i18n from '../i18n';
import { showAlert } from '../platform/dialogs';
import { openURL } from '../platform/linking';
import { selectOS } from '../platform/os';

// Digits and the usual phone punctuation go into the link as written; anything else is percent-encoded, so a
// stored number cannot add a query, a fragment or a path to the dial link.
const PHONE_CHARACTERS = /[0-9A-Za-z+\-.()*,;=]/;

function telNumber(phone: string): string {
  return Array.from(phone, (c) => (PHONE_CHARACTERS.test(c) ? c : encodeURIComponent(c))).join('');
}

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Dials a number, through the OS's call prompt on iOS. Failures show as a system alert, never as a rejection. */
export async function makeCall(phone: string | null | undefined): Promise<void> {
  if (!phone) {
    showAlert(i18n.t('Phone number is invalid'));
    return;
  }
  const scheme = selectOS({ ios: 'telprompt:', android: 'tel:' });
  try {
    await openURL(scheme + telNumber(phone));
  } catch (error) {
    showAlert(i18n.t('An error occurred ') + failureText(error));
  }
}
