/*
 * Checks the split ten characters from the end: '+15550142386' has twelve, so '+1' is cut off,
 * while shorter texts stay whole.
 */
import { parsePhoneNumber } from './parsePhoneNumber';

describe('parsePhoneNumber', () => {
  it.each([
    ['525512345678', '52', '5512345678'],
    ['5550142386', '', '5550142386'],
    ['15550142386', '1', '5550142386'],
    ['+15550142386', '+1', '5550142386'],
    ['555014', '', '555014'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j splits into %j and %j', (phone, nationalCode, remainingNumbers) => {
    expect(parsePhoneNumber(phone)).toEqual({ nationalCode, remainingNumbers });
  });
});
