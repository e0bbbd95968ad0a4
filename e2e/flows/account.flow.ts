/*
 * Walks the account screens of the web app in a browser: the version line, driver settings, the
 * carrier profile with contact editing, and sign-up in two languages. Each run begins with
 * `openSettings`, which loads the app and stops on Settings; logins go through a popup handled by
 * `logInAs`. Steps wait for a screen's test id, let the screen settle, then type or click. Results
 * are checked on visible text, and the driver flow also polls the documents stored by the backend.
 * The exported array at the end gathers the flows.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';

/**
 * Screenshots land one directory above the flows, prefixed per area: `settings-en` becomes
 * `account-settings-en.png`. A repeated name overwrites the earlier picture, so flows that run in
 * two languages put the language in it.
 */
const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(ARTIFACTS, `account-${name}.png`) });

type Handle = { __qx: Record<string, (...args: unknown[]) => unknown> };
/**
 * The callback runs inside the page and cannot see variables of this module, and `evaluate` passes
 * a single argument, so name and arguments travel as one tuple. They must be serialisable, and the
 * app must have loaded far enough to set `__qx`.
 */
const qx = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window as unknown as Handle).__qx[n as string](...(a as unknown[])), [name, args] as const);

type Language = 'en' | 'es';
const TEXTS = {
  en: { version: 'Version v', success: 'Signup Success', settings: 'Settings', personal: 'Personal information' },
  es: { version: 'Versión v', success: 'Registro exitoso', settings: 'Configuración', personal: 'Información personal' },
};
const locale = (language: Language) => (language === 'es' ? 'es-ES' : 'en-US');

// Lets a sliding screen come to rest before its controls are used.
const settle = (page: Page) => page.waitForTimeout(800);

/**
 * `last()` picks the latest match in document order, for when an earlier screen still holds a
 * field with the same test id. `fill` replaces whatever the field contained, so prefilled values
 * need no clearing.
 */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = byTestId(page, testId).last();
  await field.click();
  await field.fill(text);
}

async function openSettings(page: Page) {
  await page.goto(WEB_ORIGIN);
  // The first wait covers the whole app start, hence twice the time given to later screens.
  await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
  await byTestId(page, 'profile-icon').first().click();
  await byTestId(page, 'settings-screen').waitFor({ timeout: 15000 });
  await settle(page);
}

// The identity pages close themselves once they have answered, perhaps before anyone waits for it.
async function logInAs(page: Page, email: string) {
  const login = byTestId(page, 'log-in').last();
  await login.waitFor({ timeout: 15000 });
  await settle(page);
  // The popup wait is registered before the click; registered afterwards, it could miss a popup
  // that opens at once and then run into its timeout.
  const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
  await popup.locator(`[data-testid="login-as-${email}"]`).click({ timeout: 15000 });
  // Nothing is awaited between the check and the wait, so the close event cannot slip in between
  // them. Waiting on an already closed popup would time out.
  if (!popup.isClosed()) await popup.waitForEvent('close', { timeout: 15000 });
}

/**
 * Polls about every 200 ms until `read` gives something other than null or undefined; `false`, `0`
 * and an empty string count as results. The deadline is tested after a read, so there is at least
 * one read whatever the timeout. An error thrown by `read` ends the wait at once.
 */
async function until<T>(what: string, read: () => Promise<T | null | undefined>, timeout = 15000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export const settingsVersion: Flow = {
  name: 'account: Settings from the header icon shows the version line',
  async run(page) {
    await openSettings(page);
    const line = await byTestId(page, 'version-text').innerText();
    if (!/^Version v\d+\.\d+\.\d+\.\d+-local$/.test(line)) throw new Error(`version line reads ${JSON.stringify(line)}`);
    await shot(page, 'settings-en');
  },
};

export const driverScreenName: Flow = {
  name: 'account: Driver Settings through the phone gate, a new screen name shown and mirrored',
  async run(page) {
    // These digits also serve as the id of the stored user document looked up at the end.
    const phone = '3125550100';
    await openSettings(page);
    // A number verified earlier, as the phone flows leave it.
    await qx(page, 'store', 'updateUser', { phone_number: phone, country_code: '1', screen_name: 'Road Runner' });
    await qx(page, 'store', 'setIsPhoneNumberVerified', true);
    await byTestId(page, 'driver-settings').click();
    await byTestId(page, 'driver-settings-screen').waitFor({ timeout: 15000 });
    // Proves the seeded name reached the screen, so that the later name can be told from it.
    await page.getByText('Road Runner').waitFor();
    await shot(page, 'driver-settings-en');
    await settle(page);
    await byTestId(page, 'driver-details-screen-name-edit-icon').click();
    await byTestId(page, 'screen-name-input').waitFor({ timeout: 15000 });
    await settle(page);
    await typeInto(page, 'screen-name-input', 'Night Owl');
    await shot(page, 'screen-name-en');
    await byTestId(page, 'update').last().click();
    await page.getByText('Night Owl').waitFor({ timeout: 15000 });
    // The new name on screen does not prove that it was stored. `find` gives undefined while the
    // document is absent or still holds the old name, which keeps `until` polling.
    await until('the mirrored screen name', async () => {
      const docs = (await (await fetch(`${BACKEND_ORIGIN}/docstore/control/documents?collection=users`)).json()) as { id: string; fields: Record<string, unknown> }[];
      return docs.find((d) => d.id === phone && d.fields.screen_name === 'Night Owl');
    });
  },
};

export const profileContactEdit: Flow = {
  name: 'account: Carrier Profile signed out, login, the cards, then new contact details',
  async run(page) {
    await openSettings(page);
    await byTestId(page, 'carrier-profile').click();
    await byTestId(page, 'auth0-screen').waitFor({ timeout: 15000 });
    // The profile needs a login first; the new contact details are entered on the profile this
    // user lands on.
    await logInAs(page, 'dana.whitfield@redriverhaulers.test');
    await byTestId(page, 'carrier-profile-screen').waitFor({ timeout: 15000 });
    await page.getByText('Red River Haulers').waitFor({ timeout: 15000 });
    await page.getByText('MC771204').waitFor();
    await shot(page, 'carrier-profile-en');
    await byTestId(page, 'edit-contact-details-icon').click();
    await byTestId(page, 'contact-name-input').waitFor({ timeout: 15000 });
    await settle(page);
    await typeInto(page, 'contact-name-input', 'Rhea Stone');
    await typeInto(page, 'contact-email-input', 'rhea.stone@redriverhaulers.test');
    await typeInto(page, 'phone-number-input', '9725550188');
    await shot(page, 'edit-contact-en');
    await byTestId(page, 'edit-contact-details-update-button').click();
    await page.getByText('Rhea Stone').waitFor({ timeout: 15000 });
    // Typed as bare digits, 9725550188 must come back formatted with the country code.
    await page.getByText('+1 (972) 555-0188').waitFor();
    await page.getByText('rhea.stone@redriverhaulers.test').waitFor();
  },
};

/**
 * The email is typed into the form and later names the login button in the popup, so the login
 * works only if sign-up registered that address. Email, MC number and company differ between the
 * two languages; the person's name, phone and US DOT number are shared.
 */
function signupFlow(language: Language, email: string, mc: string, company: string): Flow {
  return {
    name: `account (${language}): sign up a new carrier, "Done", sign in with it and land on its profile`,
    context: { locale: locale(language) },
    async run(page) {
      const texts = TEXTS[language];
      await openSettings(page);
      await page.getByText(texts.version).waitFor();
      await byTestId(page, 'carrier-profile').click();
      await byTestId(page, 'auth0-screen').waitFor({ timeout: 15000 });
      await settle(page);
      await byTestId(page, 'signup').click();
      await byTestId(page, 'user-email-input').waitFor({ timeout: 15000 });
      await settle(page);
      await shot(page, `signup-email-${language}`);
      await typeInto(page, 'user-email-input', email);
      await byTestId(page, 'continue').last().click();

      // The personal step is recognised by its translated heading, the following steps by a field
      // of their own. Without these waits, typing could start while the previous step is still
      // showing.
      await page.getByText(texts.personal).waitFor({ timeout: 15000 });
      await settle(page);
      await typeInto(page, 'user-first-name-input', 'Kim');
      await typeInto(page, 'user-last-name-input', 'Lopez');
      await typeInto(page, 'user-password-input', 'Haul3r!x9');
      await typeInto(page, 'user-phonenumber-input', '7755550142');
      await shot(page, `signup-personal-${language}`);
      await byTestId(page, 'next').last().click();

      await byTestId(page, 'company-name-input').last().waitFor({ timeout: 15000 });
      await settle(page);
      await typeInto(page, 'company-name-input', company);
      // Several steps use the same `next` test id, so the last match is taken as the button of the
      // current step.
      await byTestId(page, 'next').last().click();

      await byTestId(page, 'mc-number-input').last().waitFor({ timeout: 15000 });
      await settle(page);
      await typeInto(page, 'mc-number-input', mc);
      await typeInto(page, 'us-dot-number-input', '3390127');
      await shot(page, `signup-numbers-${language}`);
      await byTestId(page, 'next').last().click();

      await byTestId(page, 'signup-success-screen').waitFor({ timeout: 15000 });
      await page.getByText(texts.success).waitFor();
      await shot(page, `signup-success-${language}`);
      await byTestId(page, 'done').click();

      // Settings runs the login gate for the new membership.
      await byTestId(page, 'auth0-screen').last().waitFor({ timeout: 15000 });
      await logInAs(page, email);
      await byTestId(page, 'carrier-profile-screen').waitFor({ timeout: 15000 });
      await page.getByText(company).waitFor({ timeout: 15000 });
      // The number typed without a prefix is shown with one: 4471203 appears as MC4471203.
      await page.getByText(`MC${mc}`).waitFor();
      await shot(page, `signup-profile-${language}`);
    },
  };
}

export const accountFlows: Flow[] = [
  settingsVersion,
  driverScreenName,
  profileContactEdit,
  signupFlow('en', 'kim.lopez@sierratransit.test', '4471203', 'Sierra Transit'),
  signupFlow('es', 'ana.ruiz@costaazulcarga.test', '4471204', 'Costa Azul Carga'),
];
