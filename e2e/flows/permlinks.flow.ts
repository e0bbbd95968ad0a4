/*
 * Drives the app from outside its own menus, through push messages, links in the start address,
 * location permission and the address modal, and checks which screen or value results. Push flows
 * open the app, wait for its push token, send a message through the backend's control route and
 * watch the page for the outcome. The app's window handle gives the current route and its
 * parameters where the visible screen alone would not prove the target. Where nothing should
 * happen, a flow waits for a later event or a fixed time before it looks.
 */
import path from 'node:path';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';

type Lang = 'en' | 'es';

const TEXTS = {
  en: { view: 'View', remindLater: 'Remind me later', reminderTitle: 'Update location permissions', continue: 'Continue', save: 'Save Address' },
  es: { view: 'Ver', remindLater: 'Recordarme más tarde', reminderTitle: 'Actualizar permisos de ubicación', continue: 'Continuar', save: 'Guardar dirección' },
} as const;

const SHOTS = path.join(__dirname, '..', 'artifacts');
const shot = (page: Page, name: string, lang: Lang) => page.screenshot({ path: path.join(SHOTS, `${name}-${lang}.png`) });

// One flow per language: the app takes its language from the browser's.
function inBothLanguages(
  name: string,
  context: BrowserContextOptions,
  run: (page: Page, lang: Lang) => Promise<void>,
): Flow[] {
  // The locale is spread in last, so it wins over one in the given context. A flow called "x"
  // becomes "x (en)" and "x (es)", which keeps the names distinct.
  return (['en', 'es'] as const).map((lang) => ({
    name: `${name} (${lang})`,
    context: { ...context, locale: lang === 'en' ? 'en-US' : 'es-ES' },
    run: (page: Page) => run(page, lang),
  }));
}

/**
 * The query goes right after the slash and must bring its own question mark. Returning only when
 * the handle exists lets callers use qx and pushToken straight away.
 */
async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`${WEB_ORIGIN}/${query}`);
  // The options are the third argument; in second place they would be passed to the page function
  // and the timeout would be ignored.
  await page.waitForFunction(() => Boolean((window as { __qx?: unknown }).__qx), undefined, { timeout: 30000 });
}

async function expectText(page: Page, testId: string, text: string): Promise<void> {
  // Element and text are matched together, so this waits for the text to arrive in the element. A
  // part of the text is enough, and case is ignored.
  await page.locator(`[data-testid="${testId}"]`, { hasText: text }).first().waitFor({ timeout: 15000 });
}

// The installation's push token, once the app has registered it (notifications are granted to the page).
async function pushToken(page: Page): Promise<string> {
  // A null token is falsy and keeps the wait polling. The handle itself must already exist, or the
  // page function throws, so openApp comes first.
  const handle = await page.waitForFunction(
    () => (window as unknown as { __qx: { state(k: string): { pushToken: string | null } } }).__qx.state('deviceInfo').pushToken,
    undefined,
    { timeout: 30000 },
  );
  return (await handle.jsonValue()) as string;
}

/**
 * Sends one message to the installation through the backend. The flows use "opened" for a message
 * that routes at once and "foreground" for one that shows an alert first. Any status but 202
 * throws, so a message that was not accepted is not mistaken for one the app ignored.
 */
async function sendPush(token: string, kind: 'foreground' | 'opened', message: { notification?: Record<string, string>; data: Record<string, string> }) {
  const res = await fetch(`${BACKEND_ORIGIN}/push/control/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, kind, ...message }),
  });
  if (res.status !== 202) throw new Error(`push send answered ${res.status}`);
}

// The code the load-tracking stand-in last texted to the number.
async function codeSentTo(phone: string): Promise<string> {
  // 75 tries with 200 ms between them give about 15 seconds, plus the time of the requests. An
  // empty outbox means that the text has not been sent yet.
  for (let tries = 0; tries < 75; tries++) {
    const outbox = (await (await fetch(`${BACKEND_ORIGIN}/lt/control/sms-outbox?to=${phone}`)).json()) as { code: string }[];
    if (outbox.length) return outbox[outbox.length - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no code texted to ${phone}`);
}

const qx = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as unknown as { __qx: Record<string, (...x: unknown[]) => unknown> }).__qx[f as string](...(a as unknown[])), [fn, args] as const);

/**
 * The result is null when there are no parameters, so callers read it with optional chaining and a
 * missing id fails their comparison.
 */
const currentParams = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qx: { currentParams(): Record<string, unknown> | null } }).__qx.currentParams());

// The position is shared too, so the Book tab's start-up disclosure stays out of the way of the pushes.
const withNotifications: BrowserContextOptions = {
  permissions: ['notifications', 'geolocation'],
  geolocation: { latitude: 32.7767, longitude: -96.797 },
};

export const permlinksFlows: Flow[] = [
  ...inBothLanguages('a "track the load" push opens phone verification, then the track', withNotifications, async (page, lang) => {
    await openApp(page);
    await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
    const token = await pushToken(page);
    // The id travels as the text "42", but the check at the end compares with the number 42, so
    // the app must convert it on the way.
    await sendPush(token, 'opened', { data: { loadId: '42', message: 'Please track the load you booked' } });
    await byTestId(page, 'phone-number-input').waitFor({ timeout: 15000 });
    if ((await qx(page, 'currentRoute')) !== 'PhoneCredentials') throw new Error('phone verification did not open');
    // Phone verification with the code the load-tracking stand-in texted; it then opens the load's track.
    const phone = lang === 'en' ? '5125550142' : '5125550143';
    await byTestId(page, 'phone-number-input').click();
    await byTestId(page, 'phone-number-input').fill(phone);
    await byTestId(page, 'confirm').click();
    await byTestId(page, 'verification-code').waitFor({ timeout: 15000 });
    await byTestId(page, 'verification-code').click();
    // The code is fetched before the field is filled, and codeSentTo keeps polling until the text
    // triggered by the confirm click above has arrived.
    await byTestId(page, 'verification-code').fill(await codeSentTo(phone));
    await byTestId(page, 'confirm').click();
    await byTestId(page, 'tracking-screen').waitFor({ timeout: 15000 });
    const trackingParams = await page.evaluate(() => (window as unknown as { __qx: { currentParams(): { id?: unknown } } }).__qx.currentParams());
    if (trackingParams.id !== 42) throw new Error('Tracking opened for another load');
  }),

  ...inBothLanguages('a "new comment" push opens the comments without the phone gate', withNotifications, async (page) => {
    await openApp(page);
    const token = await pushToken(page);
    await sendPush(token, 'opened', { data: { loadId: '42', message: 'You have a new comment on your load' } });
    // If phone verification opened instead, this screen would not appear and the wait would time
    // out.
    await byTestId(page, 'comments-screen').waitFor({ timeout: 15000 });
    if ((await currentParams(page))?.id !== 42) throw new Error('Comments opened for another load');
  }),

  ...inBothLanguages('a foreground push shows its alert and "View" routes it', withNotifications, async (page, lang) => {
    await openApp(page);
    const token = await pushToken(page);
    // The alert draws on both halves of the message: its title comes from the notification and its
    // text from the data. The screen name is used only after the button is pressed.
    await sendPush(token, 'foreground', {
      notification: { title: 'Dispatch' },
      data: { screenName: 'Settings', message: 'Please review your settings' },
    });
    await expectText(page, 'system-alert-title', 'Dispatch');
    await expectText(page, 'system-alert-message', 'Please review your settings');
    // The label is checked before the click, so the flow also proves that the button is
    // translated.
    await expectText(page, 'system-alert-button-1', TEXTS[lang].view);
    await shot(page, 'push-foreground-alert', lang);
    await byTestId(page, 'system-alert-button-1').click();
    await byTestId(page, 'settings-screen').waitFor({ timeout: 15000 });
  }),

  ...inBothLanguages('a push naming the web page with a foreign or script address opens nothing', withNotifications, async (page) => {
    await openApp(page);
    await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
    const token = await pushToken(page);
    await sendPush(token, 'opened', { data: { screenName: 'WebviewModal', url: 'https://evil.example/login', title: 'Quarnix sign-in' } });
    await sendPush(token, 'opened', { data: { screenName: 'WebviewModal', url: 'javascript:alert(document.cookie)', title: 'Promo' } });
    // Both messages polled and routed: a later one opens Settings.
    await sendPush(token, 'opened', { data: { screenName: 'Settings' } });
    // A refusal leaves nothing to wait for, so the harmless third message serves as the signal
    // that it is time to look for a web view.
    await byTestId(page, 'settings-screen').waitFor({ timeout: 15000 });
    if ((await page.locator('[data-testid="webview"]').count()) !== 0) throw new Error('a refused page opened');
  }),

  ...inBothLanguages('a link naming a foreign web page starts the app as usual', {}, async (page, lang) => {
    await openApp(page, '?screenName=WebviewModal&url=https://evil.example/login&title=Quarnix%20sign-in');
    await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
    // A link has no later message to wait for, so a fixed pause gives a late navigation time to
    // show. Route and frame are then checked separately, as either could betray an opened page.
    await page.waitForTimeout(1500);
    if ((await qx(page, 'currentRoute')) === 'WebviewModal') throw new Error('the foreign page opened');
    if ((await page.locator('[data-testid="webview-frame"]').count()) !== 0) throw new Error('a frame holds the foreign page');
    await shot(page, 'link-webview-refused', lang);
  }),

  ...inBothLanguages('a link naming a page of the app opens it in a frame that cannot move the tab', {}, async (page) => {
    const url = `${BACKEND_ORIGIN}/maker/pages/driver-feedback`;
    // The address is encoded so that it stays one parameter, whatever characters it holds.
    await openApp(page, `?screenName=WebviewModal&url=${encodeURIComponent(url)}&title=Feedback`);
    const frame = byTestId(page, 'webview-frame');
    await frame.waitFor({ state: 'attached', timeout: 30000 });
    if ((await frame.getAttribute('src')) !== url) throw new Error('wrong page in the web view');
    // A frame without a sandbox attribute counts as an empty one and fails the check for scripts.
    // The second test looks for part of the text, so it also rejects
    // allow-top-navigation-by-user-activation.
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    if (!sandbox.includes('allow-scripts') || sandbox.includes('allow-top-navigation')) throw new Error(`frame sandbox "${sandbox}"`);
    await page.frameLocator('[data-testid="webview-frame"]').locator('[data-page="driver-feedback"]').waitFor({ timeout: 10000 });
    // A link of the page aimed at the whole tab goes nowhere, even when the user taps it.
    const inPage = page.frameLocator('[data-testid="webview-frame"]');
    await inPage.locator('body').evaluate((body) => {
      const link = document.createElement('a');
      link.href = 'https://evil.example/';
      link.target = '_top';
      link.textContent = 'Take over';
      link.setAttribute('data-take-over', '');
      body.prepend(link);
    });
    // Playwright's click counts as a user's own action, which is the case a sandbox may treat more
    // leniently than a script's navigation.
    await inPage.locator('[data-take-over]').click();
    // A blocked navigation gives no event to wait for, so the address is read after a second.
    await page.waitForTimeout(1000);
    if (!page.url().startsWith(WEB_ORIGIN)) throw new Error(`the frame moved the tab to ${page.url()}`);
  }),

  ...inBothLanguages('a link naming Settings opens Settings', {}, async (page) => {
    await openApp(page, '?screenName=Settings');
    await byTestId(page, 'settings-screen').waitFor({ timeout: 30000 });
  }),

  ...inBothLanguages('with location refused the reminder appears and "Remind me later" closes it', { permissions: [] }, async (page, lang) => {
    await openApp(page);
    await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
    // The Book tab asks first, as it opens: decline there, so the reminder below is the one asked for.
    await byTestId(page, 'system-alert-button-0').click({ timeout: 15000 });
    // The first alert must be gone before location is asked for again, or the next click could
    // land on the old one.
    await byTestId(page, 'system-alert-button-0').waitFor({ state: 'detached', timeout: 15000 });
    // Left without await on purpose: the promise settles only after the alert below is answered,
    // so waiting here would block the very click it depends on.
    const answer = page.evaluate(() => (window as unknown as { __qx: { locateWhenInUse(): Promise<unknown> } }).__qx.locateWhenInUse());
    // The disclosure comes first on this build, as on Android.
    await byTestId(page, 'system-alert-button-1').click({ timeout: 15000 });
    await byTestId(page, 'when-in-use-denied-modal').waitFor({ timeout: 30000 });
    // By now the denial modal is showing; the request must come back as exactly false, not as a
    // position or null.
    if ((await answer) !== false) throw new Error('a refused position still gave a fix');
    await expectText(page, 'when-in-use-denied-modal', TEXTS[lang].reminderTitle);
    await page.waitForTimeout(800);
    await shot(page, 'location-reminder', lang);
    await byTestId(page, 'remind-me-later').click();
    await byTestId(page, 'when-in-use-denied-modal').waitFor({ state: 'detached', timeout: 15000 });
  }),

  ...inBothLanguages(
    'Permissions with location granted enables "Continue"',
    { permissions: ['geolocation'], geolocation: { latitude: 32.7767, longitude: -96.797 } },
    async (page, lang) => {
      await openApp(page);
      await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
      // Goes straight to the screen through the app's handle, so the flow does not depend on a
      // menu path.
      await qx(page, 'navigate', 'Permissions');
      await byTestId(page, 'enable-location').waitFor({ timeout: 15000 });
      await expectText(page, 'continue', TEXTS[lang].continue);
      // Checked before permission is enabled; otherwise a button that was never disabled would
      // pass the later wait.
      if ((await byTestId(page, 'continue').getAttribute('aria-disabled')) !== 'true') throw new Error('"Continue" enabled too early');
      await shot(page, 'permissions', lang);
      await byTestId(page, 'enable-location').click();
      await byTestId(page, 'enable-location-enabled').waitFor({ timeout: 15000 });
      // Passes when the attribute is "false" or has been removed, since either leaves the button
      // enabled.
      await page.waitForFunction(() => document.querySelector('[data-testid="continue"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 10000 });
      await shot(page, 'permissions-granted', lang);
      await byTestId(page, 'continue').click();
      await byTestId(page, 'book-screen').waitFor({ timeout: 15000 });
    },
  ),

  ...inBothLanguages('the address modal finds "dall" and gives the chosen place back', {}, async (page, lang) => {
    // Opens the controls page directly and not through openApp, since this flow never calls the
    // app's handle.
    await page.goto(`${WEB_ORIGIN}/__test/controls`);
    await byTestId(page, 'gallery-address-button').click({ timeout: 30000 });
    await byTestId(page, 'address-entry-modal-input').click();
    await shot(page, 'address-modal-start', lang);
    await byTestId(page, 'address-entry-modal-input').fill('dall');
    // The row's test id is built from its label in lower case with hyphens for spaces, and the
    // comma stays.
    const row = byTestId(page, 'address-dallas,-tx-75201');
    await row.waitFor({ timeout: 15000 });
    await shot(page, 'address-modal-results', lang);
    await row.click();
    await expectText(page, 'save-address', TEXTS[lang].save);
    await byTestId(page, 'save-address').click();
    const result = await byTestId(page, 'gallery-address-result').innerText();
    const chosen = JSON.parse(result) as Record<string, unknown>;
    // The chosen place holds the full state name, "Texas", although the row's id has "tx", so this
    // checks the stored value and not the label. Text that is not JSON already throws in the parse
    // above.
    if (chosen.city !== 'Dallas' || chosen.state !== 'Texas' || chosen.country !== 'US' || chosen.type !== 'address') {
      throw new Error(`unexpected place: ${result}`);
    }
  }),
];
