/*
 * Builds one flow per language that walks a phone-sized window through the screen and compares
 * what is drawn with what was requested. The steps share one page, so the category and destination
 * chosen in one carry over into the next and their order matters. The usual pattern is to clear
 * the request log, act, poll until the expected request is logged, wait for the loading indicator
 * to go, and only then read the markers, the header or the full list of paths.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { queueNextReply } from '../../test/nextReply';
import { BACKEND_ORIGIN, byTestId, standinRequests, WEB_ORIGIN, type Flow } from '../harness';

// The Points of Interest screen at Dallas, opened from More: nearby lookups, the list, the marker sheet, the
// destination search and the points along the route, with the request log as witness.

const SHOTS = path.join(__dirname, '..', 'artifacts');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const NEARBY = '/poi/v2/getnearbypois';
const ROUTE_TRIP = '/poi/getroutetripwithpoi';
const PARKING_ON_ROUTE = '/poi/getpoisonroute';
/**
 * Marker ids that stand for places rather than points of interest. They share the map-marker
 * prefix, so pointMarkers has to drop them before counting.
 */
const PLACES = ['currentLocationMarker', 'currentLocationMarkerDestination'];
// the field carries its test id itself on the web
const SEARCH_FIELD = 'input[data-testid="poi-destination-modal-input"]:visible, [data-testid="poi-destination-modal-input"]:visible input';

const TEXTS = {
  en: { truckStops: 'Truck Stops', nearYou: 'near you', alongRoute: 'along the route', location: 'location', locations: 'locations' },
  es: { truckStops: 'Paradas de camiones', nearYou: 'cerca de usted', alongRoute: 'a lo largo de la ruta', location: 'ubicación', locations: 'ubicaciones' },
} as const;
type Language = keyof typeof TEXTS;
type Logged = { path: string; body: Record<string, unknown> };

// "<count> Truck Stop <location or its plural> <where>", the singular exactly for one point.
function countedHeader(header: string, texts: { location: string; locations: string }, where: string): boolean {
  // "Truck Stop" stays English and singular in both languages; only the location word and the
  // ending vary. "12 Truck Stop locations near you" captures "12" and "locations".
  const match = new RegExp(`^(\\d+) Truck Stop (${texts.location}|${texts.locations}) ${where}$`).exec(header);
  // The comparison is on the text "1", so "0" needs the plural and "1 Truck Stop locations near
  // you" is refused.
  return match !== null && match[2] === (match[1] === '1' ? texts.location : texts.locations);
}

const clearRequests = () => fetch(`${BACKEND_ORIGIN}/__qx/requests`, { method: 'DELETE' });
const pois = (page: Page) => page.locator('[data-testid="pois-screen"]:visible');
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * The prefix is compared with its case, so the spelling of each path constant matters.
 */
const requestsTo = async (prefix: string): Promise<Logged[]> => ((await standinRequests()) as Logged[]).filter((r) => r.path.startsWith(prefix));
/**
 * Leaves out the app's other traffic, so that an exact comparison of paths judges the point and
 * store lookups alone.
 */
const poiPaths = async (): Promise<string[]> =>
  (await standinRequests()).map((r) => r.path).filter((p) => p.startsWith('/poi/') || p.startsWith('/gateway/google'));

/**
 * Returns as soon as enough requests are logged, so it proves a minimum and not an exact number.
 * Callers that need exactly one read the log again once the screen is idle. The 100 pauses of 150
 * ms give it about 15 seconds, plus the time of the log reads.
 */
async function waitForRequests(prefix: string, count: number): Promise<Logged[]> {
  for (let i = 0; i < 100; i++) {
    const found = await requestsTo(prefix);
    if (found.length >= count) return found;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`${prefix}: fewer than ${count} requests; sent ${(await poiPaths()).join(', ')}`);
}

/**
 * An indicator that has not appeared yet also counts as detached. It therefore tells that a lookup
 * has ended only after its request has been seen.
 */
const idle = (page: Page) => page.locator('[data-testid="pois-loading-indicator"]').waitFor({ state: 'detached', timeout: 30000 });

/**
 * The callback runs inside the browser and cannot reach this module's constants, so PLACES is
 * handed over as an argument. An id such as "map-marker-17" comes back as "17".
 */
const pointMarkers = (page: Page): Promise<string[]> =>
  pois(page)
    .locator('[data-testid^="map-marker-"]')
    .evaluateAll((els, places) => els.map((e) => (e.getAttribute('data-testid') ?? '').replace('map-marker-', '')).filter((id) => !places.includes(id)), PLACES);

async function header(page: Page): Promise<string> {
  const el = visible(page, 'pois-list-header');
  await el.waitFor({ timeout: 30000 });
  return (await el.textContent()) ?? '';
}

const show = (page: Page, mode: 'List' | 'Map') => visible(page, `${mode.toLowerCase()}-button`).click();

/**
 * Only chooses the destination: it takes the first visible row whose id starts with the given
 * text. Nothing is searched until the caller presses the execute button, which leaves room for a
 * screenshot in between.
 */
async function searchPlace(page: Page, typed: string, row: string): Promise<void> {
  await visible(page, 'poi-destination-search-icon').click();
  await page.locator(SEARCH_FIELD).fill(typed);
  await page.locator(`[data-testid^="${row}"]:visible`).first().click();
}

async function openTruckStops(page: Page, language: Language): Promise<void> {
  await page.goto(WEB_ORIGIN);
  await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
  await byTestId(page, 'more-tab').click();
  const more = page.locator('[data-testid="more-screen"]:visible');
  await more.getByText(TEXTS[language].truckStops, { exact: true }).first().click();
  await pois(page).waitFor({ timeout: 30000 });
}

function poisScreen(language: Language): Flow {
  const texts = TEXTS[language];
  return {
    name: `Points of Interest (${language}) at Dallas: truck stops nearby, weigh scales, the sheet, then along the route to Atlanta and back`,
    context: { locale: language === 'es' ? 'es-US' : 'en-US', viewport: { width: 390, height: 800 }, permissions: ['geolocation'], geolocation: DALLAS },
    async run(page) {
      // Cleared before the screen opens, because opening it already sends the first nearby
      // request.
      await clearRequests();
      await openTruckStops(page, language);
      // The category buttons stay in English in every language.
      for (const name of ['truck-stops', 'weigh-scales', 'parking', 'sales-&-services']) {
        await visible(page, `${name}-category-button`).waitFor({ timeout: 15000 });
      }
      const nearby = await waitForRequests(NEARBY, 1);
      await idle(page);
      await pois(page).locator('[data-testid^="map-marker-"]').first().waitFor({ timeout: 30000 });
      // Read again after the screen is idle, since the wait above ends at the first request and
      // would not notice a second.
      const nearbyTypes = (await requestsTo(NEARBY)).map((r) => r.body.type);
      if (nearby[0].body.type !== 'tsg' || nearbyTypes.length !== 1) throw new Error(`nearby requests: ${JSON.stringify(nearbyTypes)}`);
      const markers = await pointMarkers(page);
      if (markers.length === 0 || markers.length > 50) throw new Error(`${markers.length} point markers`);
      await shot(page, `pois-${language}-map`);

      // The list: the count, nearest first.
      await show(page, 'List');
      const listed = await header(page);
      if (!countedHeader(listed, texts, texts.nearYou)) throw new Error(`list header "${listed}"`);
      // parseFloat stops at the blank, so "12.4 mi" gives 12.4. The check below lets equal
      // distances stand next to each other.
      const miles = (await visible(page, 'pois-list').getByText(/^[\d.]+ mi$/).allTextContents()).map((t) => parseFloat(t));
      if (miles.length === 0 || miles.some((m, i) => i > 0 && m < miles[i - 1])) throw new Error(`truck stops not nearest first: ${miles.join(',')}`);
      await shot(page, `pois-${language}-list`);

      // Weigh scales: their own request; a marker's sheet, and the details with the weigh-scale category.
      await clearRequests();
      await visible(page, 'weigh-scales-category-button').click();
      const scales = await waitForRequests(NEARBY, 1);
      if (scales[0].body.type !== 'weight_scale') throw new Error(`weigh scales sent type ${String(scales[0].body.type)}`);
      await idle(page);
      await show(page, 'Map');
      await pois(page).locator('[data-testid^="map-marker-"]').first().waitFor({ timeout: 30000 });
      const [first] = await pointMarkers(page);
      await visible(page, `map-marker-${first}`).click();
      await visible(page, 'poi-marker-sheet').waitFor({ timeout: 15000 });
      // Being visible does not mean being at rest, so the sheet gets a moment before the picture
      // and the next click.
      await page.waitForTimeout(700);
      await shot(page, `pois-${language}-sheet`);
      await visible(page, 'view-details').click();
      await visible(page, 'poi-details').waitFor({ timeout: 15000 });
      const params = (await page.evaluate(() => (window as unknown as { __qx: { currentParams(): unknown } }).__qx.currentParams())) as {
        poiType?: { type?: string };
        currentLocation?: { latitude?: number };
      };
      // The details name the category "weighScale", while the request for the same points says
      // "weight_scale". The latitude shows that the geolocation given to the browser context was
      // passed along.
      if (params.poiType?.type !== 'weighScale' || params.currentLocation?.latitude !== DALLAS.latitude) {
        throw new Error(`the details opened with ${JSON.stringify({ poiType: params.poiType, currentLocation: params.currentLocation })}`);
      }
      await page.goBack();
      await pois(page).waitFor({ timeout: 15000 });

      // To Atlanta: one route trip, and the list along the route.
      await visible(page, 'truck-stops-category-button').click();
      // The return to truck stops is finished before the log is cleared, so any nearby lookup it
      // causes does not count against the route trip. It also makes the header checked below a
      // truck stop header.
      await idle(page);
      await clearRequests();
      await searchPlace(page, 'atl', 'address-atlanta,-ga');
      await shot(page, `pois-${language}-search`);
      await visible(page, 'poi-search-execute-button').click();
      await waitForRequests(ROUTE_TRIP, 1);
      await idle(page);
      await show(page, 'List');
      const along = await header(page);
      if (!countedHeader(along, texts, texts.alongRoute)) throw new Error(`on-route header "${along}"`);
      const tripPaths = await poiPaths();
      // The trip's reply must already bring the points: a separate search along the route would
      // add a second path and fail here.
      if (tripPaths.join() !== ROUTE_TRIP) throw new Error(`choosing Atlanta sent ${tripPaths.join(', ')}`);

      // Parking on the same route: only the search around the route's boxes.
      await clearRequests();
      await visible(page, 'parking-category-button').click();
      await waitForRequests(PARKING_ON_ROUTE, 1);
      await idle(page);
      const parkingPaths = await poiPaths();
      // Parking has its own path without "v2", unlike the truck stops' nearby search. A new route
      // trip would show up here as well.
      if (parkingPaths.join() !== PARKING_ON_ROUTE) throw new Error(`parking along the route sent ${parkingPaths.join(', ')}`);
      if (!(await header(page)).endsWith(texts.alongRoute)) throw new Error('parking is not listed along the route');

      // Back to nearby.
      await clearRequests();
      await visible(page, 'poi-destination-search-icon').click();
      await visible(page, 'reset-nearby-button').click();
      // This nearby path differs from NEARBY, in its capitals too. Parking is still the chosen
      // category, so the request must carry that type although the destination is gone.
      const back = await waitForRequests('/poi/getNearbyPois', 1);
      if (back[0].body.type !== 'parking') throw new Error(`back nearby sent ${String(back[0].body.type)}`);
      await idle(page);
      if (!(await header(page)).endsWith(texts.nearYou)) throw new Error('back nearby, the list is not "near you"');

      // A failing route trip (to a new destination: Atlanta's route is kept) shows its toast.
      await visible(page, 'truck-stops-category-button').click();
      await idle(page);
      // Queued before the search that will use it, and after the category change has settled.
      // Queuing it after the button press could miss the request.
      await queueNextReply(ROUTE_TRIP, { status: 500 });
      await searchPlace(page, 'hou', 'address-houston,-tx');
      await visible(page, 'poi-search-execute-button').click();
      await visible(page, 'toast-onroute_error').waitFor({ timeout: 30000 });
      await shot(page, `pois-${language}-route-error`);
    },
  };
}

export const poisScreenFlows: Flow[] = [poisScreen('en'), poisScreen('es')];
