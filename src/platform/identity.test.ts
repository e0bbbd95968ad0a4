/*
 * Builds three-part tokens by hand and checks the user read from their claims, and the null
 * returned for malformed ones. Every case runs both with and without the global TextDecoder.
 */
import { decodeJwtPayload, userFromIdToken } from './identity';

const segment = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
const token = (claims: unknown) => `${segment({ alg: 'RS256' })}.${segment(claims)}.signature`;

describe('ID token claims', () => {
  // Taken while the tests are being collected, before any arrange step deletes the global, so
  // afterEach can put it back.
  const decoder = globalThis.TextDecoder;
  // The phones' script engine has no TextDecoder: the claims must read the same without it.
  describe.each([
    ['with TextDecoder', () => undefined],
    ['without TextDecoder', () => void delete (globalThis as { TextDecoder?: unknown }).TextDecoder],
  ])('%s', (_case, arrange) => {
    beforeEach(arrange);
    afterEach(() => void (globalThis.TextDecoder = decoder));

    it.each([
      ['plain text', { name: 'Dana Whitfield', email_verified: true }, { name: 'Dana Whitfield', emailVerified: true }],
      ['accented and wide characters', { name: 'Lena Ortíz', nickname: '運送 🚚' }, { name: 'Lena Ortíz', nickname: '運送 🚚' }],
    ])('reads %s', (_name, claims, user) => {
      expect(userFromIdToken(token(claims))).toEqual(user);
    });

    // In the last case 0x7b and 0x7d are the braces of an empty object, but 0xff between them
    // never occurs in UTF-8.
    it.each([
      ['not three parts', 'a.b'],
      ['a payload that is not JSON', `${segment({})}.${Buffer.from('{nope').toString('base64url')}.s`],
      ['bytes that are not UTF-8', `${segment({})}.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.s`],
    ])('gives nothing for %s', (_name, text) => {
      expect(decodeJwtPayload(text)).toBeNull();
    });
  });
});
