/*
 * Exercises the screen of a single track opened by its link: loading, content, copying the number,
 * a stop with its map, pausing, ending and an unknown id. Each flow opens its own link through
 * `setUpDriver` and then reads the page, the clipboard, local storage or the recorded requests.
 * Where timing or the driver's other tracks would decide the outcome, the flow steps in with
 * `page.route`, to delay the details or to filter the active list. Such a route must be in place
 * before the step that triggers the request.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { byTestId, standinRequests, type Flow } from '../harness';
import { setUpDriver } from './driverSetup';

// The Tracking screen of one started load, its stop screen and its controls, over the stand-ins.
const FIX = { latitude: 32.7767, longitude: -96.797 };
const LOAD = 880102;
/**
 * This and `ACTIVE_LIST` are globs for intercepting in the browser, while `STATUS` is compared for
 * equality with the recorded paths.
 */
const DETAILS = '**/lt/loadtrack/getLoadTrackDetailsV2';
const STATUS = '/lt/loadtrackservice/updateLoadTrackStatusPostV2';
const ACTIVE_LIST = '**/lt/loadtrack/getActiveLoadTracksV2';

type Handle = { currentRoute(): string | null };

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(__dirname, '..', 'artifacts', `${name}.png`) });
const currentRoute = (page: Page) => page.evaluate(() => (globalThis as unknown as { __qx: Handle }).__qx.currentRoute());

/**
 * Waits for the element to exist, but reads its text just once. A caller whose text arrives later
 * must wait for it first. The wanted text may be a part of what is shown.
 */
async function expectText(page: Page, testId: string, wanted: string): Promise<void> {
  const text = (await byTestId(page, testId).first().innerText()).trim();
  if (!text.includes(wanted)) throw new Error(`${testId} reads "${text}", not "${wanted}"`);
}

/**
 * `locale` sets the browser's language, while `lang` picks the expected words and marks the
 * screenshots, so the two must be passed as a matching pair.
 */
function trackingScreenFlows(locale: string, lang: 'en' | 'es'): Flow[] {
  const words = {
    en: { pending: 'You have 0 pending actions', paused: 'Tracking paused' },
    es: { pending: 'Tiene 0 acciones pendientes', paused: 'Seguimiento en pausa' },
  }[lang];
  // Without the clipboard permissions, reading back the copied load number could be refused.
  const context = { locale, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], geolocation: FIX };
  return [
    {
      name: `a track link shows Loading, then the track; the load number copies; a stop shows its appointment (${lang})`,
      context,
      async run(page) {
        // The first detail answers come late enough to see the loading view.
        let held = 0;
        await page.route(DETAILS, async (route) => {
          // `held++` compares before it counts, so requests 0 and 1 wait for 1.5 seconds and later
          // ones pass at once.
          if (held++ < 2) await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.continue();
        });
        await setUpDriver(page, { restartAt: `/track/${LOAD}` });
        await byTestId(page, 'ActivityIndicator').waitFor({ timeout: 30000 });
        await shot(page, `tracking-loading-${lang}`);
        await byTestId(page, 'tracking-content').waitFor({ timeout: 30000 });
        await byTestId(page, 'stop-2').waitFor({ timeout: 15000 });
        await expectText(page, 'load-number', `QX${LOAD}`);
        await shot(page, `tracking-content-${lang}`);

        await byTestId(page, 'copy-id').click();
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        if (copied !== `QX${LOAD}`) throw new Error(`copied "${copied}"`);

        await byTestId(page, 'stop-2').click();
        await byTestId(page, 'appointment').waitFor({ timeout: 15000 });
        // The same appointment text is expected in both languages.
        await expectText(page, 'appointment', '12/26 @ 16:00 EST - 12/26 @ 17:00 EST');
        await expectText(page, 'pending-actions', words.pending);
        await byTestId(page, 'open-map').waitFor({ timeout: 15000 });
        await shot(page, `tracking-stop-${lang}`);
        // A press on a pin of the preview opens the full map too: the pins sit where a thumb lands.
        const pin = await page.locator('[data-testid="open-map"] [data-testid="place-marker"]').first().boundingBox();
        // `boundingBox` gives null for an element that is not visible.
        if (!pin) throw new Error('the preview shows no pin');
        // Clicks the pin's centre by coordinates: a pin at x 100 with a width of 24 is pressed at
        // 112. Such a click lands on whatever is on top at that point, as a thumb would, where a
        // locator's click would first insist on reaching the pin itself.
        await page.mouse.click(pin.x + pin.width / 2, pin.y + pin.height / 2);
        await page.waitForFunction(() => (globalThis as unknown as { __qx: Handle }).__qx.currentRoute() === 'FullScreenMap');
        await page.waitForTimeout(800);
        // English in every language
        const title = (await byTestId(page, 'full-screen-map').getByText('Map', { exact: true }).count()) > 0;
        if (!title) throw new Error('the full-screen map does not read "Map"');
        await shot(page, `tracking-full-screen-map-${lang}`);
      },
    },
    {
      name: `pausing sends "SI" with the chosen hours; ending after the confirmation lands on Active with tracking off when no other track reports (${lang})`,
      context,
      async run(page) {
        await setUpDriver(page, { restartAt: `/track/${LOAD}` });
        await byTestId(page, 'pause-icon').waitFor({ timeout: 30000 });
        // As an earlier start left it, written behind the app's back so that no position watch starts.
        await page.evaluate(() => localStorage.setItem('qx.osSettings.track', JSON.stringify('1')));
        await byTestId(page, 'pause-icon').click();
        await byTestId(page, 'select-hours').waitFor();
        // The dialog fades in.
        await page.waitForTimeout(600);
        await shot(page, `tracking-pause-modal-${lang}`);
        await byTestId(page, 'select-hours').click();
        await byTestId(page, '2-hours').waitFor();
        // The dialog fades in.
        await page.waitForTimeout(600);
        await shot(page, `tracking-hours-list-${lang}`);
        await byTestId(page, '2-hours').click();
        await byTestId(page, 'pause').click();
        await page.getByText(words.paused, { exact: true }).waitFor({ timeout: 15000 });
        const pauses = (await standinRequests()).filter((r) => r.path === STATUS).map((r) => r.body as { status: string; restartTrackInHrs?: number });
        // One request is allowed so far, and its 2 must come from the "2-hours" choice above.
        if (pauses.length !== 1 || pauses[0].status !== 'SI' || pauses[0].restartTrackInHrs !== 2) {
          throw new Error(`status requests: ${JSON.stringify(pauses)}`);
        }

        await byTestId(page, 'stop-icon').click();
        await byTestId(page, 'end-track').waitFor();
        // The dialog fades in.
        await page.waitForTimeout(600);
        await shot(page, `tracking-end-modal-${lang}`);
        // The driver's other tracks as the list after the end gives them: none of them reporting.
        await page.route(ACTIVE_LIST, async (route) => {
          try {
            const response = await route.fetch();
            const json = (await response.json()) as { response: { loadTrackList?: { loadStatus: string }[] } };
            const list = json.response.loadTrackList ?? [];
            // Removes the tracks with one of these four statuses. From ST, SI and SD, for example,
            // just SD would stay, so no other track gives a reason to keep tracking on.
            json.response.loadTrackList = list.filter((t) => !['ST', 'RS', 'TLT', 'SI'].includes(t.loadStatus));
            // Keeps the status and headers of the real reply and replaces its body with the
            // filtered list.
            await route.fulfill({ response, json });
          } catch {
            // A list asked for as the flow's page closes has nobody left to answer; a reply lost while the
            // page lives fails the flow's own checks.
          }
        });
        await byTestId(page, 'end-track').click();
        await page.waitForFunction(() => (globalThis as unknown as { __qx: Handle }).__qx.currentRoute() === 'Active', undefined, { timeout: 15000 });
        const ends = (await standinRequests()).filter((r) => r.path === STATUS).map((r) => (r.body as { status: string }).status);
        // The log covers the whole flow, so this checks the order as well: the pause first, then
        // the end, and no other status call.
        if (ends.join() !== 'SI,SD') throw new Error(`status requests: ${ends}`);
        const track = await page.evaluate(() => localStorage.getItem('qx.osSettings.track'));
        // The value is stored as JSON text, so "0" is compared as a string after parsing.
        if (track === null || JSON.parse(track) !== '0') throw new Error(`"track" is ${track}`);
        // Looks at the route again after the storage read, to catch an app that reached Active and
        // then moved on.
        if ((await currentRoute(page)) !== 'Active') throw new Error('left the Active tab');
      },
    },
    {
      name: `a track the service does not know shows Oops (${lang})`,
      context,
      async run(page) {
        await setUpDriver(page, { restartAt: '/track/999999' });
        await byTestId(page, 'Oops').waitFor({ timeout: 30000 });
        await shot(page, `tracking-oops-${lang}`);
      },
    },
  ];
}

export const trackingScreenFlowsBoth: Flow[] = [...trackingScreenFlows('en-US', 'en'), ...trackingScreenFlows('es-MX', 'es')];
