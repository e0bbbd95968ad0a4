// Shared by the benchmarks that measure a test page of the exported web build: exports it (test pages
// included) unless --no-export finds one, serves it with the stand-ins, and measures each run in a fresh
// phone-sized page, the CPU slowed by QX_BENCH_CPU. Run with the ports lock held: it serves the build.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startStandins } from '../backend/server';
import { launchBrowser } from '../e2e/browser';
import { WEB_PORT } from '../e2e/harness';
import { serveWeb } from '../scripts/serveWeb';

export const CPU_RATE = Number(process.env.QX_BENCH_CPU ?? 1);
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

export async function measureTestPage<R>(runs: number, measure: (page: Page) => Promise<R>): Promise<R[]> {
  if (!process.argv.includes('--no-export') || !existsSync(dist)) {
    execSync('node scripts/export-web.js --test-pages', { cwd: root, stdio: 'ignore' });
  }
  const standins = await startStandins();
  const web = await serveWeb(dist, WEB_PORT);
  const browser = await launchBrowser();
  const results: R[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
      const page = await context.newPage();
      if (CPU_RATE > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
      }
      results.push(await measure(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await close(web);
    await close(standins);
  }
  return results;
}

export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
