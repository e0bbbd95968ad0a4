// Mapping 1,000 gateway loads and drawing all their cards at once (no recycling), in the exported web build
// (test pages included); median of five runs. QX_BENCH_CPU slows the CPU (e.g. 4, as bench:paint does; a run
// then takes minutes). Run with the ports lock held: it serves the build.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { startStandins } from '../backend/server';
import { launchBrowser } from '../e2e/browser';
import { WEB_ORIGIN, WEB_PORT } from '../e2e/harness';
import { serveWeb } from '../scripts/serveWeb';

const RUNS = 5;
const CPU_RATE = Number(process.env.QX_BENCH_CPU ?? 1);
const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Result {
  mapMs: number;
  drawMs: number;
  cards: number;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-export') || !existsSync(dist)) {
    execSync('node scripts/export-web.js --test-pages', { cwd: root, stdio: 'ignore' });
  }
  const standins = await startStandins();
  const web = await serveWeb(dist, WEB_PORT);
  const browser = await launchBrowser();
  const results: Result[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
      const page = await context.newPage();
      if (CPU_RATE > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
      }
      await page.goto(`${WEB_ORIGIN}/__test/load-cards-bench`);
      const handle = await page.waitForFunction(() => (globalThis as unknown as { __qxBench?: Result }).__qxBench, undefined, {
        timeout: 600000,
      });
      results.push((await handle.jsonValue()) as Result);
      await context.close();
    }
  } finally {
    await browser.close();
    await close(web);
    await close(standins);
  }
  const cards = results[0]?.cards ?? 0;
  console.log(`load cards (${cards} cards, CPU x${CPU_RATE}, median of ${RUNS}):`);
  console.log(`  map gateway loads  ${median(results.map((r) => r.mapMs)).toFixed(1)} ms`);
  console.log(`  draw their cards   ${median(results.map((r) => r.drawMs)).toFixed(0)} ms`);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
