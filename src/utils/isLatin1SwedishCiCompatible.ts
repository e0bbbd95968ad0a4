export type Latin1Check = { isValid: true } | { isValid: false; invalidCharacters: string[] };

// What the comment store's column can hold: exactly U+0020 to U+00FF.
const FIRST = 0x20;
const LAST = 0xff;

/** Whether a text holds only Latin-1 characters from the blank up, and if not, each other character once. */
export function isLatin1SwedishCiCompatible(value: unknown): Latin1Check {
  if (typeof value !== 'string') return { isValid: false, invalidCharacters: [] };
  const invalid = new Set<string>();
  // By code point: an emoji is one character, and both of its halves lie outside the range.
  for (const char of value) {
    const code = char.codePointAt(0)!;
    if (code < FIRST || code > LAST) invalid.add(char);
  }
  return invalid.size ? { isValid: false, invalidCharacters: [...invalid] } : { isValid: true };
}
