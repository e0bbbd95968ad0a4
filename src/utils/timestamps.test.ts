/*
 * Checks the local timestamp text, its Base64 form, the table of zone names and the split of
 * milliseconds into seconds and nanoseconds. Expected local texts come from the deviceWallClock
 * helper, and for the zones in KNOWN also from fixed readings, so an error shared by helper and
 * code would still show there. The zone table is compared with the names Intl gives for the
 * runtime's own zones.
 */
import {
  getCurrentTimestampForFirebase,
  getTimestamp,
  getTimestampInMilliseconds,
  getTimestanpInBase64,
  shortZoneNameOf,
  timestampFromMillis,
  toBase64,
} from './timestamps';
import { deviceWallClock, deviceZone } from '../../test/deviceClock';

// This suite also runs under other TZ values (see jest.config.js).
const zone = deviceZone;

function expectedTimestamp(instant: Date): string {
  const parts = deviceWallClock(instant);
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second} ${parts.timeZoneName}`;
}

// Known readings for the zones the test projects use, to pin the abbreviation.
const KNOWN: Record<string, Record<string, string>> = {
  UTC: { summer: '2024-07-04 15:04:05 UTC', winter: '2024-01-04 15:04:05 UTC' },
  'America/Chicago': { summer: '2024-07-04 10:04:05 CDT', winter: '2024-01-04 09:04:05 CST' },
  'Asia/Kolkata': { summer: '2024-07-04 20:34:05 GMT+5:30', winter: '2024-01-04 20:34:05 GMT+5:30' },
};

afterEach(() => jest.useRealTimers());

describe(`device timestamps, zone ${zone}`, () => {
  it.each([
    ['summer', '2024-07-04T15:04:05.678Z'],
    ['winter', '2024-01-04T15:04:05.678Z'],
  ])('in %s give the local time and the zone abbreviation', (season, iso) => {
    jest.useFakeTimers({ now: new Date(iso) });
    expect(getTimestamp()).toBe(expectedTimestamp(new Date(iso)));
    // With TZ unset or naming a zone outside KNOWN, the helper's reading above is the only check.
    const known = KNOWN[process.env.TZ ?? ''];
    if (known) expect(getTimestamp()).toBe(known[season]);
    // Both calls read the clock; they agree because the fake time stands still between them.
    expect(Buffer.from(getTimestanpInBase64(), 'base64').toString('utf8')).toBe(getTimestamp());
  });

  it('give now in milliseconds and as a document-store timestamp from the device clock', () => {
    jest.useFakeTimers({ now: new Date('2024-07-04T15:04:05.678Z') });
    expect(getTimestampInMilliseconds()).toBe(1720105445678);
    // 1720105445678 ms floors to 1720105445 s, and the remaining 678 ms times 1e6 gives the
    // nanoseconds.
    expect(getCurrentTimestampForFirebase()).toEqual({ seconds: 1720105445, nanoseconds: 678000000 });
  });
});

describe('shortZoneNameOf', () => {
  // Every zone the time-zone data knows, in winter and summer: a long name the table answers for must give
  // what a formatter would.
  it('gives the formatter\'s short name for every zone whose long name it knows, and nothing for the others', () => {
    // One instant in January and one in July, so zones with daylight time are seen under both of
    // their names in either hemisphere.
    const instants = [new Date('2026-01-15T12:00:00Z'), new Date('2026-07-15T12:00:00Z')];
    const known: string[] = [];
    const mismatches: string[] = [];
    // UTC is added by hand, as the runtime's list may leave it out.
    for (const timeZone of [...Intl.supportedValuesOf('timeZone'), 'UTC']) {
      const long = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'long' });
      const short = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'short' });
      for (const instant of instants) {
        const name = (format: Intl.DateTimeFormat) => format.formatToParts(instant).find((part) => part.type === 'timeZoneName')?.value ?? '';
        const answer = shortZoneNameOf(name(long));
        // No answer is allowed here: zoneName then asks a formatter instead. Only a wrong answer
        // counts as a mismatch.
        if (answer === undefined) continue;
        known.push(timeZone);
        if (answer !== name(short)) mismatches.push(`${timeZone} ${instant.toISOString()}: ${answer} for ${name(short)}`);
      }
    }
    expect(mismatches).toEqual([]);
    // Guards against an empty pass: if the table recognised nothing, mismatches would be empty
    // too. Repeated entries, one per instant, do no harm to arrayContaining.
    expect(known).toEqual(expect.arrayContaining(['America/Chicago', 'America/New_York', 'America/Denver', 'America/Phoenix', 'America/Los_Angeles', 'America/Anchorage', 'UTC']));
    expect(shortZoneNameOf('Hawaii-Aleutian Standard Time')).toBeUndefined();
    expect(shortZoneNameOf('India Standard Time')).toBeUndefined();
    // A plain index would find the method inherited from Object.prototype; the own-property check
    // keeps it out.
    expect(shortZoneNameOf('toString')).toBeUndefined();
  });
});

describe('toBase64', () => {
  // Lengths of one, two and three bytes give "==", "=" and no padding. 'é' takes two bytes, so 'é
  // ?>' encodes five.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
    ['2024-07-04 15:04:05 UTC', 'MjAyNC0wNy0wNCAxNTowNDowNSBVVEM='],
    ['2024-07-04 20:34:05 GMT+5:30', 'MjAyNC0wNy0wNCAyMDozNDowNSBHTVQrNTozMA=='],
    ['é ?>', 'w6kgPz4='],
  ])('encodes %j as %j', (text, encoded) => {
    expect(toBase64(text)).toBe(encoded);
  });
});

describe('timestampFromMillis', () => {
  // Flooring keeps nanoseconds from going negative: -1 ms is second -1 plus 999 ms.
  it.each([
    [0, { seconds: 0, nanoseconds: 0 }],
    [1999, { seconds: 1, nanoseconds: 999000000 }],
    [-1, { seconds: -1, nanoseconds: 999000000 }],
  ])('splits %j ms into %j', (ms, timestamp) => {
    expect(timestampFromMillis(ms)).toEqual(timestamp);
  });
});
