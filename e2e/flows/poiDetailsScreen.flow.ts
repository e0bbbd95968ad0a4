import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, standinRequests, WEB_ORIGIN, type Flow } from '../harness';
import { expectOpenedAtTop } from './openedAtTop';

// The point details screen opened from the point cards near Dallas: a truck stop's route line gives way to
// the weather strip, then to its restaurants with their stars, and a restaurant's press brings the map to it;
// a refused restaurant search shows its toast in English in both languages; a weigh scale reported open
// reaches the stand-in with the position and leads its bar in green.

const SHOTS = path.join(__dirname, '..', 'artifacts');
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
// the palette's blue 200, the route line's outer stroke
const ROUTE_STROKE = '#0179FF';
const OPEN_GREEN = 'rgb(59, 135, 62)';
const RESTAURANT_FAILURE = 'An error occurred while fetching restaurant data. Please try again later.';

const TEXTS = {
  en: { title: 'Truck Stops', scales: 'Weigh Scales', back: 'Back', open: 'Open' },
  es: { title: 'Paradas de camiones', scales: 'Básculas', back: 'Atrás', open: 'Abierto' },
} as const;
type Language = keyof typeof TEXTS;

type Logged = { method: string; path: string; query?: Record<string, string> };
type Kept = Record<string, { status: string; location?: { latitude?: number; longitude?: number } }[]>;

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function queueReply(route: string, reply: object): Promise<void> {
  const answer = await fetch(`${BACKEND_ORIGIN}/__qx/next-reply`, { method: 'POST', body: JSON.stringify({ route, ...reply }) });
  if (answer.status !== 204) throw new Error(`the stand-in did not queue ${route}: ${answer.status}`);
}

async function requestsTo(pathName: string): Promise<Logged[]> {
  return ((await standinRequests()) as Logged[]).filter((r) => r.path === pathName);
}

// The details screen on top of the stack (screens beneath stay in the page, hidden).
const details = (page: Page) => page.locator('[data-testid="poi-details"]:visible');
const routeLine = (page: Page) => details(page).locator(`[data-testid="poi-details-map"] path[stroke="${ROUTE_STROKE}"]`);

async function openCard(page: Page, section: string, index: number): Promise<void> {
  const card = byTestId(page, `poi-cards-${section}`).locator('[data-testid="poi-card"]').nth(index);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await details(page).waitFor({ timeout: 20000 });
}

async function back(page: Page, word: string): Promise<void> {
  await details(page).getByText(word, { exact: true }).click();
  await byTestId(page, 'poi-details').first().waitFor({ state: 'hidden', timeout: 10000 });
}

const centreOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

function detailsScreen(language: Language): Flow {
  const words = TEXTS[language];
  return {
    name: `point details from a truck stop's card: route line, weather, restaurants; a refused search's toast; a weigh scale reported open (${language})`,
    context: { locale: language === 'es' ? 'es-US' : 'en-US', viewport: { width: 360, height: 800 }, permissions: ['geolocation'], geolocation: DALLAS },
    async run(page) {
      await page.goto(`${WEB_ORIGIN}/__test/poi-map`);
      await byTestId(page, 'poi-cards-check').waitFor({ timeout: 30000 });

      // The route line from the phone, under the category's title.
      await openCard(page, 'tsg', 0);
      await details(page).getByText(words.title, { exact: true }).waitFor();
      await routeLine(page).first().waitFor({ state: 'attached', timeout: 20000 });
      await expectOpenedAtTop(page, 'poi-details', 'weather-icon');
      const [route] = await requestsTo('/gateway/google/directions');
      if (route?.query?.origin !== `${DALLAS.latitude},${DALLAS.longitude}`) throw new Error(`the route started at ${route?.query?.origin}`);
      await pause(600);
      await shot(page, `poi-details-route-${language}`);

      // The weather strip: the line goes.
      await details(page).locator('[data-testid="weather-icon"]').click();
      await details(page).locator('[data-testid="weather-icon-bar"]').waitFor({ timeout: 20000 });
      await routeLine(page).first().waitFor({ state: 'detached', timeout: 5000 });
      await pause(600);
      await shot(page, `poi-details-weather-${language}`);

      // The restaurants, each with its stars in its callout; a press brings the map to it.
      await details(page).locator('[data-testid="restaurant-icon"]').click();
      const restaurants = details(page).locator('[data-testid="restaurant-marker"]');
      await restaurants.first().waitFor({ timeout: 20000 });
      await pause(1200);
      await shot(page, `poi-details-restaurants-${language}`);
      const chosen = restaurants.nth((await restaurants.count()) - 1);
      await chosen.click();
      await pause(1300);
      const map = details(page).locator('[data-testid="poi-details-map"]');
      const [at, middle] = [await centreOf(chosen), await centreOf(map)];
      if (Math.abs(at.x - middle.x) > 30 || Math.abs(at.y - middle.y) > 40) throw new Error(`the pressed restaurant stands at ${JSON.stringify(at)}, the map's middle at ${JSON.stringify(middle)}`);
      const callout = details(page).locator('[data-testid^="map-callout-"]');
      await callout.waitFor({ timeout: 5000 });
      const stars = await callout.locator('[data-testid$="-icon"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      if (stars.length !== 5 || !stars.every((s) => s?.startsWith('star'))) throw new Error(`the callout's stars: ${stars.join()}`);
      await shot(page, `poi-details-restaurant-callout-${language}`);
      await callout.click();
      await callout.waitFor({ state: 'detached', timeout: 5000 });
      await back(page, words.back);

      // Another truck stop whose restaurant search is refused, held a moment so the loading indicator shows.
      await queueReply('/gateway/google/restaurants', { status: 503, delayMs: 1500 });
      await openCard(page, 'tsg', 1);
      await details(page).locator('[data-testid="restaurant-icon"]').click();
      await page.locator('[data-testid="pois-loading-indicator"]').waitFor({ timeout: 5000 });
      await shot(page, `poi-details-loading-${language}`);
      await page.getByText(RESTAURANT_FAILURE, { exact: true }).waitFor({ timeout: 10000 });
      await byTestId(page, 'toast-onroute_error').waitFor();
      await shot(page, `poi-details-failure-${language}`);
      // set once: it goes after its 5000 ms while the failure stands
      await byTestId(page, 'toast-onroute_error').waitFor({ state: 'detached', timeout: 8000 });
      await back(page, words.back);

      // A weigh scale reported open from its details.
      await openCard(page, 'weighScale', 0);
      await details(page).getByText(words.scales, { exact: true }).waitFor();
      const update = details(page).locator('[data-testid="weigh-scale-update"]');
      await update.scrollIntoViewIfNeeded();
      await update.click();
      await page.getByText(words.open, { exact: true }).last().click();
      const first = details(page).locator('[data-testid="scale-status-0"]');
      await first.waitFor({ timeout: 20000 });
      await page.waitForFunction(
        ([selector, green]) => {
          const cell = Array.from(document.querySelectorAll(selector)).find((el) => el.getClientRects().length > 0);
          return cell ? getComputedStyle(cell).backgroundColor === green : false;
        },
        ['[data-testid="scale-status-0"]', OPEN_GREEN] as const,
        { timeout: 20000 },
      );
      const kept = (await (await fetch(`${BACKEND_ORIGIN}/__qx/pois/weigh-scale-reports`)).json()) as Kept;
      const reports = Object.values(kept).flat();
      const latest = reports[0];
      if (reports.length !== 1 || latest.status !== 'O') throw new Error(`the stand-in holds ${JSON.stringify(reports)}`);
      if (latest.location?.latitude !== DALLAS.latitude || latest.location?.longitude !== DALLAS.longitude) throw new Error(`the report came from ${JSON.stringify(latest.location)}`);
      await pause(400);
      await shot(page, `poi-details-weigh-scale-${language}`);
    },
  };
}

export const poiDetailsScreenFlows: Flow[] = [detailsScreen('en'), detailsScreen('es')];
