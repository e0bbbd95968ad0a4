/*
 * Drives the search editor from opening to the load search it sends, in English and Spanish. A
 * flow edits the draft through menus and pickers, presses search and reads the newest request body
 * the service logged, while the app's draft and saved searches are read through the page's test
 * handle. Requests are counted before a press and waited for after it, so an older search can't
 * pass for the new one. Other flows check that Close and Reset undo edits, and that a refused
 * position leaves the saved search, the request log and the queue unchanged.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { byTestId, standinRequests, WEB_ORIGIN, type Flow } from '../harness';
import { expectOpenedAtTop } from './openedAtTop';

const SHOTS = path.join(__dirname, '..', 'artifacts');
const SEARCH_PATH = '/gateway/carrier/v2/loads/search';
const DALLAS = { latitude: 32.7767, longitude: -96.797 };

/**
 * The search label is what one flow presses by its text, so a missing translation stops that flow.
 */
const languages = [
  { tag: 'en', locale: 'en-US', title: 'Edit search results', search: 'Search' },
  { tag: 'es', locale: 'es-US', title: 'Editar resultados de búsqueda', search: 'Buscar' },
] as const;

/**
 * Only the fields the checks read. An end without a point has no geolocation, which is why those
 * levels are optional.
 */
type SearchBody = {
  page: number;
  origin?: { geolocation?: { latitude: number; longitude: number; searchRadius?: number } };
  destination?: { geolocation?: { latitude: number; longitude: number; searchRadius?: number } };
  truckTypes?: string[];
};
type Handle = { navigate: (name: string) => void; currentRoute: () => string | null; state: (key: string) => unknown };

const shot = (page: Page, name: string, tag: string) => page.screenshot({ path: path.join(SHOTS, `edit-search-${name}-${tag}.png`) });
/**
 * The key is passed in as an argument because the callback runs in the page. What comes back is a
 * serialized copy, so later changes in the app don't show in it.
 */
const stateOf = (page: Page, key: string) => page.evaluate((k) => (window as unknown as { __qx: Handle }).__qx.state(k), key);
const searches = async () =>
  (await standinRequests()).filter((r) => r.path === SEARCH_PATH && r.method === 'POST').map((r) => r.body as SearchBody);
/**
 * Each coordinate may differ by less than 0.3 degrees, so 32.7767 passes for 32.78 while Atlanta
 * at 33.75 doesn't. A missing point counts as not near.
 */
const near = (point: { latitude: number; longitude: number } | undefined, lat: number, lon: number) =>
  !!point && Math.abs(point.latitude - lat) < 0.3 && Math.abs(point.longitude - lon) < 0.3;

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((want) => (window as unknown as { __qx: Handle }).__qx.currentRoute() === want, name, { timeout: 15000 });
}

/**
 * Returns all the searches logged so far once there are at least count of them, so callers pick
 * the newest with at(-1). A hundred tries 150 ms apart give about 15 seconds, plus the time of the
 * requests.
 */
async function waitForSearches(count: number): Promise<SearchBody[]> {
  for (let i = 0; i < 100; i++) {
    const all = await searches();
    if (all.length >= count) return all;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`expected ${count} search requests, got ${(await searches()).length}`);
}

async function openEditor(page: Page): Promise<void> {
  // Opening by route name works from whichever screen is on top, so the flows can share this
  // helper.
  await page.evaluate(() => (window as unknown as { __qx: Handle }).__qx.navigate('EditSearchResults'));
  await byTestId(page, 'edit-search-results-screen').waitFor({ timeout: 30000 });
  await byTestId(page, 'equipment-type-dropdown').waitFor({ timeout: 15000 });
  // The editor slides in; a menu opened meanwhile would sit where its field was.
  await page.waitForTimeout(800);
  await expectOpenedAtTop(page, 'edit-search-results-screen', 'origin-search-by');
}

// The open menu's row; a closed menu lingers a moment while it fades.
const menuRow = (page: Page, value: string) => byTestId(page, `dropdown-item-${value.toLowerCase()}`).last();

/**
 * The test id is built from the end, for example 'origin-search-by'. The closing pause lets the
 * menu fade, so that its rows aren't mistaken for those of the next one.
 */
async function chooseType(page: Page, end: 'origin' | 'destination', type: string): Promise<void> {
  await byTestId(page, `${end}-search-by`).click();
  await menuRow(page, type).click();
  await page.waitForTimeout(400);
}

/**
 * The type must be set to address first, because the address field belongs to that type. The query
 * is typed by the caller, and rowPrefix names the start of the suggestion's test id.
 */
async function chooseAddress(page: Page, end: 'origin' | 'destination', query: string, rowPrefix: string): Promise<void> {
  await chooseType(page, end, 'address');
  // Both ends can show an address field with the same test id, so the search is limited to this
  // end's block.
  await byTestId(page, `${end}-block`).locator('[data-testid="address-touch"]').click();
  await byTestId(page, 'address-entry-modal-input').click();
  await byTestId(page, 'address-entry-modal-input').fill(query);
  const row = page.locator(`[data-testid^="${rowPrefix}"]`).first();
  // Suggestions arrive some time after the text is filled in, so the row is waited for before it
  // is pressed.
  await row.waitFor({ timeout: 15000 });
  await row.click();
  await byTestId(page, 'save-address').click();
  // The modal has to be gone from the page, or it could catch the next press meant for the editor.
  await byTestId(page, 'address-entry-modal').waitFor({ state: 'detached', timeout: 10000 });
}

// Scrolls the editor's own scroll view, as a finger would, until the element stands in the upper half.
const scrollTo = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const view = document.querySelector('[data-testid="edit-search-results-screen"] [data-testid="keyboard-avoiding-scroll-view"]');
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!view || !element) throw new Error(`nothing to scroll to ${id}`);
    // With the element at 900 and the view's top at 100, scrollTop grows by 560 and the element
    // ends up 240 below the view's top. The browser limits the value at both ends, so an element
    // near the end of the content may stand lower.
    view.scrollTop += element.getBoundingClientRect().top - view.getBoundingClientRect().top - 240;
  }, testId);

async function openApp(page: Page): Promise<void> {
  await page.goto(`${WEB_ORIGIN}/`);
  // The handle comes before the navigation is ready: wait for the first route.
  await page.waitForFunction(() => Boolean((window as unknown as { __qx?: Handle }).__qx?.currentRoute()), undefined, { timeout: 30000 });
}

const toTop = (page: Page) =>
  page.evaluate(() => {
    const view = document.querySelector('[data-testid="edit-search-results-screen"] [data-testid="keyboard-avoiding-scroll-view"]');
    // Unlike scrollTo, this does nothing when the editor isn't there.
    if (view) view.scrollTop = 0;
  });

const searchFlows: Flow[] = languages.map(({ tag, locale, title, search }) => ({
  name: `search editor at a Dallas position: current location, then Dallas to Atlanta in a Van fetches page 1 again (${tag})`,
  context: { locale, permissions: ['geolocation'], geolocation: DALLAS },
  async run(page) {
    await page.goto(`${WEB_ORIGIN}/__test/loads`);
    await byTestId(page, 'load-card-container').first().waitFor({ timeout: 30000 });
    // The list's own first search must be in the log before the count is taken, or it would be
    // mistaken for the one sent by the editor.
    const before = (await waitForSearches(1)).length;

    // The current location: one fix, sent as the origin's point.
    await openEditor(page);
    await page.getByText(title).waitFor();
    await shot(page, 'anywhere', tag);
    await chooseType(page, 'origin', 'currentLocation');
    await shot(page, 'current-location', tag);
    await byTestId(page, 'search-button').click();
    await waitForRoute(page, 'Loads');
    const located = (await waitForSearches(before + 1)).at(-1)!;
    // A new search has to begin at page 1 again, and its point must be the position given to the
    // browser in the flow's context.
    if (located.page !== 1 || !near(located.origin?.geolocation, DALLAS.latitude, DALLAS.longitude)) {
      throw new Error(`current-location search sent ${JSON.stringify(located)}`);
    }

    // Dallas, TX to Atlanta, GA in a Van.
    await openEditor(page);
    await chooseAddress(page, 'origin', 'Dallas, TX', 'address-dallas,-tx');
    await chooseAddress(page, 'destination', 'Atlanta, GA', 'address-atlanta,-ga');
    // The fields come in document order, origin before destination, so the joined text also shows
    // that the two weren't swapped. The app displays full state names although the queries used
    // abbreviations.
    const shown = await page.locator('[data-testid="address-txt-input"]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    if (shown.join(' | ') !== 'Dallas, Texas | Atlanta, Georgia') throw new Error(`address fields show ${shown.join(' | ')}`);
    await page.waitForTimeout(500);
    await shot(page, 'address', tag);
    // The dropdown lies further down the editor, and its menu opens at the field, so the field is
    // brought into view first.
    await scrollTo(page, 'equipment-type-dropdown');
    await byTestId(page, 'equipment-type-dropdown').click();
    await menuRow(page, 'v').click();
    await page.waitForTimeout(300);
    await shot(page, 'equipment-open', tag);
    // The menu takes several choices, so a ticked row counts only after its save button. A closing
    // menu may still be in the page, hence the last one.
    await byTestId(page, 'dropdown-save-button').last().click();
    const draft = (await stateOf(page, 'loadSearchDraft')) as { equipmentTypes: string[]; originType: string };
    // The draft is checked before the press, which tells a faulty editor from a faulty request.
    if (draft.equipmentTypes.join() !== 'V' || draft.originType !== 'address') throw new Error(`draft holds ${JSON.stringify(draft)}`);
    // Counted just before the press, so the wait for count + 1 can only end with a search sent
    // afterwards.
    const count = (await searches()).length;
    // Pressed by its translated label instead of its test id, which checks the wording at the same
    // time.
    await page.getByText(search, { exact: true }).last().click();
    await waitForRoute(page, 'Loads');
    const body = (await waitForSearches(count + 1)).at(-1)!;
    if (
      body.page !== 1 ||
      !near(body.origin?.geolocation, 32.78, -96.8) ||
      !near(body.destination?.geolocation, 33.75, -84.39) ||
      body.origin?.geolocation?.searchRadius !== 100 ||
      JSON.stringify(body.truckTypes) !== '["V"]'
    ) {
      throw new Error(`Dallas to Atlanta search sent ${JSON.stringify(body)}`);
    }
    // The search must also have been copied from the draft to the saved state, not just sent.
    const saved = (await stateOf(page, 'loadSearchSaved')) as { origin: { city: string }; destination: { city: string } };
    if (saved.origin.city !== 'Dallas' || saved.destination.city !== 'Atlanta') throw new Error(`saved ${JSON.stringify(saved)}`);

  },
}));

// In the app itself, over the Book tab: every search type and picker open, then Close and Reset.
const editorFlows: Flow[] = languages.map(({ tag, locale, title }) => ({
  name: `search editor in the app: each search type and picker, Close keeps the saved search, Reset clears both (${tag})`,
  context: { locale, permissions: ['geolocation'], geolocation: DALLAS },
  async run(page) {
    await page.goto(`${WEB_ORIGIN}/`);
    // The broker list held back a moment, to see the pickers load.
    await page.route('**/gateway/api/carrier/getBrokers*', async (r) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await r.continue();
    });
    await openApp(page);
    await page.evaluate(() => (window as unknown as { __qx: Handle }).__qx.navigate('EditSearchResults'));
    await byTestId(page, 'equipment-type-dropdown').waitFor({ timeout: 15000 });
    await scrollTo(page, 'origin-search-radius');
    await shot(page, 'loading', tag);
    // The picker appears once the delayed list has arrived, which ends the loading state.
    await byTestId(page, 'brokers-dropdown').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await page.getByText(title).waitFor();
    await toTop(page);
    await shot(page, 'app', tag);

    await chooseType(page, 'origin', 'state');
    await byTestId(page, 'origin-state-dropdown').click();
    // The state menu takes several choices and is closed by its save button, while the zone menu
    // below closes on the choice itself.
    await menuRow(page, 'tx').click();
    await page.waitForTimeout(400);
    await shot(page, 'state-open', tag);
    await byTestId(page, 'dropdown-save-button').last().click();
    await page.waitForTimeout(400);
    await chooseType(page, 'destination', 'zone');
    await byTestId(page, 'destination-zone-dropdown').click();
    await page.waitForTimeout(400);
    await shot(page, 'zone-open', tag);
    await menuRow(page, 'z3').click();
    await page.waitForTimeout(400);
    // Choosing and opening menus may have moved the view, so it goes back to the top to show both
    // ends in one picture.
    await toTop(page);
    await shot(page, 'state-zone', tag);
    await scrollTo(page, 'equipment-type-dropdown');
    await byTestId(page, 'equipment-type-dropdown').click();
    await page.waitForTimeout(400);
    await shot(page, 'equipment-open', tag);
    // Saved without a choice: this part only needs the menu opened for its picture and closed
    // again.
    await byTestId(page, 'dropdown-save-button').last().click();
    await page.waitForTimeout(400);
    await scrollTo(page, 'brokers-dropdown');
    await byTestId(page, 'brokers-dropdown').click();
    await page.waitForTimeout(400);
    await shot(page, 'brokers-open', tag);
    await byTestId(page, 'dropdown-save-button').last().click();
    await page.waitForTimeout(400);
    await scrollTo(page, 'weight-slider');
    await shot(page, 'sliders', tag);

    // Close throws the edits away: the draft is the saved search again.
    await byTestId(page, 'close').click();
    // Only leaving the editor is checked, not where the app goes, because Close returns to
    // whatever was underneath.
    await page.waitForFunction(() => (window as unknown as { __qx: Handle }).__qx.currentRoute() !== 'EditSearchResults');
    const [afterClose, savedAfterClose] = await Promise.all([stateOf(page, 'loadSearchDraft'), stateOf(page, 'loadSearchSaved')]);
    // The edits above changed both ends of the draft, so equal text shows that they are gone.
    // Comparing JSON text depends on the order of the keys as well as on the values.
    if (JSON.stringify(afterClose) !== JSON.stringify(savedAfterClose)) throw new Error('Close left the edits in the draft');

    // Reset sets both copies back to the start, and the editor stays.
    await openEditor(page);
    // The draft is moved off its starting value first, so that Reset has something to undo.
    await chooseType(page, 'origin', 'zone');
    await byTestId(page, 'refresh-button').click();
    // The state is read straight after the press, so Reset has to take effect in the app itself,
    // without waiting for a request.
    const [draft, saved] = (await Promise.all([stateOf(page, 'loadSearchDraft'), stateOf(page, 'loadSearchSaved')])) as { originType: string }[];
    if (draft.originType !== 'anywhere' || saved.originType !== 'anywhere') throw new Error(`after Reset: ${draft.originType}, ${saved.originType}`);
    await byTestId(page, 'edit-search-results-screen').waitFor();

    await scrollTo(page, 'select-range');
    await byTestId(page, 'select-range').click();
    // The calendar gets time to finish opening before its picture is taken.
    await page.waitForTimeout(600);
    await shot(page, 'calendar', tag);
  },
}));

// Without a position the search goes nowhere: the location reminder, and the editor stays as it was.
const refusedFlows: Flow[] = languages.map(({ tag, locale }) => ({
  name: `search editor without location permission: the reminder, nothing saved or sent (${tag})`,
  context: { locale, permissions: [], geolocation: undefined },
  async run(page) {
    await openApp(page);
    // The Book tab may look for the position as it opens: its disclosure is declined first.
    const deny = page.getByText(tag === 'en' ? 'DENY' : 'DENEGAR', { exact: true });
    // Both outcomes are fine: if the disclosure shows within 5 seconds it is declined, and a
    // timeout is swallowed. Left open, it would cover the editor.
    await deny.waitFor({ timeout: 5000 }).then(() => deny.click(), () => undefined);
    // The Book tab then lists loads from anywhere; what it sends and queues for that comes before the press.
    await page.locator('[data-testid="load-card-container"]:visible').first().waitFor({ timeout: 60000 });
    // Searches waiting in the app's queue are counted apart from those the service has received,
    // because a queued one would go out later without showing in the log yet.
    const queuedSearches = async () => ((await stateOf(page, 'actions')) as { name: string }[]).filter((a) => a.name === 'Load Search').length;
    const queuedBefore = await queuedSearches();
    await openEditor(page);
    await chooseType(page, 'origin', 'currentLocation');
    // Taken after the type was changed, since choosing a type edits only the draft. It is kept as
    // text so that the whole saved search can be compared at once.
    const before = JSON.stringify(await stateOf(page, 'loadSearchSaved'));
    const sent = (await searches()).length;
    await byTestId(page, 'search-button').click();
    // This build behaves as Android: the disclosure comes first, then the browser refuses.
    const accept = page.getByText(tag === 'en' ? 'ACCEPT' : 'ACEPTAR', { exact: true });
    // Accepting the app's disclosure is not enough here: the context grants no geolocation
    // permission, so the request for a position still fails.
    await accept.waitFor({ timeout: 15000 });
    await shot(page, 'disclosure', tag);
    await accept.click();
    await page.getByText('Please enable location services to seach by Current Location').waitFor({ timeout: 15000 });
    // A search sent by mistake gets half a second to show itself before the comparisons below.
    await page.waitForTimeout(500);
    await shot(page, 'no-permission', tag);
    if (JSON.stringify(await stateOf(page, 'loadSearchSaved')) !== before) throw new Error('the saved search changed without a position');
    // Compared with the count from before the press, because the Book tab's own search is already
    // in the log.
    if ((await searches()).length !== sent) throw new Error('a search went out without a position');
    if ((await queuedSearches()) !== queuedBefore) throw new Error('a search was queued without a position');
  },
}));

// The whole road from the Book tab: its current-location loads, "Edit search", Dallas to Atlanta in a Van.
const bookTabSearchFlows: Flow[] = languages.map(({ tag, locale }) => ({
  name: `search editor from the Book tab at a Dallas position: Dallas to Atlanta in a Van fetches page 1 again (${tag})`,
  context: { locale, permissions: ['geolocation'], geolocation: DALLAS },
  async run(page) {
    await page.goto(WEB_ORIGIN);
    await page.locator('[data-testid="load-card-container"]:visible').first().waitFor({ timeout: 60000 });
    // The first entry is the search the tab sends by itself on opening, and it must already use
    // the browser's position.
    const [first] = await waitForSearches(1);
    if (!near(first.origin?.geolocation, DALLAS.latitude, DALLAS.longitude)) throw new Error(`first search ${JSON.stringify(first)}`);
    // Screens underneath stay in the page, so the button is picked among the visible ones.
    await page.locator('[data-testid="edit-search"]:visible').click();
    await byTestId(page, 'edit-search-results-screen').waitFor({ timeout: 30000 });
    await byTestId(page, 'equipment-type-dropdown').waitFor({ timeout: 15000 });
    // The editor was opened by its button and not by the helper, so the pause for its slide is
    // repeated here before the position check.
    await page.waitForTimeout(800);
    await expectOpenedAtTop(page, 'edit-search-results-screen', 'origin-search-by');
    await shot(page, 'book-tab-current-location', tag);
    // The editor opens with the current location as its origin, so this also shows that an address
    // replaces it.
    await chooseAddress(page, 'origin', 'Dallas, TX', 'address-dallas,-tx');
    await chooseAddress(page, 'destination', 'Atlanta, GA', 'address-atlanta,-ga');
    await scrollTo(page, 'equipment-type-dropdown');
    await byTestId(page, 'equipment-type-dropdown').click();
    await menuRow(page, 'v').click();
    await byTestId(page, 'dropdown-save-button').last().click();
    await page.waitForTimeout(300);
    // The tab's own searches are already in the log, so the count is taken just before the press.
    const count = (await searches()).length;
    await byTestId(page, 'search-button').click();
    await waitForRoute(page, 'Loads');
    const body = (await waitForSearches(count + 1)).at(-1)!;
    if (
      body.page !== 1 ||
      !near(body.origin?.geolocation, 32.78, -96.8) ||
      !near(body.destination?.geolocation, 33.75, -84.39) ||
      JSON.stringify(body.truckTypes) !== '["V"]'
    ) {
      throw new Error(`Dallas to Atlanta search sent ${JSON.stringify(body)}`);
    }
    // The new loads get a second to be drawn; this wait only serves the picture.
    await page.waitForTimeout(1000);
    await shot(page, 'book-tab-after-search', tag);
  },
}));

/**
 * The refused flows come last in the list; the order inside each group is English, then Spanish.
 */
export const editSearchFlows: Flow[] = [...searchFlows, ...bookTabSearchFlows, ...editorFlows, ...refusedFlows];
