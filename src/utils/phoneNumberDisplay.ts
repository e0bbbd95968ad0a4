// Shown untranslated in every language.
export const INVALID_PHONE_NUMBER_DISPLAY = 'Invalid phone number';

/** A phone number as people read it: "(AAA) BBB-CCCC", after "+" and the country digits when there are any. */
export function phoneNumberDisplay(value: unknown): string {
  const digits = (typeof value === 'string' || typeof value === 'number' ? String(value) : '').replace(/\D/g, '');
  if (digits.length < 10) return INVALID_PHONE_NUMBER_DISPLAY;
  const prefix = digits.slice(0, -10);
  const national = digits.slice(-10);
  const formatted = `(${national.slice(0, 3)}) ${national.slice(3, 6)}-${national.slice(6)}`;
  return prefix ? `+${prefix} ${formatted}` : formatted;
}
