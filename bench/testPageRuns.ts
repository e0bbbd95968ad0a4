// Shared by the benchmarks that measure a test page of the exported web build: exports it (test pages
// included) unless --no-export finds one, serves it with the stand-ins, and measures each run in a fresh
// phone-sized page, the CPU slowed by QX_BENCH_CPU. Run with the ports lock held: it serves the build.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { startStandins } from '../backend/server';
import { launchBrowser } from '../e2e/browser';
import { WEB_PORT } from '../e2e/harness';
import { serveWeb } from '../scripts/serveWeb';

export const CPU_RATE = Number(process.env.QX_BENCH_CPU ?? 1);
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

export interface TestPageOptions {
  // Added to each run's browser context (position, permissions, locale).
  context?: BrowserContextOptions;
  // Further builds served beside the app, each on a port of its own; their origins reach each run by name.
  alsoServe?: Record<string, string>;
}

export interface RunInfo {
  run: number;
  origins: Record<string, string>;
}

export async function measureTestPage<R>(
  runs: number,
  measure: (page: Page, info: RunInfo) => Promise<R>,
  options: TestPageOptions = {},
): Promise<R[]> {
  if (!process.argv.includes('--no-export') || !existsSync(dist)) {
    execSync('node scripts/export-web.js --test-pages', { cwd: root, stdio: 'ignore' });
  }
  const standins = await startStandins();
  const web = await serveWeb(dist, WEB_PORT);
  const others: Server[] = [];
  const origins: Record<string, string> = {};
  for (const [name, folder] of Object.entries(options.alsoServe ?? {})) {
    const server = await serveWeb(folder, 0);
    others.push(server);
    origins[name] = `http://localhost:${(server.address() as AddressInfo).port}`;
  }
  const browser = await launchBrowser();
  const results: R[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 892 }, ...options.context });
      const page = await context.newPage();
      if (CPU_RATE > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
      }
      results.push(await measure(page, { run, origins }));
      await context.close();
    }
  } finally {
    await browser.close();
    for (const server of others) await close(server);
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
