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
