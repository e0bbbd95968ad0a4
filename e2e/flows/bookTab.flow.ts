import path from 'node:path';
import type { Page } from 'playwright-core';
import { standinRequests, WEB_ORIGIN, type Flow } from '../harness';

const SHOTS = path.join(__dirname, '..', 'artifacts');
const SEARCH_PATH = '/gateway/carrier/v2/loads/search';
/**
 * Given to the browser as its location and compared with the origin of the first search, so both
 * sides move together if it changes.
 */
const DALLAS = { latitude: 32.7767, longitude: -96.797 };

type Handle = Record<string, (...args: unknown[]) => unknown>;
const qx = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (globalThis as unknown as { __qx: Handle }).__qx[n as string](...(a as unknown[])), [name, args] as const);
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
/**
 * Leaves out hidden elements, so a screen that stays mounted behind the current one does not
 * match.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

type SearchBody = { page: number; sortBy: string; brokerIds?: number[]; origin?: { geolocation?: { latitude: number; longitude: number; searchRadius: number } } };
/**
 * Keeps the order in which requests were recorded. The flow reads the first entry as its own first
 * search and later compares an exact page list, so the record must not hold searches of an earlier
 * run.
 */
const searches = async () =>
  (await standinRequests()).filter((r) => r.path === SEARCH_PATH && r.method === 'POST').map((r) => r.body as SearchBody);

/**
 * Tests about every 200 ms while time remains; an error thrown by `check` is passed on at once and
 * not retried.
 */
async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 30000): Promise<void> {
  for (const end = Date.now() + timeoutMs; Date.now() < end; ) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function scrollListToEnd(page: Page, times: number): Promise<void> {
  const list = visible(page, 'load-list').first();
  for (let i = 0; i < times; i++) {
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list.
    // The pause gives a page request time to go out before the next turn.
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(700);
  }
}

function bookTab(locale: 'en-US' | 'es-ES', tag: string, texts: { current: string; sortBy: string }): Flow {
  return {
    name: `Book tab (${tag}): current-location loads, sort, map with its sheet, paging to the end`,
    context: { locale, permissions: ['geolocation'], geolocation: DALLAS, viewport: { width: 412, height: 892 } },
    async run(page) {
      // Every element that takes the focus, from the page's start: nothing may before the user acts.
      await page.addInitScript({
        content: `window.__focused = []; document.addEventListener('focusin', (e) => window.__focused.push(e.target.getAttribute('data-testid') || e.target.tagName), true);`,
      });
      await page.goto(WEB_ORIGIN);
      await visible(page, 'list-header-cont').waitFor({ timeout: 60000 });
      await visible(page, 'load-card-container').first().waitFor({ timeout: 30000 });
      const summary = await visible(page, 'search-summary').innerText();
      if (summary.trim() !== texts.current) throw new Error(`summary "${summary}"`);
      const [first] = await searches();
      const origin = first?.origin?.geolocation;
      // Latitude may differ by 0.01 degree: 32.77 passes, 32.79 does not. The radius must match
      // exactly.
      if (!origin || Math.abs(origin.latitude - DALLAS.latitude) > 0.01 || origin.searchRadius !== 100) {
        throw new Error(`the first search was not around the position: ${JSON.stringify(first)}`);
      }
      // Digits with optional commas, one space and one word, as in "1,204 loads", whatever the
      // language of the word.
      if (!/^[\d,]+ \S+$/.test((await visible(page, 'load-total').innerText()).trim())) throw new Error('no total');
      await shot(page, `book-list-${tag}`);

      // Sort, at once: no wait for the list to settle. Until then the sort button has no focus (and no ring).
      const focused = await page.evaluate(() => ({
        active: document.activeElement === document.body ? null : document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName,
        all: (window as unknown as { __focused: string[] }).__focused,
      }));
      // `active` is null while the body has the focus. The recorded list also catches a focus that
      // came and went before this moment.
      if (focused.active || focused.all.length) throw new Error(`focus before any press: ${JSON.stringify(focused)}`);
      await visible(page, 'sort-filter-button').click();
      await visible(page, 'sort-filter-pickup-time-earliest')
        .waitFor({ timeout: 15000 })
        .catch(async (e: unknown) => {
          // What the list was doing meanwhile tells a lost press from a menu that would not open.
          const sent = (await searches()).map((b) => `${b.sortBy}:${b.page}`);
          const menu = await page.evaluate(() =>
            Array.from(document.querySelectorAll('[data-testid^="sort-filter"]')).map((el) => {
              const r = el.getBoundingClientRect();
              let chain = '';
              for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
                const cs = getComputedStyle(n);
                // Notes each ancestor whose opacity, transform or display could keep the menu from
                // being seen, so the log shows where in the tree it is held back.
                if (cs.opacity !== '1' || cs.transform !== 'none' || cs.display === 'none') chain += ` [${n.getAttribute('data-testid') ?? n.tagName} o=${cs.opacity} t=${cs.transform} d=${cs.display}]`;
              }
              return `${el.getAttribute('data-testid')} ${Math.round(r.width)}x${Math.round(r.height)}@${Math.round(r.left)},${Math.round(r.top)}${chain}`;
            }),
          );
          console.log(`    sort menu elements: ${menu.join(' | ')}`);
          throw new Error(`no sort menu (searches ${sent.join(', ')}): ${e instanceof Error ? e.message : String(e)}`);
        });
      await page.waitForTimeout(600);
      await shot(page, `book-sort-menu-${tag}`);
      await visible(page, 'sort-filter-pickup-time-earliest').click();
      // The menu closing would not prove a new search; a first page recorded with the new order
      // does.
      await waitFor(async () => (await searches()).some((b) => b.page === 1 && b.sortBy === 'pickupAsc'), 'a pickupAsc search');
      await visible(page, 'list-header-cont').waitFor({ timeout: 30000 });
      const button = await visible(page, 'sort-filter-button').innerText();
      // The prefix is translated while the option's name is expected in English in both runs.
      if (!button.includes(`${texts.sortBy}: Pickup Time Earliest`)) throw new Error(`sort button "${button}"`);

      // Paging: scrolled to its end the list asks for each page once, and nothing past the last.
      const sorted = async () => (await searches()).filter((b) => b.sortBy === 'pickupAsc');
      const total = Number((await visible(page, 'load-total').innerText()).replace(/\D/g, ''));
      // Pages hold 25 loads: 50 loads give 2 pages, 60 give 3.
      const lastPage = Math.ceil(total / 25);
      if (lastPage < 2) throw new Error(`only ${total} loads for paging`);
      // Stops as soon as enough searches are recorded, after at most ten rounds of three scrolls.
      for (let i = 0; i < 10 && (await sorted()).length < lastPage; i++) await scrollListToEnd(page, 3);
      // Scrolls on past the end on purpose, so that a request for a page beyond the last would
      // show up in the comparison.
      await scrollListToEnd(page, 4);
      const pages = (await sorted()).map((b) => b.page);
      const expected = Array.from({ length: lastPage }, (_, i) => i + 1);
      // Order and count both matter. With 60 loads, 1, 2, 3 is expected, and a repeated 2 or an
      // added 4 fails.
      if (JSON.stringify(pages) !== JSON.stringify(expected)) throw new Error(`pages ${JSON.stringify(pages)}, expected ${JSON.stringify(expected)}`);
      await shot(page, `book-list-end-${tag}`);

      // Map
      await visible(page, 'book-search-list-icon').click();
      await visible(page, 'map-view').waitFor({ timeout: 30000 });
      await page.waitForTimeout(1500);
      // The marker for the user's own position shares the prefix and is left out of the count.
      const markers = await page.locator('[data-testid^="map-marker-"]:not([data-testid="map-marker-currentLocationMarker"])').count();
      if (markers < 1 || markers > 50) throw new Error(`${markers} load markers`);
      const count = (await visible(page, 'map-load-count').innerText()).trim();
      if (!/^\d+ Loads?$/.test(count)) throw new Error(`map count "${count}"`);
      await shot(page, `book-map-${tag}`);
      // The last drawn marker lies on top of any it overlaps.
      const marker = page.locator('[data-testid^="map-marker-"]:not([data-testid="map-marker-currentLocationMarker"])').last();
      // The load id is what follows the prefix: `map-marker-512` gives `512`. It selects this
      // load's activity records below.
      const chosen = (await marker.getAttribute('data-testid'))!.replace('map-marker-', '');
      const recordsOf = async () =>
        (await standinRequests()).filter(
          (r) => r.path === '/gateway/api/carrier/actionsActivityLog' && (r.body as { loadId?: string }).loadId === chosen,
        ).length;
      // Records of rows the list showed may still be arriving; wait until they settle.
      let before = await recordsOf();
      // Ends when two counts a second apart agree, after at most five rounds. A late record from
      // the list would otherwise be taken for the one the marker causes.
      for (let i = 0; i < 5; i++) {
        await page.waitForTimeout(1000);
        const now = await recordsOf();
        if (now === before) break;
        before = now;
      }
      await marker.click();
      await visible(page, 'load-map-sheet').waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      await shot(page, `book-map-sheet-${tag}`);
      // Compares for equality, so a count that goes straight past `before + 1` never satisfies it
      // and the wait times out.
      await waitFor(async () => (await recordsOf()) === before + 1, `one impression of load ${chosen} for the chosen marker`, 40000);
      await visible(page, 'view-load-details').click();
      await waitFor(async () => ['LoadDetails', 'Load details'].includes(String(await qx(page, 'currentRoute'))), 'the details route');
      await qx(page, 'goBack');
      // The same icon that opened the map switches back to the list.
      await visible(page, 'book-search-list-icon').click();
      await visible(page, 'list-header-cont').waitFor({ timeout: 30000 });
    },
  };
}

export const bookTabFlows: Flow[] = [
  bookTab('en-US', 'en', { current: 'Current Location', sortBy: 'Sort By' }),
  bookTab('es-ES', 'es', { current: 'Ubicación actual', sortBy: 'Ordenar por' }),
];
