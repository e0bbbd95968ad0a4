/*
 * Checks that the tabs and the track links lead to the right screens. Both flows first load the
 * app, then mark the phone as verified through the test handle, because Track's screens depend on
 * that flag. The handle exists only once the app has started, hence the wait for the Book screen
 * before it is used.
 */
import { byTestId, WEB_ORIGIN, type Flow } from '../harness';

export const tabs: Flow = {
  name: 'opens on Book under the header and each tab press changes the screen',
  async run(page) {
    await page.goto(WEB_ORIGIN);
    await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
    await byTestId(page, 'header-container').first().waitFor();
    // Track opens for a verified phone only; the phone flows cover the other case.
    await page.evaluate(() => (window as unknown as { __qx: { store(a: string, v: boolean): void } }).__qx.store('setIsPhoneNumberVerified', true));
    // Book comes last because the app already starts there; pressing it first would prove no
    // change.
    for (const [tab, screen] of [
      ['more-tab', 'more-screen'],
      ['track-tab', 'active-tab'],
      ['book-tab', 'book-screen'],
    ]) {
      await byTestId(page, tab).click();
      await byTestId(page, screen).waitFor({ timeout: 10000 });
    }
  },
};

export const trackDeepLink: Flow = {
  name: 'a track link opens the Tracking route with its id alone; one with a bad id opens the first screen',
  async run(page) {
    // The track's screens exist for a verified phone only.
    await page.goto(WEB_ORIGIN);
    await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
    await page.evaluate(() => (window as unknown as { __qx: { store(a: string, v: boolean): void } }).__qx.store('setIsPhoneNumberVerified', true));
    await page.goto(`${WEB_ORIGIN}/track/123?from=sms&data=%7B%22id%22%3A9%7D`);
    await byTestId(page, 'tracking-screen').waitFor({ timeout: 30000 });
    const params = await page.evaluate(() => (window as unknown as { __qx: { currentParams(): unknown } }).__qx.currentParams());
    // The query's data parameter decodes to {"id":9}, so the exact match shows that neither it nor
    // "from" reaches the route, and that the id stays the string "123".
    if (JSON.stringify(params) !== '{"id":"123"}') throw new Error(`unexpected params: ${JSON.stringify(params)}`);

    await page.goto(`${WEB_ORIGIN}/track/%3Cimg%20src%3Dx%3E`);
    // Markup in place of an id must not open Tracking; the app falls back to Book.
    await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
  },
};
