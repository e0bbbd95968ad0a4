import path from 'node:path';
import { byTestId, WEB_ORIGIN, type Flow } from '../harness';

export const smoke: Flow = {
  name: 'opens the app on its first screen',
  async run(page) {
    await page.goto(WEB_ORIGIN);
    await byTestId(page, 'book-screen').waitFor({ state: 'visible', timeout: 30000 });
    await page.screenshot({ path: path.join(__dirname, '..', 'artifacts', 'first-screen.png') });
  },
};
