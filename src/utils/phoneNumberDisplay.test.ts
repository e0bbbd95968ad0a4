/*
 * Checks that punctuation is dropped and the last ten digits are grouped, whether the input is a
 * text or a number.
 */
import { phoneNumberDisplay } from './phoneNumberDisplay';

describe('phoneNumberDisplay', () => {
  // '525512345678' splits into '52' and '5512345678', grouped 3-3-4 as for any other country; nine
  // digits are too few.
  it.each<[unknown, string]>([
    ['5550142386', '(555) 014-2386'],
    ['15550142386', '+1 (555) 014-2386'],
    ['+1 (555) 014-2386', '+1 (555) 014-2386'],
    ['525512345678', '+52 (551) 234-5678'],
    ['+52 55 1234 5678', '+52 (551) 234-5678'],
    ['1235550142386', '+123 (555) 014-2386'],
    [5550142386, '(555) 014-2386'],
    ['555014238', 'Invalid phone number'],
    ['', 'Invalid phone number'],
    [null, 'Invalid phone number'],
    [undefined, 'Invalid phone number'],
    [{ phone: '5550142386' }, 'Invalid phone number'],
  ])('%j reads %j', (value, expected) => {
    expect(phoneNumberDisplay(value)).toBe(expected);
  });
});
