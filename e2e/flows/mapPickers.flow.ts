/*
 * Exercises one test page that holds the search pickers and the drawn map, in English and Spanish.
 * The picker flows slow down or replace the gateway's replies, then compare the drawn options with
 * the request log and the draft text on the page. The map flow uses real mouse input and judges
 * the result by marker positions, since a pan or zoom shows there. Its steps share state: the box
 * measured after the first fit places the later clicks, and the tap counter runs on from one step
 * to the next.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, standinRequests, WEB_ORIGIN, type Flow } from '../harness';

const SHOTS = path.join(__dirname, '..', 'artifacts');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The texts each locale must show. `flatMap` below makes three flows from each row, so six in all.
 */
const languages = [
  { tag: 'en', locale: 'en-US', loading: 'Loading...', equipment: 'Equipment type', select: 'Select range' },
  { tag: 'es', locale: 'es-US', loading: 'Cargando...', equipment: 'Tipo de equipo', select: 'Seleccionar rango' },
] as const;

const PAGE = `${WEB_ORIGIN}/__test/map-pickers`;
const TRUCK_CODES = '/gateway/api/getTruckCodes';
const BROKERS = '/gateway/api/carrier/getBrokers';

async function pickerRequests() {
  const all = await standinRequests();
  // The log keeps the query apart from the path, so an exact comparison also finds the broker
  // request with its `limit`.
  return {
    truckCodes: all.filter((r) => r.method === 'GET' && r.path === TRUCK_CODES),
    brokers: all.filter((r) => r.method === 'GET' && r.path === BROKERS),
  };
}

const scrollTo = (page: Page, testId: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.scrollIntoView({ block: 'center' }), testId);

export const mapPickerFlows: Flow[] = languages.flatMap(({ tag, locale, loading, equipment, select }) => [
  {
    name: `search pickers load their lists once, without credentials, and write the draft (${tag})`,
    context: { locale },
    async run(page) {
      // Held back a moment, so the loading state can be seen.
      await page.route(`${BACKEND_ORIGIN}${BROKERS}*`, async (route) => {
        await pause(1500);
        await route.continue();
      });
      await page.goto(PAGE);
      await page.getByText(loading).first().waitFor({ timeout: 30000 });
      await shot(page, `pickers-loading-${tag}`);
      await byTestId(page, 'brokers-dropdown').waitFor({ timeout: 15000 });
      await page.getByText(equipment).waitFor();
      await page.getByText(select).waitFor();
      await shot(page, `pickers-${tag}`);

      // Read once both pickers have left their loading state, so both requests are in the log.
      // Exactly one of each is allowed: a picker that fetches again on a redraw fails here.
      const first = await pickerRequests();
      if (first.truckCodes.length !== 1 || first.brokers.length !== 1) {
        throw new Error(`expected one request of each list, got ${first.truckCodes.length} and ${first.brokers.length}`);
      }
      const [brokers] = first.brokers;
      const logged = brokers as unknown as { query: Record<string, string>; headers: Record<string, string> };
      if (logged.query.limit !== '500') throw new Error(`brokers asked with ${JSON.stringify(logged.query)}`);
      for (const r of [...first.truckCodes, ...first.brokers] as unknown as { headers: Record<string, string> }[]) {
        // Header names are in lower case in the log. Either the token or the account index is
        // enough to fail, as these lists must be asked for without a user.
        if (r.headers.authorization || r.headers.selectedaccountindex) throw new Error(`a list request carried credentials: ${JSON.stringify(r.headers)}`);
      }

      // Equipment: the fixed head comes first.
      await byTestId(page, 'equipment-type-dropdown').click();
      await byTestId(page, 'dropdown-item-v').waitFor({ timeout: 10000 });
      // `evaluateAll` takes what is there without waiting, so the wait for the first item above is
      // needed. The rows come in document order, and only the first six are fixed.
      const rows = await page.locator('[data-testid^="dropdown-item-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      const head = rows.slice(0, 6).join(',');
      if (head !== 'dropdown-item-v,dropdown-item-r,dropdown-item-f,dropdown-item-sd,dropdown-item-po,dropdown-item-sb') {
        throw new Error(`equipment rows start ${head}`);
      }
      await pause(600);
      await shot(page, `pickers-equipment-open-${tag}`);
      await byTestId(page, 'dropdown-item-v').click();
      // The test id has a small "v" but the draft must hold the code as "V".
      await page.getByText('equipmentTypes: ["V"]').waitFor({ timeout: 5000 });
      // Puts the open list away, so that it doesn't lie over the range button pressed next.
      await page.keyboard.press('Escape');

      await byTestId(page, 'select-range').click();
      await page.getByText('Save').first().waitFor({ timeout: 10000 });
      await shot(page, `pickers-calendar-${tag}`);
    },
  },
  {
    name: `search pickers show an empty list when the gateway's list is not valid (${tag})`,
    context: { locale },
    async run(page) {
      // Two kinds of bad reply: here a refusal without a list, and below an accepted reply whose
      // only broker has no id.
      await page.route(`${BACKEND_ORIGIN}${TRUCK_CODES}*`, (route) => route.fulfill({ json: { status: false } }));
      await page.route(`${BACKEND_ORIGIN}${BROKERS}*`, (route) => route.fulfill({ json: { status: true, brokers: [{ name: 'No id' }] } }));
      await page.goto(PAGE);
      await byTestId(page, 'brokers-dropdown').waitFor({ timeout: 30000 });
      await byTestId(page, 'equipment-type-dropdown').click();
      // Without the pause a count of 0 would pass before any wrong option had time to appear.
      await pause(500);
      if ((await page.locator('[data-testid^="dropdown-item-"]').count()) !== 0) throw new Error('options shown from an invalid list');
      await shot(page, `pickers-empty-${tag}`);
    },
  },
  {
    name: `drawn map shows the state outlines and markers, fits them and reports taps (${tag})`,
    context: { locale },
    async run(page) {
      await page.goto(PAGE);
      const map = byTestId(page, 'map-view');
      await map.waitFor({ timeout: 30000 });
      await scrollTo(page, 'map-view');
      if ((await map.locator('path').count()) < 1) throw new Error('no state outlines drawn');
      for (const id of ['currentLocationMarker', 'load-1', 'load-2', 'load-3', 'load-4', 'load-5']) {
        await byTestId(page, `map-marker-${id}`).waitFor({ timeout: 10000 });
      }
      // After the fit every marker lies inside the map.
      await pause(800);
      // Taken after the pause, when the fit has come to rest. The clicks, the drag and the wheel
      // below all start from this box.
      const box = await map.boundingBox();
      for (const id of ['load-4', 'load-5']) {
        const marker = await byTestId(page, `map-marker-${id}`).boundingBox();
        // The whole marker must be inside, not just its corner: with a map from x = 20 and 400
        // wide, a marker 30 wide may start anywhere from 20 to 390. A missing box counts as a
        // failure.
        if (!box || !marker || marker.x < box.x || marker.x + marker.width > box.x + box.width || marker.y < box.y || marker.y + marker.height > box.y + box.height) {
          throw new Error(`marker ${id} outside the map after the fit: ${JSON.stringify({ box, marker })}`);
        }
      }
      await shot(page, `map-${tag}`);
      for (const name of ['Oklahoma City', 'Waco', 'Shreveport']) {
        if ((await map.locator('text', { hasText: name }).count()) < 1) throw new Error(`city ${name} not named on the map`);
      }
      if ((await map.locator('text', { hasText: 'OKLAHOMA' }).count()) < 1) throw new Error('state name not drawn');
      // Two route lines of 2,001 points each: each one light path.
      const route = await map.locator('path[stroke="#0179FF"]').evaluateAll((els) => els.map((e) => (e.getAttribute('d') ?? '').split('L').length));
      if (route.length !== 1 || route[0] > 1000) throw new Error(`route drawn as ${JSON.stringify(route)}`);

      // A marker press opens its callout and never reaches the map; a tap elsewhere closes it.
      await byTestId(page, 'map-marker-load-4').click();
      await page.getByText('Tapped: Oklahoma City, OK').waitFor({ timeout: 5000 });
      await byTestId(page, 'map-callout-load-4').getByText('Load origin').waitFor({ timeout: 5000 });
      await shot(page, `map-callout-${tag}`);
      // A spot 12 pixels in from the lower left corner, meant to be clear of markers. For a map at
      // (20, 100) that is 400 high, it is (32, 488).
      const corner = { x: (box?.x ?? 0) + 12, y: (box?.y ?? 0) + (box?.height ?? 0) - 12 };
      await page.mouse.click(corner.x, corner.y);
      await page.getByText('Tapped: Oklahoma City, OK closed').waitFor({ timeout: 5000 });
      await byTestId(page, 'map-callout-load-4').waitFor({ state: 'detached', timeout: 5000 });
      // The one tap is the press in the corner. Had the marker press also reached the map, this
      // would read 2.
      const taps = await byTestId(page, 'map-taps').innerText();
      if (taps !== 'Map taps: 1') throw new Error(`map taps after one marker press and one tap: ${taps}`);

      // A drag pans the map, the wheel zooms it and the page stays put.
      const before = await byTestId(page, 'map-marker-load-2').boundingBox();
      await page.mouse.move(corner.x, corner.y);
      await page.mouse.down();
      // Moves in small steps with the button down, as a hand would, so the map sees a drag and not
      // a jump.
      await page.mouse.move(corner.x + 40, corner.y - 20, { steps: 4 });
      await page.mouse.move(corner.x + 80, corner.y - 40, { steps: 4 });
      await page.mouse.up();
      const after = await byTestId(page, 'map-marker-load-2').boundingBox();
      // The marker must follow the pointer to within 2 pixels: from (200, 150) it should land at
      // (280, 110).
      if (!before || !after || Math.abs(after.x - before.x - 80) > 2 || Math.abs(after.y - before.y + 40) > 2) {
        throw new Error(`a drag of (80, -40) moved the marker from ${JSON.stringify(before)} to ${JSON.stringify(after)}`);
      }
      if ((await byTestId(page, 'map-taps').innerText()) !== 'Map taps: 1') throw new Error('a drag counted as a tap');
      // The distance between two markers stays the same when the map is panned and grows when it
      // is zoomed in, so it measures the zoom alone.
      const spread = async () => {
        const [a, b] = [await byTestId(page, 'map-marker-load-2').boundingBox(), await byTestId(page, 'map-marker-load-4').boundingBox()];
        return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
      };
      const wide = await spread();
      const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
      // The wheel acts on what lies under the pointer, so it is moved to the middle of the map
      // first.
      await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
      for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -120);
      await pause(300);
      const close = await spread();
      // Three notches must widen the gap by more than half: markers 100 pixels apart have to end
      // up more than 150 apart.
      if (!(close > wide * 1.5)) throw new Error(`the wheel did not zoom in: ${wide} -> ${close}`);
      if ((await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)) !== scrolled) throw new Error('the wheel scrolled the page');
      await shot(page, `map-moved-${tag}`);
      await byTestId(page, 'back-to-start').click();
      // Lets the map finish moving back before the picture is taken.
      await pause(1300);
      await shot(page, `map-start-region-${tag}`);
    },
  },
]);
