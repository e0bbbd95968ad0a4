import { byTestId, WEB_ORIGIN, type Flow } from '../harness';

export const smoke: Flow = {
  name: 'opens the app on its first screen',
  async run(page) {
    await page.goto(WEB_ORIGIN);
    await byTestId(page, 'home-screen').waitFor({ state: 'visible', timeout: 30000 });
    const title = await page.title();
    if (!/Quarnix/.test(title)) throw new Error(`unexpected page title: ${title}`);
  },
};
