/*
 * Exercises the shared map in one long pass, comparing the state the page exposes through its hook
 * with what is really drawn. It checks markers, route lines, prices and direction dots at rest,
 * then presses a dot, taps it closed, drags and wheels. The order matters: the region framed at
 * the start is the yardstick for the later zoom and refit, and the drag and wheel come last
 * because they leave that view. Fixed pauses let the map's moves finish before positions are read.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { byTestId, WEB_ORIGIN, type Flow } from '../harness';

// The shared map on the point map test page: 120 truck stops around Dallas with the route to Atlanta.

const SHOTS = path.join(__dirname, '..', 'artifacts');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
/**
 * Marker ids of the route's two ends. They are left out of the point counts and used to check the
 * framing.
 */
const PLACES = ['currentLocationMarker', 'currentLocationMarkerDestination'];
// palette.blue[200] and [100]
const WIDE_LINE = '#0179FF';
const NARROW_LINE = '#4BA8FF';

interface MapState {
  markers: (string | undefined)[];
  selected: string | null;
  callouts: (string | undefined)[];
  polylines: { strokeColor: string; strokeWidth: number; points: number }[];
  region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
}

/**
 * The result is a copy made at the time of the call, so the state has to be read again after each
 * move of the map.
 */
const mapState = (page: Page): Promise<MapState> =>
  page.evaluate(() => (window as unknown as { __qx: { poiMap: () => MapState } }).__qx.poiMap());

type Box = { x: number; y: number; width: number; height: number };
/**
 * Touching edges count as inside, a partial overlap does not: in a map from x 0 with width 390, a
 * marker at x 370 with width 24 ends at 394 and fails.
 */
const inside = (outer: Box, inner: Box) =>
  inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height;

export const poiMapFlow: Flow = {
  name: 'point map: 120 truck stops give 50 markers with prices and badges, the route line with its dots is drawn and framed, a dot opens its step, and drag and wheel move the map',
  context: { locale: 'en-US', viewport: { width: 390, height: 800 }, permissions: ['geolocation'], geolocation: DALLAS },
  async run(page) {
    await page.goto(`${WEB_ORIGIN}/__test/poi-map`);
    const state = byTestId(page, 'poi-map-state');
    // The [1-9] parts refuse a zero, so this waits until the route and its turns have arrived, not
    // merely the points.
    await state.getByText(/^points 120 · route points [1-9]\d* · turns [1-9]/).waitFor({ timeout: 30000 });
    const map = byTestId(page, 'map-view');
    await map.waitFor({ timeout: 15000 });
    // The fit is 50 ms after the route came, then half a second of move.
    await page.waitForTimeout(1200);

    const drawn = await mapState(page);
    const points = drawn.markers.filter((id) => id !== undefined && !PLACES.includes(id));
    if (points.length !== 50) throw new Error(`${points.length} point markers on the map, expected 50`);
    // Counts again in the page itself, since the state could list markers that are not drawn. The
    // callback runs in the browser and cannot see this module's constants, so PLACES is passed as
    // an argument.
    const onPage = await page.locator('[data-testid^="map-marker-"]').evaluateAll(
      (els, places) => els.map((e) => e.getAttribute('data-testid')).filter((id) => !places.includes((id ?? '').replace('map-marker-', ''))).length,
      PLACES,
    );
    if (onPage !== 50) throw new Error(`${onPage} point markers drawn, expected 50`);

    const routePoints = Number(/route points (\d+)/.exec((await state.textContent()) ?? '')?.[1]);
    const lines = drawn.polylines.map((l) => `${l.strokeColor} ${l.strokeWidth} ${l.points}`);
    // Order is compared too: the wide line first, then the narrow one, each with as many points as
    // the page reports for the route.
    const expected = [`${WIDE_LINE} 12 ${routePoints}`, `${NARROW_LINE} 6 ${routePoints}`];
    if (JSON.stringify(lines) !== JSON.stringify(expected)) throw new Error(`route lines ${JSON.stringify(lines)}, expected ${JSON.stringify(expected)}`);
    for (const colour of [WIDE_LINE, NARROW_LINE]) {
      if ((await map.locator(`path[stroke="${colour}"]`).count()) !== 1) throw new Error(`no single ${colour} line drawn`);
    }

    // The route's two ends are framed.
    const box = await map.boundingBox();
    if (!box) throw new Error('the map has no box');
    // Both ends must lie wholly within the map's box, which shows that the fit took in the entire
    // route.
    for (const id of PLACES) {
      const marker = await byTestId(page, `map-marker-${id}`).boundingBox();
      if (!marker || !inside(box, marker)) throw new Error(`${id} outside the map after the fit: ${JSON.stringify({ box, marker })}`);
    }
    await shot(page, 'poi-map-framed');

    // Priced stops show dollars and cents apart; a priceless stop of a known brand shows its badge.
    const prices = await map.getByLabel('Poi Marker', { exact: true }).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split(/\s+/).join(' ')));
    if (prices.length === 0) throw new Error('no price bubble on the map');
    // Whitespace was collapsed above, so a bubble broken over two lines reads "$3 .45" and passes,
    // as does "$3.45"; "$3.5" fails for want of two decimals.
    const split = prices.filter((text) => /^\$\d+ ?\.\d\d$/.test(text));
    if (split.length !== prices.length) throw new Error(`price bubbles not as dollars and cents: ${JSON.stringify(prices)}`);
    const dollarTexts = await map.getByLabel('Poi Marker', { exact: true }).first().locator('div[dir="auto"]').allTextContents();
    // Looks at the separate text elements of one bubble: the first must hold only the dollars,
    // such as "$3", the second only the cents, such as ".45".
    if (!/^\$\d+$/.test(dollarTexts[0] ?? '') || !/^\.\d\d$/.test(dollarTexts[1] ?? '')) throw new Error(`a price bubble reads ${JSON.stringify(dollarTexts)}`);
    const badges = await map.getByLabel(/ png icon$/).count();
    if (badges === 0) throw new Error('no brand badge on the map');

    // One dot per turn along the route.
    const turns = Number(/turns (\d+)/.exec((await state.textContent()) ?? '')?.[1]);
    // A callout's id begins with its dot's id, so callouts are excluded by suffix to keep the
    // count to the dots.
    const dots = page.locator('[data-testid^="onroute_direction_"]:not([data-testid$="-callout"])');
    if ((await dots.count()) !== turns) throw new Error(`${await dots.count()} direction dots, expected ${turns}`);

    // A dot no point marker covers (the points lie around Dallas, the last turns near Atlanta).
    const dotId = await dots.evaluateAll((els) => {
      // Searches from the last turn backwards, on a copy because reverse works in place.
      for (const el of [...els].reverse()) {
        const r = el.getBoundingClientRect();
        // Finds the topmost element at the dot's centre. If that is neither the dot nor something
        // within it, a click there would land on what covers it; outside the viewport the result
        // is null and the dot is passed over.
        const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        if (top && el.contains(top)) return el.getAttribute('data-testid');
      }
      return null;
    });
    if (!dotId) throw new Error('every direction dot is covered or off the map');
    // Kept for two later comparisons: the step view must be much closer than this, and the refit
    // must come back to it.
    const framed = (await mapState(page)).region;
    await byTestId(page, dotId).click();
    const callout = byTestId(page, `${dotId}-callout`);
    await callout.waitFor({ timeout: 5000 });
    const calloutText = (await callout.innerText()).split('\n').map((line) => line.trim());
    if (!calloutText.some((line) => /^Rd\. :\S/.test(line)) || !calloutText.some((line) => line.startsWith('ETA to reach: '))) {
      throw new Error(`the dot's callout reads ${JSON.stringify(calloutText)}`);
    }
    await page.waitForTimeout(700);
    const focused = await mapState(page);
    // The pressed dot must be selected and its callout the only one open.
    if (focused.selected !== dotId || JSON.stringify(focused.callouts) !== JSON.stringify([dotId])) {
      throw new Error(`after the dot press: selected ${focused.selected}, callouts ${JSON.stringify(focused.callouts)}`);
    }
    // Requires less than half the framed span: from 10 degrees the view must come below 5. The
    // negated form also throws if a value is NaN.
    if (!(focused.region.latitudeDelta < framed.latitudeDelta / 2)) throw new Error(`the view did not move to the step: ${JSON.stringify({ framed, focused: focused.region })}`);
    const dotBox = await byTestId(page, dotId).boundingBox();
    if (!dotBox || !inside(box, dotBox)) throw new Error(`the pressed dot is off the map: ${JSON.stringify(dotBox)}`);
    await shot(page, 'poi-map-step');

    // A tap on an empty spot closes it; the route's two ends are framed again 50 ms later.
    await page.mouse.click(box.x + 16, box.y + box.height - 16);
    await callout.waitFor({ state: 'detached', timeout: 2000 });
    const closed = await mapState(page);
    if (closed.selected !== null || closed.callouts.length !== 0) throw new Error(`after the tap: selected ${closed.selected}, callouts ${JSON.stringify(closed.callouts)}`);
    await page.waitForTimeout(800);
    const refit = (await mapState(page)).region;
    // Allows a 5 percent difference in span, so a framed 10 degrees may return as anything from
    // 9.5 to 10.5.
    if (Math.abs(refit.latitudeDelta - framed.latitudeDelta) > framed.latitudeDelta * 0.05) {
      throw new Error(`the view did not frame the route again: ${JSON.stringify({ framed, refit })}`);
    }
    for (const id of PLACES) {
      const marker = await byTestId(page, `map-marker-${id}`).boundingBox();
      if (!marker || !inside(box, marker)) throw new Error(`${id} outside the map after the tap: ${JSON.stringify({ box, marker })}`);
    }

    // A drag from an empty corner pans by as much; the wheel zooms in and leaves the page where it was.
    const destination = byTestId(page, 'map-marker-currentLocationMarkerDestination');
    // Measured before the drag, as the pan is judged by how far this marker travels on the screen.
    const before = await destination.boundingBox();
    const corner = { x: box.x + box.width - 16, y: box.y + box.height - 16 };
    await page.mouse.move(corner.x, corner.y);
    await page.mouse.down();
    // The drag goes in two halves of several small moves each, 60 pixels left and 30 up in total,
    // as screen y grows downwards.
    await page.mouse.move(corner.x - 30, corner.y - 15, { steps: 4 });
    await page.mouse.move(corner.x - 60, corner.y - 30, { steps: 4 });
    await page.mouse.up();
    const after = await destination.boundingBox();
    // Adding the drag distance back gives zero for an exact pan. A marker going from x 200 to 141
    // gives 141 - 200 + 60 = 1, within the 2 pixels allowed.
    if (!before || !after || Math.abs(after.x - before.x + 60) > 2 || Math.abs(after.y - before.y + 30) > 2) {
      throw new Error(`a drag of (-60, -30) moved the destination from ${JSON.stringify(before)} to ${JSON.stringify(after)}`);
    }
    const wide = (await mapState(page)).region.latitudeDelta;
    const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    // Wheel events go to whatever is under the pointer, so it is first brought to the middle of
    // the map.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -120);
    await page.waitForTimeout(300);
    const close = (await mapState(page)).region.latitudeDelta;
    // Three wheel steps must shrink the span by more than a third: from 9 degrees to below 6.
    if (!(close < wide / 1.5)) throw new Error(`the wheel did not zoom in: ${wide} -> ${close}`);
    // An unchanged scroll position shows that the page did not scroll along with the zoom.
    if ((await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)) !== scrolled) throw new Error('the wheel scrolled the page');
    await shot(page, 'poi-map-moved');

    // The cards below still come.
    await byTestId(page, 'poi-cards-check').waitFor({ timeout: 15000 });
  },
};
