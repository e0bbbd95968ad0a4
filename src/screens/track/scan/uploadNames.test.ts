/*
 * Pins down the names under which scans and signatures are stored, and the text built for a
 * document type. The naming cases pass a fixed token so the mended parts can be compared exactly;
 * one group leaves it out and feeds known bytes to the platform's random source instead. The
 * document-type cases vary the prefix and the typed value.
 */
import { platformTesting } from '../../../platform/testing';
import type { DocumentTypeOption } from '../services/documentUpload';
import { documentTypeText, randomToken, scanObjectName, signatureObjectName } from './uploadNames';

describe('object names', () => {
  // In the row with folder steps the slashes go first, leaving "....logos101", and the run of dots
  // then shrinks to one: ".logos101".
  test.each([
    ['a phone photo', 'QX880101', 'file:///data/cache/photos/IMG_0042.jpg', 'tok-QX880101-IMG_0042.JPEG'],
    ['a browser scan', 'QX880101', 'blob:http://localhost:4020/5c1e-77#/bol page.jpg', 'tok-QX880101-bolpage.JPEG'],
    ['only the first ".jpg"', 'QX.jpg', 'file:///x/a.jpg', 'tok-QX.JPEG-a.jpg'],
    ['a PNG keeps its name', 'QX1', 'file:///x/scan.png', 'tok-QX1-scan.png'],
    ['a load number with folder steps', '../../logos/101', 'file:///x/a.jpg', 'tok-.logos101-a.JPEG'],
    ['a file name with spaces and quotes', 'QX1', "file:///x/it's  mine?.jpg", 'tok-QX1-itsmine.JPEG'],
    ['no load number', undefined, 'file:///x/a.jpg', 'tok--a.JPEG'],
  ])('%s', (_what, loadNumber, address, expected) => {
    expect(scanObjectName(loadNumber, address, 'tok')).toBe(expected);
  });

  test('a signature ends in "-signature.JPEG", its load number mended the same way', () => {
    expect(signatureObjectName('QX/880103', 'tok')).toBe('tok-QX880103-signature.JPEG');
  });

  // Bytes 0 to 15 show that a single hex digit is padded, 1 becoming "01"; without that the token
  // would be shorter than 32 characters.
  test.each<[string, number[], string]>([
    ['counting bytes', [...Array(16).keys()], '000102030405060708090a0b0c0d0e0f'],
    ['the highest bytes', Array<number>(16).fill(0xff), 'ff'.repeat(16)],
  ])('the random part is 16 random bytes as hex (%s), at the head of the name', (_what, bytes, token) => {
    // Each of the three calls below draws its own token, and all are expected to get these bytes.
    platformTesting.secureRandom.useBytes(bytes);
    expect(randomToken()).toBe(token);
    expect(scanObjectName('QX880101', 'file:///data/cache/photos/IMG_0042.jpg')).toBe(`${token}-QX880101-IMG_0042.JPEG`);
    expect(signatureObjectName('QX880101')).toBe(`${token}-QX880101-signature.JPEG`);
  });
});

describe('documentTypeText', () => {
  const type = (prefix: DocumentTypeOption['prefix']): DocumentTypeOption => ({ id: 3, label: 'PO', value: 'Purchase order', prefix });
  test.each([
    ['an empty prefix gives the type', '', '123', 'Purchase order'],
    ['a prefix and a value', 'PO', '123', 'PO: 123'],
    ['a prefix without a value', 'PO', '', 'PO'],
    ['an absent prefix with a value', undefined, '123', 'Purchase order: 123'],
    ['a null prefix without a value', null, '', 'Purchase order'],
  ])('%s', (_what, prefix, valueText, expected) => {
    expect(documentTypeText(type(prefix), valueText)).toBe(expected);
  });

  test('no type chosen gives the empty text', () => {
    expect(documentTypeText(null, '123')).toBe('');
  });
});
