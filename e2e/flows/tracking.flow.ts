/*
 * Checks what the app does right after it starts for a driver who has tracks: which screen it
 * lands on, and whether the position is reported. Each language gets three flows with the same
 * browser context. They differ in the start address and in what is in storage beforehand, and then
 * compare the route, the recorded requests or the received reports. Two of them prove that
 * something does not happen, so they wait for a fixed time before they look.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, standinRequests, type Flow } from '../harness';
import { DRIVER_PHONE, setUpDriver } from './driverSetup';

const FIX = { latitude: 32.7767, longitude: -96.797 };
const ACTIVE_LIST = '/lt/loadtrack/getActiveLoadTracksV2';

type Handle = { currentRoute(): string | null };

const currentRoute = (page: Page) => page.evaluate(() => (globalThis as unknown as { __qx: Handle }).__qx.currentRoute());

/**
 * Polls every 250 ms and does not throw at the deadline: it returns the reports there are, and the
 * caller judges their number. With a time-out of 0 it hardly goes beyond a single read. Inside
 * this function `path` is the address, not the imported module.
 */
async function waitForReports(path: string, count: number, timeout = 30000): Promise<{ phoneNumber: string | null }[]> {
  const until = Date.now() + timeout;
  for (;;) {
    const reports = (await (await fetch(`${BACKEND_ORIGIN}${path}`)).json()) as { phoneNumber: string | null }[];
    if (reports.length >= count || Date.now() > until) return reports;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

function trackingFlows(locale: string, language: string): Flow[] {
  const context = { locale, permissions: ['geolocation'], geolocation: FIX };
  return [
    {
      name: `a verified driver with tracks lands on the Active tab at start (${language})`,
      context,
      async run(page) {
        await setUpDriver(page, { restartAt: '/' });
        await byTestId(page, 'track-card-880101').waitFor({ timeout: 40000 });
        const route = await currentRoute(page);
        if (route !== 'Active') throw new Error(`Track tab opened on ${route}`);
        await page.screenshot({ path: path.join(__dirname, '..', 'artifacts', `tracking-start-active-tab-${locale}.png`) });
        const saved = await page.evaluate(() => localStorage.getItem('qx.osSettings.loadIds'));
        // Parsed twice, as the stored value is a JSON string holding a JSON list. That list must
        // have exactly seven ids.
        if (!saved || JSON.parse(JSON.parse(saved) as string).length !== 7) throw new Error(`loadIds not written: ${saved}`);
        // The cards' logos were loaded from the asset storage, each broker's own.
        const logos = (await standinRequests()).filter((r) => r.path.startsWith('/assets/images/logos/')).map((r) => r.path);
        // Looks for one logo request for each of the three broker ids; further logo requests do no
        // harm.
        for (const id of [101, 102, 103]) {
          if (!logos.includes(`/assets/images/logos/${id}/default.png`)) throw new Error(`no logo request for broker ${id}: ${logos}`);
        }
      },
    },
    {
      name: `a driver opened from a track link stays on that track (${language})`,
      context,
      async run(page) {
        await setUpDriver(page, { restartAt: '/track/880102' });
        await byTestId(page, 'tracking-screen').waitFor({ timeout: 30000 });
        // Long enough for a fix and the list request, had the start-up jump run.
        await page.waitForTimeout(4000);
        const route = await currentRoute(page);
        if (route !== 'Tracking') throw new Error(`left the linked track for ${route}`);
        // Read after the pause above, since an empty result straight after the start would prove
        // nothing.
        const listed = (await standinRequests()).filter((r) => r.path === ACTIVE_LIST);
        if (listed.length) throw new Error('the active list was asked for after a link start');
      },
    },
    {
      name: `with tracking on, a granted position yields one report with the driver's phone (${language})`,
      context,
      async run(page) {
        // As a start writes it on the web build: the Android form, in the settings store's own space.
        await page.addInitScript(() => localStorage.setItem('qx.osSettings.track', JSON.stringify('1')));
        await setUpDriver(page, { restartAt: '/' });
        // Returns as soon as one report is there; the check below still demands exactly one, so
        // two arriving together fail.
        const reports = await waitForReports('/lt/control/position-reports', 1);
        if (reports.length !== 1 || reports[0].phoneNumber !== DRIVER_PHONE) {
          throw new Error(`expected one report for the driver, got ${JSON.stringify(reports)}`);
        }
        // Further fixes within the report interval are not sent.
        await page.waitForTimeout(3000);
        // With a time-out of 0 this takes the list as it stands now. Asking for two does not mean
        // that two are expected.
        const again = await waitForReports('/lt/control/position-reports', 2, 0);
        if (again.length !== 1) throw new Error(`expected one report, got ${again.length}`);
      },
    },
  ];
}

/**
 * The two languages are exported as separate lists, each with its own three flows.
 */
export const trackingFlowsEnglish = trackingFlows('en-US', 'English');
export const trackingFlowsSpanish = trackingFlows('es-MX', 'Spanish');
