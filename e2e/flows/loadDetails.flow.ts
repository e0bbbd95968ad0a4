/*
 * Walks a load from the board into its details, through sign-in, a phone call and reloads, then
 * into the Activity tab, once per language. The loads are picked from a direct search on the
 * gateway, and their ids are passed to the app's own navigation through `window.__qx`. Outcomes
 * are read from the screen, from the handle and from the gateway's activity log. The order
 * matters: the sign-in made half-way serves the later steps, and the loads opened along the way
 * are the ones the Activity tab must list. Shorter flows cover that tab when it is empty and when
 * its request fails.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';

const SHOTS = path.join(__dirname, '..', 'artifacts');
const DANA = 'dana.whitfield@redriverhaulers.test';
/**
 * The key under which the activity log holds this login's records. It belongs to `DANA`, so the
 * two must change together.
 */
const DANA_ACCOUNT = 'auth0|cu-1001#0';
/**
 * The single `*` stops at a slash, so this matches one load's details and not the longer paths
 * below it.
 */
const DETAILS_REQUEST = '**/gateway/carrier/v1/loads/*';
const ACTIVITY_REQUEST = '**/gateway/api/carrier/showActivityV2';

type Language = 'en' | 'es';
/**
 * Keyed by the English text, which serves as both the key and the expected wording. `keyof` turns
 * a mistyped or missing entry into a compile error.
 */
const TEXTS = {
  'Load details': { es: 'Detalles de la carga' },
  Reloads: { es: 'Cargas siguientes' },
  'to access broker contact information for this load': { es: 'para acceder a la información de contacto del bróker de esta carga' },
  'Contact information is not available for this load.': { es: 'La información de contacto no está disponible para esta carga.' },
  Viewed: { es: 'Visto' },
  'Less than an hour ago': { es: 'Hace menos de una hora' },
  'Load not found': { es: 'No se encontró la carga' },
  Loads: { es: 'Cargas' },
} as const;
const text = (language: Language, english: keyof typeof TEXTS): string => (language === 'es' ? TEXTS[english].es : english);

/**
 * The optional fields can be missing from a search result, so the flow tests for them before it
 * picks a load.
 */
interface SearchLoad {
  loadId: number;
  broker?: { id: number; name: string };
  stops?: unknown[];
  hazmat: boolean;
  bookItNowRate?: number;
  showBINButton: boolean;
  currency?: string;
  isBooked: boolean;
}

type Handle = { __qx: Record<string, (...args: unknown[]) => unknown> };
/**
 * Calls a function of the handle by its name. Name and arguments cross into the page as one pair,
 * so the arguments must be serialisable; `navigateToLoad` goes another way because it has to pass
 * a function.
 */
const qx = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window as unknown as Handle).__qx[n as string](...(a as unknown[])), [name, args] as const);

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
// Lets a sliding screen come to rest before its controls are used.
const settle = (page: Page) => page.waitForTimeout(800);

/**
 * Sent from the test process and not from the page, so page routes don't touch it and no sign-in
 * is needed. It reads page 1 only: the loads the flow looks for must be among those.
 */
async function boardLoads(): Promise<SearchLoad[]> {
  const reply = await fetch(`${BACKEND_ORIGIN}/gateway/carrier/v2/loads/search`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Selectedaccountindex: '0' },
    body: JSON.stringify({ page: 1 }),
  });
  return ((await reply.json()) as { data: SearchLoad[] }).data;
}

const activityLog = async (): Promise<Record<string, { body: Record<string, unknown> }[]>> =>
  (await (await fetch(`${BACKEND_ORIGIN}/__qx/activity-log`)).json()) as Record<string, { body: Record<string, unknown> }[]>;

// Opens a load as a list card does: with the record at hand and a write-back that does nothing. Written as
// text, so that the page gets a plain function.
async function navigateToLoad(page: Page, record: Record<string, unknown>): Promise<void> {
  // `JSON.stringify` drops keys whose value is undefined, so a load without a broker name simply
  // arrives without `companyName`.
  await page.evaluate(
    `window.__qx.navigate('LoadDetails', { screen: 'Load details', params: { currentLoad: ${JSON.stringify(record)}, listRefresh: function () {} } })`,
  );
}

async function openLoad(page: Page, load: SearchLoad): Promise<void> {
  await navigateToLoad(page, { id: load.loadId, companyName: load.broker?.name, numberOfStops: load.stops?.length, loadNumber: '' });
  // An earlier details screen may still be in the document under the new one, so the last match is
  // taken.
  await byTestId(page, 'load-details-screen').last().waitFor({ timeout: 20000 });
}

async function backToBook(page: Page): Promise<void> {
  // Goes back one screen at a time until a root of the Book tab shows, and does nothing when
  // already there. From reloads opened over the details of a board load, that is two steps. After
  // four it returns without an error, and the caller's next check has to notice.
  for (let i = 0; i < 4 && !['Loads', 'Activity'].includes(String(await qx(page, 'currentRoute'))); i++) {
    await qx(page, 'goBack');
    await settle(page);
  }
}

// The Book tab's Activity tab; signed in, its login gate lets the press through.
async function openActivity(page: Page): Promise<void> {
  // Opening the address loads the app afresh, so the earlier sign-in must outlast a reload for the
  // gate to let the press through.
  await page.goto(WEB_ORIGIN);
  await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => Boolean((window as unknown as Partial<Handle>).__qx));
  // The tab's own button, through the login gate.
  await byTestId(page, 'activity-tab').click();
  // Waits about ten seconds at most and doesn't throw. If the tab never opens, the callers fail on
  // their own wait for its content.
  for (let i = 0; i < 100 && (await qx(page, 'currentRoute')) !== 'Activity'; i++) await page.waitForTimeout(100);
}

async function logInOnPopup(page: Page): Promise<void> {
  const login = byTestId(page, 'log-in');
  await login.waitFor({ timeout: 15000 });
  const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
  await popup.locator(`[data-testid="login-as-${DANA}"]`).click({ timeout: 15000 });
  // The login window may close itself before this line runs. Its close event would then be past,
  // and waiting for it would run into the timeout.
  if (!popup.isClosed()) await popup.waitForEvent('close', { timeout: 15000 });
}

/**
 * `language` chooses the expected texts and `locale` sets the browser's own language, so the two
 * must agree.
 */
function loadDetailsFlow(language: Language, locale: string): Flow {
  return {
    name: `load details (${language}): stops, chips and rate, the contact behind the log-in, call, reloads, then the Activity tab and a withdrawn load`,
    context: { locale, viewport: { width: 412, height: 892 } },
    async run(page) {
      const loads = await boardLoads();
      // Each condition serves a later check: two stops for the stop cards, a rate for the price
      // line, and the button on an unbooked load for the footer. Broker 101 is the one whose phone
      // number is expected further down.
      const load = loads.find((l) => l.broker?.id === 101 && l.stops?.length === 2 && l.showBINButton && l.bookItNowRate && !l.isBooked);
      const withoutContact = loads.find((l) => l.broker?.id === 105 && l.stops);
      // Has to differ from the other two, because it is taken down at the end while they must
      // still open.
      const withdrawn = loads.find((l) => l.broker && l.stops && l !== load && l !== withoutContact);
      if (!load || !withoutContact || !withdrawn) throw new Error('the seeded board lacks the loads this flow needs');

      await page.goto(WEB_ORIGIN);
      await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
      await page.waitForFunction(() => Boolean((window as unknown as Partial<Handle>).__qx));

      // The details request is held a moment, so that the skeletons show.
      let release: () => void = () => undefined;
      // The promise runs its callback at once, so `release` is already the real resolver when the
      // route is set. The empty function above only gives the variable a value to start with.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(DETAILS_REQUEST, async (route) => {
        await held;
        // The page may have dropped the request while it was held, and continuing it then throws.
        // That is no failure of the flow.
        await route.continue().catch(() => undefined);
      });
      await openLoad(page, load);
      await byTestId(page, 'skeleton-bone').first().waitFor({ timeout: 10000 });
      await settle(page);
      await shot(page, `load-details-skeleton-${language}`);
      // Released before the route is removed, so the held request is still passed on by its own
      // handler.
      release();
      await page.unroute(DETAILS_REQUEST);
      // The locator is looked up again on each try, so "first is detached" holds only once no
      // skeleton is left. The stop count below doesn't wait and relies on this.
      await byTestId(page, 'skeleton-bone').first().waitFor({ state: 'detached', timeout: 15000 });

      const screen = byTestId(page, 'load-details-screen');
      await page.getByText(text(language, 'Load details'), { exact: true }).first().waitFor();
      if ((await screen.locator('[data-testid="stop-card"]').count()) !== 2) throw new Error('not two stop cards');
      // A rate of 1850 in USD becomes "$1,850.00 USD", and without a currency `trim` removes the
      // trailing space. The grouping is en-US in the Spanish run too, and the fixed ".00" expects
      // whole dollars.
      const rate = `$${load.bookItNowRate!.toLocaleString('en-US')}.00 ${load.currency ?? ''}`.trim();
      await screen.getByText(rate, { exact: true }).waitFor({ timeout: 5000 });
      if (load.hazmat) await screen.getByText(/Hazmat|Materiales peligrosos/).first().waitFor();
      await screen.getByText(text(language, 'to access broker contact information for this load'), { exact: false }).waitFor();
      // `count` answers at once, so this comes after the wait for the log-in sentence, when the
      // contact part is known to be drawn.
      if (await byTestId(page, 'call').count()) throw new Error('the contact shows signed out');
      await shot(page, `load-details-signed-out-${language}`);

      // Sign in through the sentence: the login closes and the contact shows here.
      await byTestId(page, 'contact-log-in').click();
      await logInOnPopup(page);
      await byTestId(page, 'call').waitFor({ timeout: 20000 });
      if ((await qx(page, 'currentRoute')) !== 'Load details') throw new Error('the login did not close onto the details');
      // The Loads list underneath has booking buttons of its own.
      const footer = byTestId(page, 'load-details-screen').last();
      await footer.locator('[data-testid="book-it-now"]').waitFor({ timeout: 10000 });
      await footer.locator('[data-testid="make-offer-button"], [data-testid="view-offer-updates-button"]').first().waitFor({ timeout: 10000 });
      await page.getByText('(214) 555-0142', { exact: true }).waitFor();
      await shot(page, `load-details-contact-${language}`);

      await byTestId(page, 'call').click();
      // The link may open a moment after the press. The loop allows about five seconds and throws
      // on the last turn, where it can still list what was opened instead.
      for (let i = 0; i < 50; i++) {
        const opened = (await qx(page, 'openedURLs')) as string[];
        if (opened.includes('tel:2145550142')) break;
        if (i === 49) throw new Error(`the dialler was not opened: ${opened.join(', ')}`);
        await page.waitForTimeout(100);
      }
      for (let i = 0; i < 50; i++) {
        const records = (await activityLog())[DANA_ACCOUNT] ?? [];
        // The record is sent apart from the call, so it gets a wait of its own. The load id is
        // text in the record and a number on the board, hence the `String`.
        if (records.some((r) => r.body.actionName === 'PHONE_CLICK' && r.body.screenName === 'LoadDetails' && r.body.loadId === String(load.loadId))) break;
        if (i === 49) throw new Error('no PHONE_CLICK record reached the gateway');
        await page.waitForTimeout(100);
      }

      // The dialler leaves the app's own tab taking presses: this one and the Activity tab's are real clicks.
      await byTestId(page, 'reloads-button').click();
      await page.getByText(text(language, 'Reloads'), { exact: true }).first().waitFor({ timeout: 10000 });
      if ((await qx(page, 'currentRoute')) !== 'BookReloads') throw new Error('reloads did not open');
      await settle(page);
      await backToBook(page);

      // A load without a broker contact.
      await openLoad(page, withoutContact);
      await page.getByText(text(language, 'Contact information is not available for this load.'), { exact: true }).waitFor({ timeout: 15000 });
      await shot(page, `load-details-no-contact-${language}`);
      await backToBook(page);

      // The Activity tab lists both loads, the last viewed first, with its time lapse.
      await openActivity(page);
      const activity = byTestId(page, 'book-loads-screen').last();
      // Two, because just these two loads have been opened while the account's history is checked.
      // The withdrawn load is opened only after this, or the count would be off.
      await activity.getByText(`2 ${text(language, 'Loads')}`, { exact: true }).waitFor({ timeout: 20000 });
      await activity.getByText(text(language, 'Viewed'), { exact: true }).first().waitFor();
      await activity.getByText(text(language, 'Less than an hour ago'), { exact: true }).first().waitFor();
      await shot(page, `activity-list-${language}`);

      // Opened from there, the load comes back with its history row.
      const viewed = await activity.getByText(text(language, 'Viewed'), { exact: true }).count();
      await activity.locator('[data-testid="load-card-container"]').first().click();
      await byTestId(page, 'load-details-screen').last().waitFor({ timeout: 20000 });
      if ((await qx(page, 'currentRoute')) !== 'Load details') throw new Error('the Activity card did not open the details');
      await settle(page);
      await backToBook(page);
      if ((await qx(page, 'currentRoute')) !== 'Activity') throw new Error('back from the details did not return to Activity');
      await activity.getByText(`2 ${text(language, 'Loads')}`, { exact: true }).waitFor({ timeout: 10000 });
      await activity.getByText(text(language, 'Viewed'), { exact: true }).first().waitFor({ timeout: 10000 });
      await activity.getByText(text(language, 'Less than an hour ago'), { exact: true }).first().waitFor();
      const after = await activity.getByText(text(language, 'Viewed'), { exact: true }).count();
      if (after !== viewed) throw new Error(`rows with "Viewed": ${viewed} before the details, ${after} after`);
      await settle(page);
      await shot(page, `activity-after-details-${language}`);

      // A load the broker has taken down.
      await fetch(`${BACKEND_ORIGIN}/__qx/board/withdrawn/${withdrawn.loadId}`, { method: 'POST' });
      await navigateToLoad(page, { id: withdrawn.loadId, companyName: withdrawn.broker?.name });
      await page.getByText(text(language, 'Load not found'), { exact: true }).waitFor({ timeout: 20000 });
      await byTestId(page, 'refresh').last().waitFor();
      await settle(page);
      await shot(page, `load-details-not-found-${language}`);
      await backToBook(page);
    },
  };
}

function activityStatesFlow(language: Language, locale: string): Flow {
  return {
    name: `activity tab (${language}): empty for a new account, the error toast and "Refresh" when the gateway fails`,
    context: { locale, viewport: { width: 412, height: 892 } },
    async run(page) {
      await page.goto(WEB_ORIGIN);
      await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
      await page.waitForFunction(() => Boolean((window as unknown as Partial<Handle>).__qx));
      // Signs in first, since the Activity tab lies behind the login gate. The `log-out` button is
      // the proof that the sign-in went through before the flow moves on.
      await qx(page, 'navigate', 'Auth0', { screen: 'Auth0Screen' });
      await settle(page);
      await logInOnPopup(page);
      await byTestId(page, 'log-out').waitFor({ timeout: 15000 });
      await qx(page, 'goBack');
      await settle(page);

      await openActivity(page);
      const activity = byTestId(page, 'book-loads-screen').last();
      // Expects an account that has viewed nothing when the flow starts; one with history would
      // show cards.
      await activity.locator('[data-testid="refresh"]').waitFor({ timeout: 20000 });
      await shot(page, `activity-empty-${language}`);

      // Set only after the empty state has been seen, so that the first request succeeds and just
      // the one sent by "Refresh" gets the 503.
      await page.route(ACTIVITY_REQUEST, (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"status":false}' }));
      await activity.locator('[data-testid="refresh"]').click();
      await page.getByText(/Oops something went wrong|algo salió mal/).first().waitFor({ timeout: 15000 });
      await shot(page, `activity-error-${language}`);
      await page.unroute(ACTIVITY_REQUEST);
    },
  };
}

export const loadDetailsFlows: Flow[] = [
  loadDetailsFlow('en', 'en-US'),
  loadDetailsFlow('es', 'es-MX'),
  activityStatesFlow('en', 'en-US'),
  activityStatesFlow('es', 'es-MX'),
];
