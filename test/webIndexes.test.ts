// The web build hands react-native-svg's index, Paper to the date pickers, and react-native to the compiled
// packages that take it whole, modules of our own (metro.config.js), so the tree shaking can leave out what
// nothing draws. They must keep answering every name their importers read.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const PAPER_FOR_DATE_PICKERS = path.join(ROOT, 'src/platform/paperForDatePickers.web.js');
const TAB_BAR_ANIMATED = path.join(ROOT, 'src/platform/tabBarAnimated.web.ts');
/**
 * Kept relative to the root, unlike the absolute paths around it, because it serves as a request's
 * origin and the child process joins the root on.
 */
const WEB_ANIMATED = 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';
const LATER_FLAT_LIST = path.join(ROOT, 'src/platform/laterFlatList.web.ts');
const SVG_MODULES = path.join(ROOT, 'node_modules/react-native-svg/lib/module');
const SVG_INDEX = path.join(ROOT, 'src/platform/svgIndex.web.js');
const REACT_NATIVE_PARTS = path.join(ROOT, 'src/platform/reactNativeParts.web.ts');
const STACK_VIEW = path.join(ROOT, 'src/platform/stackView.web.ts');
const STACK_NAVIGATOR = 'node_modules/@react-navigation/stack/lib/module/navigators/createStackNavigator.js';
/**
 * A module name as an import would write it, so it has no node_modules in front; the last resolver
 * case adds that to build the expected file path.
 */
const LIBRARY_STACK_VIEW = '@react-navigation/stack/lib/module/views/Stack/StackView.js';

// Metro's config, loaded by Node as Metro loads it, answering the requests given.
function resolveInBuild(requests: [origin: string, moduleName: string, platform: string][]): string[] {
  // JSON.stringify turns the paths and requests into valid JavaScript literals inside the script.
  // The stubbed resolveRequest stands for Metro's own resolver: when the config passes a request
  // on, the answer is the string 'as usual', and when it picks a file itself, the answer is that
  // object's filePath.
  const script = `
    const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    const answers = ${JSON.stringify(requests)}.map(([origin, name, platform]) => {
      const context = { originModulePath: require('node:path').join(${JSON.stringify(ROOT)}, origin), resolveRequest: () => 'as usual' };
      const answer = config.resolver.resolveRequest(context, name, platform);
      return typeof answer === 'string' ? answer : answer.filePath;
    });
    process.stdout.write(JSON.stringify(answers));`;
  // Standard output must hold the JSON and nothing else, so anything the config printed there
  // would break the parse. A config that throws makes the child exit with an error, and
  // execFileSync throws in turn.
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' })) as string[];
}

/** Each exported name (`*` for an `export *`) of an ES module's re-exports, with the file it comes from. */
function reExports(file: string, resolve: (specifier: string) => string): Map<string, string> {
  // Line comments go first, so that an export that is commented out doesn't count as a real one.
  const text = readFileSync(file, 'utf8').replace(/\/\/.*$/gm, '');
  // Values have the form file#importedName, so two indexes agree on a name only if both the module
  // and the export behind it are the same.
  const found = new Map<string, string>();
  const namespaces = new Map<string, string>();
  for (const [, names, from] of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const entry of names.split(',').map((n) => n.trim()).filter(Boolean)) {
      // An entry without "as" keeps its name on both sides. `default as Circle` from './Circle.js'
      // is stored under Circle with a value ending in #default.
      const [imported, exported = imported] = entry.split(/\s+as\s+/);
      found.set(exported, `${resolve(from)}#${imported}`);
    }
  }
  // A star export has no name of its own, so the resolved file goes into the key; several star
  // exports then stay apart in the map.
  for (const [, from] of text.matchAll(/export\s*\*\s*from\s*'([^']+)'/g)) found.set(`* ${resolve(from)}`, resolve(from));
  // Imports are only remembered by their local name here. They count as exports once the last pass
  // finds them in a plain export list.
  for (const [, local, from] of text.matchAll(/import\s*\*\s*as\s+(\w+)\s+from\s*'([^']+)'/g)) namespaces.set(local, `${resolve(from)}#*`);
  for (const [, names, from] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const entry of names.split(',').map((n) => n.trim()).filter(Boolean)) {
      const [imported, local = imported] = entry.split(/\s+as\s+/);
      namespaces.set(local, `${resolve(from)}#${imported}`);
    }
  }
  // Imported names exported again as local ones.
  for (const [, names] of text.matchAll(/export\s*\{([^}]*)\}\s*;/g)) {
    // This pass has to come after both import passes, since it looks up what they gathered. A name
    // that no import explains is kept with a question mark instead of being dropped, so it still
    // shows up in a comparison.
    for (const name of names.split(',').map((n) => n.trim()).filter(Boolean)) found.set(name, namespaces.get(name) ?? `${name}?`);
  }
  return found;
}

/**
 * Lets differently written specifiers for one module compare equal: 'elements/index.js' becomes
 * 'elements' and 'Svg.js' becomes 'Svg'.
 */
const withoutExtension = (file: string) => file.replace(/(\/index)?\.js$/, '');

describe("the web build's react-native-svg index", () => {
  it("re-exports every name of the package's web index from the same module", () => {
    // The package's index uses specifiers relative to its own folder, while ours start from
    // node_modules. Each resolver turns its kind into an absolute path, which makes the two maps
    // comparable.
    const theirs = reExports(path.join(SVG_MODULES, 'ReactNativeSVG.web.js'), (from) => withoutExtension(path.join(SVG_MODULES, from)));
    const ours = reExports(SVG_INDEX, (from) => withoutExtension(path.join(ROOT, 'node_modules', from)));
    // Without a minimum, patterns that stopped matching would give two empty maps, and those would
    // be equal.
    expect(theirs.size).toBeGreaterThan(10);
    // Equality works both ways: a name missing from our index fails, and so does an extra one or
    // one taken from another module. The order of the exports doesn't matter.
    expect(Object.fromEntries(ours)).toEqual(Object.fromEntries(theirs));
  });

  it('is what the package index hands the web', () => {
    // The comparison above reads ReactNativeSVG.web.js directly, so it means something only while
    // the package's index passes everything, the default included, on from './ReactNativeSVG',
    // which Metro resolves to the .web.js file on the web.
    const index = readFileSync(path.join(SVG_MODULES, 'index.js'), 'utf8');
    expect(index).toMatch(/export \* from '\.\/ReactNativeSVG';/);
    expect(index).toMatch(/export \{ default \} from '\.\/ReactNativeSVG';/);
  });
});

describe('the parts of react-native handed to compiled packages', () => {
  // Folders are searched through all their levels, while a path to a single file is taken alone.
  // The names are gathered while the describe body runs, so a path that doesn't exist fails before
  // any test starts.
  const TAKERS = [
    'node_modules/@shopify/flash-list/dist',
    'node_modules/@react-native-community/slider/dist',
    'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
  ];
  const filesOf = (entry: string): string[] => {
    const full = path.join(ROOT, entry);
    if (statSync(full).isFile()) return [full];
    return readdirSync(full, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.js'))
      .map((f) => path.join(full, f));
  };
  // The names these packages read off react-native, however their build spells the module's binding.
  const namesRead = new Set(
    TAKERS.flatMap(filesOf).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\b(?:react_native_\d+|_reactNative|ReactNative)\.([A-Za-z]\w*)/g)].map((m) => m[1]),
    ),
  );
  const parts = new Set(
    [...readFileSync(REACT_NATIVE_PARTS, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) => m[1].split(',').map((n) => n.trim())),
  );

  it('holds every name those packages read, and each is one react-native-web exports', () => {
    // Guards the next check, which would pass with no names at all if the packages' builds spelled
    // the binding in a way the pattern doesn't know.
    expect(namesRead.size).toBeGreaterThan(5);
    // Filtering down to an empty list, rather than asserting a boolean, makes a failure print the
    // missing names.
    expect([...namesRead].filter((name) => !parts.has(name))).toEqual([]);
    const web = readFileSync(path.join(ROOT, 'node_modules/react-native-web/dist/index.js'), 'utf8');
    // Accepts either form of export: View is found in `export { default as View }` through "as
    // View", and a name exported unchanged is found inside the braces.
    expect([...parts].filter((name) => !new RegExp(`\\bas ${name}\\b|export \\{[^}]*\\b${name}\\b`).test(web))).toEqual([]);
  });
});

describe("the date pickers' Paper on the web", () => {
  const datesModules = path.join(ROOT, 'node_modules/react-native-paper-dates/lib/module');
  const filesOf = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const full = path.join(dir, name);
      return statSync(full).isDirectory() ? filesOf(full) : full.endsWith('.js') ? [full] : [];
    });
  // Takes the name before "as", since that is what Paper must export; the local name a picker
  // gives it doesn't matter.
  const namesRead = new Set(
    filesOf(datesModules).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)].flatMap((m) =>
        m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0]).filter(Boolean),
      ),
    ),
  );
  // Only relative specifiers become paths. Bare ones stay as written, so a name passed straight
  // through from Paper reads react-native-paper#Name, the form the test below filters on.
  const ours = reExports(PAPER_FOR_DATE_PICKERS, (from) => (from.startsWith('.') ? path.join(ROOT, 'src/platform', from) : from));

  it("answers every name the pickers read, each Paper's own but the field, which is the app's", () => {
    expect(namesRead.size).toBeGreaterThan(5);
    expect([...namesRead].filter((name) => !ours.has(name))).toEqual([]);
    const notPapers = [...ours].filter(([name, from]) => from !== `react-native-paper#${name}`);
    // Matches the whole list, so replacing a second component, or renaming one of Paper's on the
    // way through, fails here until it is added.
    expect(notPapers).toEqual([['TextInput', `${path.join(ROOT, 'src/components/PaperTextInput')}#PaperTextInput`]]);
  });
});

describe('which requests the web build hands over', () => {
  it.each([
    ['FlashList, as Babel rewrites its require', 'node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js', 'react-native-web/dist/index', 'web', REACT_NATIVE_PARTS],
    ['FlashList, asking by the plain name', 'node_modules/@shopify/flash-list/dist/isNewArch.js', 'react-native', 'web', REACT_NATIVE_PARTS],
    ["the slider's web component", 'node_modules/@react-native-community/slider/dist/RNCSliderNativeComponent.web.js', 'react-native-web/dist/index', 'web', REACT_NATIVE_PARTS],
    ["the stack's InteractionManager", 'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js', 'react-native-web/dist/index', 'web', REACT_NATIVE_PARTS],
    ['FlashList on a phone', 'node_modules/@shopify/flash-list/dist/isNewArch.js', 'react-native', 'ios', 'as usual'],
    ['the stack elsewhere', 'node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js', 'react-native-web/dist/index', 'web', 'as usual'],
    ['the parts module itself', 'src/platform/reactNativeParts.web.ts', 'react-native', 'web', 'as usual'],
    ['the date pickers asking for Paper', 'node_modules/react-native-paper-dates/lib/module/Date/DatePickerModal.js', 'react-native-paper', 'web', PAPER_FOR_DATE_PICKERS],
    ['the date pickers asking for Paper on a phone', 'node_modules/react-native-paper-dates/lib/module/Date/DatePickerModal.js', 'react-native-paper', 'ios', 'as usual'],
    ['another package asking for Paper', 'node_modules/some-package/lib/module/index.js', 'react-native-paper', 'web', 'as usual'],
    ["the top tabs' bar asking for Animated", 'node_modules/react-native-tab-view/lib/module/TabBar.js', 'react-native-web/dist/exports/Animated', 'web', TAB_BAR_ANIMATED],
    ["the top tabs' indicator asking for Animated", 'node_modules/react-native-tab-view/lib/module/TabBarIndicator.js', 'react-native-web/dist/exports/Animated', 'web', TAB_BAR_ANIMATED],
    ["the top tabs' bar on a phone", 'node_modules/react-native-tab-view/lib/module/TabBar.js', 'react-native-web/dist/exports/Animated', 'android', 'as usual'],
    ["Animated's FlatList", WEB_ANIMATED, './components/AnimatedFlatList', 'web', path.join(ROOT, 'src/platform/animatedFlatList.web.ts')],
    ["Animated's SectionList", WEB_ANIMATED, './components/AnimatedSectionList', 'web', path.join(ROOT, 'src/platform/animatedSectionList.web.ts')],
    ["Animated's View", WEB_ANIMATED, './components/AnimatedView', 'web', 'as usual'],
    ['the date pickers asking for FlatList', 'node_modules/react-native-paper-dates/lib/module/Date/YearPicker.js', 'react-native-web/dist/exports/FlatList', 'web', LATER_FLAT_LIST],
    ["Reanimated's FlatList asking for FlatList", 'node_modules/react-native-reanimated/lib/module/component/FlatList.js', 'react-native-web/dist/exports/FlatList', 'web', LATER_FLAT_LIST],
    ['the later lists asking for FlatList', 'src/platform/laterLists.web.ts', 'react-native-web/dist/exports/FlatList', 'web', 'as usual'],
    ['a package asking for FlatList on a phone', 'node_modules/react-native-reanimated/lib/module/component/FlatList.js', 'react-native', 'ios', 'as usual'],
    ["the app's code asking for react-native-svg", 'src/components/ProfileIcon.tsx', 'react-native-svg', 'web', SVG_INDEX],
    ["the app's code asking for react-native-svg on a phone", 'src/components/ProfileIcon.tsx', 'react-native-svg', 'ios', 'as usual'],
    ['the stack navigator asking for its view', STACK_NAVIGATOR, '../views/Stack/StackView.js', 'web', STACK_VIEW],
    ['the stack navigator asking for its view on a phone', STACK_NAVIGATOR, '../views/Stack/StackView.js', 'android', 'as usual'],
    ["the stack's index asking for the view", 'node_modules/@react-navigation/stack/lib/module/index.js', './views/Stack/StackView.js', 'web', 'as usual'],
    ["our view of the stack asking for the library's", 'src/platform/stackView.web.ts', LIBRARY_STACK_VIEW, 'web', path.join(ROOT, 'node_modules', LIBRARY_STACK_VIEW)],
  ])('resolves %s', (_case, origin, moduleName, platform, expected) => {
    // Metro keeps the first answer for a request from a folder and gives it to every file there.
    const sibling = path.join(path.dirname(origin), 'AnotherFile.js');
    // Both requests go to one process in this order, so anything the config remembers from the
    // first can affect the second. A rule that looked at the asking file's name instead of its
    // folder would answer the second one differently and fail.
    expect(resolveInBuild([[origin, moduleName, platform], [sibling, moduleName, platform]])).toEqual([expected, expected]);
  });
});
