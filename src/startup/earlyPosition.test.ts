jest.mock('../screens/book/firstSearch', () => ({ startEarlyLocation: jest.fn(() => Promise.resolve()) }));

// Loads the entry's early module afresh and tells whether it asked for the Book tab's position.
/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per case */
function startsPosition(os: 'ios' | 'web'): boolean {
  let started = false;
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    require('./earlyPosition');
    const { startEarlyLocation } = require('../screens/book/firstSearch') as { startEarlyLocation: jest.Mock };
    started = startEarlyLocation.mock.calls.length === 1;
  });
  return started;
}
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the position asked for while the app loads', () => {
  const originalLocation = (globalThis as { location?: unknown }).location;
  afterEach(() => {
    (globalThis as { location?: unknown }).location = originalLocation;
  });

  it.each([
    ['a phone', 'ios', undefined, true],
    ['the web app at its start page', 'web', '/', true],
    ['the web app opened at a screen', 'web', '/more', true],
    ['a test-only page, which asks for positions itself', 'web', '/__test/location', false],
  ] as const)('on %s: %s', (_case, os, pathname, expected) => {
    if (pathname) (globalThis as { location?: unknown }).location = { pathname };
    expect(startsPosition(os)).toBe(expected);
  });
});
