// The app imports each Paper component from its own module (babel.config.js): Paper's index would evaluate
// every component the app uses anywhere wherever it is imported, on the web at start-up.
import { transformSync } from '@babel/core';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * Resolved from this file's folder, so the checks do not depend on the directory Jest is started
 * in.
 */
const ROOT = path.join(__dirname, '..');
const PAPER = path.join(ROOT, 'node_modules/react-native-paper');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mappings } = require('../scripts/paperImportMap') as { mappings: Record<string, { path: string; name: string }> };

/**
 * Walks a folder depth first and returns the full paths of its .ts, .tsx and .js files; a file
 * with another extension adds nothing.
 */
const sourcesOf = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? sourcesOf(full) : /\.(tsx?|js)$/.test(name) ? [full] : [];
  });

// The names the app's code takes from Paper as values (`import type` and `type X` leave the build).
const sources = sourcesOf(path.join(ROOT, 'src'));
/**
 * Only a brace directly after `import` matches, so `import type {…}` is passed over, and the
 * braces may span lines. "Button as PaperButton, type MD3Theme" yields just "Button": the map is
 * keyed by the exported name, not the local alias.
 */
const namesImported = new Set(
  sources.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)].flatMap((m) =>
      m[1]
        .split(',')
        .map((n) => n.trim())
        .filter((n) => n && !n.startsWith('type '))
        .map((n) => n.split(/\s+as\s+/)[0]),
    ),
  ),
);

/**
 * The code comes from the string, so `filename` need not exist on disk; it tells Babel whose file
 * this is, on which the rewrite depends. Babel returns null for a file it ignores, which becomes
 * an empty string here.
 */
const transform = (code: string, filename: string): string => transformSync(code, { filename, cwd: ROOT })?.code ?? '';

describe("the app's imports from Paper", () => {
  it('name only components the map sends to a module of their own that exists', () => {
    // Guards the checks below: if the pattern stopped matching the sources, they would pass on an
    // empty set.
    expect(namesImported.size).toBeGreaterThan(10);
    expect([...namesImported].filter((name) => !mappings[name])).toEqual([]);
    // Runs after the check above because a name without a mapping would throw at `.path`. Mapped
    // paths carry no extension, so a module may be a file or a folder with an index.
    const missing = [...namesImported].filter((name) => {
      const file = path.join(PAPER, mappings[name].path);
      return ![`${file}.js`, `${file}/index.js`].some((f) => statSync(f, { throwIfNoEntry: false })?.isFile());
    });
    expect(missing).toEqual([]);
  });

  it('are imports, which the rewrite sees, not re-exports, which it leaves on the index', () => {
    const reExporting = sources.filter((file) => /export\s*(\*|\{[^}]*\})\s*from\s*'react-native-paper'/.test(readFileSync(file, 'utf8')));
    expect(reExporting.map((file) => path.relative(ROOT, file))).toEqual([]);
  });

  it("are rewritten to each component's module, types left out, in the app's files only", () => {
    // Both values are used in an export, since Babel's TypeScript step drops imports that nothing
    // uses.
    const code = "import { Button, MD3LightTheme, type MD3Theme } from 'react-native-paper';\nexport const used: [unknown, MD3Theme] = [Button, MD3LightTheme];\n";
    const app = transform(code, path.join(ROOT, 'src/components/Example.tsx'));
    expect(app).toContain('react-native-paper/lib/module/components/Button/Button');
    expect(app).toContain('react-native-paper/lib/module/styles/themes/v3/LightTheme');
    // The closing quote in the pattern lets deep component paths through and catches only the bare
    // package or its index.
    expect(app).not.toMatch(/['"]react-native-paper(\/lib\/module\/index(\.js)?)?['"]/);

    // The type parts are cut out because this file name ends in .js, where type syntax would not
    // parse.
    const library = transform(code.replace(', type MD3Theme', '').replace(': [unknown, MD3Theme]', ''), path.join(ROOT, 'node_modules/some-package/index.js'));
    expect(library).toMatch(/['"]react-native-paper['"]/);
  });
});
