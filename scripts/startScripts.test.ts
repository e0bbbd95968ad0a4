/*
 * Checks the start-script measurements on tiny hand-made bundles and source maps whose results can
 * be worked out by eye. Attribution is tested first on strings in memory, then the whole path from
 * index.html through script and map files to totals in a temporary export folder. The verdict is
 * tested last on made-up module sizes, so the budget rule does not depend on gzip output.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { codeByModule, measureStartScripts, moduleName, startScriptsVerdict, type ModuleSize } from './startScripts';

describe('moduleName', () => {
  // The third row has nested node_modules folders: the innermost package gets the name, together
  // with its scope.
  it.each([
    ['/node_modules/react-native-reanimated/src/index.ts', 'react-native-reanimated'],
    ['/node_modules/@gorhom/bottom-sheet/src/index.ts', '@gorhom/bottom-sheet'],
    ['/node_modules/a/node_modules/@scope/b/x.js', '@scope/b'],
    ['/src/i18n/es.ts', 'src/i18n/es.ts'],
  ])('%s is %s', (source, name) => expect(moduleName(source)).toBe(name));
});

describe('codeByModule', () => {
  // Three modules, one a line: the middle one (a glyph map) has no mappings at all.
  const code = ['__d(function(){a()},0,[]);', '__d(function(g,r,i,a,m){m.exports={"x":1}},1,[]);', '__d(function(){b()},2,[]);', '__r(0);'].join('\n');
  // Semicolons separate generated lines. AAAA points line one at source 0; line two is empty; AEAA
  // moves the source index by +2, so line three belongs to source 2. Source 1 is left over for the
  // unmapped middle line.
  const map = {
    sources: ['/src/a.ts', '/node_modules/@expo/vector-icons/build/glyphs.json', '/node_modules/react-dom/index.js'],
    mappings: 'AAAA;;AEAA;',
  };

  it('gives each line to its module, an unmapped module to the next source no line maps to', () => {
    const parts = codeByModule(code, map);
    expect(parts.get('src/a.ts')).toBe('__d(function(){a()},0,[]);\n');
    expect(parts.get('@expo/vector-icons')).toBe('__d(function(g,r,i,a,m){m.exports={"x":1}},1,[]);\n');
    expect(parts.get('react-dom')).toBe('__d(function(){b()},2,[]);\n');
    expect(parts.get('(bundle runtime)')).toBe('__r(0);');
    // Joining the parts gives back the script because each module's lines are adjacent here, and
    // it shows that no newline is lost or counted twice.
    expect([...parts.values()].join('')).toBe(code);
  });
});

describe('measureStartScripts', () => {
  it('counts the scripts index.html loads and the script it preloads, not the chunks loaded later, and names their modules', () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'start-scripts-'));
    const js = path.join(dist, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    const entry = '__d(function(){a()},0,[]);\n__r(0);';
    writeFileSync(path.join(js, 'index-1.js'), `${entry}\n//# sourceMappingURL=/_expo/static/js/web/index-1.js.map`);
    writeFileSync(path.join(js, 'index-1.js.map'), JSON.stringify({ sources: ['/src/a.ts'], mappings: 'AAAA' }));
    // Large enough to upset the raw total if it were counted; the page below preloads it as fetch,
    // not as script.
    writeFileSync(path.join(js, 'Later-2.js'), 'x'.repeat(50000));
    writeFileSync(path.join(js, 'appEntry-3.js'), 'app();\n');
    writeFileSync(
      path.join(dist, 'index.html'),
      '<html><head><link rel="preload" href="/fonts/lato.ttf" as="font"><link rel="preload" href="/_expo/static/js/web/Later-2.js" as="fetch">' +
        '<link as="script" rel="preload" href="/_expo/static/js/web/appEntry-3.js"></head>' +
        '<script src="/_expo/static/js/web/index-1.js" defer></script></html>',
    );

    const measured = measureStartScripts(dist);
    // Page order, not name order: the preload link stands before the script tag.
    expect(measured.files.map((f) => f.file)).toEqual(['_expo/static/js/web/appEntry-3.js', '_expo/static/js/web/index-1.js']);
    // The map reference is not part of the size: a build with maps measures as one without.
    expect(measured.raw).toBe(Buffer.byteLength(`${entry}\n`) + Buffer.byteLength('app();\n'));
    // appEntry-3.js has no map beside it, so it adds to the totals but names no module.
    expect(measured.modules.map((m) => m.name)).toEqual(['src/a.ts', '(bundle runtime)']);
  });
});

describe('startScriptsVerdict', () => {
  const modules: ModuleSize[] = [
    { name: 'react-native-reanimated', raw: 690000, gzip: 124000 },
    { name: 'zod', raw: 580000, gzip: 96000 },
    { name: 'src/i18n/es.ts', raw: 35000, gzip: 12000 },
  ];

  // The budget is inclusive: exactly 450000 passes, one byte more fails.
  it.each([
    [449999, true],
    [450000, true],
    [450001, false],
  ])('%i bytes against a budget of 450000: within it is %s', (gzip, ok) => {
    expect(startScriptsVerdict({ gzip, modules }, 450000).ok).toBe(ok);
  });

  it('names the largest modules, largest first, only when over', () => {
    // With a top of 2, the third module must drop out of the text.
    const over = startScriptsVerdict({ gzip: 500000, modules }, 450000, 2).text;
    expect(over).toContain('50000 bytes over');
    expect(over.indexOf('react-native-reanimated')).toBeLessThan(over.indexOf('zod'));
    expect(over).not.toContain('es.ts');
    expect(startScriptsVerdict({ gzip: 400000, modules }, 450000).text).not.toContain('zod');
  });
});
