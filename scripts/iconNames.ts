// Finds the icon names the app can draw, for the icon subset (scripts/make-icon-subset.ts) and the test that
// holds the subset to them. A name counts where it stands in an icon position of the app's code (the name,
// icon and source props, anything called ...icon, tables typed with an icon type), and likewise in the
// Paper and date-picker code the app's imports reach, since those draw through the same fonts.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const ROOT = path.join(__dirname, '..');

/** The icon families the app draws, with the full font and glyph map each subset is cut from. */
export const FAMILIES = {
  MaterialIcons: { fontName: 'qx-material' },
  MaterialCommunityIcons: { fontName: 'qx-material-community' },
  Ionicons: { fontName: 'qx-ionicons' },
} as const;
export type Family = keyof typeof FAMILIES;

// Paper draws its own icons from this family.
export const PAPER_FAMILY: Family = 'MaterialCommunityIcons';

const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const fullFontPath = (family: Family): string => path.join(VENDOR, 'Fonts', `${family}.ttf`);
export const fullGlyphMap = (family: Family): Record<string, number> =>
  JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8')) as Record<string, number>;

/** Where the subsets are written; the app's icon module reads them from here. */
export const SUBSET_DIR = path.join(ROOT, 'src/components/icons');

/**
 * Names Paper's components and the date pickers draw from values worked out at run time, which a reading of
 * their code can miss: the check box's states, the chip's check and close, the app bar's back arrow, the
 * pickers' header, month and mode buttons.
 */
export const PAPER_DRAWN_NAMES = [
  'arrow-left',
  'calendar',
  'calendar-blank',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-left',
  'chevron-right',
  'clock-outline',
  'close',
  'keyboard-outline',
  'menu-down',
  'menu-up',
  'minus',
  'minus-box',
  'pencil-outline',
];

// The packages whose components draw icons through Paper's icon setting.
const ICON_DRAWING_PACKAGES = ['react-native-paper', 'react-native-paper-dates'];

const ICON_WORD = /icon/i;
const ICON_PROPS = new Set(['name', 'icon', 'source']);
const GLYPH_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

function nameText(name: ts.Node | undefined): string | undefined {
  if (!name) return undefined;
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isPrivateIdentifier(name)) return name.text;
  if (ts.isJsxNamespacedName(name)) return name.name.text;
  return undefined;
}

// Every text literal under a node, not looking into JSX elements (their own props are positions of their own).
function literalsUnder(node: ts.Node, into: Set<string>): void {
  const visit = (n: ts.Node): void => {
    if (ts.isJsxElement(n) || ts.isJsxSelfClosingElement(n) || ts.isJsxFragment(n)) return;
    if ((ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) && GLYPH_NAME.test(n.text)) into.add(n.text);
    ts.forEachChild(n, visit);
  };
  visit(node);
}

const typeMentionsIcon = (type: ts.TypeNode | undefined, file: ts.SourceFile): boolean =>
  Boolean(type && ICON_WORD.test(type.getText(file)));

/** The icon names standing in icon positions of one source file. */
export function iconNamesInSource(text: string, fileName = 'file.tsx'): Set<string> {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const names = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isJsxAttribute(node)) {
      const prop = nameText(node.name);
      if (prop && (ICON_PROPS.has(prop) || ICON_WORD.test(prop)) && node.initializer) literalsUnder(node.initializer, names);
    } else if (ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) {
      if (ts.isPropertyAssignment(node) && ICON_WORD.test(nameText(node.name) ?? '')) literalsUnder(node.initializer, names);
    } else if (ts.isVariableDeclaration(node) || ts.isBindingElement(node) || ts.isParameter(node) || ts.isPropertyDeclaration(node)) {
      const named = ICON_WORD.test(nameText(node.name) ?? '') || (!ts.isBindingElement(node) && typeMentionsIcon(node.type, file));
      if (named && node.initializer) literalsUnder(node.initializer, names);
      if (named && !ts.isBindingElement(node) && node.type) literalsUnder(node.type, names);
    } else if (ts.isPropertySignature(node) || ts.isTypeAliasDeclaration(node)) {
      if (ICON_WORD.test(nameText(node.name) ?? '') && node.type) literalsUnder(node.type, names);
    } else if (ts.isCallExpression(node)) {
      const callee = ts.isPropertyAccessExpression(node.expression) ? node.expression.name.text : nameText(node.expression);
      if (callee && ICON_WORD.test(callee)) node.arguments.forEach((arg) => literalsUnder(arg, names));
    } else if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && ICON_WORD.test(nameText(node.name) ?? '')) {
      const returns = (n: ts.Node): void => {
        if (ts.isReturnStatement(n) && n.expression) literalsUnder(n.expression, names);
        else if (!ts.isFunctionLike(n)) ts.forEachChild(n, returns);
      };
      if (node.body) ts.forEachChild(node.body, returns);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return entry === 'node_modules' || entry === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry) && !/\.(test|spec)\.tsx?$/.test(entry) && !entry.endsWith('.d.ts') ? [full] : [];
  });
}

/** The app's own source files (tests left out: they draw nothing). */
export const appSourceFiles = (): string[] => sourceFiles(path.join(ROOT, 'src'));

// The names the app imports from a package, as the package exports them.
function importedNames(files: string[], pkg: string): Set<string> {
  const names = new Set<string>();
  for (const fileName of files) {
    const file = ts.createSourceFile(fileName, readFileSync(fileName, 'utf8'), ts.ScriptTarget.Latest, true);
    for (const statement of file.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      if (statement.moduleSpecifier.text !== pkg) continue;
      const bindings = statement.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const spec of bindings.elements) names.add((spec.propertyName ?? spec.name).text);
      }
    }
  }
  return names;
}

const PLATFORM_VARIANTS = ['', '.web', '.native', '.ios', '.android'];

// A relative import's files, every platform's variant included: the phone builds draw them too.
function resolveRelative(from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = PLATFORM_VARIANTS.flatMap((variant) =>
    ['.tsx', '.ts', '.js'].flatMap((ext) => [`${base}${variant}${ext}`, path.join(base, `index${variant}${ext}`)]),
  );
  return candidates.filter((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

function moduleSpecifiers(fileName: string): string[] {
  return ts.preProcessFile(readFileSync(fileName, 'utf8'), true, true).importedFiles.map((f) => f.fileName);
}

// The package files behind the names the app imports, and every file of the package those reach.
function reachedPackageFiles(pkg: string, imported: Set<string>): string[] {
  const pkgRoot = path.join(ROOT, 'node_modules', pkg);
  const entry = path.join(pkgRoot, 'src/index.tsx');
  const index = ts.createSourceFile(entry, readFileSync(entry, 'utf8'), ts.ScriptTarget.Latest, true);
  const start: string[] = [];
  for (const statement of index.statements) {
    if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const clause = statement.exportClause;
    const exported = !clause
      ? [...imported]
      : ts.isNamedExports(clause)
        ? clause.elements.map((e) => e.name.text)
        : [clause.name.text];
    if (exported.some((name) => imported.has(name))) start.push(...resolveRelative(entry, statement.moduleSpecifier.text));
  }
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length) {
    const fileName = queue.pop()!;
    if (seen.has(fileName)) continue;
    seen.add(fileName);
    for (const specifier of moduleSpecifiers(fileName)) {
      if (specifier.startsWith('.')) queue.push(...resolveRelative(fileName, specifier));
    }
  }
  return [...seen];
}

export interface UsedIconNames {
  /** Names in the app's own code, with the files they stand in. */
  app: Map<string, string[]>;
  /** Names Paper and the date pickers draw for the components the app uses. */
  paper: Set<string>;
}

export function findUsedIconNames(files: string[] = appSourceFiles()): UsedIconNames {
  const app = new Map<string, string[]>();
  for (const fileName of files) {
    for (const name of iconNamesInSource(readFileSync(fileName, 'utf8'), fileName)) {
      app.set(name, [...(app.get(name) ?? []), path.relative(ROOT, fileName)]);
    }
  }
  const paper = new Set(PAPER_DRAWN_NAMES);
  for (const pkg of ICON_DRAWING_PACKAGES) {
    for (const fileName of reachedPackageFiles(pkg, importedNames(files, pkg))) {
      for (const name of iconNamesInSource(readFileSync(fileName, 'utf8'), fileName)) paper.add(name);
    }
  }
  return { app, paper };
}

/**
 * The names each family's subset must hold. The app's names go to every family that has them (a reading of
 * the code cannot always tell which one draws a name, and a spare glyph costs little); Paper's to its own.
 */
export function namesByFamily(used: UsedIconNames): Record<Family, string[]> {
  const result = {} as Record<Family, string[]>;
  for (const family of Object.keys(FAMILIES) as Family[]) {
    const glyphs = fullGlyphMap(family);
    const wanted = new Set([...used.app.keys()].filter((name) => name in glyphs));
    if (family === PAPER_FAMILY) for (const name of used.paper) if (name in glyphs) wanted.add(name);
    result[family] = [...wanted].sort();
  }
  return result;
}
