/*
 * Builds browser flows that open partner pages from the app's More screen, plus one that starts
 * from the load list, and check what the user sees there. Each per-language factory returns a
 * name, a browser context with the matching locale and a run function. The run functions share
 * helpers that open More, reach into a partner's frame, take screenshots and reload. Some steps
 * first change the backend: flags are set before the app loads, and a failing reply is queued just
 * before the click that should meet it. A failed check throws, as does a Playwright wait that runs
 * out of time.
 */
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';
import { DRIVER_PHONE, setUpDriver } from './driverSetup';
import { expectOpenedAtTop } from './openedAtTop';

// The partner pages from the More screen: cargo insurance, the axle weight calculator, the telematics form and
// the factoring partner's site, in both languages on narrow phones.

const SHOTS = path.join(__dirname, '..', 'artifacts');
/**
 * A second screenshot under the same name replaces the first, so callers put the language and
 * width into the name.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
/**
 * A fixed pause, tied to no element, for layout that may still be moving after a resize or a
 * screen change.
 */
const settle = (page: Page) => page.waitForTimeout(900);
const WIDTHS = [360, 390] as const;

type Language = 'en' | 'es';
/**
 * These strings are looked up on the screen, so they must match the app's wording. getByText
 * matches part of a text and ignores case, and a click throws if two elements match.
 */
const TEXTS = {
  en: {
    firstTile: 'Truck Stops',
    cargo: 'Cargo Insurance',
    axle: 'Axle Weight Calculator',
    telematics: 'Telematics Integration',
    factoring: 'Factoring',
    refresh: 'Refresh',
    loadError: 'Error loading. Please refresh again',
  },
  es: {
    firstTile: 'Paradas de camiones',
    cargo: 'Seguro de carga',
    axle: 'Calculadora de peso por eje',
    telematics: 'Integración telemática',
    factoring: 'Factoraje',
    refresh: 'Actualizar',
    loadError: 'Error al cargar. Actualice de nuevo',
  },
} as const;

const localeOf = (language: Language) => (language === 'es' ? 'es-US' : 'en-US');

type Handle = { __qx: Record<string, (...args: unknown[]) => unknown> };
/**
 * Calls a function the app exposes on its window and waits for its promise, if it returns one.
 * Arguments and result cross into the page and back, so they must be serializable; T is a cast
 * that nothing checks at run time.
 */
const qx = <T>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window as unknown as Handle).__qx[n as string](...(a as unknown[])), [name, args] as const) as Promise<T>;

async function send(pathName: string, method: string, body: unknown): Promise<void> {
  const res = await fetch(`${BACKEND_ORIGIN}${pathName}`, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // fetch does not reject on an error status, so without this a refused control call would surface
  // later as a puzzling timeout.
  if (!res.ok) throw new Error(`${method} ${pathName}: ${res.status} ${await res.text()}`);
}
const queueReply = (route: string, reply: Record<string, unknown>) => send('/__qx/next-reply', 'POST', { route, ...reply });
/**
 * Both callers set flags before their first navigation, so the app starts with them in place.
 */
const setFlags = (flags: Record<string, unknown>) => send('/feature-flags/control/datafile', 'PUT', { flags });

const more = (page: Page) => page.locator('[data-testid="more-screen"]:visible');
/**
 * The visible filter skips hidden copies of a screen that stay in the document; without it a
 * locator could match two elements and a click would throw.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

async function openMore(page: Page, language: Language = 'en'): Promise<void> {
  // A new page is not yet at the app's origin and is loaded here; a flow that has already
  // navigated there, such as telematics, is not loaded a second time.
  if (!page.url().startsWith(WEB_ORIGIN)) await page.goto(WEB_ORIGIN);
  await byTestId(page, 'book-screen').first().waitFor({ timeout: 30000 });
  await page.waitForFunction(() => Boolean((globalThis as unknown as { __qx?: unknown }).__qx));
  await byTestId(page, 'more-tab').click();
  await more(page).waitFor({ timeout: 15000 });
  // Waiting for the tile's text also proves the language: an app that came up in the other one
  // times out here.
  await more(page).getByText(TEXTS[language].firstTile).first().waitFor({ timeout: 15000 });
}

// The frame's page once its marker has arrived.
async function framePage(page: Page, frameTestId: string, marker: string): Promise<Frame> {
  const frame = visible(page, frameTestId);
  // The locator matches just visible elements already, so being attached is enough to wait for.
  await frame.waitFor({ state: 'attached', timeout: 15000 });
  const handle = await frame.elementHandle();
  const content = await handle?.contentFrame();
  if (!content) throw new Error(`${frameTestId} holds no page`);
  // The frame object exists before its document has finished loading. The marker shows that the
  // expected page arrived, and not an error page or a blank one.
  await content.locator(`[data-page="${marker}"]`).waitFor({ timeout: 15000 });
  return content;
}

// Screenshots at both widths, the screen opened at its top each time.
async function shotsAtWidths(page: Page, name: string, screenId: string, firstId: string): Promise<void> {
  // Each pass resizes, lets the layout settle and checks the scroll position before the
  // screenshot. The viewport is left at the last width, 390, so a caller that needs 360 afterwards
  // must set it again.
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    await settle(page);
    await expectOpenedAtTop(page, screenId, firstId);
    await shot(page, `${name}-${width}`);
  }
}

// A reload brings the app back on the screen beneath, More, whose address the page shows.
async function reloadsToMore(page: Page, language: Language): Promise<void> {
  await page.reload();
  await more(page).waitFor({ timeout: 30000 });
  await more(page).getByText(TEXTS[language].firstTile).first().waitFor({ timeout: 15000 });
  // The address must end exactly in /more; a trailing query or slash would fail as well.
  if (!page.url().endsWith('/more')) throw new Error(`after a reload the address is ${page.url()}`);
}

// A reload reopens the page at its own address, in front of the tabs.
async function reopensOnReload(page: Page, address: string, screenId: string): Promise<void> {
  await page.reload();
  await byTestId(page, screenId).waitFor({ timeout: 30000 });
  if (!page.url().endsWith(address)) throw new Error(`after a reload the address is ${page.url()}`);
}

/**
 * Opens the page once normally, then again with the integration request failing, and recovers
 * through the reload button. The good visit comes first, so that the queued failure cannot be used
 * up by it.
 */
function cargoInsurance(language: Language): Flow {
  const texts = TEXTS[language];
  return {
    name: `partners (${language}): cargo insurance shows the insurer's page; with the token failing, "${texts.refresh}" recovers`,
    context: { locale: localeOf(language), viewport: { width: 360, height: 800 } },
    async run(page) {
      await openMore(page, language);
      await more(page).getByText(texts.cargo).click();
      const insurer = await framePage(page, 'WebView-frame', 'insure-load');
      // The path must end in a hexadecimal id, which shows that the frame holds a page made for
      // this visit and not a general landing page.
      if (!/\/insurer\/pages\/[0-9a-f]+$/.test(insurer.url())) throw new Error(`the insurer's page is ${insurer.url()}`);
      await shotsAtWidths(page, `cargo-insurance-${language}`, 'cargo-insurance-screen', 'back-button');
      await visible(page, 'back-button').click();
      await more(page).waitFor({ timeout: 15000 });

      // The failure has to be spent on the next opening: nothing clears it later, and the reload
      // below succeeds only if the backend answers normally again.
      await queueReply('/cv/app/loadsure/integration', { status: 503 });
      await more(page).getByText(texts.cargo).click();
      await visible(page, 'reloadButton').waitFor({ timeout: 15000 });
      await visible(page, 'cargo-insurance-screen').getByText(texts.loadError).waitFor();
      // The screenshots above left the viewport at 390, while this picture is named for 360.
      await page.setViewportSize({ width: 360, height: 800 });
      await settle(page);
      await shot(page, `cargo-insurance-${language}-error-360`);
      await visible(page, 'reloadButton').click();
      await framePage(page, 'WebView-frame', 'insure-load');
      // count() reads the page at once without waiting, so it comes after the insurer's page is
      // back.
      if (await visible(page, 'reloadButton').count()) throw new Error('the error view stayed after "Refresh"');
      await reopensOnReload(page, '/cargo-insurance', 'cargo-insurance-screen');
    },
  };
}

/**
 * The inputs are running totals and the results are the weight of each part: 100.5 stays, 300 -
 * 100.5 = 199.5 and 700 - 300 = 400. The fraction checks that decimals survive typing and
 * subtraction.
 */
function axleWeights(language: Language): Flow {
  return {
    name: `partners (${language}): axle weights 100.5, 300 and 700 give 100.5, 199.5 and 400`,
    context: { locale: localeOf(language), viewport: { width: 360, height: 800 } },
    async run(page) {
      await openMore(page, language);
      await more(page).getByText(TEXTS[language].axle).click();
      const screen = visible(page, 'axle-weight-calculator-screen');
      await screen.waitFor({ timeout: 15000 });
      await shotsAtWidths(page, `axle-weights-${language}`, 'axle-weight-calculator-screen', 'Steers Weight_input');
      for (const [id, weight] of [
        ['Steers Weight_input', '100.5'],
        ['Tractor Weight_input', '300'],
        ['Tractor + Trailer Weight_input', '700'],
      ] as const) {
        const field = screen.locator(`[data-testid="${id}"]`);
        await field.click();
        // Typing key by key takes the field through half-finished values such as "100.", which
        // filling it in one go would skip. The value is read back to catch a dropped point or
        // digit.
        await field.pressSequentially(weight);
        const kept = await field.inputValue();
        if (kept !== weight) throw new Error(`${id} shows ${JSON.stringify(kept)} after typing ${weight}`);
      }
      await screen.locator('[data-testid="calculateWeight_button"]').click();
      const rows = screen.locator('[data-testid="fixed-label-input-container"] input');
      await rows.first().waitFor({ timeout: 10000 });
      const results = await rows.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
      // Comparing the serialized lists checks the number of rows, their order and their formatting
      // together, so "400.0" would fail.
      if (JSON.stringify(results) !== JSON.stringify(['100.5', '199.5', '400'])) throw new Error(`results ${JSON.stringify(results)}`);
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 800 });
        await settle(page);
        await shot(page, `axle-weights-${language}-results-${width}`);
      }
      await screen.locator('[data-testid="reset_button"]').click();
      await screen.locator('[data-testid="Steers Weight_input"]').waitFor();
      await reopensOnReload(page, '/axle-weights', 'axle-weight-calculator-screen');
    },
  };
}

/**
 * Signs in through the popup that the carrier profile opens and returns once the profile shows the
 * carrier's name. The account chosen there must be the one whose values telematics expects in the
 * form.
 */
async function logInThroughCarrierProfile(page: Page): Promise<void> {
  await byTestId(page, 'profile-icon').first().click();
  await byTestId(page, 'settings-screen').waitFor({ timeout: 15000 });
  await settle(page);
  await byTestId(page, 'carrier-profile').click();
  const login = byTestId(page, 'log-in').last();
  await login.waitFor({ timeout: 15000 });
  await settle(page);
  // The wait for the popup has to start before the click; started afterwards, it could miss a
  // popup that had already opened.
  const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
  await popup.locator('[data-testid="login-as-dana.whitfield@redriverhaulers.test"]').click({ timeout: 15000 });
  // The popup may close itself as soon as the account is chosen, and waiting for a close that has
  // already happened would fail.
  if (!popup.isClosed()) await popup.waitForEvent('close', { timeout: 15000 });
  await byTestId(page, 'carrier-profile-screen').waitFor({ timeout: 15000 });
  await page.getByText('Red River Haulers').first().waitFor({ timeout: 15000 });
}

function telematics(language: Language): Flow {
  return {
    name: `partners (${language}): telematics, signed in, shows the profile's values in the form`,
    context: { locale: localeOf(language), viewport: { width: 360, height: 800 } },
    async run(page) {
      await setUpDriver(page);
      await logInThroughCarrierProfile(page);
      // Loads the app afresh from its start page, so the sign-in has to survive a full load before
      // the form is opened.
      await page.goto(WEB_ORIGIN);
      await openMore(page, language);
      await more(page).getByText(TEXTS[language].telematics).click();
      const form = await framePage(page, 'eld-integration-webview-frame', 'app-eld-form');
      const expected: Record<string, string> = {
        firstName: 'Dana',
        lastName: 'Whitfield',
        workEmail: 'dana.whitfield@redriverhaulers.test',
        workPhone: DRIVER_PHONE,
        carrierName: 'Red River Haulers',
        mc: '771204',
      };
      // inputValue waits for the field but not for its value, so the form must already be filled
      // when its marker appears. The first mismatch ends the flow and names the field.
      for (const [key, value] of Object.entries(expected)) {
        const shown = await form.locator(`[data-field="${key}"]`).inputValue();
        if (shown !== value) throw new Error(`the form's ${key} reads ${JSON.stringify(shown)}, expected ${JSON.stringify(value)}`);
      }
      if ((await form.locator('[data-field="lead"]').textContent()) !== 'quarnix-app') throw new Error('the form has no lead');
      // The progress bar has to be gone first, or the screenshots would show it.
      await visible(page, 'MovingProgressBar').waitFor({ state: 'detached', timeout: 10000 });
      if (!(await visible(page, 'empty-icon-right').count())) throw new Error('no blank beside the title');
      await shotsAtWidths(page, `telematics-${language}`, 'eld-integration-screen', 'back-button');
      await visible(page, 'back-button').click();
      await more(page).waitFor({ timeout: 15000 });
      await reloadsToMore(page, language);
    },
  };
}

type RecordedEvent = { name: string; params?: Record<string, unknown> };
const recorded = (page: Page) => qx<RecordedEvent[]>(page, 'analyticsEvents');

/**
 * Polls the recorded events every 200 ms for up to 10 seconds, because logging may lag behind the
 * click. Exactly one event of the name must exist: an event logged twice never passes and ends in
 * the error. Names must start with factoring_, since others are filtered out before the search.
 */
async function expectEvent(page: Page, name: string, trigger: string): Promise<void> {
  const end = Date.now() + 10000;
  for (;;) {
    const events = (await recorded(page)).filter((e) => e.name.startsWith('factoring_'));
    const found = events.filter((e) => e.name === name);
    if (found.length === 1 && found[0].params?.trigger === trigger && found[0].params?.screen_name === 'FundlarkIntegration') return;
    if (Date.now() > end) throw new Error(`factoring events ${JSON.stringify(events)}, expected one ${name} with trigger ${trigger}`);
    await page.waitForTimeout(200);
  }
}

function factoringFromMore(language: Language): Flow {
  const texts = TEXTS[language];
  return {
    name: `partners (${language}): "${texts.factoring}" from More opens the partner's site and logs factoring_more_resources`,
    context: { locale: localeOf(language), viewport: { width: 360, height: 800 } },
    async run(page) {
      await setFlags({ qx_factoring_fundlark_more_resources: { enabled: true } });
      await openMore(page, language);
      await more(page).getByText(texts.factoring).click();
      const site = await framePage(page, 'fundlark-integration-webview-frame', 'home');
      // This field tells the entry points apart: "resources" from More, "qx_load_board" from the
      // load list.
      if ((await site.locator('[data-field="utm_content"]').textContent()) !== 'resources') throw new Error(`the site opened at ${site.url()}`);
      await expectEvent(page, 'factoring_more_resources', 'more_resources');
      await visible(page, 'progress-container').waitFor({ state: 'detached', timeout: 10000 });
      await shotsAtWidths(page, `factoring-${language}`, 'fundlark-integration-screen', 'back-button');
      await visible(page, 'back-button').click();
      await more(page).waitFor({ timeout: 15000 });
      await reloadsToMore(page, language);
    },
  };
}

/**
 * Goes both into the flag and into the expected event name, here factoring_ad_load_list_2, so the
 * two change together. The card's test id is written out separately and ends in 3.
 */
const LIST_INDEX = 2;

export const factoringFromLoadList: Flow = {
  name: 'partners: the load list\'s factoring card opens the partner\'s site and logs factoring_ad_load_list_ with its position',
  context: { viewport: { width: 390, height: 800 } },
  async run(page) {
    await setFlags({ qx_factoring_ad_load_list: { enabled: true, variables: { list_index: LIST_INDEX } } });
    await page.goto(WEB_ORIGIN);
    // A locator is looked up anew at each use, so it can be made before the list has loaded.
    const card = byTestId(page, 'factoring-ad-3');
    await byTestId(page, 'book-screen').first().waitFor({ timeout: 30000 });
    await card.waitFor({ state: 'attached', timeout: 30000 });
    await card.scrollIntoViewIfNeeded();
    await card.locator('[data-testid="learn-more"]').click();
    const site = await framePage(page, 'fundlark-integration-webview-frame', 'home');
    if ((await site.locator('[data-field="utm_content"]').textContent()) !== 'qx_load_board') throw new Error(`the site opened at ${site.url()}`);
    await expectEvent(page, `factoring_ad_load_list_${LIST_INDEX}`, 'load_list_cta');
    await visible(page, 'back-button').click();
    await byTestId(page, 'factoring-ad-3').waitFor({ timeout: 15000 });
  },
};

export const partnerFlows: Flow[] = (['en', 'es'] as const).flatMap((language) => [
  cargoInsurance(language),
  axleWeights(language),
  telematics(language),
  factoringFromMore(language),
]);
// Added once, outside the language loop, because this flow sets no locale. The list then holds two
// times four flows plus this one, nine in all.
partnerFlows.push(factoringFromLoadList);
