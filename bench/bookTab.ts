// Page load until the Book tab shows the first page (25 loads) of its current-location search, against a
// blank app's first paint: chromium as a phone-sized page at a Dallas position, the two builds loaded in turn
// from a cold cache, median of seven each. QX_BENCH_CPU slows the CPU (4 to match bench:paint). Exports both
// builds first under the export lock (skipped with --no-export when they exist), then measures holding the ports lock.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { resetStandins, WEB_ORIGIN } from '../e2e/harness';
import { BLANK_DIST, exportBlank } from './builds';
import { CPU_RATE, measureTestPage, median, runBench } from './testPageRuns';

const RUNS = 7;
const TIMEOUT_MS = 120000;
const PORTS_LOCK = process.env.QX_PORTS_LOCK ?? '/tmp/qx-ports.lock';
const EXPORT_LOCK = process.env.QX_EXPORT_LOCK ?? '/tmp/qx-export.lock';

// Runs in the page before its scripts: the first frame in which the list's header (drawn once page 1 is
// in) and a load card are laid out. Text, not a function, so that tsx adds no helpers the page lacks.
const watchFirstLoads = `(() => {
  const shown = (selector) => {
    const el = document.querySelector(selector);
    const box = el && el.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0;
  };
  const check = (now) => {
    if (shown('[data-testid="list-header-cont"]') && shown('[data-testid="load-card-container"]')) {
      window.__firstLoadsAt = now;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const firstPaint = (page: Page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: TIMEOUT_MS })
    .then((h) => h.jsonValue() as Promise<number>);

interface Reading {
  build: 'app' | 'blank';
  ms: number;
  fcp: number;
}

async function measure(): Promise<void> {
  const readings = await measureTestPage<Reading>(
    2 * RUNS + 2,
    async (page, { run, origins }) => {
      await resetStandins();
      if (run % 2 === 1) {
        await page.goto(origins.blank, { waitUntil: 'load', timeout: TIMEOUT_MS });
        const fcp = await firstPaint(page);
        return { build: 'blank', ms: fcp, fcp };
      }
      await page.addInitScript({ content: watchFirstLoads });
      await page.goto(WEB_ORIGIN, { waitUntil: 'load', timeout: TIMEOUT_MS });
      const fcp = await firstPaint(page);
      const at = await page
        .waitForFunction(() => (window as unknown as { __firstLoadsAt?: number }).__firstLoadsAt, undefined, { timeout: TIMEOUT_MS })
        .then((h) => h.jsonValue() as Promise<number>);
      return { build: 'app', ms: at, fcp };
    },
    {
      context: { permissions: ['geolocation'], geolocation: { latitude: 32.7767, longitude: -96.797 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
      alsoServe: { blank: BLANK_DIST },
    },
  );
  // The first pair warms the servers' file reads and is not counted.
  const counted = readings.slice(2);
  const app = counted.filter((r) => r.build === 'app');
  const blank = counted.filter((r) => r.build === 'blank');
  const blankFcp = median(blank.map((r) => r.fcp));
  const list = (values: number[]) => values.map((v) => Math.round(v)).join(', ');
  console.log(`Book tab first loads (412x892, CPU x${CPU_RATE}, median of ${RUNS} alternated cold loads)`);
  console.log(`  blank app first paint      ${Math.round(blankFcp)} ms  (${list(blank.map((r) => r.fcp))})`);
  const appFcp = median(app.map((r) => r.fcp));
  console.log(`  app first paint            ${Math.round(appFcp)} ms  ${(appFcp / blankFcp).toFixed(2)}x  (${list(app.map((r) => r.fcp))})`);
  const shown = median(app.map((r) => r.ms));
  console.log(`  Book tab shows its loads   ${Math.round(shown)} ms  ${(shown / blankFcp).toFixed(2)}x  (${list(app.map((r) => r.ms))})`);
}

const hasFlock = () => spawnSync('flock', ['--version'], { stdio: 'ignore' }).status === 0;

// Runs this file again in a child, holding the given lock where flock exists.
function again(lock: string, mode: string, extra: string[] = []): number {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const child = [tsx, __filename, ...extra];
  const [command, args] = hasFlock() ? ['flock', [lock, ...child]] : [child[0], child.slice(1)];
  return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, QX_BOOK_STEP: mode } }).status ?? 1;
}

function exportBuilds(): void {
  const root = path.join(__dirname, '..');
  const reuse = process.argv.includes('--no-export');
  if (!reuse || !existsSync(path.join(root, 'dist'))) {
    console.log('Exporting the app with its test pages (tree-shaken)...');
    spawnSync('node', ['scripts/export-web.js', '--test-pages'], { cwd: root, stdio: 'ignore' });
  }
  if (!reuse || !existsSync(BLANK_DIST)) exportBlank();
}

function main(): void {
  if (process.env.QX_BOOK_STEP === 'measure') {
    runBench(measure);
    return;
  }
  if (process.env.QX_BOOK_STEP === 'export') {
    exportBuilds();
    return;
  }
  // Exports one at a time with the other exports on this machine, then measures holding the ports.
  const extra = process.argv.includes('--no-export') ? ['--no-export'] : [];
  const exported = again(EXPORT_LOCK, 'export', extra);
  if (exported !== 0) process.exit(exported);
  process.exit(again(PORTS_LOCK, 'measure', ['--no-export']));
}

main();
