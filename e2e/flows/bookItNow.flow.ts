import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, standinRequests, WEB_ORIGIN, type Flow } from '../harness';
import { expectOpenedAtTop } from './openedAtTop';

// Book It Now and offers from the load-board test page's cards, signed in through the stand-in's login page.

const SHOTS = path.join(__dirname, '..', 'artifacts');
/**
 * The login page in the popup must offer both of these users; the address is part of the button's
 * test id.
 */
const DISPATCHER = 'dana.whitfield@redriverhaulers.test';
const LOAD_VIEWER = 'ruth.baker@bluegrasscarriers.test';

/**
 * Holds the texts the checks look up per language. Other toasts, such as "Failed to book it now
 * for load", are matched in English in both runs.
 */
type Language = 'en' | 'es';
const TEXTS = {
  'Booking request sent': { en: 'Booking request sent', es: 'Solicitud de reserva enviada' },
  'Quote submitted successfully': { en: 'Quote submitted successfully', es: 'Cotización enviada correctamente' },
  'please try again later': { en: 'please try again later', es: 'inténtelo de nuevo más tarde' },
} as const;

type Handle = { goBack: () => void; currentRoute: () => string | null };
/**
 * The handle is reached inside the callback because the function is sent to the page and cannot
 * use variables from here. The route can be null, which simply matches no awaited name.
 */
const route = (page: Page) => page.evaluate(() => (window as unknown as { __qx: Handle }).__qx.currentRoute());
const goBack = (page: Page) => page.evaluate(() => (window as unknown as { __qx: Handle }).__qx.goBack());
/**
 * The language is appended, so `bin-form` gives `bin-form-en.png` and `bin-form-es.png` instead of
 * one run overwriting the other.
 */
const shot = (page: Page, name: string, language: Language) => page.screenshot({ path: path.join(SHOTS, `${name}-${language}.png`) });
// Lets a sliding screen or sheet come to rest.
const settle = (page: Page) => page.waitForTimeout(900);

/**
 * Makes up to 150 tries 100 ms apart, roughly 15 seconds plus the time of the calls. Route names
 * are the same in both languages, so callers pass them untranslated. On failure the error tells
 * where the app actually was.
 */
async function waitForRoute(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if ((await route(page)) === name) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`route ${name} not reached; at ${await route(page)}`);
}

/**
 * Throws on a refused setup call, so a flow stops there and does not go on to fail later for a
 * reason that is harder to see.
 */
async function control(pathName: string, body: unknown): Promise<void> {
  const res = await fetch(`${BACKEND_ORIGIN}${pathName}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${pathName} answered ${res.status}`);
}

/**
 * The returned locator is a query and not a fixed set of elements: it is evaluated again at each
 * use, so it stays usable after navigation, filtering and reload.
 */
async function openBoard(page: Page): Promise<Locator> {
  await page.goto(`${WEB_ORIGIN}/__test/loads`);
  const cards = byTestId(page, 'load-card-container');
  await cards.first().waitFor({ timeout: 30000 });
  return cards;
}

// The gate's login screen, then the user picked on the login page in the popup.
async function logInThroughGate(page: Page, email: string): Promise<void> {
  await waitForRoute(page, 'Auth0Screen');
  const login = byTestId(page, 'log-in');
  await login.waitFor();
  await settle(page);
  // The wait for the popup must be in place before the click, or a popup that opens quickly goes
  // unnoticed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
  await popup.locator(`[data-testid="login-as-${email}"]`).click({ timeout: 15000 });
  // A close that is not seen in time is tolerated here; the caller's next route check decides
  // whether the login worked.
  if (!popup.isClosed()) await popup.waitForEvent('close', { timeout: 15000 }).catch(() => undefined);
}

// Signed in before the card that matters is opened: the list's write-back belongs to the signed-in list.
async function signInFromCard(page: Page, cards: Locator, email: string): Promise<void> {
  // While signed out, the press leads to the login gate, and after login on to the form it was
  // meant for. Going back then leaves the caller on the list, signed in.
  await cards.first().locator('[data-testid="book-it-now"]').click();
  await logInThroughGate(page, email);
  await waitForRoute(page, 'Book It Now');
  await byTestId(page, 'book-it-now-screen').waitFor({ timeout: 15000 });
  await goBack(page);
  await waitForRoute(page, 'Loads');
  await cards.first().waitFor({ timeout: 30000 });
}

/**
 * A string matches as a case-insensitive substring. `first()` is needed because waiting on a
 * locator with several matches is an error.
 */
async function toastWith(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).first().waitFor({ timeout: 15000 });
}

const loadIdOn = async (page: Page): Promise<string> => {
  const text = (await byTestId(page, 'load-id').last().innerText()).trim();
  // Takes the digits at the end of the text, whatever the translated label before them: "Load
  // 48213" gives "48213". An id followed by anything but spaces is an error.
  const id = /(\d+)\s*$/.exec(text)?.[1];
  if (!id) throw new Error(`no load id in "${text}"`);
  return id;
};

/**
 * Presses the same booking button three times: refused in the body, refused by status, then
 * accepted. The form has to survive both refusals, since the later presses reuse it without
 * filling anything in again.
 */
function booking(language: Language): Flow {
  return {
    name: `book it now (${language}): from a card, requirements, a refused then an accepted booking, the card stays booked`,
    context: { locale: language === 'es' ? 'es-ES' : 'en-US' },
    async run(page) {
      const cards = await openBoard(page);
      await signInFromCard(page, cards, DISPATCHER);
      // The board's first load is a Book It Now load without a thread.
      const card = cards.first();
      await card.locator('[data-testid="book-it-now"]').click();
      await waitForRoute(page, 'Book It Now');
      await byTestId(page, 'book-it-now-screen').waitFor({ timeout: 15000 });
      await byTestId(page, 'company-name').waitFor({ timeout: 15000 });
      await settle(page);
      await expectOpenedAtTop(page, 'book-it-now-screen', 'company-name-input');
      await shot(page, 'bin-form', language);
      const loadId = await loadIdOn(page);

      const requirements = byTestId(page, 'bin-requirements');
      await requirements.waitFor({ timeout: 15000 });
      await requirements.scrollIntoViewIfNeeded();
      await settle(page);
      await shot(page, 'bin-requirements', language);
      const book = byTestId(page, 'book-it-now').last();
      // Read once, without retrying, so it has to come after the wait for the requirements and
      // before the checkbox is ticked.
      if (!(await book.isDisabled())) throw new Error('Book It Now enabled before the requirements were confirmed');
      await byTestId(page, 'bin-requirements-checkbox').click();
      await shot(page, 'bin-confirmed', language);

      // The gateway refuses the first attempt: the error toast, and the form stays.
      await control('/__qx/board/next-reply/create', { status: 200, body: { status: false, message: 'Rate changed, please refresh' } });
      await book.click();
      await toastWith(page, /Failed to book it now for load: .*, error: Rate changed, please refresh/);
      await shot(page, 'bin-error', language);
      // Checked after the toast, when the refusal has been handled; checked earlier, it would pass
      // before the app had a chance to leave.
      if ((await route(page)) !== 'Book It Now') throw new Error('left the form after a refused booking');

      // An error status refuses the booking even when its body says it went through.
      await control('/__qx/board/next-reply/create', { status: 500, body: { status: true, message: 'Book it now request sent to broker' } });
      await book.click();
      await toastWith(page, new RegExp(`Failed to book it now for load: .*, error: ${TEXTS['please try again later'][language]}`));
      if ((await route(page)) !== 'Book It Now') throw new Error('left the form after a booking answered with an error status');

      // No reply is prepared for this press, so the backend gives its ordinary answer.
      await book.click();
      await toastWith(page, /Book It Now success for load: .*, Book it now request sent to broker/);
      await waitForRoute(page, 'Load details');
      // "Load details" writes the booked load back into the list once it shows it.
      await byTestId(page, 'load-details-screen').waitFor({ timeout: 15000 });
      await page.getByText(TEXTS['Booking request sent'][language]).last().waitFor({ timeout: 15000 });
      await shot(page, 'bin-booked', language);
      const sent = (await standinRequests()).filter((r) => r.path === '/gateway/api/bookItNow/create' && r.method === 'POST');
      // The last request belongs to the accepted press; refused attempts may be recorded before
      // it.
      const last = sent[sent.length - 1]?.body as { load?: { id?: string }; bookItNow?: { source?: string } } | undefined;
      if (last?.load?.id !== loadId || last.bookItNow?.source !== 'App Redesign') throw new Error(`unexpected booking ${JSON.stringify(last)}`);

      // The list card reads the sent request, also after a reload.
      await goBack(page);
      await waitForRoute(page, 'Loads');
      const sentText = TEXTS['Booking request sent'][language];
      await card.getByText(sentText).waitFor({ timeout: 15000 });
      await shot(page, 'bin-card-booked', language);
      // The reload drops what the page holds in memory, so the text has to come back from
      // something that outlasts the page.
      await page.reload();
      await cards.first().waitFor({ timeout: 30000 });
      await card.getByText(sentText).waitFor({ timeout: 15000 });
    },
  };
}

/**
 * Follows one load through a first offer, a broker counter and a refused second offer. The load id
 * read from the form ties the counter to the same load, and the number of thread entries shows
 * what was added: two after the counter, and still two after the refusal.
 */
function offers(language: Language): Flow {
  return {
    name: `offers (${language}): a first offer of 1,000.50, a broker counter at 900, the counter sheet and a refused offer`,
    context: { locale: language === 'es' ? 'es-ES' : 'en-US' },
    async run(page) {
      const cards = await openBoard(page);
      await signInFromCard(page, cards, DISPATCHER);
      // In-network Book It Now loads; the first whose details offer "Make Offer" (no thread yet).
      await page.evaluate(() => {
        const qx = (window as unknown as { __qx: { store: (a: string, ...v: unknown[]) => unknown } }).__qx;
        qx.store('setInNetworkLoadsOnly', true);
        qx.store('setBinLoadsOnly', true);
        // The setters change the search draft; saving it is the step that the list is then
        // expected to follow.
        qx.store('saveLoadSearchDraft');
      });
      // Cards of the old search may still be on screen and would satisfy the next wait at once, so
      // the new search gets a moment to replace them.
      await page.waitForTimeout(1500);
      await cards.first().waitFor({ timeout: 30000 });
      let opened = false;
      // `nth` counts from zero, so this tries the second to the eighth card and stops at the first
      // that offers the button.
      for (let n = 1; n < 8 && !opened; n++) {
        await cards.nth(n).click();
        await waitForRoute(page, 'Load details');
        await byTestId(page, 'load-details-screen').waitFor({ timeout: 15000 });
        await settle(page);
        // `count()` does not wait, so the details must be shown and settled first, or a button
        // still to come would read as absent.
        if (await byTestId(page, 'make-offer-button').count()) {
          opened = true;
          await byTestId(page, 'make-offer-button').last().click();
        } else {
          await goBack(page);
          await waitForRoute(page, 'Loads');
        }
      }
      if (!opened) throw new Error('no in-network load without a thread among the first cards');
      await waitForRoute(page, 'Offers');
      await byTestId(page, 'quote-form').waitFor({ timeout: 15000 });
      await byTestId(page, 'company-name').waitFor({ timeout: 15000 });
      await settle(page);
      await shot(page, 'offer-form', language);
      const loadId = await loadIdOn(page);
      if (!(await byTestId(page, 'submit-quote-button').isDisabled())) throw new Error('Submit Offer enabled at 0');

      const amount = byTestId(page, 'quote-value');
      await amount.click();
      await amount.fill('1,000.50');
      // Moves the focus out of the amount field before the picture and the submit.
      await byTestId(page, 'additional-message').click();
      await shot(page, 'offer-form-filled', language);
      await byTestId(page, 'submit-quote-button').click();
      await toastWith(page, TEXTS['Quote submitted successfully'][language]);
      await byTestId(page, 'thread-history-card').first().waitFor({ timeout: 15000 });
      const posted = (await standinRequests()).filter((r) => r.path === '/gateway/api/loadOffer/create' && r.method === 'POST');
      const offer = (posted[0]?.body as { loadOffer?: { amount?: number; threadId?: unknown; source?: string } } | undefined)?.loadOffer;
      // "1,000.50" has to be sent as the number 1000.5, and the thread id as null because this
      // offer starts the thread. A request that was never recorded leaves `offer` undefined and
      // fails here too.
      if (offer?.amount !== 1000.5 || offer.threadId !== null || offer.source !== 'App') throw new Error(`unexpected offer ${JSON.stringify(offer)}`);
      // The counter sheet reuses this test id and that of the amount field, so an inline form left
      // behind would make the later lookups ambiguous.
      if (await byTestId(page, 'quote-form').count()) throw new Error('the inline form is still shown');
      await settle(page);
      await shot(page, 'offer-timeline', language);

      // The broker counters; the offers route opened again shows the counter's price and the counter button.
      await control(`/__qx/board/loads/${loadId}/counter-offer`, { rate: 900, message: 'Can do 900 today' });
      await goBack(page);
      await waitForRoute(page, 'Load details');
      const updates = byTestId(page, 'view-offer-updates-button').last();
      await updates.waitFor({ timeout: 15000 });
      await settle(page);
      // At once: the reopened route fetches the thread however recent the last fetch of the load.
      await updates.click();
      await waitForRoute(page, 'Offers');
      await page.getByText('Book It Now $900.00').waitFor({ timeout: 15000 });
      await byTestId(page, 'make-counter-offer-button').waitFor();
      // One entry is the user's own offer, the other the broker's counter.
      if ((await byTestId(page, 'thread-history-card').count()) !== 2) throw new Error('expected two thread entries');
      await settle(page);
      await shot(page, 'offer-counter', language);

      await byTestId(page, 'make-counter-offer-button').click();
      await byTestId(page, 'quote-form').waitFor({ timeout: 15000 });
      await settle(page);
      await shot(page, 'offer-sheet', language);
      await control('/__qx/board/next-reply/offer', { status: 500, body: { message: 'Offer service unavailable' } });
      const sheetAmount = byTestId(page, 'quote-value');
      await sheetAmount.click();
      await sheetAmount.fill('950.00');
      await byTestId(page, 'submit-quote-button').click();
      await toastWith(page, 'Offer service unavailable');
      await settle(page);
      await shot(page, 'offer-refused', language);
      // Read after the error toast and a pause, so an entry added in spite of the refusal would
      // have had time to appear.
      if ((await byTestId(page, 'thread-history-card').count()) !== 2) throw new Error('a refused offer reached the thread');
    },
  };
}

/**
 * The button is visible before login and must be gone after it, so the flow starts from a card
 * that has one. The form still opens after login, and Cancel leads back to the list.
 */
function loadViewer(language: Language): Flow {
  return {
    name: `book it now (${language}): a load viewer sees no booking buttons`,
    context: { locale: language === 'es' ? 'es-ES' : 'en-US' },
    async run(page) {
      const cards = await openBoard(page);
      await cards.filter({ has: byTestId(page, 'book-it-now') }).first().locator('[data-testid="book-it-now"]').click();
      await logInThroughGate(page, LOAD_VIEWER);
      await waitForRoute(page, 'Book It Now');
      await byTestId(page, 'book-it-now-screen').waitFor({ timeout: 15000 });
      await byTestId(page, 'cancel').click();
      await waitForRoute(page, 'Loads');
      await cards.first().waitFor();
      // An absence check passes on an empty page, which is why the cards are awaited first.
      for (const id of ['book-it-now', 'make-offer-button', 'view-offer-updates-button', 'make-counter-offer-button']) {
        if (await byTestId(page, id).count()) throw new Error(`a load viewer sees ${id}`);
      }
      await shot(page, 'bin-load-viewer', language);
    },
  };
}

/**
 * Gives six flows: the three English ones in the order written, then the same three in Spanish.
 */
export const bookItNowFlows: Flow[] = (['en', 'es'] as const).flatMap((language) => [booking(language), offers(language), loadViewer(language)]);
