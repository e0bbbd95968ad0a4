// Writes the icon subsets the app draws from: for each family, a glyph map of the names the app uses and a
// font holding only their glyphs (src/components/icons). Run by hand after using a new icon name, and
// commit what it writes: `npx tsx scripts/make-icon-subset.ts`. The icon test fails until then.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { FAMILIES, findUsedIconNames, fullFontPath, fullGlyphMap, namesByFamily, ROOT, SUBSET_DIR, type Family } from './iconNames';
import { subsetFont } from './ttfSubset';

function main(): void {
  mkdirSync(SUBSET_DIR, { recursive: true });
  const wanted = namesByFamily(findUsedIconNames());
  for (const family of Object.keys(FAMILIES) as Family[]) {
    const glyphs = fullGlyphMap(family);
    const map = Object.fromEntries(wanted[family].map((name) => [name, glyphs[name]]));
    const full = readFileSync(fullFontPath(family));
    const font = subsetFont(full, Object.values(map));
    writeFileSync(path.join(SUBSET_DIR, `${family}.json`), `${JSON.stringify(map, null, 2)}\n`);
    writeFileSync(path.join(SUBSET_DIR, `${family}.ttf`), font);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(
      `${family}: ${wanted[family].length} of ${Object.keys(glyphs).length} names, font ${kb(full.length)} -> ${kb(font.length)}`,
      `(${path.relative(ROOT, SUBSET_DIR)})`,
    );
  }
}

main();
