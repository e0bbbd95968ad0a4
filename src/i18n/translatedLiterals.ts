// Finds the texts that source code hands to the translate function as a single string literal: calls of t or
// i18n.t whose first argument is a quoted or back-quoted text without substitutions, and the i18nKey of Trans.
// A literal joined to something else is not a whole key, so it is left out. Used by the test that keeps the
// translation tables complete.

const T_CALL = /(?<![\w$])t\s*\(\s*(?:(['"])((?:\\[\s\S]|(?!\1)[^\\\n])*)\1|`((?:\\[\s\S]|[^`\\])*)`)\s*(?=[,)])/g;
const TRANS_KEY = /<Trans\b[^>]*?\bi18nKey\s*=\s*\{?\s*(?:(['"])((?:\\[\s\S]|(?!\1)[^\\\n])*)\1|`((?:\\[\s\S]|[^`\\])*)`)/g;

const SIMPLE_ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', 0: '\0' };

// The value of a string literal's body, as JavaScript reads it.
export function unescapeLiteral(body: string): string {
  return body.replace(/\\(u\{([0-9a-fA-F]+)\}|u([0-9a-fA-F]{4})|x([0-9a-fA-F]{2})|\r?\n|[\s\S])/g, (_m, esc: string, cp?: string, u4?: string, x2?: string) => {
    if (cp) return String.fromCodePoint(parseInt(cp, 16));
    if (u4) return String.fromCharCode(parseInt(u4, 16));
    if (x2) return String.fromCharCode(parseInt(x2, 16));
    if (esc === '\n' || esc === '\r\n') return '';
    return SIMPLE_ESCAPES[esc] ?? esc;
  });
}

export function translatedLiterals(source: string): string[] {
  const found: string[] = [];
  for (const pattern of [T_CALL, TRANS_KEY]) {
    for (const match of source.matchAll(pattern)) {
      const quoted = match[2];
      const template = match[3];
      if (quoted !== undefined) found.push(unescapeLiteral(quoted));
      else if (template !== undefined && !template.includes('${')) found.push(unescapeLiteral(template));
    }
  }
  return found;
}
