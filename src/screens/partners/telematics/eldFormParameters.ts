import { telematicsFormUrl } from '../ads/telematicsFormUrl';

// What the form is filled with: the carrier profile's name, login e-mail, company and MC number, and the
// verified phone. Any of them may be missing.
export interface EldFormValues {
  fullname?: unknown;
  username?: unknown;
  phoneNumber?: unknown;
  companyName?: unknown;
  mc?: unknown;
}

export const ELD_FORM_LEAD = 'quarnix-app';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The form's query values in their order, each only when it is not empty. */
export function eldFormParameters(values: EldFormValues): [string, string][] {
  // Words split at single blanks: two blanks in a row make an empty word.
  const words = text(values.fullname).split(' ');
  const pairs: [string, string][] = [
    ['firstName', words[0] ?? ''],
    ['lastName', words[1] ?? ''],
    ['workEmail', text(values.username)],
    ['workPhone', text(values.phoneNumber)],
    ['carrierName', text(values.companyName)],
    ['mc', text(values.mc).replace('MC', '')],
  ];
  return pairs.filter(([, value]) => value !== '');
}

/**
 * The form's address. Each value is percent-encoded (a blank as "%20"), so that a "+", "&" or "#" in a name or an
 * address stays inside its own value.
 */
export function eldFormAddress(values: EldFormValues, base: string = telematicsFormUrl()): string {
  const query = [...eldFormParameters(values), ['lead', ELD_FORM_LEAD]].map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `${base}/?${query.join('&')}`;
}
