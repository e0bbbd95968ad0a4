import { createHash } from 'node:crypto';
import { Platform } from 'react-native';
import { sha256 } from './secureRandomSource';

// What a PKCE challenge is made of: the digest of the verifier's UTF-8 bytes, on the phone's system hash
// (expo-crypto, whose native side Node's hash stands in for under Jest) and on the browser's.
const { sha256: browserSha256 } = jest.requireActual<typeof import('./secureRandomSource.web')>('./secureRandomSource.web.ts');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked native module behind expo-crypto
const nativeCrypto = require('expo-crypto/build/ExpoCrypto').default as { digest: jest.Mock };

const expected = (text: string) => Array.from(createHash('sha256').update(text, 'utf8').digest());

describe.each([
  [`the phone (${Platform.OS})`, sha256],
  ['the browser', browserSha256],
])('SHA-256 on %s', (_side, hash) => {
  it.each(['dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk', 'Fahrtenbuch für Lkw', ''])('of %j', async (text) => {
    expect(Array.from(await hash(text))).toEqual(expected(text));
  });
});

it('asks the phone system for SHA-256 of the UTF-8 bytes', async () => {
  await sha256('é');
  expect(nativeCrypto.digest).toHaveBeenCalledWith('SHA-256', expect.any(Uint8Array), new Uint8Array([0xc3, 0xa9]));
});
