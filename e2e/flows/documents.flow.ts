/*
 * Drives the Scan, camera and Signature screens end to end: a load document, a stop's file
 * actions, and the refused, missing-camera and error states, in English and Spanish. The flows
 * start on a load's Tracking screen, open the others through a button or the page's test handle,
 * submit, and wait for the route to return to Tracking before asking the service what it holds.
 * Stored files are then fetched and drawn in the page. A fixture image answers the file pickers,
 * so the chooser handler has to be registered before the first scan.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, type Flow } from '../harness';
import { DRIVER_PHONE, setUpDriver } from './driverSetup';

const SHOTS = path.join(__dirname, '..', 'artifacts');
const FIXTURE = path.join(__dirname, '..', 'fixtures', 'bol-scan.jpg');
const FIX = { latitude: 32.7767, longitude: -96.797 };
const LOAD = { loadId: 880101, loadNumber: 'QX880101', brokerLtCustomerAccountId: 9101 };
/**
 * The requireDriverInput values that ask for a file. The same numbers are passed to the Scan
 * screen as inputType, so they must agree with what the service sends.
 */
const KIND = { SCAN_DOC: 3, FULL_PHOTO: 5, SIGNATURE: 6 } as const;

type Handle = {
  store(action: string, ...args: unknown[]): unknown;
  state(key: string): unknown;
  navigate(name: string, params?: object): void;
  currentRoute(): string | null;
};

/**
 * Only the fields read here. Once an action is done, isCompleted is 1 and driverInput holds the
 * address of the stored file.
 */
interface DetailAction {
  actionId: number;
  requireDriverInput: number;
  isCompleted: number;
  driverInput: string | null;
}
interface DetailStop {
  stopId: number;
  groupedActions: { actions: DetailAction[] }[];
}

/**
 * The callback travels as source text and is rebuilt inside the page, so it can't use any variable
 * from this file. Values go in through arg and arrive as the second parameter, as in (h, p) =>
 * h.navigate('Scan', p). Both arg and the result must be serializable.
 */
const qx = <T>(page: Page, fn: (handle: Handle, arg: unknown) => T, arg?: unknown) =>
  page.evaluate(([source, value]) => new Function('h', 'a', `return (${source})(h, a)`)((globalThis as unknown as { __qx: Handle }).__qx, value), [
    fn.toString(),
    arg,
  ] as const) as Promise<T>;

const currentRoute = (page: Page) => qx(page, (h) => h.currentRoute());
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

async function waitForRoute(page: Page, name: string): Promise<void> {
  // 150 tries with 100 ms between them give about 15 seconds, plus the time of the reads. The
  // route is read once more for the error, so the message tells where the app stopped.
  for (let i = 0; i < 150; i++) {
    if ((await currentRoute(page)) === name) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`route ${name} not reached; at ${await currentRoute(page)}`);
}

async function startOnTrack(page: Page, loadId: number): Promise<void> {
  // Restarting at the track's path lets the app's start-up see the driver and opens the Tracking
  // screen in one go.
  await setUpDriver(page, { restartAt: `/track/${loadId}` });
  await byTestId(page, 'tracking-screen').waitFor({ timeout: 30000 });
}

// The load's stops as the load-tracking service holds them now, asked for with the app's own driver records.
async function stopsOf(page: Page, loadId: number): Promise<DetailStop[]> {
  // Both records are read from the running app, so the request carries the same device and driver
  // the app has.
  const [deviceInfo, driverInfo] = await Promise.all([qx(page, (h) => h.state('deviceInfo')), qx(page, (h) => h.state('user'))]);
  const res = await fetch(`${BACKEND_ORIGIN}/lt/loadtrack/getLoadTrackDetailsV2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceType: 'A', phoneNumber: DRIVER_PHONE, loadId, type: 'tracking', deviceInfo, driverInfo }),
  });
  const body = (await res.json()) as { response: { loadDetail?: { stops: DetailStop[] } } };
  // An answer without load details throws with its whole body, rather than failing later on an
  // undefined stop list.
  if (!body.response.loadDetail) throw new Error(`no details of load ${loadId}: ${JSON.stringify(body)}`);
  return body.response.loadDetail.stops;
}

/**
 * Flattens a stop's action groups and keeps the actions whose input kind is in KIND. The cast to 3
 * only satisfies the type of includes(); at run time all three values are compared.
 */
const fileActions = (stop: DetailStop) => stop.groupedActions.flatMap((g) => g.actions).filter((a) => Object.values(KIND).includes(a.requireDriverInput as 3));

// Every stored document answers as an image the browser can draw.
async function expectImage(page: Page, address: string): Promise<void> {
  const res = await fetch(address);
  const type = res.headers.get('content-type') ?? '';
  const bytes = new Uint8Array(await res.arrayBuffer());
  // Status, content type and size are checked first, so that an error page or a nearly empty file
  // is reported with its details.
  if (res.status !== 200 || !/^image\/(png|jpeg)$/.test(type) || bytes.length < 100) {
    throw new Error(`${address} answered ${res.status} ${type} (${bytes.length} bytes)`);
  }
  const drawn = await page.evaluate(
    (src) => new Promise<number>((resolve) => {
      // The right headers don't prove that the bytes decode. The page loads the image itself, and
      // a failed load resolves to 0 instead of rejecting, so the error below can name the address.
      const image = new Image();
      image.onload = () => resolve(image.naturalWidth);
      image.onerror = () => resolve(0);
      image.src = src;
    }),
    address,
  );
  if (!drawn) throw new Error(`${address} does not draw as an image`);
}

// The fixture goes into every file picker the page opens (each flow sets that up): the screen may open the
// scanner at once, else its Scan button does.
async function scanFixture(page: Page): Promise<void> {
  const screen = byTestId(page, 'scan-screen');
  await screen.waitFor({ timeout: 15000 });
  const image = byTestId(page, 'scanned-image');
  // The two handlers turn the wait into a boolean: an image within 4 seconds gives true, and a
  // timeout gives false instead of ending the flow.
  const shown = await image.waitFor({ timeout: 4000 }).then(
    () => true,
    () => false,
  );
  // The Tracking screen has a button with the same test id, so the search is limited to the Scan
  // screen.
  if (!shown) await screen.locator('[data-testid="scan"]').click();
  await image.waitFor({ timeout: 10000 });
}

function documentFlows(locale: string, language: string): Flow[] {
  const context = { locale, permissions: ['geolocation', 'camera'], geolocation: FIX };
  // The first two letters of the locale end the screenshot names, so 'es-MX' gives 'es' and the
  // two languages don't overwrite each other.
  const tag = locale.slice(0, 2);
  return [
    {
      name: `documents: a driver hands in a load document typed PO from the Tracking screen (${language})`,
      context,
      async run(page) {
        // The handler stays registered for the life of the page and answers every later picker as
        // well.
        page.on('filechooser', (chooser) => void chooser.setFiles(FIXTURE));
        await startOnTrack(page, LOAD.loadId);
        await byTestId(page, 'tracking-screen').locator('[data-testid="scan"]').first().click();
        // Waiting for the route first separates a button that led nowhere from a scanner that gave
        // no image.
        await waitForRoute(page, 'Scan');
        await scanFixture(page);
        // The list is asked for as the screen opens; the spinner under the field goes once it is there.
        await byTestId(page, 'document-types-loading').waitFor({ state: 'detached', timeout: 15000 });
        // A short pause lets the field settle after its list has arrived, before the menu is
        // opened.
        await page.waitForTimeout(300);
        await byTestId(page, 'document-type').click();
        await byTestId(page, 'dropdown-item-po').click();
        const value = byTestId(page, 'document-type-value');
        await value.click();
        await value.fill('123');
        await page.waitForTimeout(300);
        await shot(page, `scan-document-types-${tag}`);

        await byTestId(page, 'submit').click();
        // The return to Tracking is the sign that the upload went through, so the service is asked
        // only after it.
        await waitForRoute(page, 'Tracking');
        const received = (await (await fetch(`${BACKEND_ORIGIN}/__qx/scan-documents`)).json()) as {
          documentType: string;
          scanImageUrl: string;
          body: Record<string, unknown>;
        }[];
        const [document] = received;
        // The chosen type and the typed value are joined into one string, so PO with 123 becomes
        // 'PO: 123'. The count of one also rules out a double submit.
        if (received.length !== 1 || document.documentType !== 'PO: 123') throw new Error(`received ${JSON.stringify(received)}`);
        // A document handed in from the load itself belongs to no stop, so the key must be absent
        // altogether, not merely empty.
        if ('stopId' in document.body) throw new Error('a load document carried a stop id');
        const details = document.body.docTypeDetails as { id: number; label: string };
        if (details.id !== 2 || details.label !== 'PO') throw new Error(`docTypeDetails ${JSON.stringify(details)}`);
        if (!document.scanImageUrl.startsWith(`${BACKEND_ORIGIN}/assets/images/qx-scan-docs/scanImageuploads/`)) {
          throw new Error(`stored at ${document.scanImageUrl}`);
        }
        await expectImage(page, document.scanImageUrl);
      },
    },
    {
      name: `documents: a driver scans, photographs and signs the stop's paperwork actions (${language})`,
      context,
      async run(page) {
        page.on('filechooser', (chooser) => void chooser.setFiles(FIXTURE));
        await startOnTrack(page, LOAD.loadId);
        const [first] = await stopsOf(page, LOAD.loadId);
        // The action ids come from the service instead of being written here. A stop without an
        // action of the wanted kind makes the next read of actionId throw.
        const byKind = (kind: number) => fileActions(first).find((a) => a.requireDriverInput === kind)!;
        const base = { loadId: LOAD.loadId, loadNumber: LOAD.loadNumber, stopId: first.stopId };

        // A scanned page answers the scan action; no document type is asked for.
        await qx(page, (h, p) => h.navigate('Scan', p as object), { ...base, actionId: byKind(KIND.SCAN_DOC).actionId, inputType: KIND.SCAN_DOC, mode: 'Scan', brokerLtCustomerAccountId: LOAD.brokerLtCustomerAccountId });
        await scanFixture(page);
        if (await byTestId(page, 'document-type').count()) throw new Error('a stop action offered document types');
        await shot(page, `scan-scanned-image-${tag}`);
        await byTestId(page, 'submit').click();
        await waitForRoute(page, 'Tracking');

        // A photo from the fake camera, flash on.
        await qx(page, (h, p) => h.navigate('Scan', p as object), { ...base, actionId: byKind(KIND.FULL_PHOTO).actionId, inputType: KIND.FULL_PHOTO, mode: 'Capture' });
        // The element is kept as a locator, which is looked up again on each use, so it can still
        // be asked about after the capture.
        const video = byTestId(page, 'camera-view').locator('video');
        await video.waitFor({ timeout: 15000 });
        await page.waitForFunction(() => (document.querySelector('[data-testid="camera-view"] video') as HTMLVideoElement | null)?.videoWidth ?? 0 > 0, null, { timeout: 15000 });
        await page.waitForTimeout(500);
        await shot(page, `scan-camera-${tag}`);
        // Flash is switched on before the capture, because the check further down reads the choice
        // recorded for the last photo.
        await byTestId(page, 'flash').click();
        await byTestId(page, 'capture').click();
        await byTestId(page, 'scanned-image').waitFor({ timeout: 10000 });
        if ((await video.count()) && (await video.getAttribute('data-last-flash')) !== 'on') throw new Error('flash choice not used');
        await byTestId(page, 'submit').click();
        await waitForRoute(page, 'Tracking');

        // The signature, drawn with the mouse, the screen turned to landscape as the lock asks.
        await page.setViewportSize({ width: 892, height: 412 });
        await qx(page, (h, p) => h.navigate('Signature', p as object), { ...base, actionId: byKind(KIND.SIGNATURE).actionId });
        const canvas = byTestId(page, 'signature-canvas');
        await canvas.waitFor({ timeout: 15000 });
        const box = (await canvas.boundingBox())!;
        // Positions are fractions of the canvas added to its corner, because the mouse works in
        // page coordinates. The pen goes down only after the move, so no stray line leads to the
        // start.
        await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
        await page.mouse.down();
        for (let i = 1; i <= 24; i++) {
          // The 24 steps run from 0.2 to 0.8 of the width (0.2 + 24 × 0.025), while the sine keeps
          // the height between 0.35 and 0.85. The stroke is a wave that stays inside the canvas.
          await page.mouse.move(box.x + box.width * (0.2 + i * 0.025), box.y + box.height * (0.6 - 0.25 * Math.sin(i / 2.5)));
        }
        await page.mouse.up();
        await shot(page, `signature-${tag}`);
        await byTestId(page, 'signature-screen').locator('[data-testid="submit"]').click();
        await waitForRoute(page, 'Tracking');
        // Back to portrait before the remaining checks, which draw the stored images in the same
        // page.
        await page.setViewportSize({ width: 412, height: 892 });

        // The stops are fetched afresh, since the first answer still describes the actions as they
        // were before the uploads.
        const [after] = await stopsOf(page, LOAD.loadId);
        for (const action of fileActions(after)) {
          if (action.isCompleted !== 1 || !action.driverInput) throw new Error(`action ${action.actionId} not done: ${JSON.stringify(action)}`);
          await expectImage(page, action.driverInput);
        }
        const requests = (await (await fetch(`${BACKEND_ORIGIN}/__qx/requests`)).json()) as { path: string; body: unknown }[];
        // The service's request log shows the name and folder the app asked for with each upload,
        // which the stored addresses alone don't tell apart.
        const presigned = requests.filter((r) => r.path === '/gateway/api/generate/s3/uploadUrl').map((r) => r.body as { filePath: string; fileName: string });
        const signature = presigned.find((p) => p.filePath.endsWith('actionSignatureImages'));
        if (!signature?.fileName.endsWith(`-${LOAD.loadNumber}-signature.JPEG`)) throw new Error(`signature name ${JSON.stringify(signature)}`);
        // Stored files are readable by address: each name opens with its own 128 random bits.
        const tokens = presigned.map((p) => /^[0-9a-f]{32}-/.exec(p.fileName)?.[0]);
        // A name without the prefix yields undefined and fails the first test. A repeated prefix
        // makes the set smaller than the list: three names with two equal prefixes give 2 against
        // 3.
        if (tokens.some((t) => !t) || new Set(tokens).size !== tokens.length) throw new Error(`upload names ${JSON.stringify(presigned)}`);
        if (readFileSync(FIXTURE).length < 1000) throw new Error('fixture missing');
      },
    },
  ];
}

// States that need a browser without a camera or permission, or a failing service: for screenshots, checked.
function stateShots(locale: string, language: string): Flow {
  const tag = locale.slice(0, 2);
  return {
    name: `documents: the Scan screen's refused, missing-camera and error states (${language})`,
    context: { locale, permissions: ['geolocation'], geolocation: FIX },
    async run(page) {
      // Another load than in the upload flows: its broker id, 9103, is the one whose document
      // types end in the error state below.
      await startOnTrack(page, 880103);
      // The browser refuses the camera.
      await page.evaluate(() => {
        const devices = navigator.mediaDevices;
        devices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
        // The original query is kept, bound to its object, because browsers throw when it is
        // called without one. Questions about other permissions, such as geolocation, still get
        // the browser's own answer.
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (d: PermissionDescriptor) =>
          d.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(d);
      });
      await qx(page, (h) => h.navigate('Scan', { loadId: 880103, loadNumber: 'QX880103', mode: 'Scan', brokerLtCustomerAccountId: 9103 }));
      await byTestId(page, 'camera-permissions-modal').waitFor({ timeout: 15000 });
      await page.waitForTimeout(400);
      await shot(page, `scan-no-permission-${tag}`);
      await byTestId(page, 'go-back').click();
      await waitForRoute(page, 'Tracking');

      // No camera at all.
      await page.evaluate(() => {
        navigator.mediaDevices.enumerateDevices = () => Promise.resolve([]);
        // Permission now reads as granted, replacing the denial above; otherwise the refusal could
        // hide the missing-camera state.
        navigator.permissions.query = () => Promise.resolve({ state: 'granted' } as PermissionStatus);
      });
      await qx(page, (h) => h.navigate('Scan', { loadId: 880103, loadNumber: 'QX880103', stopId: 1, actionId: 1, inputType: 5, mode: 'Capture' }));
      await byTestId(page, 'no-camera').waitFor({ timeout: 15000 });
      await shot(page, `scan-no-camera-${tag}`);
      // goBack is not in this file's Handle type, hence the cast. The callback becomes source
      // text, so the cast leaves nothing behind at run time.
      await qx(page, (h) => (h as unknown as { goBack(): void }).goBack());
      await waitForRoute(page, 'Tracking');

      // A broker without document types, then a refused report.
      page.on('filechooser', (chooser) => void chooser.setFiles(FIXTURE));
      await qx(page, (h) => h.navigate('Scan', { loadId: 880103, loadNumber: 'QX880103', mode: 'Scan', brokerLtCustomerAccountId: 9103 }));
      await scanFixture(page);
      await byTestId(page, 'document-types-error').waitFor({ timeout: 10000 });
      await shot(page, `scan-document-types-error-${tag}`);
      await byTestId(page, 'back-button').first().click();
      // Leaving takes two presses here: the back button, then the choice to return to the Tracking
      // page.
      await byTestId(page, 'back-to-tracking-page').click();
      await waitForRoute(page, 'Tracking');

      // The refusal is set on the service and outlives the page, so the finally block clears it
      // with a null message even when a check fails. Otherwise later uploads would be refused too.
      await fetch(`${BACKEND_ORIGIN}/__qx/scan-documents/refusal`, { method: 'POST', body: JSON.stringify({ message: 'Documents are closed for this load' }) });
      try {
        // This uses the load from the upload flows, whose broker does offer document types; the
        // form has to be complete for the refusal to come from the service.
        await qx(page, (h, p) => h.navigate('Scan', p as object), { ...LOAD, mode: 'Scan' });
        await scanFixture(page);
        await byTestId(page, 'document-type').click();
        await byTestId(page, 'dropdown-item-bill-of-lading').click();
        await byTestId(page, 'submit').click();
        await byTestId(page, 'scan-error').waitFor({ timeout: 15000 });
        const text = await byTestId(page, 'scan-error').innerText();
        // The service's own message must reach the driver word for word, in Spanish as in English.
        if (text !== 'Documents are closed for this load') throw new Error(`error text ${text}`);
        await shot(page, `scan-error-${tag}`);
      } finally {
        await fetch(`${BACKEND_ORIGIN}/__qx/scan-documents/refusal`, { method: 'POST', body: JSON.stringify({ message: null }) });
      }
    },
  };
}

/**
 * Uploads and states are exported apart, because the states replace browser functions and grant no
 * camera permission.
 */
export const documentUploadFlows = [...documentFlows('en-US', 'English'), ...documentFlows('es-MX', 'Spanish')];
export const documentStateFlows = [stateShots('en-US', 'English'), stateShots('es-MX', 'Spanish')];
