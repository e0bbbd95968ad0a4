/*
 * Checks strict parsing, the looser search for a version inside a text, the order of versions and
 * the minimum test. Most parsing results are compared as short texts, with null standing for a
 * rejected input.
 */
import { coerceVersion, compareVersions, isAtLeast, parseVersion } from './versions';

/**
 * `v &&` lets null through, so one table can hold both accepted and rejected inputs. Build
 * metadata cannot appear, as Version does not keep it.
 */
const text = (v: ReturnType<typeof parseVersion>) =>
  v && `${v.major}.${v.minor}.${v.patch}${v.prerelease.length ? `-${v.prerelease.join('.')}` : ''}`;

describe('version texts', () => {
  // 9007199254740991 is Number.MAX_SAFE_INTEGER, the largest part accepted; one more gives null.
  // The 300 letters exceed the 256-character limit.
  it.each([
    ['10.2.0', '10.2.0'],
    ['v11.0.0', '11.0.0'],
    [' 10.2.0\n', '10.2.0'],
    ['1.2.3-beta.2', '1.2.3-beta.2'],
    ['1.2.3-0', '1.2.3-0'],
    ['1.2.3-x-y', '1.2.3-x-y'],
    ['1.2.3-0a', '1.2.3-0a'],
    ['1.2.3-rc.1+build.7', '1.2.3-rc.1'],
    ['1.2.3+7', '1.2.3'],
    ['9007199254740991.0.0', '9007199254740991.0.0'],
    ['10.2', null],
    ['10', null],
    ['1.2.3.4', null],
    ['01.2.3', null],
    ['1.02.3', null],
    ['1.2.3-01', null],
    ['1.2.3-', null],
    ['1.2.3-a..b', null],
    ['1.2.3+', null],
    ['=1.2.3', null],
    ['V1.2.3', null],
    ['v 1.2.3', null],
    ['9007199254740992.0.0', null],
    ['latest', null],
    ['', null],
    [`1.2.3-${'a'.repeat(300)}`, null],
  ])('reads %j as %s', (input, expected) => {
    expect(text(parseVersion(input))).toBe(expected);
  });

  // Seventeen digits are too many for one part: the search goes on inside them.
  it.each([
    ['3.4.1', '3.4.1'],
    ['v3.4', '3.4.0'],
    ['3', '3.0.0'],
    ['Version 3.4.1 (build 7)', '3.4.1'],
    ['3.4.1-beta', '3.4.1'],
    ['1.2.3.4', '1.2.3'],
    ['x1.2y', '1.2.0'],
    ['01.2.3', null],
    ['build 0010.02', null],
    ['12345678901234567.1', '1.0.0'],
    ['99999999999999999.0.0', '0.0.0'],
    ['abc', null],
    ['', null],
  ])('finds in %j the version %s', (input, expected) => {
    // LOOSE takes at most 16 digits per part and must start after a non-digit, so in
    // '12345678901234567.1' it matches only from the dot on and finds 1, giving 1.0.0.
    expect(text(coerceVersion(input))).toBe(expected);
  });

  // In order of precedence, each before the next.
  const ordered = [
    '1.0.0-0',
    '1.0.0-2',
    '1.0.0-10',
    '1.0.0-alpha',
    '1.0.0-alpha.1',
    '1.0.0-alpha.beta',
    '1.0.0-beta',
    '1.0.0-beta.2',
    '1.0.0-beta.11',
    '1.0.0-rc.1',
    '1.0.0',
    '1.0.1',
    '1.1.0',
    '1.10.0',
    '2.0.0-beta',
    '2.0.0',
    '10.0.0',
  ];
  // slice(1) shifts the index by one, so ordered[i] is the direct predecessor of `later`.
  it.each(ordered.slice(1).map((later, i) => [ordered[i], later]))('puts %s before %s', (earlier, later) => {
    // The `!` relies on the listed texts all being full versions.
    const [a, b] = [parseVersion(earlier)!, parseVersion(later)!];
    expect(compareVersions(a, b)).toBeLessThan(0);
    expect(compareVersions(b, a)).toBeGreaterThan(0);
  });

  // Build metadata and a leading "v" are dropped in parsing, so they cannot affect the order.
  it.each([
    ['1.2.3', '1.2.3+other'],
    ['v1.2.3', '1.2.3'],
    ['1.2.3-rc.1+a', '1.2.3-rc.1+b'],
  ])('counts %s and %s equal', (a, b) => {
    expect(compareVersions(parseVersion(a)!, parseVersion(b)!)).toBe(0);
  });

  // '10.3.0-beta.1' passes because the minor number decides first; '10.2.0-beta.1' precedes its
  // own release and fails. 'unknown' fails even against 0.0.0.
  it.each([
    ['10.2.0', '10.2.0', true],
    ['10.2.1', '10.2.0', true],
    ['10.1.9', '10.2.0', false],
    ['10.3.0-beta.1', '10.2.0', true],
    ['10.2.0-beta.1', '10.2.0', false],
    ['unknown', '0.0.0', false],
    ['10.2', '10.0.0', false],
  ])('takes %s as at least %s: %s', (version, minimum, expected) => {
    expect(isAtLeast(version, parseVersion(minimum)!)).toBe(expected);
  });
});
