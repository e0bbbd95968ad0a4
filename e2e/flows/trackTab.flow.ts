/*
 * Takes a driver through the Track tab: starting a track from its card, seeing the new status
 * before the list is fetched again, then scrolling the reloads and checking the impressions sent
 * for them. One builder gives that flow per language, and a last flow checks where an unverified
 * driver ends up. Evidence comes from the page, from its local storage and from the requests the
 * backend recorded. The long flow is one chain: the reloads shown later belong to the track
 * started earlier.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, standinRequests, type Flow } from '../harness';
import { setUpDriver } from './driverSetup';

const SHOTS = path.join(__dirname, '..', 'artifacts');
const FIX = { latitude: 32.7767, longitude: -96.797 };
/**
 * A glob for intercepting requests in the browser. The two paths below are compared for equality
 * with recorded requests, so they have no wildcard.
 */
const ACTIVE_LIST = '**/lt/loadtrack/getActiveLoadTracksV2';
const STATUS_PATH = '/lt/loadtrackservice/updateLoadTrackStatusPostV2';
const ACTIVITY_PATH = '/gateway/api/carrier/actionsActivityLog';

/**
 * Describes the parts of the page's `__qx` global used here. The casts below take it on trust, so
 * the compiler will not notice when the app's handle changes.
 */
type Handle = {
  store(action: string, ...args: unknown[]): unknown;
  navigate(name: string, params?: object): void;
  currentRoute(): string | null;
};
const currentRoute = (page: Page) => page.evaluate(() => (globalThis as unknown as { __qx: Handle }).__qx.currentRoute());

/**
 * Reads the route up to 150 times, 100 ms apart, so about 15 seconds. The error names the route
 * where the app stopped.
 */
async function waitForRoute(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if ((await currentRoute(page)) === name) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`route ${name} not reached; at ${await currentRoute(page)}`);
}


const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

/**
 * `tag` marks the screenshots and also picks the expected chip text: 'en' means "Tracking", any
 * other value "Seguimiento".
 */
function trackTabFlow(locale: string, language: string, tag: string): Flow {
  return {
    name: `a verified driver starts a track from its card and sees the reloads near its destination (${language})`,
    context: { locale, permissions: ['geolocation'], geolocation: FIX, viewport: { width: 412, height: 892 } },
    async run(page) {
      await setUpDriver(page, { restartAt: '/' });
      // The start-up jump opens the Active tab.
      await byTestId(page, 'track-card-880101').waitFor({ timeout: 40000 });
      await waitForRoute(page, 'Active');
      // The tabs are looked up by their English names in the Spanish flow as well.
      for (const label of ['Active', 'Previous', 'Reloads', 'Route']) {
        await page.getByRole('tab', { name: label }).first().waitFor({ timeout: 5000 });
      }
      const card = byTestId(page, 'track-card-880101');
      if (!(await card.innerText()).includes('2')) throw new Error('no stop count on the card');
      const logo = card.locator('img');
      await logo.first().waitFor({ timeout: 10000 });
      // `complete` is also true for an image that failed to load; a natural width above 0 shows
      // that there is a picture.
      const loaded = await logo.first().evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
      if (!loaded) throw new Error('the broker logo did not load');
      await shot(page, `track-active-${tag}`);

      // The list's refetch is held: the card must show the new status before it returns.
      let releaseList: () => void = () => undefined;
      // The promise's callback runs at once, so `releaseList` already holds the real resolver when
      // the route below is set.
      const held = new Promise<void>((resolve) => (releaseList = resolve));
      let heldOnce = false;
      // Set before the press, so that the refetch it causes cannot slip through. The first list
      // request waits for `held`; later ones pass straight on.
      await page.route(ACTIVE_LIST, async (route) => {
        if (!heldOnce) {
          heldOnce = true;
          await held;
        }
        // Continuing can fail when the page has closed in the meantime, and nothing here depends
        // on that request any more.
        await route.continue().catch(() => undefined);
      });
      await card.getByTestId('start-track').click();
      await card.getByTestId('track-status-chip').filter({ hasText: tag === 'en' ? 'Tracking' : 'Seguimiento' }).waitFor({ timeout: 15000 });
      // Waits up to about 10 seconds for the refetch to begin. Without that proof, the next check
      // could not tell a patched card from a refreshed one.
      for (let i = 0; i < 100 && !heldOnce; i++) await page.waitForTimeout(100);
      if (!heldOnce) throw new Error('the list was not fetched again after the start');
      // The refetch is still held here: the chip came from the patch.
      await card.getByTestId('track-status-chip').filter({ hasText: tag === 'en' ? 'Tracking' : 'Seguimiento' }).waitFor({ timeout: 1000 });
      await shot(page, `track-started-${tag}`);
      // Lets the held request go on; otherwise the list would stay unanswered for the rest of the
      // flow.
      releaseList();

      const statuses = (await standinRequests()).filter((r) => r.path === STATUS_PATH);
      const sent = statuses.map((r) => r.body as { loadId: number; status: string; location?: unknown });
      // Exactly one status call is accepted: a second one, even an identical one, fails the flow,
      // as does a call without a location.
      if (sent.length !== 1 || sent[0].loadId !== 880101 || sent[0].status !== 'ST' || !sent[0].location) {
        throw new Error(`unexpected status calls: ${JSON.stringify(sent)}`);
      }
      const keys = await page.evaluate(() => ({ ids: localStorage.getItem('qx.osSettings.loadIds'), track: localStorage.getItem('qx.osSettings.track') }));
      // The ids are parsed twice because the store wraps text that is itself JSON: `"[880101]"`
      // gives the text `[880101]`, and that gives the array. `track` holds a plain "1" and is
      // parsed once.
      if (!keys.ids || !(JSON.parse(JSON.parse(keys.ids) as string) as number[]).includes(880101)) throw new Error(`loadIds: ${keys.ids}`);
      if (JSON.parse(String(keys.track)) !== '1') throw new Error(`track: ${keys.track}`);

      // The Book tab's position search, which ends the current-location wait, is not built yet: the handle ends it.
      await page.evaluate(() => (globalThis as unknown as { __qx: Handle }).__qx.store('setIsCurrentLocationLoading', false));
      // Reloads of the first running track: the one just started, from Dallas to Memphis.
      await page.getByRole('tab', { name: 'Reloads' }).first().click();
      await page.getByText(/100 .* Memphis, TN/).waitFor({ timeout: 30000 });
      await byTestId(page, 'load-card-container').first().waitFor({ timeout: 30000 });
      await shot(page, `track-reloads-${tag}`);
      // The Book tab's list stays mounted under the Track tab.
      const list = page.locator('[data-testid="load-list"]:visible').first();
      for (let i = 0; i < 6; i++) {
        // The wheel event goes to whatever lies under the pointer, so the pointer must be over the
        // list first.
        await list.hover();
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(1300);
      }
      // Each record waits for its own fix; in headless chromium fixes asked for together can take the whole time-out.
      // The Book tab underneath reports the rows of its own list under "Loads", whose fixes queue with these.
      const activitySent = async () => (await standinRequests()).filter((r) => r.path === ACTIVITY_PATH).map((r) => r.body as { loadId: string; screenName: string; actionName: string });
      const reloadsRecords = async () => (await activitySent()).filter((r) => r.screenName === 'TrackReloads');
      // Checks once a second, for at least 80 seconds if need be, and stops as soon as three
      // records are there.
      for (let i = 0; i < 80 && (await reloadsRecords()).length < 3; i++) await page.waitForTimeout(1000);
      const records = await reloadsRecords();
      if (records.length < 3) throw new Error(`only ${records.length} impressions`);
      const ids = records.map((r) => r.loadId);
      // A set drops repeats, so a smaller size means that some load was reported twice.
      if (new Set(ids).size !== ids.length) throw new Error(`an impression was sent twice: ${ids}`);
      const all = await activitySent();
      // Every record must be an impression, and come from either the reloads or the Book list.
      if (all.some((r) => !['TrackReloads', 'Loads'].includes(r.screenName) || r.actionName !== 'LOAD_IMPRESSION')) throw new Error(JSON.stringify(all[0]));
      const kept = (await (await fetch(`${BACKEND_ORIGIN}/__qx/activity-log`)).json()) as Record<string, unknown[]>;
      // The gateway's records are read under the key `anonymous`; a missing key counts as none.
      // The number must equal that of the requests just counted.
      if ((kept.anonymous ?? []).length !== all.length) throw new Error('the gateway did not keep every record');
      await shot(page, `track-reloads-scrolled-${tag}`);

      await page.getByRole('tab', { name: 'Previous' }).first().click();
      await byTestId(page, 'track-card-870201').waitFor({ timeout: 15000 });
      await shot(page, `track-previous-${tag}`);
    },
  };
}

export const trackTabFlows: Flow[] = [
  trackTabFlow('en-US', 'English', 'en'),
  trackTabFlow('es-MX', 'Spanish', 'es'),
  {
    name: 'an unverified driver who reaches the Track stack is sent to phone verification',
    context: { permissions: ['geolocation'], geolocation: FIX },
    async run(page) {
      await setUpDriver(page, { verified: false, restartAt: '/' });
      await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
      // Goes to the Track tab through the handle rather than by a press, so the check covers the
      // route itself and not the tab button.
      await page.evaluate(() => (globalThis as unknown as { __qx: Handle }).__qx.navigate('Tabs', { screen: 'Track' }));
      await waitForRoute(page, 'PhoneCredentials');
    },
  },
];
