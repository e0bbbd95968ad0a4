import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';

// The details bodies of the points near Dallas on their test page: the sections of a collision-repair shop
// open one at a time, and a weigh-scale report reaches the stand-in with the position and leads the bar.

const SHOTS = path.join(__dirname, '..', 'artifacts');
/**
 * Serves both as the browser's geolocation and as the position expected in the stored report, so
 * the two cannot drift apart.
 */
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
// the palette's success green, as the browser writes it
const OPEN_GREEN = 'rgb(59, 135, 62)';

const TEXTS = {
  en: { title: 'Update Status', open: 'Open', services: 'Services', pump: 'Pump:' },
  es: { title: 'Actualizar estado', open: 'Abierto', services: 'Servicios', pump: 'Bomba:' },
} as const;

type Language = keyof typeof TEXTS;
type Kept = Record<string, { status: string; date: string; location?: { latitude?: number; longitude?: number } }[]>;

/**
 * Matches by suffix over the whole page, so an open section in any body counts, not just one in
 * the shop.
 */
const openSections = (page: Page) => page.locator('[data-testid$="-accordion-lines"]');

function pointDetails(language: Language): Flow {
  const words = TEXTS[language];
  return {
    name: `point details bodies near Dallas, one collision-repair section open at a time, a weigh scale reported open (${language})`,
    context: { locale: language === 'es' ? 'es-US' : 'en-US', viewport: { width: 360, height: 800 }, permissions: ['geolocation'], geolocation: DALLAS },
    async run(page) {
      await page.goto(`${WEB_ORIGIN}/__test/poi-details`);
      const check = byTestId(page, 'poi-details-check');
      await check.waitFor({ timeout: 30000 });
      for (const type of ['tsg', 'weighScale', 'restArea', 'truckWash', 'walmart', 'parking', 'ppg', 'medicals', 'salesService']) {
        // count does not wait; it relies on the wait for the page's container above.
        if (!(await byTestId(page, `poi-details-${type}`).count())) throw new Error(`no ${type} body`);
      }
      if (!(await byTestId(page, 'poi-details-tsg').getByText(words.pump).count())) throw new Error(`no "${words.pump}" on the truck stop`);

      const shop = byTestId(page, 'poi-details-ppg');
      await byTestId(page, 'services-accordion').click();
      if ((await openSections(page).count()) !== 1) throw new Error('services did not open alone');
      await shop.locator('[data-testid="weekly-time-table-accordion"]').click();
      const open = await openSections(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      // The joined ids prove number and identity at once: a services section still open would add
      // a second id and a comma, and the comparison would fail.
      if (open.join() !== 'weekly-time-table-accordion-lines') throw new Error(`open sections: ${open.join()}`);

      const scale = byTestId(page, 'poi-details-weighScale');
      await byTestId(page, 'weigh-scale-update').click();
      await page.getByText(words.title, { exact: true }).waitFor({ timeout: 5000 });
      await page.screenshot({ path: path.join(SHOTS, `poi-details-alert-${language}.png`) });
      // The same word can stand elsewhere on the page, so the last match in document order is
      // taken.
      await page.getByText(words.open, { exact: true }).last().click();
      await scale.locator('[data-testid="scale-status-0"]').waitFor({ timeout: 20000 });
      // Computed colours come back in rgb() form, which is why the constant is written that way
      // and not as hex.
      const colour = await scale.locator('[data-testid="scale-status-0"]').evaluate((el) => getComputedStyle(el).backgroundColor);
      if (colour !== OPEN_GREEN) throw new Error(`the first cell is ${colour}, not the open green`);
      const kept = (await (await fetch(`${BACKEND_ORIGIN}/__qx/pois/weigh-scale-reports`)).json()) as Kept;
      const reports = Object.values(kept).flat();
      const latest = reports[0];
      if (reports.length !== 1 || latest.status !== 'O') throw new Error(`the stand-in holds ${JSON.stringify(reports)}`);
      if (latest.location?.latitude !== DALLAS.latitude || latest.location?.longitude !== DALLAS.longitude) throw new Error(`the report came from ${JSON.stringify(latest.location)}`);
      await scale.screenshot({ path: path.join(SHOTS, `poi-details-reported-${language}.png`) });
    },
  };
}

export const poiDetailsFlows: Flow[] = [pointDetails('en'), pointDetails('es')];
