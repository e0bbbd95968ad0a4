import path from 'node:path';
import type { Page } from 'playwright-core';
import { byTestId, standinRequests, WEB_ORIGIN, type Flow } from '../harness';

const SHOTS = path.join(__dirname, '..', 'artifacts');
const SEARCH_PATH = '/gateway/carrier/v2/loads/search';

type Handle = {
  store: (action: string, ...args: unknown[]) => unknown;
  currentRoute: () => string | null;
};
/**
 * Playwright passes one serialisable argument into the page, so the action and its arguments
 * travel as a pair and are spread again on the other side.
 */
const qx = (page: Page, action: string, ...args: unknown[]) =>
  page.evaluate(([a, rest]) => (window as unknown as { __qx: Handle }).__qx.store(a as string, ...(rest as unknown[])), [action, args] as const);
const route = (page: Page) => page.evaluate(() => (window as unknown as { __qx: Handle }).__qx.currentRoute());

async function waitForRoute(page: Page, name: string): Promise<void> {
  // A hundred polls 100 ms apart give the navigation about ten seconds. The error reads the route
  // once more, so it names the screen where the app got stuck.
  for (let i = 0; i < 100; i++) {
    if ((await route(page)) === name) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`route ${name} not reached; at ${await route(page)}`);
}

async function openBoard(page: Page): Promise<void> {
  await page.goto(`${WEB_ORIGIN}/__test/loads`);
  await byTestId(page, 'load-card-container').first().waitFor({ timeout: 30000 });
}

// One broker's Book It Now loads: a short list of pages to walk to the end.
async function narrowSearch(page: Page, brokerIds: string[]): Promise<void> {
  // Both setters run before the save, and the save is what the flow expects to start the search.
  // The paging check later allows just one request for page 1 of this broker, so an extra search
  // from here would fail it.
  await qx(page, 'setBrokersIds', brokerIds);
  await qx(page, 'setBinLoadsOnly', true);
  await qx(page, 'saveLoadSearchDraft');
}

/**
 * Keeps the bodies of the search POSTs in the order of the log, which the paging check compares as
 * a sequence. Broker ids are numbers in these bodies, though the store is given strings.
 */
const searchPages = async () =>
  (await standinRequests()).filter((r) => r.path === SEARCH_PATH && r.method === 'POST').map((r) => r.body as { page: number; brokerIds?: number[] });

export const loadBoardPaging: Flow = {
  name: 'load board cards show broker, price and chips, and paging stops at the last page',
  async run(page) {
    await openBoard(page);
    const first = byTestId(page, 'load-card-container').first();
    const text = await first.innerText();
    if (!/\$[\d,.]+/.test(text)) throw new Error(`no price on the first card: ${text}`);
    if (!/Stops/.test(text)) throw new Error(`no stop count on the first card: ${text}`);
    // The test id ending in "-logo" may sit on the image itself or on an element around it, so
    // both shapes are matched.
    const logos = page.locator('img[data-testid$="-logo"], [data-testid$="-logo"] img');
    await logos.first().waitFor({ timeout: 10000 });
    const chips = await page.locator('[data-testid="load-card-badge-and-stop-count-section"]').first().innerText();
    if (!/Van|Reefer|Flatbed|Hazmat|Team|Other|Stepdeck|Double Drop|Step Deck|Power Only|Hotshot|Conestoga/.test(chips)) {
      throw new Error(`no feature chip on the first card: ${chips}`);
    }
    await page.screenshot({ path: path.join(SHOTS, 'load-board-en.png') });

    await narrowSearch(page, ['101']);
    const total = byTestId(page, 'load-board-total');
    // The total reads as three parts split by " / ", with the current page in the middle. Waiting
    // for a middle part of 1 makes sure the pager is drawn before the last page is read from it.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="load-board-total"]');
      return !!el && / \/ 1 \/ /.test(el.textContent ?? '');
    });
    // For a text such as "37 / 1 / 4" the split gives 37, 1 and 4, and only the 4 is kept.
    const [, , lastPage] = (await total.innerText()).split(' / ').map(Number);
    // Written as a negated comparison so that NaN, from a text that doesn't parse, fails here too.
    // A plain `lastPage <= 1` would let NaN through, and the loop below would then do nothing.
    if (!(lastPage > 1)) throw new Error(`expected several pages, got ${await total.innerText()}`);
    const more = byTestId(page, 'more-loads');
    // Page 1 is already loaded, so a last page of 4 means three presses, for n = 2, 3 and 4.
    // Waiting for each page number before the next press keeps two presses from falling on the
    // same page.
    for (let n = 2; n <= lastPage; n++) {
      await more.scrollIntoViewIfNeeded();
      await more.click();
      await page.waitForFunction((want) => {
        const el = document.querySelector('[data-testid="load-board-total"]');
        return !!el && (el.textContent ?? '').includes(` / ${want} / `);
      }, n);
    }
    await more.scrollIntoViewIfNeeded();
    // One press too many, on purpose: it must not ask for another page. `force` skips the check
    // that the control can be pressed, and a failed click is ignored because a control that
    // refuses it is just as good.
    await more.click({ force: true }).catch(() => undefined);
    // Gives a wrongly sent request time to reach the log before the log is read.
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, 'load-board-last-page-en.png') });
    // The board's opening search carries no such broker filter, so selecting on broker 101 alone
    // leaves it out of the sequence.
    const narrowed = (await searchPages()).filter((b) => b.brokerIds?.length === 1 && b.brokerIds[0] === 101).map((b) => b.page);
    const expected = Array.from({ length: lastPage }, (_, i) => i + 1);
    // With four pages the log must read [1,2,3,4]. Comparing the whole sequence catches a skipped
    // page, a repeated one, a wrong order and a request past the end.
    if (JSON.stringify(narrowed) !== JSON.stringify(expected)) {
      throw new Error(`pages requested ${JSON.stringify(narrowed)}, expected ${JSON.stringify(expected)}`);
    }

    // A search that finds nothing: the empty state with its filter count.
    await qx(page, 'setBrokersIds', ['999']);
    await qx(page, 'saveLoadSearchDraft');
    await page.getByText('No loads found').waitFor({ timeout: 15000 });
    await page.getByText('You have 2 active filters').waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'load-board-empty-en.png') });

    // A refused search: the same empty state, nothing half-drawn.
    await page.route(`**${SEARCH_PATH}`, (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }));
    await page.goto(`${WEB_ORIGIN}/__test/loads`);
    await page.getByText('No loads found').waitFor({ timeout: 30000 });
    await page.screenshot({ path: path.join(SHOTS, 'load-board-error-en.png') });
  },
};

export const loadBoardLoginGate: Flow = {
  name: 'load board in Spanish: a signed-out Book It Now press goes through the login screen first',
  context: { locale: 'es-ES' },
  async run(page) {
    // The first page held back a moment, to see the loading state.
    let held = false;
    await page.route(`**${SEARCH_PATH}`, async (r) => {
      // The flag is set before the wait, so a second request arriving during the 1.5 seconds goes
      // straight through. Later searches in this flow aren't delayed either.
      if (!held) {
        held = true;
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
      await r.continue();
    });
    await page.goto(`${WEB_ORIGIN}/__test/loads`);
    await byTestId(page, 'load-board-loading').waitFor({ timeout: 30000 });
    await page.screenshot({ path: path.join(SHOTS, 'load-board-loading-es.png') });
    await byTestId(page, 'load-card-container').first().waitFor({ timeout: 30000 });
    await page.getByText('Paradas').first().waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'load-board-es.png') });
    await byTestId(page, 'book-it-now').first().click();
    await waitForRoute(page, 'Auth0Screen');
    await byTestId(page, 'log-in').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, 'load-board-gate-es.png') });
    // Signed in on the stand-in's login page; the gate then gives its place to Book It Now.
    const [popup] = await Promise.all([page.waitForEvent('popup'), byTestId(page, 'log-in').click()]);
    await popup.locator('[data-testid="login-as-dana.whitfield@redriverhaulers.test"]').click({ timeout: 15000 });
    await waitForRoute(page, 'Book It Now');

    await page.goto(`${WEB_ORIGIN}/__test/loads`);
    // Only the broker filter is set here, without the Book It Now one, hence a single active
    // filter in the text.
    await qx(page, 'setBrokersIds', ['999']);
    await qx(page, 'saveLoadSearchDraft');
    await page.getByText('No se encontraron cargas').waitFor({ timeout: 30000 });
    await page.getByText('Tiene 1 filtro activo').waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'load-board-empty-es.png') });
  },
};

// The list of the scroll benchmark keeps to the viewport and scrolls itself, recycling its rows: a list as
// tall as its content draws all 1,000 cards at once and has nothing to scroll.
export const loadListBounded: Flow = {
  name: 'load list of 1,000 cards keeps to the viewport, scrolls within it and draws only the rows in view',
  async run(page) {
    await page.goto(`${WEB_ORIGIN}/__test/load-list-bench`);
    // The `undefined` fills the place of the page function's argument, so that the timeout lands
    // in the options.
    await page.waitForFunction(() => (globalThis as unknown as { __qxListBenchReady?: number }).__qxListBenchReady, undefined, { timeout: 60000 });
    await byTestId(page, 'load-card-container').first().waitFor({ timeout: 60000 });
    const box = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="load-list"]') as HTMLElement;
        // Finds the element that really scrolls, which may be the list or a div inside it. The
        // extra pixel ignores rounding between the two heights, and content that merely overflows
        // with `visible` doesn't count. Without such an element `scrollable` is 0 and the check
        // below fails.
        const scroller = [list, ...Array.from(list.querySelectorAll('div'))].find(
          (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
        );
        return {
          listHeight: list.getBoundingClientRect().height,
          pageHeight: document.documentElement.scrollHeight,
          viewport: window.innerHeight,
          scrollable: scroller ? scroller.scrollHeight - scroller.clientHeight : 0,
          cards: document.querySelectorAll('[data-testid="load-card-container"]').length,
        };
      });
    const top = await box();
    if (top.listHeight > top.viewport || top.pageHeight > top.viewport) throw new Error(`the list is not bounded: ${JSON.stringify(top)}`);
    // In a viewport 800 pixels high, at least 8,000 pixels must remain to scroll, which shows that
    // the full list is laid out behind the few drawn rows.
    if (top.scrollable < 10 * top.viewport) throw new Error(`the list has little to scroll: ${JSON.stringify(top)}`);
    if (top.cards > 100) throw new Error(`the list drew ${top.cards} cards at once`);

    // The scroller is looked up again because this function runs in the browser, where nothing
    // from the test's scope can be reached, and an element can't be returned from `box` as plain
    // data.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="load-list"]') as HTMLElement;
      const scroller = [list, ...Array.from(list.querySelectorAll('div'))].find(
        (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      ) as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight / 2;
    });
    await page.waitForTimeout(500);
    const middle = await box();
    if (middle.cards > 100) throw new Error(`the list drew ${middle.cards} cards after scrolling`);
    // A low card count alone would also pass with a blank viewport. One card must overlap the
    // window, even partly: a top of -50 with a bottom of 120 counts.
    const shown = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="load-card-container"]')).some((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < window.innerHeight;
      }),
    );
    if (!shown) throw new Error('no card in view half-way down the list');
  },
};
