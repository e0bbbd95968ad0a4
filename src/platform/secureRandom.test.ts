import { randomBytes } from './secureRandom';

// Also run under the jest-expo iOS and Android presets, where the phone file loads with expo-crypto's mock.
// The package's own module object, whose native call the mock stands in for.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked native module behind expo-crypto
const nativeCrypto = require('expo-crypto/build/ExpoCrypto').default as { getRandomValues: jest.Mock };

describe('secure random bytes', () => {
  it('come from the phone system source, as many as asked', () => {
    nativeCrypto.getRandomValues.mockImplementationOnce((array: Uint8Array) => {
      array.forEach((_, i) => (array[i] = 0xc0 + i));
      return null;
    });
    expect(Array.from(randomBytes(4))).toEqual([0xc0, 0xc1, 0xc2, 0xc3]);
    expect(nativeCrypto.getRandomValues).toHaveBeenCalledTimes(1);
  });

  it("come from the browser's crypto on the web", () => {
    const { fillRandom } = jest.requireActual<typeof import('./secureRandomSource.web')>('./secureRandomSource.web.ts');
    const getRandomValues = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementationOnce((array) => {
      (array as Uint8Array).fill(7);
      return array;
    });
    expect(Array.from(fillRandom(new Uint8Array(3)))).toEqual([7, 7, 7]);
    expect(getRandomValues).toHaveBeenCalledTimes(1);
  });
});
