/*
 * Pins what the date helpers show for readable, impossible and absent input. Server dates are
 * compared with fixed texts, since they must show the time as written in whatever zone the suite
 * runs. Device dates without an offset also have fixed results, because they are both read and
 * shown in local time. A text with an offset names an instant, so its expected text is built for
 * the zone of the run through wallClockDateTime.
 */
import {
  convertIsoLikeWithTzToAbbrevWithoutTimezone,
  convertIsoLikeWithTzToAbbreviation,
  convertIsoLikeWithTzToAbbreviationWithAT,
  convertIsoLikeWithTzToMMDDYYYY,
  formatCurrentLoadDestinationYYYYMMDD,
  formatDate,
  formatDateToDateTimeAction,
  formatDateToLoadTrackFormat,
} from './dates';
import { deviceWallClock, deviceZone } from '../../test/deviceClock';

// This suite also runs under other TZ values (see jest.config.js): server dates must read the same in each.
const zone = deviceZone;

/**
 * Joins the parts as they come, so the comparisons below hold only if month, day, hour and minute
 * are already padded to two digits.
 */
function wallClockDateTime(iso: string): { date: string; time: string } {
  const parts = deviceWallClock(iso);
  return { date: `${parts.month}/${parts.day}/${parts.year}`, time: `${parts.hour}:${parts.minute}` };
}

describe(`server dates, device zone ${zone}`, () => {
  // Without TZ in the environment nothing is asserted here and the test passes.
  it('run in the zone the test project set', () => {
    if (process.env.TZ) expect(new Date('2024-01-15T12:00:00Z').getTimezoneOffset()).toBe(-offsetMinutes(process.env.TZ));
  });

  // The zone shown is just the last three characters, which is why a text without a zone ends in
  // ":00". February 30 rolls over to March 1 when parsed; its numbers 3 and 1 then differ from the
  // written 2 and 30, so the time is refused while the zone is still appended.
  it.each([
    ['2024-03-05 07:09:00 CST', '03/05 07:09 CST'],
    // Inside the US spring-forward gap: a device in Chicago has no 02:30 that night.
    ['2024-03-10 02:30:00 CST', '03/10 02:30 CST'],
    // The repeated hour of the fall-back night.
    ['2024-11-03 01:30:00 CDT', '11/03 01:30 CDT'],
    // A conversion would move these across a day or a year.
    ['2024-12-31 23:59:59 PST', '12/31 23:59 PST'],
    ['2025-01-01 00:00:00 EST', '01/01 00:00 EST'],
    ['2024-03-05 07:09:00', '03/05 07:09 :00'],
    ['2024-02-30 07:09:00 CST', 'Invalid date CST'],
    ['2024-03-05 CST', 'Invalid date CST'],
    ['soon CST', 'Invalid date CST'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as written: %j', (text, shown) => {
    expect(convertIsoLikeWithTzToAbbreviation(text)).toBe(shown);
  });

  // Month 13 is refused by the same comparison of numbers, as it would otherwise roll over into
  // January 2025.
  it.each([
    ['2024-03-05 07:09:00 CST', '03/05 @ 07:09 CST'],
    ['2024-03-10 02:30:00 CST', '03/10 @ 02:30 CST'],
    ['2024-13-05 07:09:00 CST', 'Invalid date CST'],
    [undefined, ''],
  ])('%j with "@" shows %j', (text, shown) => {
    expect(convertIsoLikeWithTzToAbbreviationWithAT(text)).toBe(shown);
  });

  // These two helpers have no early return for absent input, so undefined gives "Invalid date"
  // here and not the empty text of the helpers that append a zone.
  it.each([
    ['2024-03-05 07:09:00 CST', '03/05 07:09', '03/05/2024'],
    ['2024-12-31 23:59:59 PST', '12/31 23:59', '12/31/2024'],
    ['2024-03-10 02:30:00 CST', '03/10 02:30', '03/10/2024'],
    ['garbage', 'Invalid date', 'Invalid date'],
    [undefined, 'Invalid date', 'Invalid date'],
  ])('%j without its zone shows %j, its day %j', (text, dateTime, day) => {
    expect(convertIsoLikeWithTzToAbbrevWithoutTimezone(text)).toBe(dateTime);
    expect(convertIsoLikeWithTzToMMDDYYYY(text)).toBe(day);
  });

  // The parsed time is formatted back with the caller's own pattern before its numbers are
  // compared. "07:09 PM" is therefore checked as 7 and 9, although it shows as 19:09, and "2:30"
  // matches because numbers, not digits, are compared.
  it.each([
    ['2024-03-05 07:09 PM EST', 'YYYY-MM-DD hh:mm A', '03/05 19:09 EST'],
    ['2024-03-05 12:15 AM EST', 'YYYY-MM-DD hh:mm A', '03/05 00:15 EST'],
    ['03/10/2024 2:30 AM CST', 'MM/DD/YYYY h:mm A', '03/10 02:30 CST'],
    ['2024-03-05 07:09:00 CST', 'MM/DD/YYYY hh:mm A', 'Invalid date CST'],
  ])('%j read with the caller\'s pattern %j shows %j', (text, parseFormat, shown) => {
    expect(convertIsoLikeWithTzToAbbreviation(text, parseFormat)).toBe(shown);
    // Cutting four characters removes the blank and the zone: "03/05 19:09 EST" becomes "03/05
    // 19:09", and "Invalid date CST" becomes "Invalid date".
    expect(convertIsoLikeWithTzToAbbrevWithoutTimezone(text, parseFormat)).toBe(shown.slice(0, -4));
  });
});

describe('device dates', () => {
  // Month 2 in the Date constructor is March, as months count from 0. For "2023-02-29" the last
  // day of that February is 28, and 29 is above it, so readDate returns an invalid date before the
  // library can roll it over.
  it.each([
    [new Date(2024, 2, 5, 7, 9), '03/05/2024 07:09', '2024-03-05 07:09'],
    ['2024-03-05T07:09:00', '03/05/2024 07:09', '2024-03-05 07:09'],
    ['2024-12-31T23:59', '12/31/2024 23:59', '2024-12-31 23:59'],
    ['not a date', 'Invalid date', 'Invalid date'],
    ['2024-02-29T10:00:00', '02/29/2024 10:00', '2024-02-29 10:00'],
    // Impossible fields are not rolled over into another date.
    ['2023-02-29T10:00:00', 'Invalid date', 'Invalid date'],
    ['2024-04-31', 'Invalid date', 'Invalid date'],
    ['2024-13-01T10:00', 'Invalid date', 'Invalid date'],
    ['2024-03-05T24:00:00Z', 'Invalid date', 'Invalid date'],
    ['2024-03-05T07:60', 'Invalid date', 'Invalid date'],
  ])('%j shows in local time as %j and %j', (date, action, loadTrack) => {
    expect(formatDateToDateTimeAction(date)).toBe(action);
    expect(formatDateToLoadTrackFormat(date)).toBe(loadTrack);
  });

  // The last text is 05:30 UTC on 1 January 2025, so the day and year shown depend on the device
  // zone: still 12/31/2024 in Chicago, already 01/01/2025 in UTC.
  it.each(['2024-03-05T07:09:00Z', '2024-03-05T07:09:00+05:30', '2024-12-31T23:30:00-06:00'])(
    '%j honours its offset and shows in the device zone',
    (iso) => {
      const { date, time } = wallClockDateTime(iso);
      expect(formatDateToDateTimeAction(iso)).toBe(`${date} ${time}`);
      const [month, day, year] = date.split('/');
      expect(formatDateToLoadTrackFormat(iso)).toBe(`${year}-${month}-${day} ${time}`);
    },
  );
});

// withColonOffset rewrites these before parsing: "+0530" becomes "+05:30", and "-06", having no
// minutes, becomes "-06:00".
describe('ISO offsets written without a colon or without minutes', () => {
  // Each text with the same instant written the usual way.
  it.each([
    ['2024-03-05T07:09:00+0000', '2024-03-05T07:09:00+00:00'],
    ['2024-03-05T07:09:00+00', '2024-03-05T07:09:00+00:00'],
    ['2024-03-05T07:09:00.250-0000', '2024-03-05T07:09:00.250+00:00'],
    ['2024-03-05T07:09:00+0530', '2024-03-05T07:09:00+05:30'],
    ['2024-12-31T23:30:00-0600', '2024-12-31T23:30:00-06:00'],
    ['2024-12-31T23:30:00-06', '2024-12-31T23:30:00-06:00'],
    ['2024-12-31T23:30-06', '2024-12-31T23:30:00-06:00'],
    ['2024-03-05 07:09:00+00', '2024-03-05T07:09:00+00:00'],
  ])('%j reads as %j', (text, usual) => {
    const { date, time } = wallClockDateTime(usual);
    expect(formatDateToDateTimeAction(text)).toBe(`${date} ${time}`);
    expect(formatDateToDateTimeAction(usual)).toBe(`${date} ${time}`);
    // formatDate tests the text against its own ISO pattern first, so a short offset has to be
    // accepted there as well as in readDate.
    expect(formatDate(text, 'MM/DD/YYYY HH:mm')).toBe(`${date} ${time}`);
    const [month, day, year] = date.split('/');
    expect(formatDateToLoadTrackFormat(text)).toBe(`${year}-${month}-${day} ${time}`);
  });

  // The first three fail formatDate's ISO pattern. "+0575" passes it, is rewritten to "+05:75" and
  // is then refused because 75 minutes is above 59.
  it.each(['2024-03-05T07:09:00+000', '2024-03-05T07:09:00+0', '2024-03-05T07:09:00+05:3', '2024-03-05T07:09:00+0575'])(
    '%j is no date',
    (text) => {
      expect(formatDate(text, 'MM/DD/YYYY HH:mm')).toBe('Invalid date');
      // This path has no ISO pattern of its own, so the first three texts reach the date library
      // unchanged.
      expect(formatDateToDateTimeAction(text)).toBe('Invalid date');
    },
  );
});

// Only the last stop counts: when it has no times, an earlier stop is not used instead. The day is
// cut from the start of the text, so an offset never moves it; "2024-12-31T23:30:00-06:00" stays
// on the 31st although it is already January in UTC.
describe('formatCurrentLoadDestinationYYYYMMDD', () => {
  it.each([
    ['the last stop', { stops: [{ scheduledAt: '2024-03-01 08:00:00 EST' }, { scheduledAt: '2024-03-05 23:30:00 CST' }] }, '2024-03-05'],
    ['the latest time when there is no time', { stops: [{ scheduledAt: null, scheduledAtLatest: '2024-03-06 01:00:00 EST' }] }, '2024-03-06'],
    ['the latest time when the time is absent', { stops: [{ scheduledAtLatest: '2024-03-07 10:00:00 PST' }] }, '2024-03-07'],
    ['the day as written in an ISO text', { stops: [{ scheduledAt: '2024-12-31T23:30:00-06:00' }] }, '2024-12-31'],
    ['a stop without times', { stops: [{ scheduledAt: '2024-03-01 08:00:00 EST' }, {}] }, 'Invalid date'],
    ['empty times', { stops: [{ scheduledAt: null, scheduledAtLatest: '' }] }, 'Invalid date'],
    ['an impossible day', { stops: [{ scheduledAt: '2024-02-30 08:00:00 EST' }] }, 'Invalid date'],
    ['no stops', { stops: [] }, 'Invalid date'],
    ['a stop list that is absent', {}, 'Invalid date'],
    ['a stop list that is null', { stops: null }, 'Invalid date'],
    ['no load', null, 'Invalid date'],
  ])('takes %s', (_case, load, shown) => {
    expect(formatCurrentLoadDestinationYYYYMMDD(load)).toBe(shown);
  });
});

describe('formatDate', () => {
  // Built from local fields, so the expected texts are the same in every device zone.
  const march5 = new Date(2024, 2, 5, 7, 9, 4);

  // A date alone must be read as local midnight; read as UTC midnight, "2024-03-05" would show
  // 03/04 in Chicago. "03/05/2024" never reaches the library, because formatDate takes only ISO
  // texts.
  it.each([
    [march5, undefined, '03/05/2024'],
    [march5, 'MM/DD HH:mm', '03/05 07:09'],
    [march5, 'YYYY-MM-DD at HH:mm:ss (YY)', '2024-03-05 at 07:09:04 (24)'],
    // Tokens are matched left to right, longest first; every other letter stays.
    [march5, 'MMM DDD YYYYY h A', '03M 05D 2024Y h A'],
    [march5.getTime(), 'DD/MM/YY', '05/03/24'],
    ['2024-03-05T07:09:04', 'MM/DD HH:mm:ss', '03/05 07:09:04'],
    ['2024-03-05', 'MM/DD/YYYY HH:mm', '03/05/2024 00:00'],
    ['03/05/2024', 'MM/DD/YYYY', 'Invalid date'],
    ['2024-02-30', 'MM/DD/YYYY', 'Invalid date'],
    ['2024-00-10T07:09:04', 'MM/DD/YYYY', 'Invalid date'],
    ['next week', 'MM/DD/YYYY', 'Invalid date'],
  ])('%j with %j gives %j', (value, pattern, shown) => {
    expect(formatDate(value, pattern)).toBe(shown);
  });

  it('reads an ISO text with an offset at that offset', () => {
    const { date, time } = wallClockDateTime('2024-03-05T07:09:00Z');
    expect(formatDate('2024-03-05T07:09:00Z', 'MM/DD/YYYY HH:mm')).toBe(`${date} ${time}`);
  });

  // Only absent or empty values take the fallback; a text that cannot be read gives "Invalid date"
  // instead.
  it.each([undefined, null, ''])('gives the fallback for %j', (value) => {
    expect(formatDate(value)).toBe('');
    expect(formatDate(value, 'MM/DD', 'N/A')).toBe('N/A');
  });
});

// Minutes east of UTC on 15 January 2024 for the zones the projects use.
function offsetMinutes(tz: string): number {
  // Chicago's entry is its winter offset, which fits because the date checked lies in January. A
  // project run in another zone needs an entry here, or the lookup throws.
  const known: Record<string, number> = { UTC: 0, 'America/Chicago': -360, 'Asia/Kolkata': 330 };
  if (!(tz in known)) throw new Error(`add ${tz} to the table`);
  return known[tz];
}
