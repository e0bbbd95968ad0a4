/*
 * Pins down which part of a bundle id reaches the version line, and when none does.
 */
import { generateVersion, versionLine } from './generateVersion';

describe('generateVersion', () => {
  // In "a-b-c" the last dash is at index 3, so the slice from 4 gives "c". Without a dash the
  // index is -1 and the slice starts at 0, keeping the whole id.
  it.each([
    ['', ''],
    ['00000000-0000-0000-0000-000000000000', ''],
    ['0190aa7e-1b2c-7d3e-8f40-0c1d2e3f4a5b', '-0c1d2e3f4a5b'],
    ['0c1d2e3f4a5b', '-0c1d2e3f4a5b'],
    ['000000', ''],
    ['0190aa7e-', ''],
    ['a-b-c', '-c'],
  ])('%j gives %j', (bundleId, suffix) => {
    expect(generateVersion(bundleId)).toBe(suffix);
  });

  it('warns and gives no suffix when the id is not text', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Calling slice on null throws the TypeError that the function catches and logs.
    expect(generateVersion(null as unknown as string)).toBe('');
    expect(warn).toHaveBeenCalledWith('Version generation error:', expect.any(TypeError));
    warn.mockRestore();
  });
});

describe('versionLine', () => {
  // The dash before the environment stays even when the name is empty.
  it.each([
    ['', 'release', 'Version v10.0.0.1000-release'],
    ['0190aa7e-1b2c-7d3e-8f40-0c1d2e3f4a5b', 'release', 'Version v10.0.0.1000-0c1d2e3f4a5b-release'],
    ['', '', 'Version v10.0.0.1000-'],
  ])('bundle %j in %j', (bundleId, env, line) => {
    expect(versionLine('Version', '10.0.0.1000', bundleId, env)).toBe(line);
  });
});
