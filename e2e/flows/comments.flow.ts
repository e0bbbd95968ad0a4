/*
 * Drives the Comments screen and the unseen-comments badge in a browser against a test service, in
 * English and in Spanish. A flow sets up the demo driver, reaches the screen by route or through
 * the Tracking tile, and compares what the page shows with what the service recorded. Control
 * requests to the service add broker comments, read stored ones back and make comment posts fail.
 * Driver setup has to come first, since the page loads after it rely on the driver it saved.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, standinRequests, WEB_ORIGIN, type Flow } from '../harness';
import { setUpDriver } from './driverSetup';

// The stand-in's demo driver; 880102 and 880101 are two of the driver's active tracks.
const FIX = { latitude: 32.7767, longitude: -96.797 };
const LT = `${BACKEND_ORIGIN}/lt`;
const SEEN_PATH = '/lt/loadtrack/postLTLSeenComments';
const POST_PATH = '/lt/loadtrack/postLoadTrackComment';

/**
 * The part of the page's global test handle these flows call. An unseen count can be null as well
 * as 0, so a check for 0 also fails when null comes back.
 */
type Handle = {
  store(action: string, ...args: unknown[]): unknown;
  navigate(name: string, params?: object): void;
  unseenComments(loadId: number): number | null;
};

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(__dirname, '..', 'artifacts', `${name}.png`) });


// A new-comment push message opens Comments straight by route name, with no Tracking screen under it.
async function openCommentsByRoute(page: Page, id: number): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so the id is handed
  // over as an argument.
  await page.evaluate((loadId) => (globalThis as unknown as { __qx: Handle }).__qx.navigate('Comments', { id: loadId }), id);
  await byTestId(page, 'comments-screen').waitFor({ timeout: 20000 });
}

// The stack keeps the screens below in the page; only the top one's controls are visible.
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * This is a full page load, so the driver must already be saved with the store, or the app would
 * start without one.
 */
async function openTracking(page: Page, id: number): Promise<void> {
  await page.goto(`${WEB_ORIGIN}/track/${id}`);
  await byTestId(page, 'tracking-content').waitFor({ timeout: 30000 });
}

// Through the Comments tile of the load's Tracking screen.
async function openCommentsFromTile(page: Page): Promise<void> {
  await visible(page, 'comments').click();
  await byTestId(page, 'comments-screen').waitFor({ timeout: 20000 });
}

/**
 * Reading the text waits for a visible badge and throws if none comes, so absence is checked with
 * count() instead.
 */
const badgeText = async (page: Page) => (await visible(page, 'comments-badge').innerText()).trim();

async function addBrokerComments(loadId: number, comment: string, count: number): Promise<void> {
  // Comments go in through the service's control route, behind the app's back, so the app learns
  // of them only by fetching. A refused request throws here, before a missing badge could be
  // blamed on the app.
  const res = await fetch(`${LT}/control/load-track-comments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ loadId, comment, count }),
  });
  if (!res.ok) throw new Error(`broker comments not added: ${res.status}`);
}

async function standinComments(loadId: number): Promise<{ comment: string; commentBy: string; seen: string | null }[]> {
  // The cast only satisfies the declared return type; the shape of the answer isn't checked at run
  // time.
  return (await (await fetch(`${LT}/control/load-track-comments?loadId=${loadId}`)).json()) as never;
}

async function until(check: () => Promise<boolean>, what: string, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout;
  // The deadline is looked at only after a failed check. The check therefore runs at least once,
  // and one that succeeds late still counts. With the default timeout that gives about 15 seconds
  // of tries, 200 ms apart, plus the time the checks take themselves.
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// The field's own value, as the page holds it.
const fieldValue = (page: Page) => byTestId(page, 'addcomment').inputValue();

/**
 * Expected wording by language. The refused text ends with the very character the flow types, so
 * changing one means changing the other.
 */
const TEXTS = {
  en: {
    refused: 'Unsupported characters found: ’',
    failed: 'Your comment could not be sent. Please try again.',
    empty: 'No comments yet',
  },
  es: {
    refused: 'Caracteres no compatibles encontrados: ’',
    failed: 'No se pudo enviar su comentario. Por favor, inténtelo de nuevo.',
    empty: 'Aún no hay comentarios',
  },
} as const;

/**
 * The locale sets the browser's language, the language goes into the flow's name, and lang picks
 * the texts and ends the screenshot names: 'es-MX', 'Spanish' and 'es' belong together.
 */
function commentFlows(locale: string, language: string, lang: keyof typeof TEXTS): Flow[] {
  const context = { locale, permissions: ['geolocation'], geolocation: FIX };
  const texts = TEXTS[lang];
  return [
    {
      name: `comments: the Tracking screen's badge counts three unseen broker comments and goes once Comments opens (${language})`,
      context,
      async run(page) {
        await setUpDriver(page);
        await openTracking(page, 880102);
        // count() answers at once without waiting, so the tile has to be there before a count of 0
        // means that it has no badge.
        await byTestId(page, 'comments').waitFor({ timeout: 20000 });
        if ((await byTestId(page, 'comments-badge').count()) !== 0) throw new Error('a badge before any broker comment');
        await addBrokerComments(880102, 'Please call when you are 30 min out', 3);
        // The header's refresh fetches the load-level comments again, instead of the three-minute poll.
        await visible(page, 'refresh').click();
        await until(async () => (await byTestId(page, 'comments-badge').count()) === 1, 'the badge');
        if ((await badgeText(page)) !== '3') throw new Error(`the badge reads ${await badgeText(page)}`);
        await shot(page, `comments-badge-${lang}`);

        await openCommentsFromTile(page);
        // nth counts from zero, so this waits for the third broker comment, which means all three
        // are drawn.
        await byTestId(page, 'broker-comment').nth(2).waitFor({ timeout: 20000 });
        // The list can be drawn before the service has recorded the report, so its copy is polled
        // rather than read once.
        await until(async () => (await standinComments(880102)).every((c) => c.seen === 'Y'), 'the comments to be seen');
        const seen = (await standinRequests()).filter((r) => r.path === SEEN_PATH);
        if (seen.length !== 1) throw new Error(`expected one seen report, got ${seen.length}`);
        const stopIds = (seen[0].body as { stopIds: unknown }).stopIds;
        // The comments were added without a stop, so the report should name one null stop.
        // Comparing JSON text checks the length and the content together, and a missing stopIds
        // fails too.
        if (JSON.stringify(stopIds) !== '[null]') throw new Error(`seen report named ${JSON.stringify(stopIds)}`);
        // The badge's entry holds no unseen comment any more.
        const count = await page.evaluate(() => (globalThis as unknown as { __qx: Handle }).__qx.unseenComments(880102));
        if (count !== 0) throw new Error(`the badge's entry still counts ${count}`);
        await shot(page, `comments-list-${lang}`);

        // The Tracking screen stays in the page underneath, so the button is looked up among the
        // visible ones.
        await visible(page, 'back-button').click();
        await visible(page, 'tracking-content').waitFor({ timeout: 20000 });
        await visible(page, 'comments').waitFor();
        if ((await byTestId(page, 'comments-badge').count()) !== 0) throw new Error(`the badge still reads ${await badgeText(page)}`);
        // Nor does the next fetch bring it back.
        await visible(page, 'refresh').click();
        // Nothing can be waited for when the badge should stay away, so the refresh gets a fixed
        // 1.5 seconds to finish before the count.
        await page.waitForTimeout(1500);
        if ((await byTestId(page, 'comments-badge').count()) !== 0) throw new Error('the badge came back after a refresh');
        await shot(page, `comments-badge-gone-${lang}`);
      },
    },
    {
      name: `comments: opened by route, a driver sends Café and a typed ’ is refused (${language})`,
      context,
      async run(page) {
        await setUpDriver(page);
        // The first list request waits a little, so that the loading state can be seen.
        let held = false;
        // The handler must be in place before the screen opens, or the first request would slip
        // past it. The flag is set before the pause, so a second request arriving meanwhile goes
        // straight through.
        await page.route(`${LT}/loadtrack/getLoadTrackComments*`, async (route) => {
          if (!held) {
            held = true;
            await new Promise((resolve) => setTimeout(resolve, 1500));
          }
          await route.continue();
        });
        await openCommentsByRoute(page, 880101);
        await byTestId(page, 'comments-loading').waitFor({ timeout: 5000 });
        await shot(page, `comments-loading-${lang}`);
        await page.getByText(texts.empty).waitFor({ timeout: 20000 });
        await shot(page, `comments-empty-${lang}`);
        const field = byTestId(page, 'addcomment');
        await field.click();
        // Typing key by key runs the field's input handling for each character, which fill() would
        // do only once for the whole text.
        await field.pressSequentially('Café');
        await byTestId(page, 'send-comment').click();
        const mine = byTestId(page, 'driver-comment');
        await mine.waitFor({ timeout: 20000 });
        // The accented letter has to come back unchanged from the service as well as on the
        // screen; the stored copy is compared further down.
        if ((await mine.innerText()).trim() !== 'Café') throw new Error(`sent ${await mine.innerText()}`);
        // Drawn at the right, next to the screen's edge.
        const box = await mine.boundingBox();
        const width = page.viewportSize()!.width;
        // On a page 412 wide the comment's right edge must be at 388 or beyond and its left edge
        // at 206 or beyond. A comment stretched over the full width would therefore fail the
        // second test.
        if (!box || box.x + box.width < width - 24 || box.x < width / 2) throw new Error(`driver comment at ${JSON.stringify(box)}`);
        if ((await fieldValue(page)) !== '') throw new Error('the field kept the sent text');
        const stored = await standinComments(880101);
        if (stored.length !== 1 || stored[0].comment !== 'Café' || stored[0].commentBy !== 'D') {
          throw new Error(`the stand-in holds ${JSON.stringify(stored)}`);
        }

        await field.click();
        await field.pressSequentially('Don');
        // The keyboard types into whatever has focus, so the field must still hold it from the
        // line before. This character has no key on the US layout, so Playwright inserts it as
        // text without key presses.
        await page.keyboard.type('’');
        const toast = byTestId(page, 'toast-modal');
        await toast.waitFor({ state: 'visible', timeout: 5000 });
        const title = (await byTestId(page, 'toast-title').innerText()).trim();
        if (title !== texts.refused) throw new Error(`toast said ${title}`);
        // What was typed before the refused character must survive: only the last one is dropped,
        // not the whole text.
        if ((await fieldValue(page)) !== 'Don') throw new Error(`the field holds ${await fieldValue(page)}`);
        await shot(page, `comments-refused-${lang}`);
      },
    },
    {
      name: `comments: a comment the stand-in fails to take stays in the field (${language})`,
      context,
      async run(page) {
        await setUpDriver(page);
        // Added before the screen opens, so that the list has a comment that must still be there
        // after the failed send.
        await addBrokerComments(880101, 'Where are you now?', 1);
        await openTracking(page, 880101);
        await openCommentsFromTile(page);
        await byTestId(page, 'broker-comment').waitFor({ timeout: 20000 });
        // Posting is made to fail only once the list is up, so the send is the first thing to go
        // wrong.
        await fetch(`${LT}/control/comment-posts-failing`, { method: 'PUT', body: JSON.stringify({ failing: true }) });
        const field = byTestId(page, 'addcomment');
        await field.click();
        await field.pressSequentially('Running late, 20 min');
        // This flow sends with Enter, where the previous one presses the send button.
        await page.keyboard.press('Enter');
        await byTestId(page, 'toast-modal').waitFor({ state: 'visible', timeout: 20000 });
        const title = (await byTestId(page, 'toast-title').innerText()).trim();
        if (title !== texts.failed) throw new Error(`toast said ${title}`);
        if ((await fieldValue(page)) !== 'Running late, 20 min') throw new Error(`the field holds ${await fieldValue(page)}`);
        // One logged post shows that the send did reach the service and hadn't been repeated by
        // the time the toast appeared.
        if ((await standinRequests()).filter((r) => r.path === POST_PATH).length !== 1) throw new Error('expected one comment post');
        await page.getByText('Where are you now?').waitFor();
        await shot(page, `comments-failure-${lang}`);
      },
    },
  ];
}

/**
 * Both lists come from the same builder, so a change to a flow applies to the two languages alike.
 */
export const commentFlowsEnglish = commentFlows('en-US', 'English', 'en');
export const commentFlowsSpanish = commentFlows('es-MX', 'Spanish', 'es');
