/*
 * Walks the fallback chain of the browser's language tag by swapping the global navigator:
 * preferred list, single language, then the formatting locale.
 */
import { deviceLocaleTag } from './deviceLocaleTag.web';

describe("the browser's language tag", () => {
  // Keeps the whole property descriptor, not just the value, so that navigator is restored exactly
  // as it was defined.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Computed on the running machine, since its locale varies.
  const resolved = Intl.DateTimeFormat().resolvedOptions().locale;
  it.each([
    ['the first preferred language', { languages: ['es-US', 'en-US'], language: 'en-US' }, 'es-US'],
    ['the single language without a list', { languages: [], language: 'es-MX' }, 'es-MX'],
    ['the formatting locale without either', { languages: [] }, resolved],
    ['the formatting locale without a navigator', undefined, resolved],
  ])('reads %s', (_case, nav, tag) => {
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
    expect(deviceLocaleTag()).toBe(tag);
  });
});
