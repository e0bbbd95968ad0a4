// First paint of the exported app against a blank app of the same Expo SDK: chromium as a phone-sized page
// with the CPU slowed four times, the two loaded in turn seven times each from a cold cache. Prints the
// median first contentful paint of each, the median time until the app's first screen is shown, and their
// ratios against the blank app's first paint, the first paint against its target. QX_BENCH_CPU sets another
// CPU rate. Exports both builds under the export lock (`-- --no-export` reuses those in bench/.dist), then
// measures holding the ports lock.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import type { Browser } from 'playwright-core';
import { startStandins } from '../backend/server';
import { launchBrowser } from '../e2e/browser';
import { resetStandins, WEB_PORT } from '../e2e/harness';
import { serveWeb } from '../scripts/serveWeb';
import { APP_DIST, BLANK_DIST, exportBoth } from './builds';
import { pageValue, ratio, verdict } from './report';
import { reuseBuilds, runSteps } from './steps';
import { TARGETS } from './targets';
import { cpuRate } from './testPageRuns';

const RUNS = 7;
const CPU_SLOWDOWN = cpuRate(4);
const VIEWPORT = { width: 412, height: 892 };
// The app's first screen (the Book tab).
const FIRST_SCREEN_TEST_ID = process.env.QX_FIRST_SCREEN_TEST_ID ?? 'book-screen';
const TIMEOUT_MS = 60000;

interface Reading {
  fcp: number;
  firstScreen: number | null;
}

// Runs in the page before its scripts: notes when the first screen's element is first seen laid out and
// visible, checked each frame. performance.now(), not the frame's time stamp: that is when the frame began,
// before the long tasks that drew it. Text, not a function: tsx would wrap a function's inner names in a
// helper that the page does not have.
const watchFirstScreen = (testId: string): string => `(() => {
  const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
  const check = () => {
    const el = document.querySelector(selector);
    const box = el && el.getBoundingClientRect();
    if (el && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
      window.__firstScreenAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function measure(browser: Browser, url: string, firstScreenTestId: string | null): Promise<Reading> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (firstScreenTestId) await page.addInitScript({ content: watchFirstScreen(firstScreenTestId) });
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT_MS });
    const fcp = await pageValue<number>(cdp, "performance.getEntriesByName('first-contentful-paint')[0]?.startTime", TIMEOUT_MS);
    const firstScreen = firstScreenTestId ? await pageValue<number>(cdp, 'window.__firstScreenAt', TIMEOUT_MS) : null;
    return { fcp, firstScreen };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (n: number) => `${Math.round(n)} ms`;
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

async function measureBoth(): Promise<void> {
  const standins = await startStandins();
  const app = await serveWeb(APP_DIST, WEB_PORT);
  const blank = await serveWeb(BLANK_DIST, 0);
  const browser = await launchBrowser();
  try {
    const appUrl = `http://localhost:${WEB_PORT}/`;
    const blankUrl = `http://localhost:${(blank.address() as AddressInfo).port}/`;
    // One untimed load of each first, so neither pays for the servers' first file reads.
    await resetStandins();
    await measure(browser, appUrl, FIRST_SCREEN_TEST_ID);
    await measure(browser, blankUrl, null);

    const appRuns: Reading[] = [];
    const blankRuns: Reading[] = [];
    for (let i = 0; i < RUNS; i++) {
      await resetStandins();
      appRuns.push(await measure(browser, appUrl, FIRST_SCREEN_TEST_ID));
      blankRuns.push(await measure(browser, blankUrl, null));
      process.stdout.write(`  run ${i + 1}/${RUNS}\r`);
    }

    const blankFcp = median(blankRuns.map((r) => r.fcp));
    const appFcp = median(appRuns.map((r) => r.fcp));
    const appScreen = median(appRuns.map((r) => r.firstScreen ?? NaN));
    const list = (values: number[]) => values.map((v) => Math.round(v)).join(', ');
    console.log(`\nchromium, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} alternated cold loads`);
    console.log(`${'measure'.padEnd(30)} ${'median'.padEnd(10)} ${'vs blank FCP'.padEnd(13)} runs (ms)`);
    console.log(`${'blank app first paint'.padEnd(30)} ${ms(blankFcp).padEnd(10)} ${'1.00x'.padEnd(13)} ${list(blankRuns.map((r) => r.fcp))}`);
    console.log(
      `${'app first paint'.padEnd(30)} ${ms(appFcp).padEnd(10)} ${ratio(appFcp, blankFcp).padEnd(13)} ${list(appRuns.map((r) => r.fcp))}  ${verdict(appFcp, blankFcp, TARGETS.firstPaint)}`,
    );
    console.log(
      `${`app first screen (${FIRST_SCREEN_TEST_ID})`.padEnd(30)} ${ms(appScreen).padEnd(10)} ${ratio(appScreen, blankFcp).padEnd(13)} ${list(appRuns.map((r) => r.firstScreen ?? NaN))}`,
    );
  } finally {
    await browser.close();
    await close(blank);
    await close(app);
    await close(standins);
  }
}

function exportBuilds(): void {
  if (reuseBuilds() && existsSync(APP_DIST) && existsSync(BLANK_DIST)) console.log('Using the builds already in bench/.dist');
  else exportBoth();
}

runSteps(__filename, { exportBuilds, measure: measureBoth });
