// How the benchmarks print their figures: each against the blank app of the same run, and against its
// target in bench/targets.ts where it has one.
import type { CDPSession } from 'playwright-core';

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
export const ratio = (value: number, blank: number) => `${(value / blank).toFixed(2)}x`;

/** Whether a figure, as a ratio to the blank app, keeps to its target. */
export function verdict(value: number, blank: number, target: number): string {
  const times = value / blank;
  return `${times <= target ? 'meets' : 'MISSES'} the target of ${target}x`;
}

/** The page's JS heap in use, after a full garbage collection. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The value of `expression` in the page once it is truthy, asked for through the DevTools protocol every 50 ms.
 * Playwright's own waits put its helper script into the page at their first use: on a slowed CPU that runs
 * on the main thread of a page still starting (some 50 ms at x4) and would be counted against the page.
 */
export async function pageValue<T>(cdp: CDPSession, expression: string, timeoutMs: number): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    if (result.value) return result.value as T;
    if (Date.now() > deadline) throw new Error(`${expression}: nothing after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
