import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';

// Narrow phones in both languages: the load cards (the Book tab's and the reloads'), and a web page with a long
// title. Every label stays inside its control and its card, and no two texts overlap.

const SHOTS = path.join(__dirname, '..', 'artifacts');
const SEARCH = '**/gateway/carrier/v2/loads/search';
const DALLAS = { latitude: 32.7767, longitude: -96.797 };

type Language = 'en' | 'es';
type ReplyLoad = Record<string, unknown> & { loadId: number; broker?: { name?: string }; stops?: unknown[] };

const TITLES: Record<Language, string> = {
  en: 'Telematics Integration and the Factoring Partner Program for Carriers',
  es: 'Integración de telemática y programa de socios de factoraje para transportistas',
};

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
const settle = (page: Page) => page.waitForTimeout(900);

// The first loads of every page take the crowded forms: booked, with an offer thread, four chips, three chips.
function crowd(loads: ReplyLoad[]): void {
  const thread = [
    { id: 99001, threadId: 99001, offerBy: 'CARRIER', offerType: 'OFFER', rate: 1500, message: null, timeStamp: '2026-01-02 08:00:00' },
  ];
  const forms: Record<string, unknown>[] = [
    { isBooked: true, showBINButton: true, bookItNowRate: 12345 },
    { showBINButton: false, isBooked: false, negotiations: thread, isOONCarrierOfferBlocked: false },
    { hazmat: true, teamsRequired: true, overDimensional: true, truckType: 'Double Drop' },
    { hazmat: true, teamsRequired: true, overDimensional: false, truckType: 'Flatbed' },
  ];
  // The gateway's two broken loads, which the app leaves out, rank near the top: they are passed over.
  const shown = loads.filter((load) => load.broker && Array.isArray(load.stops));
  shown.slice(0, forms.length).forEach((load, i) => Object.assign(load, forms[i]));
}

async function crowdTheSearches(page: Page, seen: ReplyLoad[]): Promise<void> {
  await page.route(SEARCH, async (route: Route) => {
    try {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: ReplyLoad[] };
      if (Array.isArray(body.data)) {
        crowd(body.data);
        seen.push(...body.data);
      }
      await route.fulfill({ response, json: body });
    } catch {
      // A search asked for as the flow's page closes has nobody left to answer; a reply lost while the page
      // lives fails the flow's own checks.
    }
  });
}

// What lies outside its card, or overlaps another text, in the cards on screen. Handed over as text: the
// runner's build would name the inner functions with a helper the page does not have.
const CARD_FAULTS = `(() => {
  const faults = [];
  const slack = 0.5;
  const within = (a, b) => a.left >= b.left - slack && a.right <= b.right + slack && a.top >= b.top - slack && a.bottom <= b.bottom + slack;
  const overlap = (a, b) => a.left < b.right - slack && b.left < a.right - slack && a.top < b.bottom - slack && b.top < a.bottom - slack;
  const ownText = (el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent || '').trim() !== '');
  const name = (el) => '"' + (el.textContent || '').trim().slice(0, 40) + '"';
  for (const card of document.querySelectorAll('[data-testid="load-card-container"]')) {
    const box = card.getBoundingClientRect();
    if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight || !card.checkVisibility()) continue;
    const texts = [];
    for (const el of card.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (!within(r, box)) faults.push(name(el) + ' runs past its card');
      if (ownText(el)) texts.push(el);
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.contains(b) || b.contains(a)) continue;
        if (overlap(a.getBoundingClientRect(), b.getBoundingClientRect())) faults.push(name(a) + ' overlaps ' + name(b));
      }
    }
  }
  return [...new Set(faults)];
})()`;

const cardFaults = (page: Page) => page.evaluate(CARD_FAULTS) as Promise<string[]>;

async function expectCardsFit(page: Page, where: string): Promise<void> {
  const faults = await cardFaults(page);
  if (faults.length) throw new Error(`${where}: ${faults.join('; ')}`);
}

// The web page's title lies inside its app bar.
async function expectTitleFits(page: Page, title: string, where: string): Promise<void> {
  const bar = await byTestId(page, 'webview-app-bar').last().boundingBox();
  const text = await page.getByText(title, { exact: true }).last().boundingBox();
  if (!bar || !text) throw new Error(`${where}: no app bar or title`);
  if (text.y < bar.y - 0.5 || text.y + text.height > bar.y + bar.height + 0.5) {
    throw new Error(`${where}: the title (${text.y}..${text.y + text.height}) leaves the app bar (${bar.y}..${bar.y + bar.height})`);
  }
}

function narrowScreens(language: Language): Flow {
  return {
    name: `narrow screens (${language}): load cards, reloads and a long web page title fit at 360 and 390 px`,
    context: {
      locale: language === 'es' ? 'es-US' : 'en-US',
      viewport: { width: 360, height: 800 },
      permissions: ['geolocation'],
      geolocation: DALLAS,
    },
    async run(page) {
      const loads: ReplyLoad[] = [];
      await crowdTheSearches(page, loads);
      await page.goto(WEB_ORIGIN);
      const cards = page.locator('[data-testid="load-card-container"]:visible');
      await cards.nth(3).waitFor({ timeout: 30000 });
      await settle(page);
      await shot(page, `narrow-cards-${language}-360`);
      await expectCardsFit(page, 'the Book tab at 360');
      await page.setViewportSize({ width: 390, height: 800 });
      await settle(page);
      await shot(page, `narrow-cards-${language}-390`);
      await expectCardsFit(page, 'the Book tab at 390');

      await page.setViewportSize({ width: 360, height: 800 });
      const load = loads.find((l) => l.broker && Array.isArray(l.stops));
      if (!load) throw new Error('no load to open');
      const record = { id: load.loadId, companyName: load.broker?.name, numberOfStops: load.stops?.length, loadNumber: '' };
      await page.evaluate(
        `window.__qx.navigate('LoadDetails', { screen: 'Load details', params: { currentLoad: ${JSON.stringify(record)}, listRefresh: function () {} } })`,
      );
      const reloads = byTestId(page, 'reloads-button').last();
      await reloads.waitFor({ state: 'attached', timeout: 20000 });
      await settle(page);
      await reloads.scrollIntoViewIfNeeded();
      await reloads.click();
      await page.locator('[data-testid="reloads-header"]:visible').waitFor({ timeout: 20000 });
      await cards.first().waitFor({ timeout: 20000 });
      await settle(page);
      await shot(page, `narrow-reloads-${language}-360`);
      await expectCardsFit(page, 'the reloads at 360');

      const title = TITLES[language];
      await page.goto(`${WEB_ORIGIN}/?screenName=WebviewModal&url=${encodeURIComponent(`${BACKEND_ORIGIN}/maker/pages/driver-feedback`)}&title=${encodeURIComponent(title)}`);
      await page.getByText(title, { exact: true }).last().waitFor({ timeout: 30000 });
      await settle(page);
      await shot(page, `narrow-web-page-${language}-360`);
      await expectTitleFits(page, title, 'the web page at 360');
      await page.setViewportSize({ width: 390, height: 800 });
      await settle(page);
      await expectTitleFits(page, title, 'the web page at 390');
    },
  };
}

export const narrowScreenFlows: Flow[] = [narrowScreens('en'), narrowScreens('es')];
