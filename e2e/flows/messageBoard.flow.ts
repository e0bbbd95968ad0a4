/*
 * Drives the message board through browser pages and cross-checks the result against the backend's
 * control routes, which give out texted codes, list stored reports and switch write refusal on and
 * off. The helpers at the top handle polling, sign-in, opening the board and posting; boardFlow
 * strings them into one long scenario for each language. Phone A is the page handed in, while B
 * and C get contexts of their own from the same browser. The scenario is cumulative: the block at
 * the end depends on the report left by the flagged post and on the two B files later, so its
 * steps cannot be reordered freely.
 */
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';

// The drivers' message board between two phones (two browser contexts sharing the stand-in store), each
// driver verified by the code the stand-in texted, as the board's rules require.

const SHOTS = path.join(__dirname, '..', 'artifacts');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

type Language = 'en' | 'es';
/**
 * The strings are used as locators, not only as expectations, so a wording change in the app shows
 * up as a timeout in whichever step looks for that text. Both languages need the same keys,
 * because the helpers take either entry.
 */
const TEXTS = {
  en: {
    quickTitle: 'Quick Phone Number Verification',
    codePrompt: 'We sent a code to your phone. Please enter the code below.',
    board: 'Message Board',
    voted: 'You have already voted for this message',
    blocked: 'You are blocked from making posts and comments on our message board',
    spam: "It's Spam",
  },
  es: {
    quickTitle: 'Verificación rápida del número de teléfono',
    codePrompt: 'Enviamos un código a su teléfono. Ingréselo a continuación.',
    board: 'Tablón de mensajes',
    voted: 'Ya votó por este mensaje',
    blocked: 'Tiene bloqueado publicar y comentar en nuestro tablón de mensajes',
    spam: 'Es spam',
  },
};

interface StoredDocument {
  collection: string;
  id: string;
  fields: Record<string, unknown>;
}

/**
 * Polls about every 200 ms and returns the first value that is not null, undefined or false; 0 and
 * an empty string count as answers. The deadline is checked only after a read, so there is at
 * least one read, and a slow read is not cut short. A read that throws ends the wait at once
 * instead of being retried.
 */
async function until<T>(what: string, read: () => Promise<T | null | undefined | false>, timeout = 15000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Throws on a non-2xx status, so a refused control call stops the flow there and not at some later
 * screen. An undefined body is left out altogether, which the GET callers need because fetch
 * rejects a GET that carries one.
 */
async function control(pathName: string, method: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${BACKEND_ORIGIN}${pathName}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${pathName}: ${res.status}`);
  return res;
}

/**
 * The collection name goes into the query string unescaped, so pass plain names such as
 * reported_messages.
 */
const documents = async (collection: string): Promise<StoredDocument[]> =>
  (await (await control(`/docstore/control/documents?collection=${collection}`, 'GET')).json()) as StoredDocument[];

/**
 * Returns the code of the last outbox entry as soon as there is one. A code already waiting for
 * the number would be returned straight away, so each phone in a flow has its own number and
 * verifies once.
 */
async function codeSentTo(phone: string): Promise<string> {
  return until(`a text to ${phone}`, async () => {
    const outbox = (await (await control(`/lt/control/sms-outbox?to=${phone}`, 'GET')).json()) as { code: string }[];
    return outbox.length > 0 ? outbox[outbox.length - 1].code : null;
  });
}

/**
 * Takes the last match in document order, since one test id can be mounted more than once, and
 * fill replaces whatever the field held.
 */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = byTestId(page, testId).last();
  await field.click();
  await field.fill(text);
}

// The verification screen, wherever it was opened from.
async function verify(page: Page, phone: string, texts: (typeof TEXTS)[Language]): Promise<void> {
  await typeInto(page, 'phone-number-input', phone);
  await byTestId(page, 'confirm').last().click();
  // Seeing the prompt shows that the number was accepted and that the screen is in the expected
  // language before the outbox is polled.
  await page.getByText(texts.codePrompt).waitFor({ timeout: 15000 });
  await typeInto(page, 'verification-code', await codeSentTo(phone));
  // The same confirm id serves both the number step and the code step. Nothing is awaited after
  // this press because the landing screen differs: verifiedDriver waits for the active tab, phone
  // C for the message editor.
  await byTestId(page, 'confirm').last().click();
}

/**
 * Gets to verification through the Track tab, which asks an unverified phone for its number first.
 * The active tab appearing is the proof that the code was accepted.
 */
async function verifiedDriver(page: Page, phone: string, texts: (typeof TEXTS)[Language]): Promise<void> {
  await page.goto(WEB_ORIGIN);
  await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
  await byTestId(page, 'track-tab').click();
  await page.getByText(texts.quickTitle).waitFor({ timeout: 15000 });
  await verify(page, phone, texts);
  await byTestId(page, 'active-tab').waitFor({ timeout: 15000 });
}

/**
 * Playwright refuses to act on a locator that matches several elements, so this keeps only the
 * displayed one when a screen underneath still holds the same id.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

async function openBoard(page: Page, texts: (typeof TEXTS)[Language]): Promise<void> {
  await byTestId(page, 'more-tab').click();
  await page.locator('[data-testid="more-screen"]:visible').getByText(texts.board).click();
  await visible(page, 'message-board-fab').waitFor({ timeout: 15000 });
  // Waiting for detachment also passes when the indicator is not there, so the button is awaited
  // first to show that the board itself has been drawn. Cards counted before loading ends could be
  // missing.
  await visible(page, 'message-board-loading-indicator').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * Serves threads and comments alike: the caller names the button that opens the editor. It returns
 * right after submitting, without expecting success, because one caller posts while writes are
 * refused.
 */
async function post(page: Page, fab: string, name: string, text: string): Promise<void> {
  await visible(page, fab).click();
  await visible(page, 'createmessage-message').waitFor({ timeout: 15000 });
  const nameField = visible(page, 'createmessage-screen-name');
  // The name is typed only into an empty field, so a name that the editor already shows is kept.
  if ((await nameField.inputValue()) === '') await typeInto(page, 'createmessage-screen-name', name);
  await typeInto(page, 'createmessage-message', text);
  await visible(page, 'createmessage-submit').click();
}

/**
 * hasText matches a substring without regard to case, so callers pass a fragment, which must be
 * found in just one visible card for the later clicks to work.
 */
const card = (page: Page, text: string) => page.locator('[data-testid="message-card"]:visible').filter({ hasText: text });

/**
 * Also presses the first button, so that the alert is dismissed before the next step.
 */
async function alertSays(page: Page, title: string): Promise<void> {
  await byTestId(page, 'system-alert-title').getByText(title).waitFor({ timeout: 15000 });
  await byTestId(page, 'system-alert-button-0').click();
}

/**
 * As an arrow function that only throws, it is inferred to return never, which lets it stand on
 * the right of ?? without widening the type of the browser.
 */
const fail = (what: string) => {
  throw new Error(what);
};

/**
 * A new context has its own storage, so the phone starts unverified whatever the others have done.
 * The options are spread last and override the defaults, and the caller has to close the context.
 */
async function newPhone(browser: Browser, options: BrowserContextOptions): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 800 },
    geolocation: { latitude: 32.7767, longitude: -96.797 },
    permissions: ['geolocation'],
    ...options,
  });
  return context.newPage();
}

function boardFlow(language: Language, locale: string, numbers: { a: string; b: string; c: string }): Flow {
  const texts = TEXTS[language];
  return {
    name: `message board between two phones (${language}): posts, comments, votes, reports, deletes and the block`,
    context: { locale, viewport: { width: 360, height: 800 } },
    async run(a) {
      // browser() gives null for a context launched as persistent; without a browser there is no
      // way to open the second phone.
      const browser = a.context().browser() ?? fail('no browser');
      const b = await newPhone(browser, { locale });
      // B's context is closed even when a step fails. A's page came from the caller and is left
      // open.
      try {
        await verifiedDriver(a, numbers.a, texts);
        await verifiedDriver(b, numbers.b, texts);

        // A posts; B sees it without a delete icon, comments and votes it up.
        await openBoard(a, texts);
        await post(a, 'message-board-fab', 'Night Owl', 'Scales open on I-80 at Lincoln?');
        await card(a, 'Scales open on I-80').waitFor({ timeout: 15000 });
        await shot(a, `board-${language}-a-posted`);
        await openBoard(b, texts);
        const bCard = card(b, 'Scales open on I-80');
        await bCard.waitFor({ timeout: 15000 });
        // count() does not wait, so this is meaningful only because the card was awaited just
        // before; on a board still loading it would be 0 as well.
        if ((await bCard.locator('[data-testid="message-delete-icon"]').count()) !== 0) fail("B sees a delete icon on A's thread");
        await bCard.locator('[data-testid="thumbs-up-icon"]').click();
        // The count has to show 1 before the second tap, so that the tap is a repeat of a
        // registered vote and must bring the "already voted" alert.
        await until('the up vote shown', async () => (await bCard.locator('[data-testid="thumbs-up-count"]').textContent()) === '1');
        await bCard.locator('[data-testid="thumbs-up-icon"]').click();
        await alertSays(b, texts.voted);
        await bCard.click();
        await visible(b, 'fab-add-comments').waitFor({ timeout: 15000 });
        await post(b, 'fab-add-comments', 'Trucker B', 'Open till 6 today');
        await card(b, 'Open till 6 today').waitFor({ timeout: 15000 });
        await shot(b, `board-${language}-b-details`);

        // A sees both counts after its board reloads; only A can delete, and does.
        await visible(a, 'message-board-back').click();
        await openBoard(a, texts);
        const aCard = card(a, 'Scales open on I-80');
        // Both counts must read 1 in the same poll: B's single accepted vote and B's single
        // comment. The refused second vote would show here as 2 had it been stored.
        await until('the counts on A', async () => {
          const up = await aCard.locator('[data-testid="thumbs-up-count"]').textContent();
          return up === '1' && (await aCard.locator('[data-testid="comment-count"]').textContent()) === '1';
        });
        if ((await aCard.locator('[data-testid="message-delete-icon"]').count()) !== 1) fail('A has no delete icon');
        await aCard.locator('[data-testid="message-delete-icon"]').click();
        await aCard.waitFor({ state: 'detached', timeout: 15000 });

        // A listed word leaves one "flagged" report.
        await post(a, 'message-board-fab', 'Night Owl', 'What a load of bullshit at the dock');
        await card(a, 'bullshit').waitFor({ timeout: 15000 });
        // The card can appear before the report is stored, so the collection is polled. Filtering
        // by reason leaves out reports that a driver files by hand.
        const flagged = await until('the flagged report', async () => {
          const reports = (await documents('reported_messages')).filter((r) => r.fields.reason === 'flagged');
          return reports.length > 0 ? reports : null;
        });
        if (flagged.length !== 1) fail(`${flagged.length} flagged reports`);

        // With writes refused a post keeps its text.
        await control('/docstore/control/message-board', 'PUT', { refuseWrites: true });
        await post(a, 'message-board-fab', 'Night Owl', 'Is the scale at Sidney open?');
        await byTestId(a, 'system-alert').waitFor({ timeout: 15000 });
        await shot(a, `board-${language}-post-refused`);
        await byTestId(a, 'system-alert-button-0').click();
        // The editor must still be open with the text in place, because the retry only presses
        // submit again and types nothing.
        if ((await visible(a, 'createmessage-message').inputValue()) !== 'Is the scale at Sidney open?') fail('the refused post lost its text');
        await control('/docstore/control/message-board', 'PUT', { refuseWrites: false });
        await visible(a, 'createmessage-submit').click();
        await card(a, 'Is the scale at Sidney').waitFor({ timeout: 15000 });

        // With the flagged report, two more of B's hold A back.
        const reportOnB = async (text: string) => {
          // Leaving and reopening the board loads A's newest post before B looks for it. The text
          // must be the beginning of the post, as the stored report is matched with startsWith.
          await visible(b, 'message-board-back').click();
          await openBoard(b, texts);
          await card(b, text).locator('[data-testid="message-report-button"]').click();
          await byTestId(b, 'system-alert').getByText(texts.spam).click();
          await until(`the report of "${text}"`, async () =>
            (await documents('reported_messages')).some((r) => String(r.fields.comment_text).startsWith(text)),
          );
        };
        // B is still on the thread's details since commenting, while reportOnB starts from the
        // board's own back button.
        await visible(b, 'message-details-back').click();
        await reportOnB('Is the scale at Sidney');
        // This post falls between the two reports on purpose: with the flagged report and one of
        // B's, two in total, A can still post. The report on this post makes three, and the next
        // press of the button must be answered with the block alert.
        await post(a, 'message-board-fab', 'Night Owl', 'One more for the road');
        await card(a, 'One more for the road').waitFor({ timeout: 15000 });
        await reportOnB('One more for the road');
        // Pressed directly instead of through post, which would wait for an editor that a blocked
        // driver does not get.
        await visible(a, 'message-board-fab').click();
        await alertSays(a, texts.blocked);

        // An unverified phone's "+" goes through verification into the editor.
        const c = await newPhone(browser, { locale });
        try {
          await c.goto(WEB_ORIGIN);
          await byTestId(c, 'book-screen').waitFor({ timeout: 30000 });
          await openBoard(c, texts);
          await visible(c, 'message-board-fab').click();
          await verify(c, numbers.c, texts);
          await visible(c, 'createmessage-message').waitFor({ timeout: 15000 });
          await shot(c, `board-${language}-editor-after-verification`);
        } finally {
          await c.context().close();
        }
      } finally {
        await b.context().close();
      }
    },
  };
}

/**
 * The two flows share no phone number, so a code texted in one cannot be picked up by the other.
 */
export const messageBoardFlows: Flow[] = [
  boardFlow('en', 'en-US', { a: '2145550171', b: '3125550172', c: '4045550173' }),
  boardFlow('es', 'es-US', { a: '2145550181', b: '3125550182', c: '4045550183' }),
];
