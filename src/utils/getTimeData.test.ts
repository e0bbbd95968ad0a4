/*
 * Checks the wording and rounding of travel times.
 */
import { getTimeData } from './getTimeData';

describe('getTimeData', () => {
  // Rounding happens twice: 63 leaves 3 minutes, 5 hundredths, then 1 tenth, while 62 gives 3
  // hundredths and 0 tenths. Text is cut to its leading whole number.
  it.each([
    [0, '0 minutes'],
    [1, '1 minutes'],
    [59, '59 minutes'],
    [60, '1 hour'],
    [61, '1.0 hours'],
    [62, '1.0 hours'],
    [63, '1.1 hours'],
    [66, '1.1 hours'],
    [75, '1.3 hours'],
    [90, '1.5 hours'],
    [116, '1.9 hours'],
    [120, '2 hours'],
    [125, '2.1 hours'],
    // 57 to 59 past the hour come to the next whole hour.
    [117, '2.0 hours'],
    [119, '2.0 hours'],
    [1439, '24.0 hours'],
    ['90', '1.5 hours'],
    ['45.9', '45 minutes'],
    [59.9, '59 minutes'],
    ['75 min', '1.3 hours'],
    ['soon', ''],
  ])('%j minutes read %j', (minutes, text) => {
    expect(getTimeData(minutes)).toBe(text);
  });
});
