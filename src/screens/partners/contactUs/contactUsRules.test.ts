/*
 * Checks the pure rules behind the contact form: when Submit is enabled, on which days the closure
 * notice shows, and how its text gets line breaks. The tables sit on the edges of each rule, such
 * as 9, 10, 15 and 16 phone characters or the minutes around midnight. Dates are built in the
 * device's local time and `now` is passed in, so the results depend neither on the day of the run
 * nor on its time zone.
 */
import { canSubmitContactUs, noticeIsCurrent, withLineBreaks } from './contactUsRules';

// Also run in zones either side of UTC (jest.config.js): the notice goes by the device's calendar day.

const form = { message: 'The app closes when I scan', email: 'a@b.co', phone: '555-014-2386' };

describe('Submit of the support form', () => {
  // Each row changes at most one field of a form that passes, so a refusal can be traced to that
  // field. Phone texts are judged by length alone, which is why words are accepted.
  it.each<[string, Partial<typeof form>, boolean]>([
    ['the support number as written (12 characters)', {}, true],
    ['a phone text of 9 characters', { phone: '555-01423' }, false],
    ['a phone text of 10 characters', { phone: '5550142386' }, true],
    ['a phone text of 15 characters', { phone: '+1 555 014 2386' }, true],
    ['a phone text of 16 characters', { phone: '+1 (555) 0142386' }, false],
    ['letters and blanks counted as phone characters', { phone: 'call me at noon' }, true],
    ['a message of blanks', { message: '   ' }, true],
    ['no message', { message: '' }, false],
    ['one character, an at sign, one, a period and one', { email: 'a@b.c' }, true],
    ['no period after the at sign', { email: 'dana.w@example' }, false],
    ['a blank in the address', { email: 'dana w@example.com' }, false],
    ['two at signs', { email: 'dana@w@example.com' }, false],
    ['nothing after the last period', { email: 'dana@example.' }, false],
    ['an accented address, which the form allows', { email: 'josé@correo.mx' }, true],
  ])('with %s: %s', (_case, change, enabled) => {
    expect(canSubmitContactUs({ ...form, ...change })).toBe(enabled);
  });
});

describe('the office-closure notice', () => {
  // Local times of the device: 27 December 2026 at a given hour.
  const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);
  // Mirrors the store's timestamp in whole seconds, whereas `getTime` gives milliseconds.
  const timestampOf = (date: Date) => ({ seconds: Math.floor(date.getTime() / 1000), nanoseconds: 0 });
  // An ISO text with the device's own offset, as the date library writes it.
  const isoOf = (date: Date) => {
    // `getTimezoneOffset` is positive west of UTC, so the sign is turned round. At three and a
    // half hours behind UTC it gives 210, so `offset` is -210; `pad` drops sign and fraction, and
    // the text ends in "-03:30".
    const offset = -date.getTimezoneOffset();
    const sign = offset >= 0 ? '+' : '-';
    const pad = (n: number) => String(Math.floor(Math.abs(n))).padStart(2, '0');
    return `2026-12-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00${sign}${pad(offset / 60)}:${pad(offset % 60)}`;
  };

  // The midnight rows separate calendar days from elapsed time: an end 45 minutes ahead shows the
  // notice because it falls on the next day, while one more than 23 hours ahead on the same day
  // does not.
  it.each<[string, Date, unknown, boolean]>([
    ['an end of today', at(27, 9), '2026-12-27', false],
    ['an end of tomorrow', at(27, 9), '2026-12-28', true],
    ['an end of yesterday', at(27, 9), '2026-12-26', false],
    ['late in the evening, an end early tomorrow', at(27, 23, 30), isoOf(at(28, 0, 15)), true],
    ['just after midnight, an end late today', at(27, 0, 15), isoOf(at(27, 23, 45)), false],
    ['a store timestamp of tomorrow morning', at(27, 23, 30), timestampOf(at(28, 0, 15)), true],
    ['a store timestamp late today', at(27, 0, 15), timestampOf(at(27, 23, 45)), false],
    ['no end', at(27, 9), undefined, false],
    ['an end that is no date', at(27, 9), 'soon', false],
    ['an end of February 30', at(27, 9), '2027-02-30', false],
  ])('with %s: %s', (_case, now, endDate, shown) => {
    expect(noticeIsCurrent(endDate, now)).toBe(shown);
  });

  it('turns each backslash-n pair of the text into a line break', () => {
    expect(withLineBreaks('Closed for the holidays.\\nCall 555-014-2386.\\n\\nThanks')).toBe('Closed for the holidays.\nCall 555-014-2386.\n\nThanks');
  });
});
