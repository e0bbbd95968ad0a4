import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';

/**
 * The time in "at" is compared with Date.now() of this process, so both must be milliseconds on
 * the same clock.
 */
interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  at: number;
}

const requests = async (): Promise<Logged[]> => (await (await fetch(`${BACKEND_ORIGIN}/__qx/requests`)).json()) as Logged[];

type Handle = { __qx: Record<string, (...args: unknown[]) => unknown> };
/**
 * Calls a function of the page's test handle by name and returns its result. An evaluated function
 * takes a single argument, so name and arguments travel as one pair, and both they and the result
 * must be serialisable.
 */
const qx = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window as unknown as Handle).__qx[n as string](...(a as unknown[])), [name, args] as const);

/**
 * Keyed by the English text. "Logged Out" maps to itself because the Spanish flow expects it in
 * English too.
 */
const ES = { 'Requires Authentication': 'Requiere autenticación', 'Logged Out': 'Logged Out', 'Verification email sent': 'Correo de verificación enviado' };
type Language = 'en' | 'es';
const text = (language: Language, english: keyof typeof ES) => (language === 'es' ? ES[english] : english);

async function openApp(page: Page) {
  await page.goto(WEB_ORIGIN);
  await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
}

// Presses "Log in" and picks the user on the stand-in's login page in the popup.
async function logInAs(page: Page, email: string, busyShot?: string) {
  const login = byTestId(page, 'log-in');
  await login.waitFor();
  // The wait for the popup starts together with the click; started afterwards, it could miss a
  // popup that opens at once.
  const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
  // While the login page is up the gate screen waits with its spinner.
  if (busyShot) {
    await byTestId(page, 'auth0-screen-loading-indicator').waitFor({ timeout: 10000 });
    await page.screenshot({ path: busyShot });
  }
  await popup.locator(`[data-testid="login-as-${email}"]`).click({ timeout: 15000 });
  // A closed popup does not show that the app has taken in the answer, so each caller next waits
  // for the screen or text it expects.
  await closed(popup);
}

// The identity pages close themselves once they have answered, perhaps before anyone waits for it.
async function closed(popup: Page) {
  // A page that is already closed sends no further close event, so waiting for one would run into
  // the 15-second timeout.
  if (!popup.isClosed()) await popup.waitForEvent('close', { timeout: 15000 });
}

// Lets a sliding screen come to rest before its controls are used.
const settle = (page: Page) => page.waitForTimeout(800);

/**
 * Goes to the gate screen through the handle, so it works from whatever screen the flow has
 * reached. It returns only when the confirmation is shown, which lets callers treat the logout as
 * done.
 */
async function logOutOnGate(page: Page, language: Language) {
  await qx(page, 'navigate', 'Auth0', { screen: 'Auth0Screen' });
  await settle(page);
  // The carrier profile underneath has a "Log out" of its own.
  const logOut = byTestId(page, 'auth0-screen').locator('[data-testid="log-out"]');
  const [popup] = await Promise.all([page.waitForEvent('popup'), logOut.click()]);
  await closed(popup);
  await page.getByText(text(language, 'Logged Out'), { exact: true }).waitFor({ timeout: 10000 });
}

function twoAccounts(language: Language): Flow {
  return {
    name: `sign-in (${language}): the gate, the second of two same-named accounts, the target, then log out`,
    context: { locale: language === 'es' ? 'es-ES' : 'en-US' },
    async run(page) {
      await openApp(page);
      // The nested target is where the user should land after signing in; the wait for the carrier
      // profile screen further down checks that it survived the account choice.
      await qx(page, 'gate', { screen: 'CarrierProfile', params: { screen: 'CarrierProfileScreen' } });
      await page.getByText(text(language, 'Requires Authentication')).first().waitFor({ timeout: 15000 });
      await page.screenshot({ path: `e2e/artifacts/signin-gate-${language}.png` });
      await logInAs(page, 'marcus.hale@twinpinesfreight.test', `e2e/artifacts/signin-gate-busy-${language}.png`);

      await byTestId(page, 'auth0-multiple-carriers-detected-screen').waitFor({ timeout: 15000 });
      await settle(page);
      await byTestId(page, 'carrier-dropdown').click();
      await settle(page);
      await byTestId(page, 'dropdown-item-1').click();
      await page.screenshot({ path: `e2e/artifacts/signin-chooser-${language}.png` });
      await byTestId(page, 'continue').click();
      await byTestId(page, 'carrier-profile-screen').waitFor({ timeout: 15000 });

      const profileCalls = (await requests()).filter((r) => r.path === '/gateway/getProfile');
      // The dropdown's ids count from 0 and the header from 1, so choosing item 1 must send "2".
      // The length is tested separately because some() is false for an empty list, which would
      // pass without any call.
      if (profileCalls.length === 0 || profileCalls.some((r) => r.headers.selectedaccountindex !== '2')) {
        throw new Error(`profile calls did not name account 2: ${JSON.stringify(profileCalls.map((r) => r.headers.selectedaccountindex))}`);
      }

      await logOutOnGate(page, language);
      // Taken once the logout is confirmed, so that visits logged earlier with a token are not
      // mistaken for the one caused by going to Book.
      const after = Date.now();
      await qx(page, 'navigate', 'Tabs', { screen: 'Book' });
      await byTestId(page, 'book-screen').waitFor();
      let visit: Logged | undefined;
      // The visit is reported on its own time, so the log is polled up to 50 times with 200 ms
      // between, about 10 seconds.
      for (let i = 0; i < 50 && !visit; i++) {
        visit = (await requests()).find((r) => r.path.endsWith('/user-screen-actions') && r.at >= after);
        if (!visit) await page.waitForTimeout(200);
      }
      if (!visit) throw new Error('no screen visit after logout');
      if (visit.headers.authorization) throw new Error('the user-action log still sent a token after logout');
    },
  };
}

function identityScreens(language: Language): Flow {
  return {
    name: `sign-in (${language}): unverified and carrier-less users see their screens; resend sends the link`,
    context: { locale: language === 'es' ? 'es-ES' : 'en-US' },
    async run(page) {
      await openApp(page);
      await qx(page, 'gate', 'CarrierProfile');
      await logInAs(page, 'lena.ortiz@mesaroutes.test');
      await byTestId(page, 'auth0-unverified-email-screen').waitFor({ timeout: 15000 });
      await page.screenshot({ path: `e2e/artifacts/signin-unverified-${language}.png` });
      await byTestId(page, 're-send-verification-email').click();
      await page.getByText(text(language, 'Verification email sent')).waitFor({ timeout: 15000 });
      await page.screenshot({ path: `e2e/artifacts/signin-unverified-sent-${language}.png` });
      // Going back from this screen opens a popup too. It must be closed before the next user logs
      // in, or the two popups could overlap.
      const [popup] = await Promise.all([page.waitForEvent('popup'), byTestId(page, 'back').last().click()]);
      await closed(popup);

      await logInAs(page, 'sam.keller@prairieshippers.test');
      await byTestId(page, 'auth0-no-carriers-detected-screen').waitFor({ timeout: 15000 });
      await page.getByText('sam.keller@prairieshippers.test').waitFor();
      await page.screenshot({ path: `e2e/artifacts/signin-no-carriers-${language}.png` });
    },
  };
}

function loadViewer(language: Language): Flow {
  // Matched as part of a longer text, so the rest of the warning's wording may change without
  // breaking the flow.
  const days = language === 'es' ? 'en 2 días' : 'in 2 days';
  return {
    name: `load viewer (${language}): the expiry warning shows on Book, not on More, and closes`,
    context: { locale: language === 'es' ? 'es-ES' : 'en-US' },
    async run(page) {
      await openApp(page);
      await qx(page, 'gate', 'Settings');
      await logInAs(page, 'ruth.baker@bluegrasscarriers.test');
      // A locator looks the text up anew at each use, so this one serves for the warning
      // appearing, hiding and coming back.
      const warning = page.getByText(days);
      await warning.waitFor({ timeout: 15000 });
      await page.screenshot({ path: `e2e/artifacts/loadviewer-warning-${language}.png` });
      await byTestId(page, 'contact-carrier-admin').click();
      await page.getByText('wade.collins@bluegrasscarriers.test').waitFor();
      await page.screenshot({ path: `e2e/artifacts/loadviewer-admins-${language}.png` });
      await byTestId(page, 'back').last().click();

      // The warning covers the whole window, so the tabs change from the test handle.
      await qx(page, 'goBack');
      // The handle's goBack may return before the navigation is finished. The tab opened as "Book"
      // reports its route as "Loads".
      await page.waitForFunction(() => (window as unknown as Handle).__qx.currentRoute() === 'Loads');
      await qx(page, 'navigate', 'Tabs', { screen: 'More' });
      await warning.waitFor({ state: 'hidden', timeout: 10000 });
      await qx(page, 'navigate', 'Tabs', { screen: 'Book' });
      // Its return shows that More merely hid the warning. Only then does the close button get
      // tested, since a warning already gone would prove nothing.
      await warning.waitFor({ timeout: 10000 });
      await byTestId(page, 'close').click();
      await warning.waitFor({ state: 'hidden', timeout: 10000 });
    },
  };
}

function header(language: Language): Flow {
  return {
    name: `header (${language}): feedback link, profile icon to Settings, back from More to Book`,
    context: { locale: language === 'es' ? 'es-ES' : 'en-US' },
    async run(page) {
      // Set before the app opens, so the values are in place when it starts. The banner setting is
      // itself a JSON string inside the JSON body, hence the two stringify calls.
      await fetch(`${BACKEND_ORIGIN}/remote-config/control/values`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ banner_config: JSON.stringify([{ routes: ['Loads'], showFeedbackLink: true }]) }),
      });
      await openApp(page);
      await byTestId(page, 'header-title').first().waitFor({ timeout: 15000 });
      await page.screenshot({ path: `e2e/artifacts/header-book-${language}.png` });
      await byTestId(page, 'header-title').first().click();
      // The state is checked before the give-up test, so the fiftieth look still counts. With 100
      // ms between looks this allows about 5 seconds.
      for (let i = 0; i < 50; i++) {
        if ((await qx(page, 'state', 'showFeedbackBanner')) === true) break;
        if (i === 49) throw new Error('the feedback link did not raise the banner');
        await page.waitForTimeout(100);
      }
      await byTestId(page, 'more-tab').click();
      await byTestId(page, 'more-screen').waitFor();
      await qx(page, 'goBack');
      await byTestId(page, 'book-screen').waitFor({ timeout: 10000 });
      await byTestId(page, 'profile-icon').first().click();
      await byTestId(page, 'settings-screen').waitFor({ timeout: 10000 });
    },
  };
}

/**
 * Gives eight flows, the four English ones first and then the four Spanish ones.
 */
export const signInFlows: Flow[] = (['en', 'es'] as const).flatMap((language) => [
  header(language),
  twoAccounts(language),
  identityScreens(language),
  loadViewer(language),
]);
