import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, standinRequests, WEB_ORIGIN, type Flow } from '../harness';

const SHOTS = path.join(__dirname, '..', 'artifacts');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: true });

const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const PAGE = `${WEB_ORIGIN}/__test/pois`;
const ROUTE_TRIP = '/poi/getroutetripwithpoi';
const ON_ROUTE = '/poi/v2/getpoisonroute';
const WALMART = '/gateway/google/walmart';

const languages = [
  { tag: 'en', locale: 'en-US', truckStops: 'Truck Stops', weighScales: 'Weigh Scales' },
  { tag: 'es', locale: 'es-US', truckStops: 'Paradas de camiones', weighScales: 'Básculas' },
] as const;

const clearRequests = () => fetch(`${BACKEND_ORIGIN}/__qx/requests`, { method: 'DELETE' });
const textOf = async (page: Page, testId: string) => (await byTestId(page, testId).textContent()) ?? '';

// The page's console, to tell why a lookup failed.
const consoles = new WeakMap<Page, string[]>();

// Waits until the state line leaves "waiting" and reads it; a failed lookup ends the flow with its reason.
async function answer(page: Page, testId: string, starts: string): Promise<string> {
  // Accepting "failed" as well lets a broken lookup end the wait at once instead of after 60
  // seconds. The prefix goes into the expression unescaped, so it must hold no special characters.
  // It has to differ from the previous answer's on the same line, or the old text would match.
  await page.locator(`[data-testid="${testId}"]`, { hasText: new RegExp(`^(${starts}|failed)`) }).waitFor({ timeout: 60000 });
  const text = await textOf(page, testId);
  if (text.startsWith('failed')) throw new Error(`${testId}: ${text}; console: ${(consoles.get(page) ?? []).slice(-5).join(' | ')}`);
  return text;
}

async function requestsSinceClear(): Promise<{ path: string; query: Record<string, string> }[]> {
  return (await standinRequests()) as unknown as { path: string; query: Record<string, string> }[];
}

export const poiFlows: Flow[] = languages.map(({ tag, locale, truckStops, weighScales }) => ({
  name: `points of interest at Dallas: truck stops nearby, then along the route to Atlanta from one route trip (${tag})`,
  context: { locale, permissions: ['geolocation'], geolocation: DALLAS },
  async run(page) {
    const lines: string[] = [];
    // Stored before the page loads and shared by reference, so lines pushed later are there when a
    // lookup fails.
    consoles.set(page, lines);
    page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
    await page.goto(PAGE);
    await page.locator('[data-testid="category-title"]', { hasText: truckStops }).waitFor({ timeout: 30000 });

    // Near the position: nearest first, nothing at 100 miles or more.
    await byTestId(page, 'nearby').click();
    const nearby = await answer(page, 'nearby-state', 'tsg: ');
    // For example "1.2,3,8.5" becomes [1.2, 3, 8.5]. Text that is no number becomes NaN, which has
    // to be refused before the order check, because every comparison with NaN is false.
    const near = (await textOf(page, 'nearby-distances')).split(',').map(Number);
    if (near.length === 0 || near.some((d) => !Number.isFinite(d))) throw new Error(`nearby distances: ${near.join(',')} (${nearby})`);
    if (near.some((d, i) => i > 0 && d < near[i - 1])) throw new Error(`truck stops not nearest first: ${near.join(',')}`);
    if (Math.max(...near) >= 100) throw new Error(`a truck stop at ${Math.max(...near)} miles`);
    await shot(page, `pois-nearby-${tag}`);

    // To Atlanta: the route trip, once.
    await clearRequests();
    await byTestId(page, 'route-trip').click();
    const trip = await answer(page, 'route-state', 'tsg: ');
    // Without a match this is NaN. The test below is written as !(samples > 0) because NaN would
    // slip through samples <= 0.
    const samples = Number(/samples (\d+)/.exec(trip)?.[1]);
    if (!/boxes [1-9]/.test(trip) || !(samples > 0)) throw new Error(`route trip: ${trip}`);
    const tripPaths = (await requestsSinceClear()).map((r) => r.path);
    // The joined list equals the path only for exactly one request: none gives an empty string and
    // two give the path twice with a comma.
    if (tripPaths.join() !== ROUTE_TRIP) throw new Error(`the route trip sent ${tripPaths.join(', ')}`);

    // Weigh scales on the stored route: only the search around its boxes.
    await clearRequests();
    await byTestId(page, 'category-weighscale').click();
    await page.locator('[data-testid="category-title"]', { hasText: weighScales }).waitFor({ timeout: 10000 });
    await byTestId(page, 'route-trip').click();
    await answer(page, 'route-state', 'weight_scale: ');
    const scalePaths = (await requestsSinceClear()).map((r) => r.path);
    // A second route trip here would mean the stored route was not reused. The log also covers the
    // category click, so that click must send nothing itself.
    if (scalePaths.join() !== ON_ROUTE) throw new Error(`weigh scales along the route sent ${scalePaths.join(', ')}`);
    const scales = (await textOf(page, 'route-distances')).split(',').map(Number);
    if (scales.some((d, i) => i > 0 && d < scales[i - 1])) throw new Error(`weigh scales not nearest first: ${scales.join(',')}`);
    await shot(page, `pois-route-weigh-scales-${tag}`);

    // The store category: one store search of radius 17000 per sample of the stored route, nothing else.
    await clearRequests();
    await byTestId(page, 'category-walmart').click();
    await byTestId(page, 'route-trip').click();
    await answer(page, 'route-state', 'walmart: ');
    const stores = await requestsSinceClear();
    if (stores.some((r) => r.path !== WALMART)) throw new Error(`the store category sent ${stores.map((r) => r.path).join(', ')}`);
    if (stores.length !== samples) throw new Error(`${stores.length} store searches for ${samples} samples`);
    if (stores.some((r) => r.query.radius !== '17000')) throw new Error(`store searches with ${JSON.stringify(stores.map((r) => r.query))}`);
    // Together with the count above, this gives each sample one search: with 12 samples, 12
    // requests but 11 distinct locations would mean one was repeated.
    if (new Set(stores.map((r) => r.query.location)).size !== samples) throw new Error('a sample was searched twice');
  },
}));
