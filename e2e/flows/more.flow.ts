/*
 * Compares what the More screen draws with fixed lists, measures whether texts fit their boxes,
 * and follows several entries to the screens they open. Labels and geometry are read inside the
 * page: labelsIn returns labels in visual order for equal to compare, and expectFit runs the
 * script built by faultsIn and throws what it reports. The tile list draws only part of its
 * content, so the tile helpers scroll and read in turns. A second kind of flow applies the same
 * fit check to point cards on a test page, one screenful at a time.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';
import { expectOpenedAtTop } from './openedAtTop';

// The More screen: its tiles, services and resources, where they lead, and the point cards, in both languages
// on narrow phones.

const SHOTS = path.join(__dirname, '..', 'artifacts');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
/**
 * A fixed pause that lets the layout come to rest after a load, resize or scroll; boxes measured
 * in mid-change could be reported as faults.
 */
const settle = (page: Page) => page.waitForTimeout(900);
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const FLAG = 'qx_factoring_fundlark_more_resources';
/**
 * Goes into the flag's variables and is then expected back twice, in the route parameters and as
 * the frame's source.
 */
const FUNDLARK_LINK = 'https://partner.test/more';

type Language = 'en' | 'es';
/**
 * The lists are compared by position as well as by content, so their order here is the expected
 * order on screen. Some entries double as locators: the first tile tells that the screen is ready,
 * the first resource that it is back after a reload.
 */
const TEXTS = {
  en: {
    tiles: ['Truck Stops', 'Weigh Scales', 'Rest Area', 'Truck Wash', 'Walmart', 'Parking', 'Collision Repair', 'Medical', 'Sales & Services'],
    services: ['Routing & Fuel', 'Axle Weight Calculator', 'Message Board'],
    resources: ['Telematics Integration', 'Permits & IFTA', 'Cargo Insurance', 'Magazine'],
    factoring: 'Factoring',
    pump: 'Pump:',
  },
  es: {
    tiles: [
      'Paradas de camiones',
      'Básculas',
      'Área de descanso',
      'Lavado de camiones',
      'Walmart',
      'Estacionamiento',
      'Reparación de colisiones',
      'Médico',
      'Ventas y servicios',
    ],
    services: ['Rutas y combustible', 'Calculadora de peso por eje', 'Tablón de mensajes'],
    resources: ['Integración telemática', 'Permisos e IFTA', 'Seguro de carga', 'Revista'],
    factoring: 'Factoraje',
    pump: 'Bomba:',
  },
} as const;

/**
 * Adds the response body to the error, so a rejected control request explains itself in the run's
 * output.
 */
async function send(pathName: string, method: string, body: unknown): Promise<void> {
  const res = await fetch(`${BACKEND_ORIGIN}${pathName}`, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${method} ${pathName}: ${res.status} ${await res.text()}`);
}

const more = (page: Page) => page.locator('[data-testid="more-screen"]:visible');

async function openMore(page: Page): Promise<void> {
  await page.goto(WEB_ORIGIN);
  await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
  await byTestId(page, 'more-tab').click();
  await more(page).waitFor({ timeout: 15000 });
  // Accepts the first tile's label in either language, so callers need not say which one is in
  // use; first() keeps the wait valid if more than one element matches.
  await more(page).getByText(TEXTS.en.tiles[0]).or(more(page).getByText(TEXTS.es.tiles[0])).first().waitFor({ timeout: 15000 });
}

// The labels of the rows (or tiles) drawn in a container, in their order on screen (their glyphs are text too).
async function labelsIn(page: Page, selector: string): Promise<string[]> {
  // The selector is passed as an argument because the function runs in the browser and cannot see
  // variables of this module.
  return page.evaluate((sel) => {
    // Picks the first More screen that has a layout box, skipping hidden copies. With none
    // displayed the result is an empty list, which the caller's comparison then reports.
    const screen = Array.from(document.querySelectorAll('[data-testid="more-screen"]')).find((el) => el.getClientRects().length > 0);
    if (!screen) return [];
    // Hidden matches are dropped and the rest sorted by top edge, then by left edge, so a row of
    // tiles reads from left to right. The label comes from aria-label, and an element without one
    // yields an empty string instead of vanishing from the list.
    return Array.from(screen.querySelectorAll(sel))
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => ({ text: el.getAttribute('aria-label') ?? '', box: el.getBoundingClientRect() }))
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map((entry) => entry.text);
  }, selector);
}

/**
 * Tiles carry the same surface id as the resource rows, so those inside the tile list are
 * excluded.
 */
const resourceRows = (page: Page) => labelsIn(page, '[data-testid="surface"]:not([data-testid="poi-list"] *)');

/**
 * Covers only the tiles currently mounted, which is why its users scroll before they conclude that
 * one is absent.
 */
const TILES = '[data-testid="poi-list"] [data-testid="surface"]';

// Moves the horizontal tile list along by about two tiles; false at its end.
const scrollTilesOn = (page: Page): Promise<boolean> =>
  more(page)
    .locator(TILES)
    .last()
    .evaluate((el) => {
      // Climbs from the last mounted tile to the nearest ancestor whose content is wider than
      // itself, which is the element that scrolls.
      let n: HTMLElement | null = el.parentElement;
      while (n && n.scrollWidth <= n.clientWidth) n = n.parentElement;
      // The one-pixel margin absorbs fractional scroll positions. With a 390 px view over 1000 px
      // of content, the end is recognised from a scrollLeft of 609, although the true maximum is
      // 610.
      if (!n || n.scrollLeft + n.clientWidth >= n.scrollWidth - 1) return false;
      // The browser clamps the value at the end, so a last short move still returns true and the
      // caller gets another reading before the next call returns false.
      n.scrollLeft += 240;
      return true;
    });

// Every tile the horizontal list holds, scrolling it along: it draws only the tiles near the view.
async function allTiles(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // At most 12 moves of 240 px, 2880 px in all, so a list that kept growing could not hold the
  // loop forever.
  for (let step = 0; step < 12; step++) {
    // A move is shorter than the 390 px view, so consecutive readings overlap; the includes test
    // keeps each label once, in the order first seen, which is left to right.
    for (const label of await labelsIn(page, TILES)) if (!seen.includes(label)) seen.push(label);
    if (!(await scrollTilesOn(page))) break;
    await page.waitForTimeout(200);
  }
  // One more reading after the loop picks up tiles drawn since the last one, whether the loop
  // ended at the list's edge or by its step limit.
  for (const label of await labelsIn(page, TILES)) if (!seen.includes(label)) seen.push(label);
  return seen;
}

/**
 * Scrolls only until the tile is mounted, and the final call brings it fully into view. The search
 * moves in one direction, so it suits a list still at its start. If the label is never found, that
 * final call waits and fails.
 */
async function scrollTileIntoView(page: Page, label: string): Promise<void> {
  const tile = more(page).locator(TILES).filter({ hasText: label });
  for (let step = 0; step < 12 && !(await tile.count()); step++) {
    if (!(await scrollTilesOn(page))) break;
    await page.waitForTimeout(200);
  }
  await tile.first().scrollIntoViewIfNeeded();
}

// Texts that run out of their tile, row or card, or overlap one another. Handed over as text: the runner's
// build would name the inner functions with a helper the page does not have.
const faultsIn = (selector: string) => `(() => {
  const faults = [];
  const slack = 0.5;
  const within = (a, b) => a.left >= b.left - slack && a.right <= b.right + slack && a.top >= b.top - slack && a.bottom <= b.bottom + slack;
  const overlap = (a, b) => a.left < b.right - slack && b.left < a.right - slack && a.top < b.bottom - slack && b.top < a.bottom - slack;
  const ownText = (el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent || '').trim() !== '');
  const name = (el) => '"' + (el.textContent || '').trim().slice(0, 40) + '"';
  for (const box of document.querySelectorAll(${JSON.stringify(selector)})) {
    const frame = box.getBoundingClientRect();
    if (frame.width === 0 || frame.bottom < 0 || frame.top > window.innerHeight || frame.right < 0 || frame.left > window.innerWidth || !box.checkVisibility()) continue;
    const texts = [];
    for (const el of box.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (!within(r, frame)) faults.push(name(el) + ' runs past ' + name(box));
      if (ownText(el)) texts.push(el);
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.contains(b) || b.contains(a)) continue;
        // line by line: a text that wraps inside a sentence spans the width of its lines
        if ([...a.getClientRects()].some((ra) => [...b.getClientRects()].some((rb) => overlap(ra, rb)))) faults.push(name(a) + ' overlaps ' + name(b));
      }
    }
  }
  return [...new Set(faults)];
})()`;

/**
 * Boxes wholly outside the window are skipped, so a caller must scroll to what it wants measured.
 * Half a pixel is tolerated: in a tile ending at 352, a text ending at 352.4 passes and one ending
 * at 352.6 is reported. A selector that matches nothing gives no faults, so the flows check
 * separately that the boxes exist.
 */
async function expectFit(page: Page, selector: string, where: string): Promise<void> {
  const faults = (await page.evaluate(faultsIn(selector))) as string[];
  if (faults.length) throw new Error(`${where}: ${faults.join('; ')}`);
}

/**
 * The selectors cover the whole document, including More screens that are not displayed; the
 * script leaves those out through its size and visibility tests.
 */
const MORE_BOXES = '[data-testid="more-screen"] [data-testid="surface"], [data-testid="more-screen"] [data-testid="surface-item-square"]';
const CARD_BOXES = '[data-testid="poi-card"]';

/**
 * Comparing the JSON texts makes length and order count, and the error shows both lists in full.
 */
function equal(found: readonly string[], expected: readonly string[], what: string): void {
  if (JSON.stringify(found) !== JSON.stringify(expected)) throw new Error(`${what}: ${JSON.stringify(found)}, expected ${JSON.stringify(expected)}`);
}

function moreScreen(language: Language): Flow {
  const texts = TEXTS[language];
  return {
    name: `More (${language}): nine tiles, three services and four resources, fitting at 360 and 390 px, and its address reloads`,
    context: { locale: language === 'es' ? 'es-US' : 'en-US', viewport: { width: 360, height: 800 } },
    async run(page) {
      await openMore(page);
      await settle(page);
      // Must run before anything scrolls, as it checks the position in which the screen opened.
      await expectOpenedAtTop(page, 'more-screen', 'poi-list');
      await shot(page, `more-${language}-360`);
      await expectFit(page, MORE_BOXES, 'More at 360');
      equal(await resourceRows(page), texts.resources, 'resources');
      equal(await labelsIn(page, '[data-testid="surface-item-square"]'), texts.services, 'services');
      const drawings = await more(page).locator('[data-testid="poi-list"] [data-testid="svg-poi-icon"] svg').count();
      // Only a minimum of two is asked for, because just the tiles near the view are mounted at
      // this point.
      if (drawings < 2) throw new Error(`tiles without drawings: ${drawings}`);

      // The same page is resized without a reload, so this also covers a layout that has to adapt
      // while open.
      await page.setViewportSize({ width: 390, height: 800 });
      await settle(page);
      await shot(page, `more-${language}-390`);
      await expectFit(page, MORE_BOXES, 'More at 390');
      // Leaves the list scrolled to its end, which the picture and the fit check that follow rely
      // on to cover the last tiles.
      equal(await allTiles(page), texts.tiles, 'tiles');
      await settle(page);
      await shot(page, `more-${language}-390-last-tiles`);
      await expectFit(page, MORE_BOXES, 'More at 390, the last tiles');

      await page.reload();
      await more(page).waitFor({ timeout: 30000 });
      await more(page).getByText(texts.resources[0]).waitFor({ timeout: 15000 });
      // The reload must come back to More by its own address and not by way of the first screen.
      if (!page.url().endsWith('/more')) throw new Error(`More's address is ${page.url()}`);
    },
  };
}

export const factoringFromMore: Flow = {
  name: 'More lists "Factoring" second once the flag datafile enables it, and it opens the factoring page',
  async run(page) {
    await openMore(page);
    // The baseline has to be read before the datafile is sent; otherwise the later list would not
    // show that the flag made the difference.
    equal(await resourceRows(page), TEXTS.en.resources, 'resources before the flag');
    await send('/feature-flags/control/datafile', 'PUT', { flags: { [FLAG]: { enabled: true, variables: { fundlark_link: FUNDLARK_LINK } } } });
    await page.reload();
    await more(page).waitFor({ timeout: 30000 });
    await more(page).getByText('Factoring').waitFor({ timeout: 15000 });
    // The expected list is the usual one with the new row at index 1, after "Telematics
    // Integration" and before "Permits & IFTA".
    equal(await resourceRows(page), [TEXTS.en.resources[0], 'Factoring', ...TEXTS.en.resources.slice(1)], 'resources with the flag');
    await more(page).getByText('Factoring').click();
    await page.locator('[data-testid="fundlark-integration-screen"]:visible').waitFor({ timeout: 15000 });
    const params = await page.evaluate(() => (window as unknown as { __qx: { currentParams(): unknown } }).__qx.currentParams());
    // Both sides are wrapped in one-element arrays to reuse equal. The comparison is on JSON text,
    // so an extra parameter or another key order fails too.
    equal([JSON.stringify(params)], [JSON.stringify({ instance: 1, fundlarkLink: FUNDLARK_LINK })], 'factoring page parameters');
    const frame = page.locator('[data-testid="fundlark-integration-webview-frame"]:visible');
    // Attachment is enough here, since only the source attribute is checked and the partner's page
    // need not load.
    await frame.waitFor({ state: 'attached', timeout: 15000 });
    if ((await frame.getAttribute('src')) !== FUNDLARK_LINK) throw new Error(`the factoring page opened ${await frame.getAttribute('src')}`);
  },
};

export const magazineFromMore: Flow = {
  name: '"Magazine" opens the magazine in the web page screen titled "Magazine"',
  async run(page) {
    await openMore(page);
    await more(page).getByText('Magazine').click();
    const frame = byTestId(page, 'webview-frame');
    await frame.waitFor({ state: 'attached', timeout: 15000 });
    if ((await frame.getAttribute('src')) !== `${BACKEND_ORIGIN}/magazine`) throw new Error(`the web view opened ${await frame.getAttribute('src')}`);
    // The marker element inside the frame proves that the page really arrived, which the source
    // attribute alone does not.
    await page.frameLocator('[data-testid="webview-frame"]').locator('[data-page="magazine"]').waitFor({ timeout: 10000 });
    await byTestId(page, 'webview-app-bar').last().getByText('Magazine', { exact: true }).waitFor({ timeout: 5000 });
    await byTestId(page, 'webview-loading').waitFor({ state: 'detached', timeout: 5000 });
    await shot(page, 'more-magazine');
  },
};

export const collisionRepairFromMore: Flow = {
  name: '"Collision Repair" opens the Points of Interest screen with its category',
  async run(page) {
    await openMore(page);
    // The tile may not be mounted at first, so it has to be scrolled to before the click below can
    // find it.
    await scrollTileIntoView(page, 'Collision Repair');
    await more(page).locator(TILES).filter({ hasText: 'Collision Repair' }).click();
    await page.locator('[data-testid="pois-screen"]:visible').waitFor({ timeout: 30000 });
    await page.locator('[data-testid="collision-repair-category-button"]:visible').waitFor({ timeout: 15000 });
    const params = (await page.evaluate(() => (window as unknown as { __qx: { currentParams(): unknown } }).__qx.currentParams())) as {
      poiType?: Record<string, unknown>;
    };
    // Turning the values into strings makes a missing field read "undefined" in the error, where
    // JSON would print null.
    equal(
      [params.poiType?.type, params.poiType?.apiKey, params.poiType?.name, params.poiType?.component].map(String),
      ['ppg', 'ppg', 'Collision Repair', 'Pois'],
      'the category handed over',
    );
  },
};

/**
 * The position is granted and fixed through the context, so the distances on the cards do not
 * depend on where the run takes place.
 */
function pointCards(language: Language): Flow {
  return {
    name: `point cards of every category near Dallas (${language}) fit at 360 and 390 px`,
    context: {
      locale: language === 'es' ? 'es-US' : 'en-US',
      viewport: { width: 360, height: 800 },
      permissions: ['geolocation'],
      geolocation: DALLAS,
    },
    async run(page) {
      await page.goto(`${WEB_ORIGIN}/__test/poi-map`);
      const check = byTestId(page, 'poi-cards-check');
      await check.waitFor({ timeout: 30000 });
      await settle(page);
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 800 });
        await settle(page);
        await check.evaluate((el) => {
          // Goes down through first children to the first element that overflows vertically and
          // puts it back at the top, because the pass at 360 px leaves it scrolled down. If
          // nothing overflows, the walk ends at null and nothing moves.
          let n = el as HTMLElement | null;
          while (n && n.scrollHeight <= n.clientHeight) n = n.firstElementChild as HTMLElement | null;
          if (n) n.scrollTop = 0;
        });
        // The loop normally ends when the scroller reports its end; 12 is the upper limit for one
        // width.
        for (let screenful = 0; screenful < 12; screenful++) {
          await settle(page);
          // Each screenful is pictured at 360 px but only the first two at 390 px, while the fit
          // check runs on each one at both widths.
          if (width === 360 || screenful < 2) await shot(page, `poi-cards-${language}-${width}-${screenful}`);
          await expectFit(page, CARD_BOXES, `cards at ${width}, screen ${screenful}`);
          // Inside this loop the name hides the module's more helper and holds whether another
          // screenful remains.
          const more = await check.evaluate((el) => {
            let n = el as HTMLElement | null;
            while (n && n.scrollHeight <= n.clientHeight) n = n.firstElementChild as HTMLElement | null;
            if (!n || n.scrollTop + n.clientHeight >= n.scrollHeight - 1) return false;
            // Moves on by a view less 80 px, so a strip stays visible across two steps: with a
            // scroller 800 px high, each step is 720 px.
            n.scrollTop += n.clientHeight - 80;
            return true;
          });
          if (!more) break;
        }
      }
      // textContent includes cards scrolled out of view, so one reading after both widths is
      // enough.
      const text = (await check.textContent()) ?? '';
      for (const needed of [' mi', 'Gallons: 0', TEXTS[language].pump]) if (!text.includes(needed)) throw new Error(`no "${needed}" on the cards`);
      // Looks for at least one card under each category's own container, so a category that came
      // up empty is named in the error.
      for (const type of ['tsg', 'weighScale', 'restArea', 'truckWash', 'walmart', 'parking', 'ppg', 'medicals', 'salesService']) {
        if (!(await byTestId(page, `poi-cards-${type}`).locator('[data-testid="poi-card"]').count())) throw new Error(`no ${type} card`);
      }
    },
  };
}

export const moreFlows: Flow[] = [moreScreen('en'), moreScreen('es'), factoringFromMore, magazineFromMore, collisionRepairFromMore, pointCards('en'), pointCards('es')];
