import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, standinRequests, WEB_ORIGIN, type Flow } from '../harness';
import { setUpDriver } from './driverSetup';

// Routing & Fuel from Dallas to Atlanta, and the Track tab's route page of the demo driver's first load.

const SHOTS = path.join(__dirname, '..', 'artifacts');
/**
 * A name used twice overwrites the earlier picture, so callers put the language in it.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
/**
 * Serves as the phone's position, and as the value a load's route must not start from.
 */
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
/**
 * Compared for equality with logged paths, so it has to be the bare path without origin or query.
 */
const ROUTE_TRIP = '/poi/getroutetripwithpoi';
const POIS_ON_ROUTE = '/poi/v2/getpoisonroute';

type Handle = { navigate(name: string, params?: object): void; currentRoute(): string | null; currentParams?(): unknown };
/**
 * The two helpers below use the handle without checking it, so this has to resolve before either
 * is called.
 */
const qx = (page: Page) => page.waitForFunction(() => Boolean((globalThis as unknown as { __qx?: unknown }).__qx));
/**
 * The route name travels as an argument because the callback runs inside the page, where variables
 * of this module don't exist.
 */
const navigate = (page: Page, name: string) =>
  page.evaluate((route) => (globalThis as unknown as { __qx: Handle }).__qx.navigate(route), name);
const currentRoute = (page: Page) => page.evaluate(() => (globalThis as unknown as { __qx: Handle }).__qx.currentRoute());
const routeTrips = async () => (await standinRequests()).filter((r) => r.method === 'POST' && r.path === ROUTE_TRIP);

type Box = { x: number; y: number; width: number; height: number };
/**
 * Touching edges count as inside: in a map 100 wide starting at x 0, a marker at x 90 passes with
 * width 10 and fails with width 11.
 */
const inside = (outer: Box, inner: Box) =>
  inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height;
/**
 * Skips matches that are in the DOM but hidden; a locator that matched several elements would make
 * boundingBox and click throw.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

// Both route ends (the position and destination markers) inside the map's box, once the fit after the route has landed.
async function waitForRouteFramed(page: Page, where: string): Promise<void> {
  let last = '';
  // Polls because the map may still be moving: 40 tries with 100 ms pauses, so about 4 seconds
  // plus the time the measuring takes.
  for (let i = 0; i < 40; i++) {
    const map = await visible(page, 'map-view').boundingBox();
    const ends = await Promise.all(['currentLocationMarker', 'currentLocationMarkerDestination'].map((id) => visible(page, `map-marker-${id}`).boundingBox()));
    // A null box, which is what an element that isn't visible gives, counts as not framed yet and
    // leads to another try.
    if (map && ends.every((end) => end && inside(map, end))) return;
    last = JSON.stringify({ map, ends });
    await page.waitForTimeout(100);
  }
  throw new Error(`${where}: the route's ends are not both on the map: ${last}`);
}

async function waitForRoute(page: Page, name: string): Promise<void> {
  // Up to 150 tries, 100 ms apart: about 15 seconds before it gives up and names the route it was
  // stuck on.
  for (let i = 0; i < 150; i++) {
    if ((await currentRoute(page)) === name) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`route ${name} not reached; at ${await currentRoute(page)}`);
}

/**
 * The order matters: the first screen has to be up and the handle present before navigation can be
 * asked for by name.
 */
async function openRfo(page: Page) {
  await page.goto(WEB_ORIGIN);
  await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
  await qx(page);
  await navigate(page, 'Rfo');
  await byTestId(page, 'rfo-screen').waitFor({ timeout: 20000 });
}

/**
 * Needs the search to be open. Typing only brings up suggestions; one is picked by its test id,
 * and the search button then starts the plan.
 */
async function chooseAtlanta(page: Page) {
  const field = byTestId(page, 'poi-destination-modal-input');
  await field.click();
  await field.fill('Atlanta, GA');
  await byTestId(page, 'address-atlanta,-ga-30301').click({ timeout: 15000 });
  await byTestId(page, 'poi-search-execute-button').click();
}

/**
 * Tabs, title and the no-route texts are matched whole and case-sensitively. The alongRoute text
 * goes into a regular expression, so it must stay free of special characters or be escaped.
 */
const TEXTS = {
  en: {
    tabs: ['Fuel Stops', 'Details', 'Directions'],
    title: 'Routing & Fuel',
    noRoutes: 'There are no routes available at this time.',
    checkBack: 'Please check back again.',
    alongRoute: 'along the route',
  },
  es: {
    tabs: ['Paradas de combustible', 'Detalles', 'Indicaciones'],
    title: 'Rutas y combustible',
    noRoutes: 'No hay rutas disponibles en este momento.',
    checkBack: 'Vuelva a consultar más tarde.',
    alongRoute: 'a lo largo de la ruta',
  },
};

function routingFlow(locale: string, language: 'en' | 'es', width: number): Flow {
  const texts = TEXTS[language];
  return {
    name: `Routing & Fuel opens on the search and plans to Atlanta: stops, the optimized plan, directions with callouts, no second trip (${language}, ${width} wide)`,
    context: { locale, viewport: { width, height: 800 }, permissions: ['geolocation'], geolocation: DALLAS },
    async run(page) {
      await openRfo(page);
      await byTestId(page, 'poi-search-modal').waitFor({ timeout: 10000 });
      // count() doesn't wait, so this comes after the modal is shown; earlier, a count of zero
      // would prove nothing.
      if ((await byTestId(page, 'reset-nearby-button').count()) > 0) throw new Error('the planner offers a search near the phone');
      await shot(page, `rfo-search-${language}`);
      await chooseAtlanta(page);

      // The same English text is awaited in both languages, which is why it isn't taken from
      // TEXTS.
      await page.getByText('Cheapest Fuel Stops in 100 miles').first().waitFor({ timeout: 30000 });
      await byTestId(page, 'two-button-segment').waitFor();
      // Without exact, a label would also match inside longer texts and in other letter case;
      // first() is there because a label may appear more than once.
      for (const label of [texts.title, ...texts.tabs]) await page.getByText(label, { exact: true }).first().waitFor();
      await shot(page, `rfo-fuel-stops-${language}`);

      await byTestId(page, 'text-only-dropdown').click();
      // English in every language; the saving is what the stand-in's diesel prices along I-20 give.
      await byTestId(page, 'menu-item-qxoptimized').getByText('QX optimized ( save $ 12.40 )', { exact: true }).waitFor();
      await byTestId(page, 'menu-item-qxoptimized').click();
      await page.getByText(/^Gallons: /).first().waitFor({ timeout: 10000 });
      await shot(page, `rfo-optimized-${language}`);

      await byTestId(page, 'details-tab').click();
      await byTestId(page, 'map-view').waitFor({ timeout: 15000 });
      await waitForRouteFramed(page, 'Details');
      await shot(page, `rfo-details-${language}`);

      await byTestId(page, 'directions-tab').click();
      const card = byTestId(page, 'direction-card-1');
      await card.waitFor({ timeout: 10000 });
      // Checked once the first direction card is up, so the tab has been drawn when the toggle is
      // counted.
      if ((await byTestId(page, 'two-button-segment').count()) > 0) throw new Error('the list and map toggle shows on Directions');
      await waitForRouteFramed(page, 'Directions');
      await card.click();
      await byTestId(page, 'onroute_direction_1-callout').waitFor({ timeout: 10000 });
      await shot(page, `rfo-directions-${language}`);

      // The same place again is answered from the stored plan.
      const before = (await routeTrips()).length;
      // Zero fails as well as two: the plan above must have come from one logged request, or the
      // comparison below means nothing.
      if (before !== 1) throw new Error(`${before} route trips for one destination`);
      await byTestId(page, 'where-to').click();
      await chooseAtlanta(page);
      await byTestId(page, 'direction-card-1').waitFor({ timeout: 10000 });
      // A request that should not happen can't be waited for, so a late one gets a second to reach
      // the log.
      await page.waitForTimeout(1000);
      const after = (await routeTrips()).length;
      if (after !== 1) throw new Error(`choosing Atlanta again sent ${after - 1} more route trips`);
    },
  };
}

const failingTripFlow: Flow = {
  name: 'Routing & Fuel shows its failure toast when the route trip connection drops',
  context: { locale: 'en-US', viewport: { width: 360, height: 800 }, permissions: ['geolocation'], geolocation: DALLAS },
  async run(page) {
    await page.route(`**${ROUTE_TRIP}`, (route) => route.abort('connectionreset'));
    await openRfo(page);
    await chooseAtlanta(page);
    await byTestId(page, 'toast-rfo_error').getByText('An error occurred while fetching route data. Please try again later.').waitFor({ timeout: 30000 });
    await shot(page, 'rfo-error-toast');
  },
};

function trackRouteFlow(locale: string, language: 'en' | 'es', width: number): Flow {
  return {
    name: `a verified driver with an active load sees its route from the first stop, and Explore opens the truck stops along it (${language}, ${width} wide)`,
    context: { locale, viewport: { width, height: 800 }, permissions: ['geolocation'], geolocation: DALLAS },
    async run(page) {
      await setUpDriver(page, { restartAt: '/' });
      await byTestId(page, 'track-card-880101').waitFor({ timeout: 40000 });
      await byTestId(page, 'route-tab').click();
      await byTestId(page, 'track-route').waitFor({ timeout: 30000 });
      await byTestId(page, 'direction-card-0').waitFor({ timeout: 10000 });
      // The log keeps its order through the filter, so this is the earliest route trip.
      const [trip] = await routeTrips();
      const body = trip?.body as { origin?: { latitude: number }; destination?: { address?: string } } | undefined;
      if (!body?.destination?.address?.includes(', ')) throw new Error(`the route trip went to ${JSON.stringify(body?.destination)}`);
      // The tolerance makes this a test for the same number despite floating-point noise, not for
      // being nearby.
      if (Math.abs((body.origin?.latitude ?? 0) - DALLAS.latitude) < 1e-9) throw new Error('the route starts at the phone, not the first stop');
      await waitForRouteFramed(page, 'the route page');
      await shot(page, `track-route-${language}`);

      // Explore: the truck stops along the load's route from its first stop, as cards.
      const before = (await standinRequests()).length;
      await byTestId(page, 'track-explore-button').click();
      await waitForRoute(page, 'Pois');
      let boxes: { centerRouteBoxPoints?: { latitude: number; longitude: number }[] } | undefined;
      // Stops at the first matching request, or after 100 tries 150 ms apart, about 15 seconds;
      // the check below then reports an undefined start.
      for (let i = 0; i < 100 && !boxes; i++) {
        boxes = (await standinRequests()).slice(before).find((r) => r.path === POIS_ON_ROUTE)?.body as typeof boxes;
        if (!boxes) await page.waitForTimeout(150);
      }
      const start = boxes?.centerRouteBoxPoints?.[0];
      if (!start || Math.abs(start.latitude - (body.origin?.latitude ?? 0)) > 1e-9) throw new Error(`the points along the route start at ${JSON.stringify(start)}`);
      await visible(page, 'list-button').click();
      const header = visible(page, 'pois-list-header');
      await header.waitFor({ timeout: 30000 });
      const listed = (await header.textContent()) ?? '';
      // The leading [1-9] refuses a count of zero: "12 Truck Stop" passes and "0 Truck Stop"
      // doesn't. \S+ takes the one word that follows, whatever it is.
      if (!new RegExp(`^[1-9]\\d* Truck Stop \\S+ ${TEXTS[language].alongRoute}$`).test(listed)) throw new Error(`the points list reads "${listed}"`);
      const cards = await page.locator('[data-testid="poi-card"]:visible').count();
      if (cards === 0) throw new Error('no truck-stop cards along the route');
      await shot(page, `track-explore-${language}`);
    },
  };
}

// An unreadable plan reply: the route page shows its no-route text instead of a map.
function noRouteFlow(locale: string, language: 'en' | 'es'): Flow {
  return {
    name: `the route page shows the no-route text when the plan cannot be read (${language})`,
    context: { locale, viewport: { width: 360, height: 800 }, permissions: ['geolocation'], geolocation: DALLAS },
    async run(page) {
      // Queued before the driver is set up, because the app asks for the plan during the steps
      // after it and the reply must already be waiting.
      const queued = await fetch(`${BACKEND_ORIGIN}/__qx/next-reply`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ route: ROUTE_TRIP, rows: 'malformed' }),
      });
      if (!queued.ok) throw new Error(`queueing the reply answered ${queued.status}`);
      await setUpDriver(page, { restartAt: '/' });
      await byTestId(page, 'track-card-880101').waitFor({ timeout: 40000 });
      await byTestId(page, 'route-tab').click();
      const none = byTestId(page, 'track-no-routes');
      await none.waitFor({ timeout: 30000 });
      for (const text of [TEXTS[language].noRoutes, TEXTS[language].checkBack]) await none.getByText(text, { exact: true }).waitFor();
      // Looked for only after the no-route text has appeared, when the page has settled on its
      // outcome.
      if ((await byTestId(page, 'track-route').count()) > 0) throw new Error('the route map shows without a plan');
      // Exactly one request also shows that the unreadable reply didn't set off a retry by then.
      if ((await routeTrips()).length !== 1) throw new Error('the plan was not asked for once');
      await shot(page, `track-no-route-${language}`);
    },
  };
}

/**
 * Between the two builders that take a width, each language is run at both 360 and 390.
 */
export const tripPlannerFlows: Flow[] = [
  routingFlow('en-US', 'en', 390),
  routingFlow('es-US', 'es', 360),
  failingTripFlow,
  trackRouteFlow('en-US', 'en', 360),
  trackRouteFlow('es-US', 'es', 390),
  noRouteFlow('en-US', 'en'),
  noRouteFlow('es-US', 'es'),
];
