// Page load until the Book tab shows the first page (25 loads) of its current-location search, against a
// blank app's first paint: chromium as a phone-sized page at a Dallas position, the two builds loaded in turn
// from a cold cache, median of seven each, the CPU slowed four times (QX_BENCH_CPU sets another rate). Also
// the JS the page fetched before the loads showed (as sent: compressed) and the JS heap in use then, against
// the blank app's after its first paint. Exports both builds under the export lock (`-- --no-export` reuses
// them), then measures holding the ports lock.
import { existsSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { resetStandins, WEB_ORIGIN } from '../e2e/harness';
import { BLANK_DIST, exportBlank } from './builds';
import { heapUsed, kib, mib, pageValue, ratio, verdict } from './report';
import { reuseBuilds, runSteps } from './steps';
import { TARGETS } from './targets';
import { cpuRate, exportTestBuild, measureTestPage, median, startScriptPaths, TEST_DIST } from './testPageRuns';

const RUNS = 7;
const CPU = 4;
const TIMEOUT_MS = 120000;

// Runs in the page before its scripts: the time at which the list's header (drawn once page 1 is in) and a
// load card are first seen laid out, checked each frame. performance.now(), not the frame's time stamp: that
// is when the frame began, before the long tasks that drew them. Text, not a function, so that tsx adds no
// helpers the page lacks.
const watchFirstLoads = `(() => {
  performance.setResourceTimingBufferSize(2000);
  const shown = (selector) => {
    const el = document.querySelector(selector);
    const box = el && el.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0;
  };
  const check = () => {
    if (shown('[data-testid="list-header-cont"]') && shown('[data-testid="load-card-container"]')) {
      window.__firstLoadsAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const FIRST_PAINT = "performance.getEntriesByName('first-contentful-paint')[0]?.startTime";
const firstPaint = (cdp: CDPSession) => pageValue<number>(cdp, FIRST_PAINT, TIMEOUT_MS);

interface Script {
  path: string;
  bytes: number;
  end: number;
}

// The scripts the page fetched so far: bytes as transferred (compressed, with headers) and when each arrived.
const scriptsFetched = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, bytes: e.transferSize, end: e.responseEnd })),
  );

interface Reading {
  build: 'app' | 'blank';
  ms: number;
  fcp: number;
  heap: number;
  scripts: Script[];
}

const sum = (scripts: Script[]) => scripts.reduce((total, s) => total + s.bytes, 0);

async function measure(): Promise<void> {
  const readings = await measureTestPage<Reading>(
    2 * RUNS + 2,
    async (page, { run, origins, cdp }) => {
      await resetStandins();
      if (run % 2 === 1) {
        await page.goto(origins.blank, { waitUntil: 'load', timeout: TIMEOUT_MS });
        const fcp = await firstPaint(cdp);
        return { build: 'blank', ms: fcp, fcp, heap: await heapUsed(cdp), scripts: await scriptsFetched(page) };
      }
      await page.addInitScript({ content: watchFirstLoads });
      await page.goto(WEB_ORIGIN, { waitUntil: 'load', timeout: TIMEOUT_MS });
      const at = await pageValue<number>(cdp, 'window.__firstLoadsAt', TIMEOUT_MS);
      const fcp = await firstPaint(cdp);
      const heap = await heapUsed(cdp);
      const scripts = (await scriptsFetched(page)).filter((s) => s.end <= at);
      return { build: 'app', ms: at, fcp, heap, scripts };
    },
    {
      cpu: CPU,
      context: { permissions: ['geolocation'], geolocation: { latitude: 32.7767, longitude: -96.797 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
      alsoServe: { blank: BLANK_DIST },
    },
  );
  // The first pair warms the servers' file reads and compression and is not counted.
  const counted = readings.slice(2);
  const app = counted.filter((r) => r.build === 'app');
  const blank = counted.filter((r) => r.build === 'blank');
  const list = (values: number[]) => values.map((v) => Math.round(v)).join(', ');
  const row = (label: string, value: string) => `  ${label.padEnd(36)} ${value}`;

  const blankFcp = median(blank.map((r) => r.fcp));
  const appFcp = median(app.map((r) => r.fcp));
  const shown = median(app.map((r) => r.ms));
  console.log(`\nBook tab first loads (412x892, CPU x${cpuRate(CPU)}, median of ${RUNS} alternated cold loads)`);
  console.log(row('blank app first paint', `${Math.round(blankFcp)} ms  (${list(blank.map((r) => r.fcp))})`));
  console.log(
    row('app first paint', `${Math.round(appFcp)} ms  ${ratio(appFcp, blankFcp)}  ${verdict(appFcp, blankFcp, TARGETS.firstPaint)}  (${list(app.map((r) => r.fcp))})`),
  );
  console.log(
    row('Book tab shows its loads', `${Math.round(shown)} ms  ${ratio(shown, blankFcp)}  ${verdict(shown, blankFcp, TARGETS.bookFirstLoads)}  (${list(app.map((r) => r.ms))})`),
  );

  // What the page fetched before the loads showed: the start scripts, and any chunk that loaded at once anyway.
  const start = new Set(startScriptPaths(TEST_DIST));
  const blankJs = median(blank.map((r) => sum(r.scripts)));
  const appJs = median(app.map((r) => sum(r.scripts)));
  const appStartJs = median(app.map((r) => sum(r.scripts.filter((s) => start.has(s.path)))));
  const chunks = new Map<string, number>();
  for (const r of app) for (const s of r.scripts) if (!start.has(s.path)) chunks.set(s.path, Math.max(chunks.get(s.path) ?? 0, s.bytes));
  console.log(row('JS fetched before the loads showed', `${kib(appJs)}  ${ratio(appJs, blankJs)} the blank app's ${kib(blankJs)}  (compressed, as sent)`));
  console.log(row('  of which start scripts', kib(appStartJs)));
  console.log(row('  of which chunks', `${kib(appJs - appStartJs)} in ${chunks.size}${chunks.size ? ':' : ''}`));
  for (const [chunk, bytes] of [...chunks].sort((a, b) => b[1] - a[1])) console.log(row('', `    ${kib(bytes).padStart(10)}  ${chunk.split('/').pop()}`));

  const blankHeap = median(blank.map((r) => r.heap));
  const appHeap = median(app.map((r) => r.heap));
  console.log(row('blank app JS heap after first paint', mib(blankHeap)));
  console.log(row('app JS heap once the loads show', `${mib(appHeap)}  ${ratio(appHeap, blankHeap)}`));
}

function exportBuilds(): void {
  exportTestBuild();
  if (!reuseBuilds() || !existsSync(BLANK_DIST)) exportBlank();
}

runSteps(__filename, { exportBuilds, measure });
