export type CaseName = 'camel' | 'pascal' | 'kebab' | 'snake' | 'constant' | 'sentence' | 'title';

// By code point, so a letter outside the basic plane stays whole; full Unicode mapping ("ß" becomes "SS").
function capitalise(word: string): string {
  const [first = '', ...rest] = Array.from(word);
  return first.toUpperCase() + rest.join('');
}

function toConstant(words: string[]): string {
  return words
    .join('_')
    .toUpperCase()
    .replace(/[^A-Z0-9_]/g, '')
    .replace(/^_+|_+$/g, '')
    .replace(/_{2,}/g, '_');
}

/**
 * Converts a name between naming styles ("WebviewModal" -> "WEBVIEW_MODAL" in "constant").
 * Runs of blanks keep their empty words, so "a  b" in "kebab" is "a--b".
 */
export function convertCase(text: string | null | undefined, caseName?: CaseName): string;
export function convertCase(text: string | null | undefined, caseName: string): string | undefined;
export function convertCase(text: string | null | undefined, caseName: string = 'sentence'): string | undefined {
  if (!text) return '';
  const words = text
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[-_]/g, ' ')
    .toLowerCase()
    .split(' ');
  switch (caseName) {
    case 'camel':
      return words[0] + words.slice(1).map(capitalise).join('');
    case 'pascal':
      return words.map(capitalise).join('');
    case 'kebab':
      return words.join('-');
    case 'snake':
      return words.join('_');
    case 'constant':
      return toConstant(words);
    case 'sentence':
      return [capitalise(words[0]), ...words.slice(1)].join(' ');
    case 'title':
      return words.map(capitalise).join(' ');
    default:
      return undefined;
  }
}
