/*
 * Checks the English and Spanish tables against each other, then searches the source tree for
 * texts translated as literals and reports those without an English row. A second suite runs the
 * literal finder and its unescaping on small snippets. The shared key list comes from the English
 * table, so the Spanish checks depend on both tables holding the same keys. The table checks
 * collect offenders and compare them with an empty result, so a failure names the rows at fault.
 */
import fs from 'fs';
import path from 'path';
import { en } from './en';
import { es } from './es';
import { translatedLiterals, unescapeLiteral } from './translatedLiterals';
import { PLURAL_SUFFIX } from './pluralSuffixLookup';

const SRC = path.resolve(__dirname, '..');
/**
 * Absolute paths, built the same way as the ones sourceFiles compares with them; a relative path
 * here would never match, and the tables would be scanned as callers.
 */
const TABLE_FILES = new Set([path.join(__dirname, 'en.ts'), path.join(__dirname, 'es.ts')]);

/**
 * The wider type allows lookup by any string, at the price that a missing row reads as undefined
 * without a type error.
 */
const english: Record<string, string> = en;
const spanish: Record<string, string> = es;
const keys = Object.keys(english);

/**
 * Sorted because a translation may reorder its placeholders; repeats are kept, so a name used
 * twice must appear twice. Blanks inside the braces don't count: 'Call {{ name }}' gives ['name'].
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^{}]*?)\s*\}\}/g)].map((m) => m[1]).sort();
}

/**
 * Both patterns can match nothing, so exec never returns null here. ' or ' gives [' ', ' '], and
 * 'or' gives two empty strings.
 */
const edgeBlanks = (text: string): [string, string] => [/^\s*/.exec(text)![0], /\s*$/.exec(text)![0]];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    // Tests are left out because their snippets contain translation calls whose texts need no row.
    if (!/\.(ts|tsx|js|jsx)$/.test(entry.name) || /\.test\.[jt]sx?$/.test(entry.name)) return [];
    return TABLE_FILES.has(full) ? [] : [full];
  });
}

describe('the translation tables', () => {
  it('hold the same keys', () => {
    const onlyEnglish = keys.filter((k) => !(k in spanish));
    const onlySpanish = Object.keys(spanish).filter((k) => !(k in english));
    expect({ onlyEnglish, onlySpanish }).toEqual({ onlyEnglish: [], onlySpanish: [] });
  });

  it('give every row a text', () => {
    expect(keys.filter((k) => !english[k] || !spanish[k])).toEqual([]);
  });

  it('show each English key as itself, and a plural row as its key without the suffix', () => {
    // The negative end cuts exactly the suffix off, so a plural row's English text is the rest of
    // its key.
    const wrong = keys.filter((k) => english[k] !== (k.endsWith(PLURAL_SUFFIX) ? k.slice(0, -PLURAL_SUFFIX.length) : k));
    expect(wrong).toEqual([]);
  });

  it('keep every placeholder of the key in the Spanish text, under the same name', () => {
    const wrong = keys
      .filter((k) => placeholders(spanish[k]).join() !== placeholders(k).join())
      .map((k) => ({ key: k, es: spanish[k] }));
    expect(wrong).toEqual([]);
  });

  it('begin and end each Spanish text with the blanks of its key, which callers rely on when joining texts', () => {
    // The separator keeps the two ends apart: ' x' gives ' |' while 'x ' gives '| ', so a blank
    // moved from one end to the other is caught.
    const wrong = keys.filter((k) => edgeBlanks(spanish[k]).join('|') !== edgeBlanks(k).join('|'));
    expect(wrong).toEqual([]);
  });

  it('keep the product name, the support number and the text-message keyword and code in Spanish', () => {
    const fixed = ['Quarnix LLC', 'Quarnix', '555-014-2386', 'START', '40917'];
    const wrong = keys.filter((k) => fixed.some((name) => k.includes(name) && !spanish[k].includes(name)));
    expect(wrong).toEqual([]);
  });

  it('render both lines of a two-line key', () => {
    const wrong = keys.filter((k) => k.split('\n').length !== spanish[k].split('\n').length);
    expect(wrong).toEqual([]);
  });

  it('write every Spanish plural text as a whole sentence, without the suffix', () => {
    expect(keys.filter((k) => spanish[k].includes(PLURAL_SUFFIX))).toEqual([]);
  });

  it('translate every row but the names that read the same in Spanish', () => {
    // Each name here is exempt only as a whole key; a longer text that contains it must still
    // differ from its key.
    const sameInSpanish = new Set(['Diesel', 'No', 'Quarnix LLC', 'Walmart']);
    expect(keys.filter((k) => spanish[k] === k && !sameInSpanish.has(k))).toEqual([]);
  });

  it('hold every text that the code translates as a literal', () => {
    const missing = new Map<string, string[]>();
    for (const file of sourceFiles(SRC)) {
      for (const text of translatedLiterals(fs.readFileSync(file, 'utf8'))) {
        if (text in english) continue;
        // One text can be missing from several files, so paths gather under it and the failure
        // shows each place to look.
        missing.set(text, [...(missing.get(text) ?? []), path.relative(SRC, file)]);
      }
    }
    expect(Object.fromEntries(missing)).toEqual({});
  });
});

describe('finding the texts that the code translates', () => {
  it.each([
    [`t('Cancel')`, ['Cancel']],
    [`t("It's Spam")`, ["It's Spam"]],
    ['t(`Load ID:`)', ['Load ID:']],
    [`i18n.t('Call {{name}}', { name })`, ['Call {{name}}']],
    [`i18next.t( "Yes" )`, ['Yes']],
    [`t(\n  'A long text',\n  { count },\n)`, ['A long text']],
    [`t('We won\\'t let them know')`, ["We won't let them know"]],
    [`t('There are no new Load Track requests.\\nPlease check back again.')`, ['There are no new Load Track requests.\nPlease check back again.']],
    [`<Trans i18nKey="Terms of Use & Privacy Policy" />`, ['Terms of Use & Privacy Policy']],
    [`<Trans i18nKey={'Hide'}>x</Trans>`, ['Hide']],
    ['t(`Hello ${name}`)', []],
    [`t('Change status of' + name)`, []],
    [`t(routeName)`, []],
    [`it('works', () => {}); format('x'); set('y'); _t('z'); $t('w')`, []],
  ])('in %j finds %j', (source, expected) => {
    // The empty results cover texts known only at run time (a substitution, a concatenation, a
    // variable) and calls whose names merely end in t.
    expect(translatedLiterals(source)).toEqual(expected);
  });

  it.each([
    ['a\\tb', 'a\tb'],
    ['\\u00e9\\u{1F1E8}', 'é\u{1F1E8}'],
    ['\\x41\\\\', 'A\\'],
    ['\\"quoted\\"', '"quoted"'],
  ])('reads the escapes of %j', (body, value) => {
    // The bodies hold escapes as source code spells them: 'a\\tb' is four characters, and reading
    // it must give three, with a real tab in the middle.
    expect(unescapeLiteral(body)).toBe(value);
  });
});
