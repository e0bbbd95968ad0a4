/*
 * Checks which banner entry the walk chooses for a route, app version and time, and how a minimum
 * version is compared with the app's. Both tables feed plain values to pure functions, so nothing
 * is rendered or mocked.
 */
import { chooseBannerEntry, meetsMinimumVersion } from './bannerConfig';

/**
 * A fixed time passed in as an argument, with AHEAD after it and PAST before it, keeps the results
 * independent of the real clock.
 */
const NOW = Date.parse('2026-12-01T12:00:00Z');
const AHEAD = '2026-12-31T00:00:00Z';
const PAST = '2026-11-01T00:00:00Z';
/**
 * By default an entry is current for the Loads route at version 10.0.0; fields overrides just what
 * a case is about.
 */
const entry = (title: string, fields: Record<string, unknown> = {}) => ({
  routes: ['Loads'],
  minimumRequiredVersion: '10.0.0',
  expiresAt: AHEAD,
  title,
  ...fields,
});
/**
 * Reduces the chosen entry to its title, so the cases can name the expected entry with one word.
 */
const choose = (list: unknown, route = 'Loads', version = '10.0.0') => {
  const { entry: chosen, current } = chooseBannerEntry(list, route, version, NOW);
  return { title: (chosen as { title?: string } | null)?.title ?? null, current };
};

describe('banner entry walk', () => {
  // In the non-list case the second item has no routes and ends the walk, so 'b' is never reached
  // although it is current, and the expired 'a' stays chosen.
  it.each([
    ['the first current one, skipping an expired first', [entry('old', { expiresAt: PAST }), entry('new'), entry('later')], 'new', true],
    ['the last matching one when none is current', [entry('a', { expiresAt: PAST }), entry('b', { minimumRequiredVersion: '11' })], 'b', false],
    ['none when no entry names the route', [{ ...entry('x'), routes: ['Settings'] }], null, false],
    ['entries before a non-list value stay chosen', [entry('a', { expiresAt: PAST }), { title: 'no routes' }, entry('b')], 'a', false],
    ['nothing from a value that is not a list', { routes: ['Loads'] }, null, false],
    ['an unreadable expiry is never current', [entry('a', { expiresAt: 'next week' })], 'a', false],
    ['a missing expiry is never current', [entry('a', { expiresAt: undefined })], 'a', false],
    ['an entry that is not a record ends the walk', [null, entry('a')], null, false],
  ])('chooses %s', (_name, list, title, current) => {
    expect(choose(list)).toEqual({ title, current });
  });

  it.each([
    ['10.0.0', '10.0.0', true],
    ['10.2.1', '10.2', true],
    ['10.0.0', '10', true],
    ['10.0.0', '10.0.1', false],
    ['9.9.9', '10', false],
    ['10.0.0', 'v9.1', true],
    ['10.0.0', 'latest', false],
    ['10.0.0', '*', false],
    ['10.0.0', '>=9', false],
    ['10.0.0', 10, false],
    ['unknown', '1.0.0', false],
  ])('app %s against minimum %j: %s', (app, minimum, ok) => {
    expect(meetsMinimumVersion(app, minimum)).toBe(ok);
  });
});
