import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MaskInputProps } from 'react-native-mask-input';
import { preloadPaperTextInput } from './PaperTextInput';

export type CountryCode = '+1' | '+52';

// Each entry's title is one translation key: flag, blanks, calling code, blanks, country name.
export const PHONE_COUNTRIES = [
  { title: '🇺🇸        +1      United States', code: '+1', flag: '🇺🇸', label: 'United States' },
  { title: '🇨🇦        +1      Canada', code: '+1', flag: '🇨🇦', label: 'Canada' },
  { title: '🇲🇽      +52      Mexico', code: '+52', flag: '🇲🇽', label: 'Mexico' },
] as const;

export const FOCUS_ON_MOUNT_DELAY_MS = 50;
export const INVALID_PHONE_NUMBER = 'Invalid phone number';
/** The field's height without an error line: its place while its code loads. */
export const FIELD_HEIGHT = 64;

const d = /\d/;
const TEN_DIGITS = ['(', d, d, d, ')', ' ', d, d, d, '-', d, d, d, d];

/** The mask for a value by its number of digits: 12 and 11 digits keep their leading digits apart. */
export function phoneMask(value?: string): (string | RegExp)[] {
  const digits = (value ?? '').replace(/\D/g, '').length;
  if (digits === 12) return [d, d, ' ', ...TEN_DIGITS];
  if (digits === 11) return [d, ' ', ...TEN_DIGITS];
  return TEN_DIGITS;
}

/** The national digits that an edit leaves, from the digits in the field. */
export function nationalDigits(u: string): string {
  if (u.length <= 10) return u;
  if (u.startsWith('1')) return u.slice(1);
  if (!u.startsWith('52')) return u.slice(0, 10);
  return u.slice(2);
}

type PassedOn = Omit<MaskInputProps, 'value' | 'onChangeText' | 'mask' | 'onFocus' | 'onBlur'>;

export type PhoneNumberInputProps = PassedOn & {
  value?: string;
  countryCode?: string;
  setPhoneNumber?: (digits: string) => void;
  setCountryCode?: (code: CountryCode) => void;
  focusOnMount?: boolean;
  label?: string;
  errorMessage?: string;
  setErrorHandler?: (value: string, hasError: true, errorMessage: string) => void;
  handleScrollToInput?: (position: { x: number; y: number }) => void;
};

// The field, with its mask package and country menu, loads the first time a screen shows one: on the web a
// chunk of its own, not part of the chunk the screens that use it share. Its place is kept meanwhile.
const LoadedPhoneNumberInput = React.lazy(() =>
  Promise.all([import('./phoneNumberInput/LoadedPhoneNumberInput'), preloadPaperTextInput()]).then(([module]) => module),
);

/** The phone field with the three-country menu. */
export function PhoneNumberInput(props: PhoneNumberInputProps) {
  return (
    <Suspense fallback={<View style={styles.place} testID="phone-number-input-loading" />}>
      <LoadedPhoneNumberInput {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ place: { height: FIELD_HEIGHT } });
