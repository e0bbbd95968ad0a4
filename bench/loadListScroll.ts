// Scrolling the app's load list of 1,000 cards from top to bottom in the exported web build (test pages
// included): 600 px per animation frame, median of three runs, with the longest frame and the frames over
// 50 ms. QX_BENCH_CPU slows the CPU (e.g. 4, as bench:paint does). Run with the ports lock held: it serves
// the build.
import { WEB_ORIGIN } from '../e2e/harness';
import { CPU_RATE, measureTestPage, median, runBench } from './testPageRuns';

const RUNS = 3;
const STEP_PX = 600;

interface Result {
  totalMs: number;
  frames: number;
  longestFrameMs: number;
  slowFrames: number;
}

async function main(): Promise<void> {
  const results = await measureTestPage(RUNS, async (page): Promise<Result> => {
    await page.goto(`${WEB_ORIGIN}/__test/load-list-bench`);
    await page.waitForFunction(() => (globalThis as unknown as { __qxListBenchReady?: number }).__qxListBenchReady, undefined, { timeout: 120000 });
    await page.locator('[data-testid="load-card-container"]').first().waitFor({ timeout: 60000 });
    return page.evaluate(
      (step) =>
        new Promise<Result>((resolve) => {
          const list = document.querySelector('[data-testid="load-list"]') as HTMLElement | null;
          // The list's own scrolling element: the first one below the list that can scroll.
          const scroller = [list, ...Array.from(list?.querySelectorAll('div') ?? [])].find(
            (el) => el && el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
          ) as HTMLElement | undefined;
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
            scroller.scrollTop = before + step;
            // The end: the list stopped growing and the position no longer moves.
            still = scroller.scrollTop === before ? still + 1 : 0;
            if (still >= 10) resolve({ totalMs: now - start, frames, longestFrameMs: longest, slowFrames: slow });
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      STEP_PX,
    );
  });
  console.log(`load list scroll (1,000 cards, ${STEP_PX} px a frame, CPU x${CPU_RATE}, median of ${RUNS}):`);
  console.log(`  top to bottom      ${median(results.map((r) => r.totalMs)).toFixed(0)} ms in ${median(results.map((r) => r.frames))} frames`);
  console.log(`  longest frame      ${median(results.map((r) => r.longestFrameMs)).toFixed(0)} ms`);
  console.log(`  frames over 50 ms  ${median(results.map((r) => r.slowFrames))}`);
}

runBench(main);
