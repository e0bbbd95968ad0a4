import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, standinRequests, type Flow } from '../harness';
import { DRIVER_PHONE, setUpDriver } from './driverSetup';

// The demo driver's first load: its pickup (stop 1) asks for every kind of answer. Check box 1, text 2,
// option 3 and date 4 are answered on the screen; scan 5, photo 6 and signature 7 are file answers.
const LOAD = 880101;
const STOP = 1;
const FIX = { latitude: 32.7767, longitude: -96.797 };
const VALUE_PATH = '/lt/loadtrack/updateLTStopActionV2';
const DETAILS_PATH = '/lt/loadtrack/getLoadTrackDetailsV2';

type Handle = {
  store(action: string, ...args: unknown[]): unknown;
  state(key: string): unknown;
  navigate(name: string, params?: object): void;
  goBack(): void;
};

const TEXTS = {
  en: { pending: (n: number) => `${n} pending actions`, complete: 'Actions complete', oops: 'Oops, something went wrong.', loading: 'Loading...' },
  es: { pending: (n: number) => `${n} acciones pendientes`, complete: 'Acciones completadas', oops: 'Ups, algo salió mal.', loading: 'Cargando...' },
};

const shot = (page: Page, name: string, lang: string) =>
  page.screenshot({ path: path.join(__dirname, '..', 'artifacts', `actions-${name}-${lang}.png`) });


// As a link or a push opens it: the stop's id only.
async function openActions(page: Page, stopId = STOP): Promise<void> {
  await page.evaluate(
    ({ id, stop }) => (globalThis as unknown as { __qx: Handle }).__qx.navigate('Actions', { id, stop: { id: stop } }),
    { id: LOAD, stop: stopId },
  );
  await byTestId(page, 'actions-screen').waitFor({ timeout: 20000 });
}

async function leaveActions(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { __qx: Handle }).__qx.goBack());
  await byTestId(page, 'actions-screen').waitFor({ state: 'detached', timeout: 10000 });
}

const inRow = (page: Page, actionId: number, testId: string) => page.locator(`[data-testid="stop-action-${actionId}"] [data-testid="${testId}"]`);

async function expectCount(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="actions-count"]')?.textContent === wanted,
    text,
    { timeout: 15000 },
  );
}

// The toolkit's check box tells its state on the web only by the icon it draws.
const BLANK_BOX = String.fromCodePoint(0xf0131);
const TICKED_BOX = String.fromCodePoint(0xf0132);
const checked = async (page: Page) => (await inRow(page, 1, 'action-checkbox').locator('[role="img"]').textContent()) === TICKED_BOX;

async function valueAnswers(): Promise<Record<string, unknown>[]> {
  return (await standinRequests()).filter((r) => r.path === VALUE_PATH).map((r) => r.body as Record<string, unknown>);
}

async function waitForAnswers(count: number, timeout = 15000): Promise<void> {
  const until = Date.now() + timeout;
  while ((await valueAnswers()).length < count) {
    if (Date.now() > until) throw new Error(`expected ${count} value answers`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// A file answer as the Scan or Signature screen sends it, straight to the stand-in.
async function postFileAnswer(page: Page, actionId: number, actionType: number): Promise<void> {
  const { user, deviceInfo } = await page.evaluate(() => {
    const qx = (globalThis as unknown as { __qx: Handle }).__qx;
    return { user: qx.state('user') as Record<string, unknown>, deviceInfo: qx.state('deviceInfo') };
  });
  const body = {
    loadId: LOAD,
    emailAddress: '',
    driverName: '',
    companyName: '',
    driverEmail: '',
    DOT: '',
    MC: '',
    driverPhone: DRIVER_PHONE,
    actionType,
    scanImageUrl: `${BACKEND_ORIGIN}/assets/documents/QX${LOAD}_${actionId}.JPEG`,
    deviceInfo,
    driverInfo: user,
    stopId: STOP,
    actionId,
    location: {
      latitude: FIX.latitude,
      longitude: FIX.longitude,
      speed: 0,
      timestamp: '2026-12-26 10:00:00 CST',
      direction: 0,
      accuracy: 5,
      altitude: 0,
      timestampMili: Date.now(),
      timestampEncoded: 'MjAyNi0xMi0yNiAxMDowMDowMCBDU1Q=',
      lat: FIX.latitude,
      lon: FIX.longitude,
      locationProvider: 'GPS',
      hasAltitude: 1,
      fg: 'F',
    },
  };
  const res = await fetch(`${BACKEND_ORIGIN}/lt/loadtrack/postScanActionV2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as { response?: { status?: boolean; message?: string } };
  if (reply.response?.status !== true) throw new Error(`file answer ${actionId} refused: ${JSON.stringify(reply)}`);
}

function stopActionFlow(locale: string, lang: 'en' | 'es', language: string): Flow {
  const texts = TEXTS[lang];
  return {
    name: `a driver answers a stop's actions until they are complete (${language})`,
    context: { locale, permissions: ['geolocation'], geolocation: FIX },
    async run(page) {
      await setUpDriver(page);

      // While the details are on their way, the loading view.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`${BACKEND_ORIGIN}${DETAILS_PATH}`, async (route) => {
        await held;
        await route.continue().catch(() => undefined);
      });
      await openActions(page);
      await page.getByText(texts.loading).waitFor({ timeout: 10000 });
      await shot(page, 'loading', lang);
      release();
      await expectCount(page, texts.pending(5));
      await page.unroute(`${BACKEND_ORIGIN}${DETAILS_PATH}`);
      await shot(page, 'groups', lang);

      // A refused tick comes back unticked; the next one is taken.
      await fetch(`${BACKEND_ORIGIN}/lt/control/stop-actions/refuse-next`, { method: 'POST', body: JSON.stringify({ message: 'Seal mismatch' }) });
      await inRow(page, 1, 'action-checkbox').click();
      await waitForAnswers(1);
      // The refusal's reply turns the box back.
      await page.waitForFunction(
        (blank) => document.querySelector('[data-testid="stop-action-1"] [data-testid="action-checkbox"] [role="img"]')?.textContent === blank,
        BLANK_BOX,
        { timeout: 10000 },
      );
      // Past the box's own animation.
      await page.waitForTimeout(600);
      await shot(page, 'checkbox-reverted', lang);
      await inRow(page, 1, 'action-checkbox').click();
      await expectCount(page, texts.pending(4));
      if (!(await checked(page))) throw new Error('the taken tick is not shown');

      // The text goes out when the field is left.
      const field = page.locator('[data-testid="stop-action-2"] input');
      await field.click();
      await field.fill('SEAL 48213');
      await page.getByText('Check-in').click();
      await expectCount(page, texts.pending(3));

      // An optional option: sent, the count stays.
      await inRow(page, 3, 'select-action').click();
      await byTestId(page, 'dropdown-item-needs-washout').click();
      await page.waitForFunction(() => (document.querySelector('[data-testid="stop-action-3"] input') as HTMLInputElement | null)?.value === 'Needs washout');

      // A day (today, as the calendar opens), then a time.
      await inRow(page, 4, 'select-date').click();
      await byTestId(page, 'react-native-paper-dates-save').click();
      await page.getByRole('button', { name: /^ok$/i }).click({ timeout: 10000 });
      await expectCount(page, texts.pending(2));
      await inRow(page, 4, 'select-date').getByText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/).waitFor({ timeout: 10000 });
      await shot(page, 'answered', lang);

      const sent = await valueAnswers();
      const byAction = (id: number) => sent.filter((b) => b.actionId === id).map((b) => [b.driverInput, b.actionStatus]);
      const expectSent = (id: number, wanted: unknown[][]) => {
        if (JSON.stringify(byAction(id)) !== JSON.stringify(wanted)) throw new Error(`action ${id} sent ${JSON.stringify(byAction(id))}`);
      };
      expectSent(1, [['1', '1'], ['1', '1']]);
      expectSent(2, [['SEAL 48213', 2]]);
      expectSent(3, [['Needs washout', 2]]);
      const [date] = byAction(4);
      if (!date || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(String(date[0])) || date[1] !== 4) throw new Error(`date sent ${JSON.stringify(date)}`);

      // The file answers, as their screens send them; the screen shows the server's record when opened again.
      await postFileAnswer(page, 5, 3);
      await postFileAnswer(page, 6, 5);
      await postFileAnswer(page, 7, 6);
      await leaveActions(page);
      // Past the request cache's deduping window, so that opening the screen fetches the details again.
      await page.waitForTimeout(2500);
      await openActions(page);
      await expectCount(page, texts.complete);
      for (const [id, label] of [[5, lang === 'en' ? 'Re-scan' : 'Volver a escanear'], [6, lang === 'en' ? 'Re-capture' : 'Volver a capturar'], [7, lang === 'en' ? 'Re-sign' : 'Volver a firmar']] as const) {
        await page.locator(`[data-testid="stop-action-${id}"]`).getByText(label).waitFor({ timeout: 5000 });
      }
      await shot(page, 'complete', lang);
      await leaveActions(page);

      // A stop the load's record does not hold.
      await openActions(page, 4242);
      await page.getByText(texts.oops).waitFor({ timeout: 15000 });
      await shot(page, 'oops', lang);
    },
  };
}

export const stopActionFlows: Flow[] = [stopActionFlow('en-US', 'en', 'English'), stopActionFlow('es-MX', 'es', 'Spanish')];
