import type { DocumentTypeOption } from '../services/documentUpload';
import { documentTypeText, randomToken, scanObjectName, signatureObjectName } from './uploadNames';

describe('object names', () => {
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

  // Random numbers whose base-36 digits end: 2^-20 is 0.0001lnxw29 (3^20 over 36^10), 0.5 + 3 * 2^-22 is
  // 0.i00178yf1or (3^23 over 36^11 after the i), 0.5 is 0.i.
  test.each([
    [2 ** -20, 'xw29', 'xw29-QX880101-IMG_0042.JPEG'],
    [0.5 + 3 * 2 ** -22, 'yf1or', 'yf1or-QX880101-IMG_0042.JPEG'],
    [0.5, '', '-QX880101-IMG_0042.JPEG'],
  ])('the random number %p gives the token "%s" and the name %s', (random, token, name) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(randomToken()).toBe(token);
    expect(scanObjectName('QX880101', 'file:///data/cache/photos/IMG_0042.jpg')).toBe(name);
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
