import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Server } from 'node:http';
import { startStandins } from '../backend/server';
import { serveWeb } from '../scripts/serveWeb';
import { launchBrowser } from './browser';
import { flows } from './flows';
import { resetStandins, WEB_PORT } from './harness';

const ARTIFACTS = path.join(__dirname, 'artifacts');
// Downtown Dallas, where the stand-ins have loads to show.
const DEVICE_WITH_LOCATION = { permissions: ['geolocation'], geolocation: { latitude: 32.7767, longitude: -96.797 } };
const CPU_SLOWDOWN = Number(process.env.QX_E2E_CPU_SLOWDOWN ?? 1);
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

async function main(): Promise<number> {
  const only = process.argv[2];
  let selected = only ? flows.filter((f) => f.name.includes(only)) : flows;
  // Every flow up to the first whose name holds this: what a flow meets after the ones before it.
  const until = process.env.QX_E2E_UNTIL;
  if (until) selected = selected.slice(0, selected.findIndex((f) => f.name.includes(until)) + 1);
  mkdirSync(ARTIFACTS, { recursive: true });

  const standins = await startStandins();
  const web = await serveWeb(path.join(__dirname, '..', 'dist'), WEB_PORT);
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const flow of selected) {
      await resetStandins();
      // A device that already lets the app know where it is, unless the flow says otherwise: the Book tab
      // looks for the position as it opens.
      const context = await browser.newContext({ viewport: { width: 412, height: 892 }, ...DEVICE_WITH_LOCATION, ...flow.context });
      const page = await context.newPage();
      // A slower CPU on demand, to see the timing a loaded CI machine gives.
      if (CPU_SLOWDOWN > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const pageErrors: string[] = [];
      page.on('pageerror', (e) => pageErrors.push(e.message));
      const started = Date.now();
      try {
        await flow.run(page);
        if (pageErrors.length) throw new Error(`uncaught page errors: ${pageErrors.join(' | ')}`);
        passed++;
        console.log(`  ✓ ${flow.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        const shot = path.join(ARTIFACTS, `${flow.name.replace(/\W+/g, '-')}.png`);
        await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
        console.log(`  ✕ ${flow.name}\n    ${e instanceof Error ? e.stack ?? e.message : String(e)}\n    screenshot: ${shot}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await close(web);
    await close(standins);
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
