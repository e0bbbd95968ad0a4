/*
 * Checks that an address containing query characters stays one recipient, with `?`, `=` and `&`
 * encoded and `@` kept.
 */
import { mailtoAddress } from './mailtoAddress';

describe('mailtoAddress', () => {
  it.each([
    ['loads@lonestar.example', 'mailto:loads@lonestar.example'],
    ['a@b.example?cc=all@b.example&body=x', 'mailto:a@b.example%3Fcc%3Dall@b.example%26body%3Dx'],
  ])('mails %p as one recipient', (email, url) => {
    expect(mailtoAddress(email)).toBe(url);
  });
});
