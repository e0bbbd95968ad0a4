/*
 * Checks digit grouping and optional rounding, for numbers and for texts with a leading number.
 */
import { numberWithCommas } from './numberWithCommas';

describe('numberWithCommas', () => {
  // Rounding comes before grouping: 999.999 becomes '1000.00' and then '1,000.00'.
  it.each([
    [1234567, false, '1,234,567'],
    [1234.5, true, '1,234.50'],
    [999, false, '999'],
    [1000, false, '1,000'],
    [-1234, false, '-1,234'],
    [-1234567.891, false, '-1,234,567.891'],
    [1234.5678, false, '1,234.5678'],
    [1234.5678, true, '1,234.57'],
    [999.999, true, '1,000.00'],
    [0, false, '0'],
    [0, true, '0.00'],
    [100, true, '100.00'],
    ['1000', false, '1,000'],
    ['12345.6 gallons', false, '12,345.6'],
    ['-0.5', true, '-0.50'],
  ])('%j (two decimals %j) gives %j', (value, twoDecimals, text) => {
    expect(numberWithCommas(value, twoDecimals)).toBe(text);
  });

  // parseFloat turns 'abc' and '' into NaN, which the finite check rejects together with infinity,
  // whichever way twoDecimals is set.
  it.each([null, undefined, 'abc', '', Number.NaN, Number.POSITIVE_INFINITY])('%j gives null', (value) => {
    expect(numberWithCommas(value, false)).toBeNull();
    expect(numberWithCommas(value, true)).toBeNull();
  });
});
