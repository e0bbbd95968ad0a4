// Scrolling the app's load list of 1,000 cards from top to bottom in the exported web build (test pages
// included): 600 px per animation frame, median of three runs, with the longest frame, the frames over
// 50 ms and the JS heap in use at the bottom, against a blank app's heap after its first paint (loaded in
// turn with the list). QX_BENCH_CPU slows the CPU (e.g. 4, as bench:paint does). Exports under the export
// lock (`-- --no-export` reuses the builds), then measures holding the ports lock.
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { WEB_ORIGIN } from '../e2e/harness';
import { BLANK_DIST, exportBlank } from './builds';
import { heapUsed, mib, ratio } from './report';
import { reuseBuilds, runSteps } from './steps';
import { cpuRate, exportTestBuild, measureTestPage, median } from './testPageRuns';

const RUNS = 3;
const CPU = 1;
const STEP_PX = 600;

interface Scroll {
  totalMs: number;
  frames: number;
  longestFrameMs: number;
  slowFrames: number;
}

type Result = { build: 'app'; scroll: Scroll | { drawnWithoutScrolling: number }; heap: number } | { build: 'blank'; heap: number };

const firstPaint = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: 120000 });

// Whether the load list has an element that scrolls, as the scroll below looks for it. Text, not a
// function, so that tsx adds no helpers the page lacks.
const HAS_SCROLLER = `(() => {
  const list = document.querySelector('[data-testid="load-list"]');
  return [list, ...Array.from(list ? list.querySelectorAll('div') : [])].some(
    (el) => el && el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
  );
})()`;

// Scrolls the list's own scrolling element (the first one below the list that can scroll) by `step` px a
// frame until the position stops moving. Text, like HAS_SCROLLER: a function would carry tsx's helpers.
const scrollDown = (step: number) => `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="load-list"]');
  const scroller = [list, ...Array.from(list ? list.querySelectorAll('div') : [])].find(
    (el) => el && el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
  );
  if (!scroller) throw new Error('no scrolling element under the load list');
  const start = performance.now();
  let last = start;
  let frames = 0;
  let longest = 0;
  let slow = 0;
  let still = 0;
  const tick = () => {
    const now = performance.now();
    const gap = now - last;
    last = now;
    frames += 1;
    longest = Math.max(longest, gap);
    if (gap > 50) slow += 1;
    const before = scroller.scrollTop;
    scroller.scrollTop = before + ${step};
    // The end: the list stopped growing and the position no longer moves.
    still = scroller.scrollTop === before ? still + 1 : 0;
    if (still >= 10) resolve({ totalMs: now - start, frames, longestFrameMs: longest, slowFrames: slow });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function scrollToBottom(page: Page): Promise<Scroll | { drawnWithoutScrolling: number }> {
  await page.goto(`${WEB_ORIGIN}/__test/load-list-bench`);
  // An unbounded list draws all its cards in one commit: minutes on a slowed CPU.
  await page.waitForFunction(() => (globalThis as unknown as { __qxListBenchReady?: number }).__qxListBenchReady, undefined, { timeout: 300000 });
  await page.locator('[data-testid="load-card-container"]').first().waitFor({ timeout: 300000 });
  // On a slowed CPU the first card shows before the list has grown taller than its box. A list that is not
  // bounded never scrolls: it draws every card at once, and there is no scroll to time.
  const scrolls = await page.waitForFunction(HAS_SCROLLER, undefined, { timeout: 30000 }).then(
    () => true,
    () => false,
  );
  if (!scrolls) return { drawnWithoutScrolling: await page.locator('[data-testid="load-card-container"]').count() };
  return page.evaluate(scrollDown(STEP_PX)) as Promise<Scroll>;
}

async function measure(): Promise<void> {
  const results = await measureTestPage<Result>(
    2 * RUNS,
    async (page, { run, origins, cdp }) => {
      if (run % 2 === 1) {
        await page.goto(origins.blank, { waitUntil: 'load' });
        await firstPaint(page);
        return { build: 'blank', heap: await heapUsed(cdp) };
      }
      const scroll = await scrollToBottom(page);
      return { build: 'app', scroll, heap: await heapUsed(cdp) };
    },
    { cpu: CPU, alsoServe: { blank: BLANK_DIST } },
  );
  const app = results.flatMap((r) => (r.build === 'app' ? [r] : []));
  const blankHeap = median(results.flatMap((r) => (r.build === 'blank' ? [r.heap] : [])));
  const appHeap = median(app.map((r) => r.heap));
  const scrolled = app.flatMap((r) => ('totalMs' in r.scroll ? [r.scroll] : []));
  const drawn = app.flatMap((r) => ('drawnWithoutScrolling' in r.scroll ? [r.scroll.drawnWithoutScrolling] : []));
  console.log(`load list scroll (1,000 cards, ${STEP_PX} px a frame, CPU x${cpuRate(CPU)}, median of ${RUNS}):`);
  if (drawn.length > 0) {
    console.log(`  THE LIST DOES NOT SCROLL in ${drawn.length} of ${app.length} runs: it is not bounded and drew all its cards at once (${drawn.join(', ')})`);
  }
  if (scrolled.length > 0) {
    console.log(`  top to bottom      ${median(scrolled.map((r) => r.totalMs)).toFixed(0)} ms in ${median(scrolled.map((r) => r.frames))} frames`);
    console.log(`  longest frame      ${median(scrolled.map((r) => r.longestFrameMs)).toFixed(0)} ms`);
    console.log(`  frames over 50 ms  ${median(scrolled.map((r) => r.slowFrames))}`);
  }
  console.log(`  JS heap ${drawn.length ? 'all drawn' : 'at bottom'}  ${mib(appHeap)}  ${ratio(appHeap, blankHeap)} the blank app's ${mib(blankHeap)} after its first paint`);
}

function exportBuilds(): void {
  exportTestBuild();
  if (!reuseBuilds() || !existsSync(BLANK_DIST)) exportBlank();
}

runSteps(__filename, { exportBuilds, measure });
