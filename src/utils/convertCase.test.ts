/*
 * Fixes how text is split into words and joined again in each named case. Most tables pair an
 * input with a case name and its exact result, while constant case has a table of its own because
 * it cleans up separators that other cases keep. The last tests cover Unicode letters, empty input
 * and an unknown case name.
 */
import { convertCase } from './convertCase';

describe('convertCase', () => {
  // Words break at blanks, hyphens, underscores and before a capital that follows a small letter
  // or a digit, so Tab2Screen gives TAB2 and SCREEN.
  it.each([
    // route and modal names become analytics event names
    ['WebviewModal', 'constant', 'WEBVIEW_MODAL'],
    ['Load details', 'constant', 'LOAD_DETAILS'],
    ['Book It Now', 'constant', 'BOOK_IT_NOW'],
    ['PhoneCredentials', 'constant', 'PHONE_CREDENTIALS'],
    ['Tab2Screen', 'constant', 'TAB2_SCREEN'],
    // state keys become menu labels
    ['DistrictOfColumbia', 'title', 'District Of Columbia'],
    ['DistrictOfColumbia', 'kebab', 'district-of-columbia'],
    ['DistrictOfColumbia', 'camel', 'districtOfColumbia'],
    ['DistrictOfColumbia', 'snake', 'district_of_columbia'],
    ['DistrictOfColumbia', 'pascal', 'DistrictOfColumbia'],
    ['DistrictOfColumbia', 'sentence', 'District of columbia'],
    // city names in capitals
    ['SAN ANTONIO', 'title', 'San Antonio'],
    ['EL PASO', 'sentence', 'El paso'],
    ['new-york_city', 'pascal', 'NewYorkCity'],
  ])('%s in case %s gives %s', (text, caseName, expected) => {
    expect(convertCase(text, caseName)).toBe(expected);
  });

  it('uses the sentence case when none is given', () => {
    expect(convertCase('loadDetails')).toBe('Load details');
  });

  // Two blanks leave an empty word between them, which the join keeps: "Los", "" and "Angeles"
  // give los--angeles. In camel case the empty first word makes "dallas" the second one, so it
  // gets a capital.
  it.each([
    ['a run of blanks keeps its empty words', 'Los  Angeles', 'kebab', 'los--angeles'],
    ['a run of blanks in title case', 'Los  Angeles', 'title', 'Los  Angeles'],
    ['a leading blank leaves an empty first word', ' dallas', 'camel', 'Dallas'],
    ['upper-case runs are not split', 'ABCTrucking', 'snake', 'abctrucking'],
  ])('%s', (_name, text, caseName, expected) => {
    expect(convertCase(text, caseName)).toBe(expected);
  });

  describe('constant case', () => {
    // Upper-casing has to come before the ASCII filter: ß turns into SS and survives, where
    // filtering first would drop it. É is still outside ASCII afterwards, so Querétaro loses that
    // letter.
    it.each([
      ['letters outside ASCII are dropped after upper-casing', 'Querétaro Señal', 'QUERTARO_SEAL'],
      ['ß upper-cases to SS and stays', 'straße', 'STRASSE'],
      ['blanks and underscores only give nothing', ' _ __  ', ''],
      ['leading, trailing and repeated separators collapse', '__Load--Board  ', 'LOAD_BOARD'],
      ['punctuation is dropped', 'Routing & Fuel', 'ROUTING_FUEL'],
    ])('%s', (_name, text, expected) => {
      expect(convertCase(text, 'constant')).toBe(expected);
    });
  });

  it('lower-cases with full Unicode mapping and capitalises by code point', () => {
    expect(convertCase('ÉCOLE ÖFFENTLICH', 'title')).toBe('École Öffentlich');
    // The first letter takes two UTF-16 units and must come out whole.
    expect(convertCase('𝒜bc', 'title')).toBe('𝒜bc');
  });

  // The list includes a name that is no known case, so an empty text has to give "" whatever the
  // case name is.
  it.each(['camel', 'pascal', 'kebab', 'snake', 'constant', 'sentence', 'title', 'shouting'])(
    'an empty text gives "" in case %s',
    (caseName) => {
      expect(convertCase('', caseName)).toBe('');
      expect(convertCase(null, caseName)).toBe('');
      expect(convertCase(undefined, caseName)).toBe('');
    },
  );

  it('gives no result for a case it does not know', () => {
    // With text to convert, the same unknown name gives undefined and not the text unchanged, so a
    // caller must be ready for no result.
    expect(convertCase('Load details', 'shouting')).toBeUndefined();
  });
});
