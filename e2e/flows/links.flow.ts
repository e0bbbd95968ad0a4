import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';
import { DRIVER_PHONE } from './driverSetup';

const SHOTS = path.join(__dirname, '..', 'artifacts');
const OOPS = 'Oops, something went wrong.';

type Handle = { __qx: { currentRoute(): string | null } };
const currentRoute = (page: Page) => page.evaluate(() => (window as unknown as Handle).__qx.currentRoute());

async function waitForRoute(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if ((await currentRoute(page)) === name) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`route ${name} not reached; at ${await currentRoute(page)}`);
}

// The page's address once the screen has settled: exactly the expected path, no query, nothing of a record.
async function expectAddress(page: Page, expected: string): Promise<void> {
  let seen = '';
  for (let i = 0; i < 50; i++) {
    const url = new URL(page.url());
    seen = url.pathname + url.search;
    if (seen === expected) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`address ${seen}, expected ${expected}`);
}

// A reload opens the same route again, drawn with its content rather than the error view.
async function reloadInto(page: Page, route: string, content: () => Promise<unknown>, shot: string): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => Boolean((window as unknown as Partial<Handle>).__qx), null, { timeout: 30000 });
  await waitForRoute(page, route);
  await content();
  if (await page.getByText(OOPS).count()) throw new Error(`${route} reloaded into "${OOPS}"`);
  // Lets the screen's entry slide come to rest.
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(SHOTS, `${shot}.png`) });
}

async function latestCode(phone: string): Promise<string> {
  for (let i = 0; i < 75; i++) {
    const outbox = (await (await fetch(`${BACKEND_ORIGIN}/lt/control/sms-outbox?to=${phone}`)).json()) as { code: string }[];
    if (outbox.length) return outbox[outbox.length - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no code texted to ${phone}`);
}

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = byTestId(page, testId);
  await field.click();
  await field.fill(text);
}

export const linksReopen: Flow = {
  name: 'links: Settings, the sign-in, phone verification, Tracking and load details reopen from their addresses after a reload',
  context: { locale: 'en-US', viewport: { width: 390, height: 800 } },
  async run(page) {
    await page.goto(WEB_ORIGIN);
    await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
    await page.waitForFunction(() => Boolean((window as unknown as Partial<Handle>).__qx));

    // The Track tab without a verified phone opens phone verification, whose address names no load.
    await byTestId(page, 'track-tab').click();
    await waitForRoute(page, 'PhoneCredentials');
    await expectAddress(page, '/phone-credentials');
    await page.goto(WEB_ORIGIN);
    await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
    await page.waitForFunction(() => Boolean((window as unknown as Partial<Handle>).__qx));

    // Settings, from the header's profile icon; closed after the reload, the tabs are underneath.
    await byTestId(page, 'profile-icon').first().click();
    await byTestId(page, 'settings-screen').waitFor({ timeout: 15000 });
    await expectAddress(page, '/settings');
    await reloadInto(page, 'Settings', () => byTestId(page, 'driver-settings').waitFor({ timeout: 20000 }), 'links-settings-reloaded');
    await byTestId(page, 'close-settings').click();
    await byTestId(page, 'book-screen').waitFor({ timeout: 15000 });

    // The sign-in screen, from the Book tab's "Activity" while signed out: reloaded, it opens without the
    // gate's continuation, and back from it is the Book tab.
    await byTestId(page, 'activity-tab').first().click();
    await waitForRoute(page, 'Auth0Screen');
    await expectAddress(page, '/login');
    await reloadInto(page, 'Auth0Screen', () => byTestId(page, 'auth0-screen').getByText('Logged Out').waitFor({ timeout: 20000 }), 'links-login-reloaded');
    await byTestId(page, 'auth0-screen').locator('[data-testid="back"]').click();
    await byTestId(page, 'book-screen').waitFor({ timeout: 15000 });

    // Phone verification behind the driver settings, whose continuation never reaches the address: reloaded
    // without it, a verified phone goes on to the Track tab.
    await byTestId(page, 'profile-icon').first().click();
    await byTestId(page, 'driver-settings').click();
    await waitForRoute(page, 'PhoneCredentials');
    await expectAddress(page, '/phone-credentials');
    await reloadInto(page, 'PhoneCredentials', () => byTestId(page, 'phone-number-input').waitFor({ timeout: 20000 }), 'links-phone-reloaded');
    await typeInto(page, 'phone-number-input', DRIVER_PHONE);
    await byTestId(page, 'confirm').click();
    await byTestId(page, 'verification-code').waitFor({ timeout: 15000 });
    await typeInto(page, 'verification-code', await latestCode(DRIVER_PHONE));
    await byTestId(page, 'confirm').click();
    await waitForRoute(page, 'Active');

    // An address that wrote a missing load as "undefined" names no load: the verified driver goes on to the
    // active tracks, not to a track of that name.
    await page.goto(`${WEB_ORIGIN}/phone-credentials/undefined`);
    await page.waitForFunction(() => Boolean((window as unknown as Partial<Handle>).__qx), null, { timeout: 30000 });
    await waitForRoute(page, 'Active');
    if (new URL(page.url()).pathname.includes('undefined')) throw new Error(`no load reached ${page.url()}`);

    // Tracking, from a track card.
    await byTestId(page, 'track-card-880101').click();
    await waitForRoute(page, 'Tracking');
    await expectAddress(page, '/track/880101');
    const trackContent = () => byTestId(page, 'tracking-screen').getByText('QX880101').first().waitFor({ timeout: 20000 });
    await reloadInto(page, 'Tracking', trackContent, 'links-tracking-reloaded');
    // A stop has no address of its own: the page keeps its track's, which a reload opens, one step back.
    await byTestId(page, 'stop-1').first().click();
    await waitForRoute(page, 'LoadTrackStopDetails');
    await expectAddress(page, '/track/880101');
    await reloadInto(page, 'Tracking', trackContent, 'links-stop-reloaded');
    await byTestId(page, 'back').first().click();
    await waitForRoute(page, 'Active');

    // Load details, from a card of the Book tab; back from the reloaded details is the Book tab.
    await byTestId(page, 'book-tab').click();
    const card = byTestId(page, 'load-card-container').first();
    await card.waitFor({ timeout: 30000 });
    await card.click();
    await waitForRoute(page, 'Load details');
    const address = new URL(page.url()).pathname;
    const id = /^\/load-details\/(\d+)$/.exec(address)?.[1];
    if (!id) throw new Error(`load details at ${page.url()}`);
    await reloadInto(
      page,
      'Load details',
      () => byTestId(page, 'load-details-screen').last().locator('[data-testid="stop-card"]').first().waitFor({ timeout: 20000 }),
      'links-load-details-reloaded',
    );
    await expectAddress(page, `/load-details/${id}`);
    await byTestId(page, 'load-details-back-button').last().click();
    await waitForRoute(page, 'Loads');
  },
};
