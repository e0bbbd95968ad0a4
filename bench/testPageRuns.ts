// Shared by the benchmarks that measure a test page of the exported web build (test pages included): they
// export it under the export lock unless --no-export finds one, then serve it with the stand-ins under the
// ports lock (bench/steps.ts), measuring each run in a fresh phone-sized page, the CPU slowed by
// QX_BENCH_CPU (each benchmark has its default).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { startStandins } from '../backend/server';
import { launchBrowser } from '../e2e/browser';
import { WEB_PORT } from '../e2e/harness';
import { serveWeb } from '../scripts/serveWeb';
import { startScriptRefs } from '../scripts/startScripts';
import { reuseBuilds } from './steps';

export const cpuRate = (fallback: number) => Number(process.env.QX_BENCH_CPU ?? fallback);
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const root = path.join(__dirname, '..');
export const TEST_DIST = path.join(root, 'dist');
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/** Exports the app with its test pages to dist/, unless --no-export finds it there. */
export function exportTestBuild(): void {
  if (reuseBuilds() && existsSync(TEST_DIST)) return;
  console.log('Exporting the app with its test pages (tree-shaken)...');
  execSync('node scripts/export-web.js --test-pages', { cwd: root, stdio: 'ignore' });
}

/** The scripts a build's index.html loads at start, as the paths the page asks for. */
export function startScriptPaths(dist: string): string[] {
  return startScriptRefs(readFileSync(path.join(dist, 'index.html'), 'utf8'));
}

export interface TestPageOptions {
  /** CPU slow-down when QX_BENCH_CPU is not set. */
  cpu: number;
  // Added to each run's browser context (position, permissions, locale).
  context?: BrowserContextOptions;
  // Further builds served beside the app, each on a port of its own; their origins reach each run by name.
  alsoServe?: Record<string, string>;
}

export interface RunInfo {
  run: number;
  origins: Record<string, string>;
  cdp: CDPSession;
}

export async function measureTestPage<R>(
  runs: number,
  measure: (page: Page, info: RunInfo) => Promise<R>,
  options: TestPageOptions,
): Promise<R[]> {
  const rate = cpuRate(options.cpu);
  const standins = await startStandins();
  const web = await serveWeb(TEST_DIST, WEB_PORT);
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
      const cdp = await context.newCDPSession(page);
      if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      results.push(await measure(page, { run, origins, cdp }));
      await context.close();
      process.stdout.write(`  run ${run + 1}/${runs}\r`);
    }
  } finally {
    await browser.close();
    for (const server of others) await close(server);
    await close(web);
    await close(standins);
  }
  return results;
}
