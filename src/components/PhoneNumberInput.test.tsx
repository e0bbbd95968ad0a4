/*
 * Tests the phone field from its pure digit rules up to the lazy wrapper that screens use. The
 * digit and mask functions are called directly, and most other tests render the loaded field
 * itself so that no loading step comes between an event and its result. A small stateful host
 * feeds edits and country choices back in as props, as a screen would. The last test alone goes
 * through the lazy component.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen, waitFor } from '../../test/render';
import { FIELD_HEIGHT, nationalDigits, PhoneNumberInput as LazyPhoneNumberInput, phoneMask, type CountryCode } from './PhoneNumberInput';
import PhoneNumberInput from './phoneNumberInput/LoadedPhoneNumberInput';

/**
 * Both inputs read the same state, but only the first can change it. A text found twice therefore
 * shows that the value left the field through its setter and came back as a prop.
 */
function Field({ initialCode = '+1', onError }: { initialCode?: CountryCode; onError?: jest.Mock }) {
  const [digits, setDigits] = useState('');
  const [code, setCode] = useState<CountryCode>(initialCode);
  return (
    <>
      <PhoneNumberInput value={digits} countryCode={code} setPhoneNumber={setDigits} setCountryCode={setCode} setErrorHandler={onError} />
      {/* What the screen would hold. */}
      <PhoneNumberInput value={digits} countryCode={code} testID="mirror" accessibilityLabel="mirror" />
    </>
  );
}

const input = () => screen.getByTestId('phone-number-input');

// The menu takes its items' presses once it has finished opening.
async function chooseCountry(country: string, code: string) {
  // The mirror field draws a country button too, so the first match is the editable field's.
  fireEvent.press(screen.getAllByTestId('phone-country')[0]);
  // Each retry presses the item again if it is there, because a press made before the menu has
  // opened is lost. The callers below choose a code other than the starting one, so its appearance
  // proves the choice.
  await waitFor(() => {
    const item = screen.queryByTestId(`phone-country-${country}`);
    if (item) fireEvent.press(item);
    expect(screen.getAllByText(code).length).toBeGreaterThan(0);
  });
}

describe('PhoneNumberInput digits', () => {
  // Ten digits or fewer pass through. Beyond that the prefix decides: 13125550100 drops its 1,
  // 525512345678 drops 52, and 31255501009 matches neither and is cut to ten.
  it.each([
    ['10 digits unchanged', '3125550100', '3125550100'],
    ['11 digits starting with 1 lose the 1', '13125550100', '3125550100'],
    ['12 digits starting with 52 lose the 52', '525512345678', '5512345678'],
    ['11 digits with another start keep the first 10', '31255501009', '3125550100'],
    ['12 digits with another start keep the first 10', '312555010099', '3125550100'],
  ])('%s', (_case, typed, kept) => {
    expect(nationalDigits(typed)).toBe(kept);
  });

  // Traced for the second row: the paste holds the 12 digits 525512345678, dropping 52 leaves
  // 5512345678, and the ten-digit mask shows (551) 234-5678.
  it.each([
    ['pasting 11 digits starting with 1', '1 (312) 555-0100', '(312) 555-0100'],
    ['pasting 12 digits starting with 52', '52 55 1234 5678', '(551) 234-5678'],
    ['typing part of a number', '31255', '(312) 55'],
  ])('shows the ten-digit form after %s', (_case, typed, shown) => {
    render(<Field />);
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(shown);
  });

  // A value handed in by the caller is not shortened as an edit is; the mask grows instead and
  // keeps the leading 1 or 52 apart.
  it.each([
    [12, '525512345678', '52 (551) 234-5678'],
    [11, '13125550100', '1 (312) 555-0100'],
    [10, '3125550100', '(312) 555-0100'],
  ])('masks a value of %i digits', (_n, value, shown) => {
    render(<PhoneNumberInput value={value} countryCode="+1" />);
    expect(input().props.value).toBe(shown);
    // The entries that aren't strings are the digit slots: ten in the base mask, plus one or two
    // in front for 11 or 12 digits.
    expect(phoneMask(value).filter((m) => typeof m !== 'string')).toHaveLength(Math.max(10, value.length));
  });
});

describe('PhoneNumberInput', () => {
  it('marks a number under 10 digits when the field is left, and clears the mark on the next edit', () => {
    const onError = jest.fn();
    render(<Field onError={onError} />);
    fireEvent.changeText(input(), '31255');
    fireEvent(input(), 'blur');
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith('31255', true, 'Invalid phone number');
    // Six digits are still too few, yet the mark goes: an edit clears it, and length is judged
    // again only on leaving or submitting.
    fireEvent.changeText(input(), '312555');
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    fireEvent.changeText(input(), '3125550100');
    fireEvent(input(), 'blur');
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    // Neither clearing the mark nor leaving with a full number reports anything, so the count
    // stays at the one failure.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('leaves a field nobody typed in unmarked, and marks it when it is submitted short', () => {
    const onError = jest.fn();
    const onSubmit = jest.fn();
    render(<PhoneNumberInput value="" countryCode="+1" setErrorHandler={onError} onSubmitEditing={onSubmit} />);
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    expect(onError).not.toHaveBeenCalled();
    // Submitting checks even an untouched field, and the caller's own submit handler still runs
    // although the number is short.
    fireEvent(input(), 'submitEditing');
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith('', true, 'Invalid phone number');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['+52', '🇲🇽'],
    ['+1', '🇺🇸'],
  ] as const)('shows the flag of %s on first display', (code, flag) => {
    render(<Field initialCode={code} />);
    expect(screen.getAllByText(flag)).toHaveLength(2);
  });

  // Canada and the United States share +1, so the code alone can't give the flag; the field has to
  // remember which country was chosen.
  it.each([
    ['+1', 'mexico', '+52', '🇲🇽'],
    ['+52', 'canada', '+1', '🇨🇦'],
    ['+52', 'united-states', '+1', '🇺🇸'],
  ] as const)('from %s, choosing %s sets %s and its flag', async (from, country, code, flag) => {
    render(<Field initialCode={from} />);
    await chooseCountry(country, code);
    expect(screen.getAllByText(code)).toHaveLength(2);
    // The second field shows the flag of its first display.
    expect(screen.getAllByTestId('phone-country')[0]).toHaveTextContent(flag, { exact: false });
  });
});

describe('PhoneNumberInput as screens use it', () => {
  // React.lazy keeps its loaded module, so the placeholder shows only at the first render of the
  // lazy field in this run. A test that rendered it earlier would make the loading check fail.
  it("holds the field's place while its code loads, then shows the field", async () => {
    render(<LazyPhoneNumberInput value="3125550100" countryCode="+1" />);
    expect(screen.getByTestId('phone-number-input-loading').props.style).toMatchObject({ height: FIELD_HEIGHT });
    expect((await screen.findByTestId('phone-number-input')).props.value).toBe('(312) 555-0100');
    expect(screen.queryByTestId('phone-number-input-loading')).toBeNull();
  });
});
