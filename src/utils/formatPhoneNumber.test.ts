/*
 * Checks when formatPhoneNumber puts "52" before a number.
 */
import { formatPhoneNumber } from './formatPhoneNumber';

describe('formatPhoneNumber', () => {
  // The prefix needs both code "52" and exactly 10 characters; "525512345678" has 12, so it is not
  // prefixed twice.
  it.each([
    ['10 digits of Mexico get the calling code', '5512345678', '52', '525512345678'],
    ['a Mexican number that already has it keeps one "52"', '525512345678', '52', '525512345678'],
    ['10 digits of the United States', '3125550100', '1', '3125550100'],
    ['no country code', '3125550100', null, '3125550100'],
    ['an empty country code', '3125550100', '', '3125550100'],
    ['a short number with "52" is left alone', '55123', '52', '55123'],
  ])('%s', (_case, phone, countryCode, id) => {
    expect(formatPhoneNumber(phone, countryCode)).toBe(id);
  });
});
