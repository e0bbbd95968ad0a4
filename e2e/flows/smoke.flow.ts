import { readFileSync } from 'node:fs';
import path from 'node:path';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';

const FAVICON = readFileSync(path.join(__dirname, '..', '..', 'public', 'favicon.ico'));

export const smoke: Flow = {
  name: 'opens the app on its first screen',
  async run(page) {
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.request().method()} ${response.url()}`);
    });
    page.on('requestfailed', (request) => failed.push(`${request.failure()?.errorText} ${request.method()} ${request.url()}`));
    await page.goto(WEB_ORIGIN);
    await byTestId(page, 'book-screen').waitFor({ state: 'visible', timeout: 30000 });
    await page.screenshot({ path: path.join(__dirname, '..', 'artifacts', 'first-screen.png') });

    // The browser's tab icon and the product icon under the asset base are our own file, not index.html.
    for (const url of [`${WEB_ORIGIN}/favicon.ico`, `${BACKEND_ORIGIN}/assets/logos/favicon.ico`]) {
      const icon = await page.request.get(url);
      const type = icon.headers()['content-type'];
      if (icon.status() !== 200 || type !== 'image/x-icon') throw new Error(`${url}: ${icon.status()} ${type}`);
      if (!(await icon.body()).equals(FAVICON)) throw new Error(`${url}: not the product icon`);
    }
    if (failed.length) throw new Error(`requests of the first screen failed: ${failed.join(' | ')}`);
  },
};
