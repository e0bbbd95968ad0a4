// Size of the exported web bundle against a blank app of the same Expo SDK, exported the same way, the start
// scripts' gzip size against its target. Exports under the export lock (`-- --no-export` reuses bench/.dist).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { APP_DIST, BLANK_DIST, exportBoth } from './builds';
import { verdict } from './report';
import { reuseBuilds, runSteps } from './steps';
import { BLANK_START_SCRIPTS_GZIP_BYTES, START_SCRIPTS_GZIP_BUDGET_BYTES, TARGETS } from './targets';

/**
 * Walks the tree depth first and returns paths that still start with `dir`, so `measure` can read
 * them as they are. The suffix test leaves out source maps: `a.js.map` does not end in `.js`.
 */
function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

interface Size {
  raw: number;
  gzip: number;
  files: number;
}

function measure(files: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    // Each file is compressed by itself and the sizes added up, so repetition shared between two
    // files saves nothing here. An empty list gives zeros.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

// The script the page loads at start; the other files are chunks that load when a screen first opens.
function entryScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Inline scripts have no `src` and are skipped. `path.join` keeps a root-relative `src` inside
  // the build: `/a/b%20c.js` becomes `<dist>/a/b c.js`, whereas `path.resolve` would drop `dist`.
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.join(dist, decodeURIComponent(m[1])));
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

/**
 * The pad widths 22, 12 and 12 must match the header and ratio lines in `measureSizes`, or the
 * columns drift apart.
 */
function row(label: string, size: Size): string {
  return `${label.padEnd(22)} ${kb(size.raw).padEnd(12)} ${kb(size.gzip).padEnd(12)} ${size.files}`;
}

function exportBuilds(): void {
  // Both folders must be there: with one missing, both are exported again even under
  // `--no-export`.
  if (reuseBuilds() && existsSync(APP_DIST) && existsSync(BLANK_DIST)) console.log('Using the builds already in bench/.dist');
  else exportBoth();
}

async function measureSizes(): Promise<void> {
  const app = measure(jsFiles(APP_DIST));
  const appStart = measure(entryScripts(APP_DIST));
  const blank = measure(jsFiles(BLANK_DIST));
  const blankStart = measure(entryScripts(BLANK_DIST));
  console.log('');
  console.log(`${'bundle'.padEnd(22)} ${'raw'.padEnd(12)} ${'gzip'.padEnd(12)} files`);
  console.log(row('app, all scripts', app));
  console.log(row('app, loaded at start', appStart));
  console.log(row('blank app', blank));
  console.log(`${'ratio (all)'.padEnd(22)} ${ratio(app.raw, blank.raw).padEnd(12)} ${ratio(app.gzip, blank.gzip)}`);
  console.log(`${'ratio (at start)'.padEnd(22)} ${ratio(appStart.raw, blankStart.raw).padEnd(12)} ${ratio(appStart.gzip, blankStart.gzip)}`);
  console.log('');
  console.log(`start scripts, gzip: ${appStart.gzip} bytes, ${ratio(appStart.gzip, blankStart.gzip)} the blank app's ${blankStart.gzip}: ${verdict(appStart.gzip, blankStart.gzip, TARGETS.startScriptsGzip)}`);
  // The verdict above scales with the blank app measured now, while this budget is fixed at 5 ×
  // 89979 = 449895 bytes. The two can disagree once the blank app's size changes, hence the note
  // in brackets. Going over is only printed and leaves the exit status alone.
  console.log(
    `byte budget (bench/targets.ts): ${START_SCRIPTS_GZIP_BUDGET_BYTES} bytes, ${appStart.gzip <= START_SCRIPTS_GZIP_BUDGET_BYTES ? 'within' : 'OVER'}` +
      (blankStart.gzip === BLANK_START_SCRIPTS_GZIP_BYTES ? '' : ` (it counts the blank app at ${BLANK_START_SCRIPTS_GZIP_BYTES} bytes; measured ${blankStart.gzip})`),
  );
}

// With `noPorts` only the export runs in a child process; the measurement then runs in this one,
// as it just reads files.
runSteps(__filename, { exportBuilds, measure: measureSizes, noPorts: true });
