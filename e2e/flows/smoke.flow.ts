import { readFileSync } from 'node:fs';
import path from 'node:path';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';

const FAVICON = readFileSync(path.join(__dirname, '..', '..', 'public', 'favicon.ico'));

export const smoke: Flow = {
  name: 'opens the app on its first screen',
  async run(page) {
    // Files the page loads (not its API calls, whose failures the app handles itself).
    const failed: string[] = [];
    // Broker logos come from the back end like its replies; a broker without one is drawn without it.
    const isBrokerLogo = (url: string) => url.startsWith(`${BACKEND_ORIGIN}/assets/images/logos/`);
    const isFile = (type: string, url: string) => ['document', 'script', 'stylesheet', 'image', 'font'].includes(type) && !isBrokerLogo(url);
    page.on('response', (response) => {
      if (response.status() >= 400 && isFile(response.request().resourceType(), response.url())) failed.push(`${response.status()} ${response.url()}`);
    });
    page.on('requestfailed', (request) => {
      if (isFile(request.resourceType(), request.url())) failed.push(`${request.failure()?.errorText} ${request.url()}`);
    });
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
    if (failed.length) throw new Error(`files of the first screen failed to load: ${failed.join(' | ')}`);
  },
};
