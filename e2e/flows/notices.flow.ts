/*
 * Covers what the app shows or sends without being asked: the carrier-facts request,
 * announcements, banners and toasts, together with the web page screen and the advertisement
 * cards. The flows prepare the backend through control routes before the app loads, act on the
 * page, then read the backend's request log or the page to judge the outcome. Store actions and
 * navigation that would otherwise need a long path go through the test handle. Where something
 * must not happen, a flow pauses for a fixed time before looking, since there is no event to wait
 * for.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';

const SHOTS = path.join(__dirname, '..', 'artifacts');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One entry of the backend's request log, reduced to the fields these flows use.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}
/**
 * Paths match by prefix, so a list path also catches requests to the items below it; the method is
 * what tells reading the list from posting an action. The log is fetched anew on each call.
 */
async function requestsTo(pathName: string, method: string): Promise<Logged[]> {
  const res = await fetch(`${BACKEND_ORIGIN}/__qx/requests`);
  return ((await res.json()) as Logged[]).filter((r) => r.method === method && r.path.startsWith(pathName));
}

async function send(pathName: string, method: string, body: unknown): Promise<void> {
  const res = await fetch(`${BACKEND_ORIGIN}${pathName}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${pathName}: ${res.status} ${await res.text()}`);
}

/**
 * Checks before it looks at the clock, so a condition that already holds passes at once, and a
 * check is made at least once even with a tiny timeout.
 */
async function until(what: string, check: () => Promise<boolean>, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await pause(200);
  }
}

const openApp = async (page: Page) => {
  await page.goto(WEB_ORIGIN);
  await byTestId(page, 'book-screen').waitFor({ state: 'visible', timeout: 30000 });
};

// A store action through the test handle of e2e builds.
const storeAction = (page: Page, action: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as unknown as { __qx: { store: (n: string, ...a: unknown[]) => unknown } }).__qx.store(name as string, ...(rest as unknown[])), [action, args] as const);

/**
 * The tag ends up in flow names and picture names, which keeps the two languages from overwriting
 * each other's files; the locale sets the browser context.
 */
const languages = [
  { tag: 'en', locale: 'en-US' },
  { tag: 'es', locale: 'es-US' },
] as const;

export const carrierFacts: Flow = {
  name: 'after phone verification one carrier-facts request with the phone alone, none after a reload',
  async run(page) {
    await openApp(page);
    // Leaves time for a premature request to be made; without the pause, the empty log below would
    // prove nothing.
    await pause(1000);
    if ((await requestsTo('/cv/carrier/v1/info', 'GET')).length) throw new Error('carrier facts asked before any identity');
    // The phone-verification screen sets these once it lands; the test handle stands in for it.
    await storeAction(page, 'updateUser', { phone_number: '2145550100', country_code: '1' });
    await until('the carrier-facts request', async () => (await requestsTo('/cv/carrier/v1/info', 'GET')).length === 1);
    const [request] = await requestsTo('/cv/carrier/v1/info', 'GET');
    // The comparison is exact, so the country code set along with the number must not appear in
    // the query.
    if (JSON.stringify(request.query) !== JSON.stringify({ phoneNumber: '2145550100' })) {
      throw new Error(`unexpected query: ${JSON.stringify(request.query)}`);
    }
    // The bookkeeping that spares the next start its request follows the reply; reload once it is kept.
    await until('the carrier facts kept', () =>
      page.evaluate(() => Boolean((window as unknown as { __qx: { state: (k: string) => unknown } }).__qx.state('lastSetUserPropeties'))),
    );
    await page.reload();
    await byTestId(page, 'book-screen').waitFor({ state: 'visible', timeout: 30000 });
    await pause(2000);
    const after = await requestsTo('/cv/carrier/v1/info', 'GET');
    // The log still holds the request made before the reload, so one entry means none was added,
    // and the message subtracts that one.
    if (after.length !== 1) throw new Error(`expected no request after the reload, got ${after.length - 1}`);
  },
};

export const announcementFlows: Flow[] = languages.map(({ tag, locale }) => ({
  name: `an added announcement shows once and its action reaches the gateway (${tag})`,
  context: { locale },
  async run(page) {
    // The announcement must be in place before the app starts, as the flow waits for the modal
    // right after loading.
    await send('/gateway/control/announcements', 'POST', {
      id: 'winter-2026',
      name: 'Winter driving tips',
      content:
        '<h2 style="font-family:sans-serif">Stay safe this winter</h2><p style="font-family:sans-serif">Chain laws are in force on I-70 and I-80. Check conditions before you roll.</p><p style="font-family:sans-serif"><a href="https://www.quarnix.example/winter">Read the full guide</a></p>',
      button_primary_text: 'Got it',
      button_primary_action: 'acknowledged',
      button_secondary_text: 'Remind me later',
      button_secondary_action: 'later',
    });
    await openApp(page);
    const modal = byTestId(page, 'announcement-modal');
    await modal.waitFor({ state: 'visible', timeout: 15000 });
    const frame = byTestId(page, 'announcement-content-frame');
    const sandbox = await frame.getAttribute('sandbox');
    // A missing attribute means no sandbox at all. With allow-same-origin, the announcement's HTML
    // could share the app's origin and reach its storage, so either case fails.
    if (sandbox === null || sandbox.includes('allow-same-origin')) throw new Error(`generated page not sandboxed: ${sandbox}`);
    await page.frameLocator('[data-testid="announcement-content-frame"]').getByText('Stay safe this winter').waitFor({ timeout: 10000 });
    await shot(page, `announcement-${tag}`);
    // A tapped web link leaves through the URL opener (a new tab on the web); the page stays.
    await page.context().route('https://www.quarnix.example/**', (route) => route.fulfill({ contentType: 'text/html', body: 'guide' }));
    // Registered before the click and awaited after it; a popup opened before anyone listened
    // would be missed.
    const popup = page.context().waitForEvent('page', { timeout: 10000 });
    await page.frameLocator('[data-testid="announcement-content-frame"]').getByText('Read the full guide').click();
    const opened = await popup;
    await opened.waitForLoadState();
    if (!opened.url().startsWith('https://www.quarnix.example/winter')) throw new Error(`link opened ${opened.url()}`);
    await opened.close();
    // The announcement's text is still in the frame, so the link opened elsewhere and did not
    // replace the content.
    await page.frameLocator('[data-testid="announcement-content-frame"]').getByText('Stay safe this winter').waitFor({ timeout: 5000 });

    await byTestId(page, 'announcement-primary-action').click();
    await modal.waitFor({ state: 'detached', timeout: 10000 });
    // The action is posted to the list's path with the announcement's id added.
    const [action] = await requestsTo('/gateway/internal/user/announcements/winter-2026', 'POST');
    const body = action?.body as Record<string, unknown> | undefined;
    // No phone was verified in this flow, so the user is expected to be identified by device; the
    // id itself varies and only has to be present.
    if (!body || body.source !== 'new-app' || body.action !== 'acknowledged' || body.user_type !== 'deviceId' || !body.user_id) {
      throw new Error(`unexpected action request: ${JSON.stringify(action)}`);
    }
    await page.reload();
    await byTestId(page, 'book-screen').waitFor({ state: 'visible', timeout: 30000 });
    // The log spans both loads, so the count is cumulative. Reaching three ensures that the list
    // was asked for again before the modal's absence is judged.
    await until('the list after the reload', async () => (await requestsTo('/gateway/internal/user/announcements', 'GET')).length >= 3);
    await pause(1000);
    if (await modal.count()) throw new Error('the announcement came back after the reload');
  },
}));

/**
 * Evaluated inside the flow and not when the module loads, so the seven days, 604,800,000 ms, run
 * from the moment the banner is sent.
 */
const inAWeek = () => new Date(Date.now() + 7 * 86400000).toISOString();
/**
 * Only the expiry varies: one flow passes a future time, the other a past one, so any difference
 * in behaviour comes from that field.
 */
const feedbackBanner = (expiresAt: string) => [
  {
    routes: ['More', 'Settings'],
    minimumRequiredVersion: '10.0',
    expiresAt,
    title: 'Tell us how we are doing',
    message: 'Two minutes of your time helps us build a better app for the road.',
    primaryBtnText: 'Give feedback',
    primaryBtnUrl: `${BACKEND_ORIGIN}/maker/pages/driver-feedback`,
    secondaryBtnText: 'Not now',
    secondaryBtnUrl: '',
    showFeedbackLink: true,
  },
];

/**
 * The banner's container stays in the page while nothing is shown, so its presence says little;
 * the live region inside it is what marks a displayed banner.
 */
const bannerShown = (page: Page) =>
  byTestId(page, 'remote-config-banner').evaluate((el) => el.querySelector('[aria-live="polite"]') !== null);

const openMore = async (page: Page) => {
  await byTestId(page, 'more-tab').click();
  await byTestId(page, 'more-screen').waitFor({ state: 'visible', timeout: 10000 });
};

export const bannerFlows: Flow[] = languages.map(({ tag, locale }) => ({
  name: `a banner for More opens its page in the web page screen (${tag})`,
  context: { locale },
  async run(page) {
    // banner_config is itself a JSON string, so the list is encoded here and once more when send
    // encodes the whole body.
    await send('/remote-config/control/values', 'PUT', { banner_config: JSON.stringify(feedbackBanner(inAWeek())) });
    await openApp(page);
    await openMore(page);
    // Attachment only tells that the container is mounted; the poll that follows waits for the
    // banner itself.
    await byTestId(page, 'remote-config-banner').waitFor({ state: 'attached', timeout: 15000 });
    await until('the banner to show', () => bannerShown(page));
    await pause(500);
    await shot(page, `banner-more-${tag}`);

    await byTestId(page, 'banner-primary-action').click();
    const frame = byTestId(page, 'webview-frame');
    await frame.waitFor({ state: 'attached', timeout: 15000 });
    if ((await frame.getAttribute('src')) !== `${BACKEND_ORIGIN}/maker/pages/driver-feedback`) throw new Error('wrong page in the web view');
    await page.frameLocator('[data-testid="webview-frame"]').locator('[data-page="driver-feedback"]').waitFor({ timeout: 10000 });
    await byTestId(page, 'webview-loading').waitFor({ state: 'detached', timeout: 5000 });
    await shot(page, `webview-page-${tag}`);
    await byTestId(page, 'reload-page').click();
    // The marker must be found again after the reload button, so the frame has to end up on the
    // same page.
    await page.frameLocator('[data-testid="webview-frame"]').locator('[data-page="driver-feedback"]').waitFor({ timeout: 10000 });
    await byTestId(page, 'back-button').click();
    await byTestId(page, 'more-screen').waitFor({ state: 'visible', timeout: 10000 });
    // Opening the banner's page counts as answering it, so it must be gone on return to More.
    if (await bannerShown(page)) throw new Error('the banner stayed after its action');
  },
}));

export const feedbackBringsBanner: Flow = {
  name: 'Submit Feedback brings back an expired banner entry',
  async run(page) {
    await send('/remote-config/control/values', 'PUT', { banner_config: JSON.stringify(feedbackBanner('2026-01-01T00:00:00Z')) });
    await openApp(page);
    await openMore(page);
    await byTestId(page, 'remote-config-banner').waitFor({ state: 'attached', timeout: 15000 });
    // Gives the banner time to appear wrongly; checked at once, its absence might only mean that
    // the values had not arrived.
    await pause(1000);
    if (await bannerShown(page)) throw new Error('an expired entry showed on its own');
    // The header's "Submit Feedback" link sets this flag; until the header lands the test handle does.
    // Each visited tab keeps its own header; the selected tab's lies on top.
    const link = byTestId(page, 'header-title').filter({ visible: true });
    // count() does not wait, so the choice between the link and the test handle is made from what
    // is on screen at this moment.
    if (await link.count()) await link.last().click();
    else await storeAction(page, 'setShowFeedbackBanner', true);
    await until('the banner to show', () => bannerShown(page));
    await byTestId(page, 'banner-secondary-action').click();
    // The container remains, so hiding is read from bannerShown and not from the element being
    // detached.
    await until('the banner to hide', async () => !(await bannerShown(page)));
  },
};

export const toastClears: Flow = {
  name: 'a toast set through the test handle clears after 5 s',
  async run(page) {
    await openApp(page);
    // The toast's id becomes part of its test id, which is how the locator below finds it.
    await storeAction(page, 'setToast', { title: 'Load booked', message: 'The broker has your offer.', type: 'success', id: 'modal' });
    const toast = byTestId(page, 'toast-modal');
    await toast.waitFor({ state: 'visible', timeout: 5000 });
    // Timing starts once the toast has been seen, a little after it was set, so the measured span
    // comes out short of 5 s. Noticed 300 ms late, it would read about 4700 ms, which the 4000 ms
    // floor accepts; the 8000 ms wait is the ceiling.
    const started = Date.now();
    await shot(page, 'toast-success');
    await toast.waitFor({ state: 'detached', timeout: 8000 });
    const shown = Date.now() - started;
    if (shown < 4000) throw new Error(`toast cleared after ${shown} ms`);
  },
};

export const adCards: Flow[] = languages.map(({ tag, locale }) => ({
  name: `both advertisement cards on the controls page (${tag})`,
  context: { locale },
  async run(page) {
    await page.goto(`${WEB_ORIGIN}/__test/controls`);
    const telematics = byTestId(page, 'telematics-ad');
    await telematics.waitFor({ state: 'visible', timeout: 30000 });
    await byTestId(page, 'factoring-ad-4').waitFor({ state: 'visible' });
    await byTestId(page, 'ad-slot').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // Without waiting for the fonts, the picture could be taken with fallback lettering.
    await page.evaluate(() => document.fonts.ready);
    await pause(300);
    await shot(page, `ad-cards-${tag}`);
  },
}));

/**
 * Opens a route by name through the test handle, which lets a flow pass parameters that no button
 * in the app would offer.
 */
const navigateTo = (page: Page, name: string, params: object) =>
  page.evaluate(([n, p]) => (window as unknown as { __qx: { navigate: (n: string, p: object) => void } }).__qx.navigate(n as string, p as object), [name, params] as const);

export const webPageStates: Flow[] = languages.map(({ tag, locale }) => ({
  name: `the web page screen shows its loading overlay and refuses a non-web address (${tag})`,
  context: { locale },
  async run(page) {
    let dialogs = 0;
    // With a listener attached, Playwright leaves dialogs to it, and one that is not answered
    // blocks the page. Dismissing it lets the flow go on to the check of the counter at the end.
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    // Holds the page back for 2.5 s so that the loading overlay stays up long enough to be seen
    // and pictured; the 6 s limit for its removal leaves room for that delay.
    await page.route(`${BACKEND_ORIGIN}/maker/pages/slow-page`, async (route) => {
      await pause(2500);
      await route.continue();
    });
    await openApp(page);
    await navigateTo(page, 'WebviewModal', { url: `${BACKEND_ORIGIN}/maker/pages/slow-page`, title: 'Carrier resources' });
    await byTestId(page, 'webview-loading').waitFor({ state: 'visible', timeout: 10000 });
    await shot(page, `webview-loading-${tag}`);
    await byTestId(page, 'webview-loading').waitFor({ state: 'detached', timeout: 6000 });
    await byTestId(page, 'back-button').click();
    await byTestId(page, 'book-screen').waitFor({ state: 'visible', timeout: 10000 });

    // A script address must lead to the error view, with neither a frame created nor the script
    // run.
    await navigateTo(page, 'WebviewModal', { url: 'javascript:alert(document.cookie)', title: 'Offer' });
    const error = byTestId(page, 'webview-error');
    await error.waitFor({ state: 'visible', timeout: 10000 });
    const expected = tag === 'es' ? 'Error al cargar esta página' : 'Error To Load This Page';
    if (!(await error.innerText()).includes(expected)) throw new Error(`unexpected error text: ${await error.innerText()}`);
    // Counts frames in the whole page, so it relies on the first web page screen having been left
    // through the back button.
    if (await page.locator('iframe').count()) throw new Error('a frame was made for a non-web address');
    await shot(page, `webview-error-${tag}`);
    // Checked last, so a dialog raised at any earlier point of the flow is counted too.
    if (dialogs) throw new Error('the address ran script');
  },
}));

export const noticeFlows: Flow[] = [carrierFacts, ...announcementFlows, ...bannerFlows, feedbackBringsBanner, ...webPageStates, toastClears, ...adCards];
