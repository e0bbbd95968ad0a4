/*
 * Drives two support forms in a real browser page and throws at the first difference between what
 * was expected and what the page or the backend holds. Each builder returns a flow for one
 * language: it arranges or reads backend state through `send`, acts on the page through the small
 * helpers, and compares with `equal`. Checks of what the page shows wait on locators, while
 * effects without an element to wait for are polled with `until`. The steps of a flow share one
 * page and one backend, so their order matters: each starts from the screen, the fields and the
 * recorded requests the previous one left.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { CONTACT_RECEIVED_MESSAGE } from '../../backend/services/supportRequests';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';
import { setUpDriver } from './driverSetup';
import { expectOpenedAtTop } from './openedAtTop';

// Contact Us from Settings and the permits request from More, in both languages on narrow phones: what reaches
// the stand-ins, the notice, the broker question and the fields kept when the service fails.

const SHOTS = path.join(__dirname, '..', 'artifacts');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
/**
 * A fixed pause, not a condition: it proves nothing about the page. It gives movement time to end
 * before a screenshot or a position check; the real waits use `waitFor` or `until`.
 */
const settle = (page: Page) => page.waitForTimeout(900);
/**
 * The browser reports this position and the flows later expect it in the received requests, so
 * both sides must come from this one constant. The contact request carries it as numbers, the
 * permits form as text.
 */
const DALLAS = { latitude: 32.7767, longitude: -96.797 };

type Language = 'en' | 'es';
/**
 * The exact wording expected on screen. `permits` and `bookkeeping` also form part of test ids
 * (`${texts.permits}_switch`), so changing them changes which switch the permits flow looks for.
 */
const TEXTS = {
  en: {
    brokerQuestion: 'Are you trying to reach the broker?',
    callSupport: 'Call Quarnix',
    ok: 'OK',
    failed: 'Oops something went wrong. Please try again later.',
    permitsTile: 'Permits & IFTA',
    permits: 'Permits',
    bookkeeping: 'Bookkeeping',
  },
  es: {
    brokerQuestion: '¿Intenta comunicarse con el bróker?',
    callSupport: 'Llamar a Quarnix',
    ok: 'Aceptar',
    failed: 'Ups, algo salió mal. Vuelva a intentarlo más tarde.',
    permitsTile: 'Permisos e IFTA',
    permits: 'Permisos',
    bookkeeping: 'Contabilidad',
  },
} as const;

/**
 * The geolocation permission is granted in advance, so no browser prompt can hold up a form that
 * asks for the position. The flows start at a width of 360 and widen to 390 themselves.
 */
const contextFor = (language: Language) => ({
  locale: language === 'es' ? 'es-US' : 'en-US',
  viewport: { width: 360, height: 800 },
  permissions: ['geolocation'],
  geolocation: DALLAS,
});

/**
 * Calls the backend from the test process, outside the page. The result is unchecked JSON, so each
 * caller casts it to the shape it expects.
 */
async function send(pathName: string, method: string, body?: unknown): Promise<unknown> {
  // A call without a body must pass `undefined`, because `fetch` throws on a GET that has one.
  const res = await fetch(`${BACKEND_ORIGIN}${pathName}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` resolves for error statuses too. Throwing here stops the flow at the call that failed,
  // with the backend's own text, instead of later at an element that never appears.
  if (!res.ok) throw new Error(`${method} ${pathName}: ${res.status} ${await res.text()}`);
  // A 204 has no body, and parsing one as JSON would throw.
  return res.status === 204 ? null : res.json();
}

// The calendar day after today on this machine, whose zone the browser shares.
function tomorrow(): string {
  const date = new Date();
  // `setDate` carries over the end of a month: on the 31st of January, day 32 becomes the 1st of
  // February.
  date.setDate(date.getDate() + 1);
  // Built from local date parts, because `toISOString` would give the UTC day, which can differ
  // from the local one. Months count from 0, so January is 0 + 1, padded to "01".
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * The locator is looked up again at each use and leaves out mounted but hidden elements, so a
 * screen kept underneath with the same test id does not match.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  // When several visible fields share the test id, the last in document order is used; `valuesOf`
  // makes the same choice, so typing and reading meet the same field.
  const field = visible(page, testId).last();
  await field.click();
  // `fill` replaces the current content, so a second call does not append to the first text.
  await field.fill(text);
}

/**
 * `Promise.all` keeps the order of `ids`, whichever read ends first, so the result can be compared
 * with a plain array.
 */
const valuesOf = (page: Page, ids: readonly string[]) => Promise.all(ids.map((id) => visible(page, id).last().inputValue()));

/**
 * Compares the JSON texts, so 1 and "1" differ and so does another order of keys. Inside an array
 * `undefined` is written as null: a missing field therefore still differs from 0 or an empty
 * string.
 */
function equal(found: unknown, expected: unknown, what: string): void {
  if (JSON.stringify(found) !== JSON.stringify(expected)) throw new Error(`${what}: ${JSON.stringify(found)}, expected ${JSON.stringify(expected)}`);
}

/**
 * Polls about every 200 ms until `read` gives a value. Null, undefined and false mean "not yet",
 * while 0 and an empty string count as results. The deadline is checked after a read, so there is
 * at least one; an error thrown by `read` ends the wait at once.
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
 * Waits for the alert and reads it without closing it. The caller must press a button afterwards,
 * or the alert stays over the page.
 */
async function alertText(page: Page): Promise<{ title: string; message: string }> {
  const alert = visible(page, 'system-alert');
  await alert.waitFor({ timeout: 15000 });
  const message = alert.locator('[data-testid="system-alert-message"]');
  // An alert may have a title alone. `count` answers at once, whereas `textContent` on a missing
  // element would wait for its time-out, so the message is read when it exists and is otherwise an
  // empty string.
  return {
    title: (await alert.locator('[data-testid="system-alert-title"]').textContent()) ?? '',
    message: (await message.count()) ? ((await message.textContent()) ?? '') : '',
  };
}

/**
 * Waits until the alert is gone, so that a following `alertText` cannot read the old one. The
 * locator matches visible elements, so an alert that is merely hidden also counts as detached.
 */
async function pressAlertButton(page: Page, text: string): Promise<void> {
  await visible(page, 'system-alert').getByText(text, { exact: true }).click();
  await visible(page, 'system-alert').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * Reads the list of opened addresses from the page's `__qx` handle. The callback runs in the
 * browser and can use nothing from this module.
 */
const openedURLs = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qx: { openedURLs: () => string[] } }).__qx.openedURLs());

/**
 * The order here is the order of the expected arrays in the checks of the fields.
 */
const CONTACT_FIELDS = ['email-text-input', 'phone-text-input', 'message-text-input'] as const;

/**
 * The email and phone typed here are repeated in the check after the failed request; change them
 * in both places.
 */
async function fillContactForm(page: Page, message: string): Promise<void> {
  await typeInto(page, 'email-text-input', 'dana@example.com');
  await typeInto(page, 'phone-text-input', '555-014-2386');
  await typeInto(page, 'message-text-input', message);
}

function contactUs(language: Language): Flow {
  const texts = TEXTS[language];
  return {
    name: `support forms: Contact Us (${language}) from Settings, the notice until "Close", the broker question, a sent request and one that fails`,
    context: contextFor(language),
    async run(page) {
      // Stored before the app is opened, so the notice is there when the screen asks for it.
      // Tomorrow as the end date keeps it current on whatever day the flow runs. The doubled
      // backslash sends the two characters `\n`, not a line break.
      await send('/docstore/control/documents', 'PUT', [
        { collection: 'config', id: 'contactUs', fields: { header_text: 'Closed for the holidays', body_message: 'Back on Monday.\\nCall us if it is urgent.', end_date: tomorrow() } },
      ]);
      // The driver's active tracks would turn a start at the root to the Track tab: start at Settings.
      await setUpDriver(page, { restartAt: '/settings' });
      await visible(page, 'settings-screen').waitFor({ timeout: 30000 });
      await settle(page);
      await visible(page, 'contact-us').click();
      await visible(page, 'contact-us-screen').waitFor({ timeout: 15000 });

      const notice = visible(page, 'contact-us-notice');
      await notice.waitFor({ timeout: 15000 });
      await notice.getByText('Closed for the holidays').waitFor();
      await settle(page);
      await shot(page, `contact-us-${language}-notice-360`);
      await visible(page, 'close-notice-button').click();
      await notice.waitFor({ state: 'detached', timeout: 10000 });
      // Checked before the viewport changes and the scrolling below, which would move the content.
      await expectOpenedAtTop(page, 'contact-us-screen', 'email-text-input');
      await shot(page, `contact-us-${language}-360`);
      await page.setViewportSize({ width: 390, height: 800 });
      await settle(page);
      await shot(page, `contact-us-${language}-390`);
      await visible(page, 'quarnix-llc').scrollIntoViewIfNeeded();
      await shot(page, `contact-us-${language}-390-bottom`);

      // The first active track's broker has a phone: the call asks first.
      await visible(page, 'phone-call-button').click();
      equal((await alertText(page)).title, texts.brokerQuestion, 'the call question');
      await pressAlertButton(page, texts.callSupport);
      // Accepts both `tel:` and `telprompt:` addresses. It is polled because the press returns
      // before the address need have been recorded.
      await until('the support call', async () => (await openedURLs(page)).some((url) => /^tel(prompt)?:555-014-2386$/.test(url)));

      await fillContactForm(page, 'The scanner closes the app');
      await visible(page, 'submit-button').click();
      // The text has to be taken while the alert is open. It is compared last, so a wrong field or
      // request is reported before a wrong message.
      const sent = await alertText(page);
      await pressAlertButton(page, texts.ok);
      equal(await valuesOf(page, CONTACT_FIELDS), ['', '', ''], 'the fields after a sent request');
      const received = (await send('/lt/control/contact-requests', 'GET')) as { body: { issue: string; location: unknown } }[];
      // Taking the last entry keeps the check right when the backend already holds earlier contact
      // requests.
      const last = received[received.length - 1];
      // With an empty list `last` is undefined and this comparison throws, which is why the next
      // line can read `last.body` without a guard.
      equal(last?.body.issue, 'The scanner closes the app', 'the request received');
      const location = last.body.location as { latitude?: number; longitude?: number } | false;
      // A location of `false` stays `false` through the `&&`, so it fails the comparison with a
      // readable message instead of an error on reading `latitude`.
      equal(location && [location.latitude, location.longitude], [DALLAS.latitude, DALLAS.longitude], 'the position sent');
      equal(sent.message, CONTACT_RECEIVED_MESSAGE, 'the alert of a sent request');

      // A failing service: the fields stay for another try.
      await send('/__qx/next-reply', 'POST', { route: '/lt/contactus/issuesubmit', status: 503 });
      await fillContactForm(page, 'Second try');
      await visible(page, 'submit-button').click();
      equal((await alertText(page)).message, texts.failed, 'the alert of a failed request');
      await pressAlertButton(page, texts.ok);
      equal(await valuesOf(page, CONTACT_FIELDS), ['dana@example.com', '555-014-2386', 'Second try'], 'the fields after a failed request');

      // A reload drops what the app held in memory, so the form can come back only if the address
      // itself leads to it.
      await page.reload();
      await visible(page, 'contact-us-screen').waitFor({ timeout: 30000 });
      if (!page.url().endsWith('/contact-us')) throw new Error(`Contact Us's address is ${page.url()}`);
    },
  };
}

function permits(language: Language): Flow {
  const texts = TEXTS[language];
  return {
    name: `support forms: Permits (${language}) from More, "Permits" and "Bookkeeping" reach the stand-in as spclPermit 1 and bookKp 1`,
    context: contextFor(language),
    async run(page) {
      // Opens the app without `setUpDriver`, unlike Contact Us, and reaches the form by pressing
      // through the tabs.
      await page.goto(WEB_ORIGIN);
      await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
      await byTestId(page, 'more-tab').click();
      const more = visible(page, 'more-screen');
      await more.waitFor({ timeout: 15000 });
      await more.getByText(texts.permitsTile, { exact: true }).click();
      await visible(page, 'permits-screen').waitFor({ timeout: 15000 });
      await settle(page);
      await expectOpenedAtTop(page, 'permits-screen', 'Name_input');
      await shot(page, `permits-${language}-360`);
      await page.setViewportSize({ width: 390, height: 800 });
      await settle(page);
      await shot(page, `permits-${language}-390`);

      await typeInto(page, 'Name_input', 'Dana Whitfield');
      await typeInto(page, 'Email_input', 'dana@example.com');
      await typeInto(page, 'Phone_input', '2145550100');
      await visible(page, `${texts.permits}_switch`).click();
      await visible(page, `${texts.bookkeeping}_switch`).click();
      await visible(page, 'calculateWeight_button').scrollIntoViewIfNeeded();
      await shot(page, `permits-${language}-390-bottom`);
      await visible(page, 'calculateWeight_button').click();

      type Issued = { refNum: string; form: Record<string, unknown> | null };
      // An entry can be listed while its form is still null, so the wait is for the first entry
      // with a form, not for a list that has entries. `find` gives undefined until then, which
      // `until` takes as "not yet".
      const issued = await until('the form received', async () => {
        const all = (await send('/lt/control/permit-requests', 'GET')) as Issued[];
        return all.find((entry) => entry.form);
      });
      // Fixes the order of the expected array: `spclPermit` is second and `bookKp` seventh, so the
      // two switches pressed give 1 there and the other five stay 0.
      const services = ['stateAuth', 'spclPermit', 'ow_od_permits', 'fueltax', 'dotComp', 'drugTest', 'bookKp'].map((field) => issued.form?.[field]);
      equal(services, [0, 1, 0, 0, 0, 0, 1], 'the services sent');
      // The form carries the coordinates as text, so the numbers are turned into "32.7767" and
      // "-96.797" first.
      equal([issued.form?.latitude, issued.form?.longitude], [String(DALLAS.latitude), String(DALLAS.longitude)], 'the position sent');
      // The fields are read once the request has ended. Here they keep their values after a
      // success, whereas Contact Us empties its own.
      await visible(page, 'permits-loading-indicator').waitFor({ state: 'detached', timeout: 15000 });
      equal(await valuesOf(page, ['Name_input', 'Email_input']), ['Dana Whitfield', 'dana@example.com'], 'the form after the request');

      await page.reload();
      await visible(page, 'permits-screen').waitFor({ timeout: 30000 });
      if (!page.url().endsWith('/permits')) throw new Error(`the permits form's address is ${page.url()}`);
    },
  };
}

export const supportFormFlows: Flow[] = [contactUs('en'), contactUs('es'), permits('en'), permits('es')];
