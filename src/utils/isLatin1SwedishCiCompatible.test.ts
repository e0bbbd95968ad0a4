/*
 * Checks which texts pass the character range and which characters are reported for the others.
 */
import { isLatin1SwedishCiCompatible } from './isLatin1SwedishCiCompatible';

describe('isLatin1SwedishCiCompatible', () => {
  it.each([
    ['plain words', 'At the dock, door 14.'],
    ['accented Latin-1 letters and signs', 'Café ñandú ÿ ¿Qué? 25° ©'],
    ['the first and last accepted characters', ' \u00ff'],
    ['the empty text', ''],
  ])('takes %s', (_, text) => {
    expect(isLatin1SwedishCiCompatible(text)).toEqual({ isValid: true });
  });

  // Characters are judged one code point at a time. In "Łódź" the "ó" is U+00F3 and passes, while
  // "Ł" and "ź" lie above U+00FF. An accent written as its own code point is refused, though the
  // single character "é" would pass.
  it.each([
    ['a typographic apostrophe', 'Don’t', ['’']],
    ['an emoji, as one character', 'ok 👍', ['👍']],
    ['a line feed and a tab', 'a\nb\tc', ['\n', '\t']],
    ['letters beyond Latin-1, not those within', 'Łódź', ['Ł', 'ź']],
    ['a combining accent', 'Cafe\u0301', ['\u0301']],
    ['each character once, in order of first appearance', '“late”—“again”', ['“', '”', '—']],
    ['a lone surrogate half', 'x\ud83d', ['\ud83d']],
    ['the character just below the range', '\u001f', ['\u001f']],
    ['the character just above it', '\u0100', ['\u0100']],
  ])('refuses %s', (_, text, chars) => {
    expect(isLatin1SwedishCiCompatible(text)).toEqual({ isValid: false, invalidCharacters: chars });
  });

  // With no text there are no characters to report, so the list is empty although the check fails.
  it.each([null, undefined, 42, ['a']])('fails %p, which is not a text, with an empty list', (value) => {
    expect(isLatin1SwedishCiCompatible(value)).toEqual({ isValid: false, invalidCharacters: [] });
  });
});
