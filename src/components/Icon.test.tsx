/*
 * Checks the chain that lets the app draw its icons from small subset fonts. First the name finder
 * is tried on snippets of source, then the names it finds in the real code are compared with the
 * subset maps, and the subset fonts with the full ones. The last two groups check that the Metro
 * config sends Paper's icon imports to the subset, and that rendered Paper components really use
 * its font. The tests read the generated files from disk, so they fail when an icon name is added
 * without regenerating the subset.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Checkbox, IconButton } from 'react-native-paper';
import {
  appSourceFiles,
  FAMILIES,
  findUsedIconNames,
  fullFontPath,
  fullGlyphMap,
  iconNamesInSource,
  namesByFamily,
  PAPER_DRAWN_NAMES,
  ROOT,
  SUBSET_DIR,
  type Family,
} from '../../scripts/iconNames';
import { glyphOutlines } from '../../scripts/ttfSubset';
import { render, screen } from '../../test/render';
import { MaterialCommunityIcons } from './Icon';

/**
 * Needed as a plain list while the tests are being declared, since `it.each` makes one test per
 * family.
 */
const families = Object.keys(FAMILIES) as Family[];
/**
 * Maps icon name to code point, read anew from the generated JSON at each call.
 */
const subsetMap = (family: Family): Record<string, number> =>
  JSON.parse(readFileSync(path.join(SUBSET_DIR, `${family}.json`), 'utf8')) as Record<string, number>;

/**
 * Shown in the failure output beside the missing names, so whoever added an icon learns the next
 * step.
 */
const REGENERATE = 'run `npx tsx scripts/make-icon-subset.ts` and commit what it writes';

describe('icon names found in code', () => {
  it.each([
    ['a name prop', '<MaterialIcons name="search" size={16} />', ['search']],
    ['both sides of a choice', "<MaterialIcons name={open ? 'keyboard-arrow-down' : 'keyboard-arrow-up'} />", ['keyboard-arrow-down', 'keyboard-arrow-up']],
    ["Paper's icon prop", '<Appbar.Action icon="refresh" onPress={reload} />', ['refresh']],
    ['an icon prop inside a render prop', "<TextInput right={<TextInput.Icon icon={hidden ? 'eye' : 'eye-off'} />} />", ['eye', 'eye-off']],
    ['a prop named for an icon', '<DatePickerModal closeIcon="close" />', ['close']],
    ['no names where only constants stand (their declarations hold them)', '<Chip icon={ICONS[key] ?? EQUIPMENT} />', []],
    ['a table named for icons', "const ICONS: Record<string, Name> = { hazmat: 'radioactive', teams: 'account-multiple-outline' };", ['account-multiple-outline', 'radioactive']],
    ['a table typed with an icon type', "const LOOKS: Record<Kind, IconName> = { a: 'map-marker' };", ['map-marker']],
    ['a constant typed with an icon type', "const EQUIPMENT: IconName = 'truck-outline';", ['truck-outline']],
    ['an icon field of a record', "return { text: 'Tracking Off', icon: 'location-off', tracking: false };", ['location-off']],
    ['a union of names for an icon prop', "function Row({ icon }: { icon: 'phone' | 'mail' }) {}", ['mail', 'phone']],
    ['an argument to an icon maker', "const bookIcon = icon('search');", ['search']],
    ['a default in a destructured prop', "const { closeIcon = 'close', keyboardIcon = 'keyboard-outline' } = props;", ['close', 'keyboard-outline']],
    ['a name worked out in a variable', "const icon = indeterminate ? 'minus-box' : checked ? 'checkbox-marked' : 'checkbox-blank-outline';", ['checkbox-blank-outline', 'checkbox-marked', 'minus-box']],
    ['a toast table holding icon elements', '{ success: { icon: <MaterialCommunityIcons name="check-circle-outline" /> } }', ['check-circle-outline']],
    ['what an icon function returns', "function statusIcon(s) { if (s) return 'check'; return 'close'; }", ['check', 'close']],
  ])('finds %s', (_case, code, expected) => {
    // A set keeps the order of discovery, so the names are sorted first; the expected lists above
    // must be in alphabetical order.
    expect([...iconNamesInSource(code)].sort()).toEqual(expected);
  });

  // These snippets hold words that are also icon names, in places where they name no icon.
  // Collecting them would pad the subset with unused glyphs.
  it.each([
    ['labels and test ids', '<Button label="close" testID="map" accessibilityLabel="search" />'],
    ['route names and texts', "navigate({ name: 'book' }); t('map'); const title = 'refresh';"],
    ['comments', '// <Appbar.Action icon="magnify" />\n/** icon="folder" */ const x = 1;'],
    ['texts that cannot be names', "<Image source={require('./a.png')} /><Icon name=\"Not A Name\" />"],
  ])('leaves out %s', (_case, code) => {
    expect([...iconNamesInSource(code)]).toEqual([]);
  });
});

describe('the icon subset', () => {
  // Worked out once, while the tests are declared, and shared by the tests of this group.
  const used = findUsedIconNames();
  const wanted = namesByFamily(used);

  it("finds the names of the app's screens and of Paper's own components", () => {
    // `arrayContaining` asks for at least these names, so new icons in the app don't break the
    // test.
    expect([...used.app.keys()]).toEqual(expect.arrayContaining(['search', 'location-on', 'more-vert', 'truck-outline', 'radiobox-marked']));
    expect([...used.paper]).toEqual(expect.arrayContaining(PAPER_DRAWN_NAMES));
    // Read from the date pickers' and check box's code, not from the list.
    expect([...used.paper]).toEqual(expect.arrayContaining(['chevron-left', 'close', 'minus-box']));
  });

  it.each(families)('%s holds every name the app and Paper draw from it', (family) => {
    const held = subsetMap(family);
    // `wanted` is already split by family, so a name held by another family's subset still counts
    // as missing here.
    const missing = wanted[family].filter((name) => !(name in held));
    // Adds where each name is used; a name absent from the app's own map is put down to Paper.
    const where = missing.map((name) => `${name} (${(used.app.get(name) ?? ['Paper']).join(', ')})`);
    // Comparing one object makes a failure print the missing names and the command together.
    expect({ missing: where, fix: missing.length ? REGENERATE : '' }).toEqual({ missing: [], fix: '' });
  });

  // Looser than the check by family: holding the name in a single family is enough.
  it('holds every name the app uses in one family or another', () => {
    const held = new Set(families.flatMap((family) => Object.keys(subsetMap(family))));
    const anyFamily = new Set(families.flatMap((family) => Object.keys(fullGlyphMap(family))));
    // A found name that no full font knows is passed over, as no subset could hold it.
    const missing = [...used.app.keys()].filter((name) => anyFamily.has(name) && !held.has(name));
    expect(missing).toEqual([]);
  });

  it.each(families)('%s: the font draws each name of the map with the full font\'s outline, and nothing more', (family) => {
    const held = subsetMap(family);
    const full = fullGlyphMap(family);
    const fullFont = glyphOutlines(readFileSync(fullFontPath(family)));
    const subset = glyphOutlines(readFileSync(path.join(SUBSET_DIR, `${family}.ttf`)));
    for (const [name, code] of Object.entries(held)) {
      // The name stands in both pairs so that a failure says which icon differs. A name unknown to
      // the full map gives undefined and fails too.
      expect([name, code]).toEqual([name, full[name]]);
      const original = fullFont.outline(fullFont.cmap.get(code)!);
      const cut = subset.outline(subset.cmap.get(code)!);
      // Compares as many bytes as the full font's outline has, so extra bytes after it in the
      // subset are accepted, while a shorter outline fails.
      expect(cut.subarray(0, original.length).equals(original)).toBe(true);
    }
    // One code point per name: a leftover glyph mapping, or two names sharing a code, would upset
    // the count.
    expect(subset.cmap.size).toBe(Object.keys(held).length);
    // The extra glyph is the one TrueType fonts keep at index 0 for missing characters. Three
    // names thus mean three mappings and four glyphs.
    expect(subset.numGlyphs).toBe(Object.keys(held).length + 1);
  });

  it('is the only way the app draws these families', () => {
    const fullSets = appSourceFiles().filter((file) => /from '@expo\/vector-icons(\/(?!createIconSet')[^']*)?'/.test(readFileSync(file, 'utf8')));
    expect(fullSets.map((file) => path.relative(ROOT, file))).toEqual([]);
  });
});

describe("Paper's icon family in the builds", () => {
  // Metro's config, loaded by Node as Metro loads it, answering the requests given.
  function resolveInBuild(requests: [origin: string, moduleName: string][]): string[] {
    // The stub stands for Metro's default resolver and returns a plain string, while the config's
    // own answer is an object with a `filePath`; the type tells them apart. `JSON.stringify` turns
    // paths into valid string literals, backslashes included.
    const script = `
      const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
      const requests = ${JSON.stringify(requests)};
      const answers = requests.map(([origin, name]) => {
        const context = { originModulePath: require('node:path').join(${JSON.stringify(ROOT)}, origin), resolveRequest: () => 'resolved as usual' };
        const answer = config.resolver.resolveRequest(context, name, 'web');
        return typeof answer === 'string' ? answer : answer.filePath;
      });
      process.stdout.write(JSON.stringify(answers));`;
    // The output is parsed whole, so anything else the config printed to stdout would break it. A
    // script that exits with an error throws here and fails the test.
    return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' })) as string[];
  }
  // Relative to the project root, which the script puts in front of it.
  const PAPER_ICON = 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js';
  const subset = path.join(SUBSET_DIR, 'paperIconFamily.ts');

  // The first three requests differ in package but come from Paper's icon file. The last two
  // change one side each, another module or another origin, and must pass through untouched.
  it("is the subset whichever icon package Paper's code asks for, and only there", () => {
    expect(
      resolveInBuild([
        [PAPER_ICON, '@react-native-vector-icons/material-design-icons'],
        [PAPER_ICON, '@expo/vector-icons/MaterialCommunityIcons'],
        [PAPER_ICON, 'react-native-vector-icons/MaterialCommunityIcons'],
        [PAPER_ICON, 'react-native'],
        ['node_modules/some-package/index.js', '@expo/vector-icons/MaterialCommunityIcons'],
      ]),
    ).toEqual([subset, subset, subset, 'resolved as usual', 'resolved as usual']);
  });
});

describe("Paper's own icons", () => {
  // An icon is drawn as a text of one character, so its code point gives the text to search for.
  const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) => String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));
  // Icons can be hidden from assistive technology, so the query asks for hidden elements
  // explicitly.
  const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style).fontFamily as string;

  it.each([
    ['an icon button, through the icon setting', <IconButton key="b" icon="refresh" onPress={() => undefined} />, 'refresh'],
    ['a check box, which imports the family itself', <Checkbox.Android key="c" status="checked" />, 'checkbox-marked'],
  ])('draw %s from the subset font', (_case, element, name) => {
    render(element);
    expect(fontOf(glyph(name as keyof typeof MaterialCommunityIcons.glyphMap))).toBe('qx-material-community');
  });
});
