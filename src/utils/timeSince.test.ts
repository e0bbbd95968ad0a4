/*
 * Checks the relative wording for dates, milliseconds and texts through timeSince, and for epoch
 * seconds through getTimeAgo, with the clock held at NOW.
 */
import { getTimeAgo, timeSince } from './timeSince';

const NOW = new Date('2024-07-04T15:04:05Z');
/**
 * getTimeAgo takes seconds, whereas a number given to timeSince is milliseconds.
 */
const nowSeconds = NOW.getTime() / 1000;

// Distances are measured from the current time, so the real clock would make the expected texts
// drift.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('timeSince', () => {
  // Offsets count: 10:34:05+05:30 is 05:04:05Z, ten hours before NOW. June 31 must be invalid, not
  // roll over to July 1.
  it.each([
    [new Date(NOW.getTime() - 3 * 3600 * 1000), '3 hours ago'],
    [NOW.getTime() - 10 * 1000, 'a few seconds ago'],
    ['2024-07-04T12:04:05Z', '3 hours ago'],
    ['2024-07-04T10:34:05+05:30', '10 hours ago'],
    ['2024-07-02T15:04:05.000Z', '2 days ago'],
    ['2024-07-06T15:04:05Z', 'in 2 days'],
    ['2024-07-04T12:04:05+0000', '3 hours ago'],
    ['2024-07-04T12:04:05+00', '3 hours ago'],
    ['2024-07-04T06:04:05-0600', '3 hours ago'],
    ['2024-07-04T17:34:05+0530', '3 hours ago'],
    // Not ISO 8601: the lenient reading.
    ['Thu, 04 Jul 2024 12:04:05 GMT', '3 hours ago'],
    ['yesterday-ish', 'Invalid date'],
    ['2024-06-31T15:04:05Z', 'Invalid date'],
  ])('%j was %j', (value, told) => {
    expect(timeSince(value)).toBe(told);
  });

  it('reads an ISO text without an offset as local time', () => {
    const local = new Date(NOW.getTime() - 5 * 60 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local getters and without an offset, so the case holds in whatever zone the suite
    // runs; getMonth counts from 0.
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
    expect(timeSince(text)).toBe('5 minutes ago');
  });
});

describe('getTimeAgo', () => {
  it.each([
    [nowSeconds - 30, 'a few seconds ago'],
    [nowSeconds - 60, 'a minute ago'],
    [nowSeconds - 20 * 60, '20 minutes ago'],
    [nowSeconds - 5 * 3600, '5 hours ago'],
    [nowSeconds - 40 * 86400, 'a month ago'],
    [nowSeconds + 3600, 'in an hour'],
    [Number.NaN, 'Invalid date'],
  ])('%j seconds since the epoch was %j', (seconds, told) => {
    expect(getTimeAgo(seconds)).toBe(told);
  });
});
