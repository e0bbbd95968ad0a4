import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');

interface StoredDocument {
  collection: string;
  id: string;
  fields: Record<string, unknown>;
}

/**
 * Null and undefined mean "not yet"; other values, including false, 0 and an empty string, end the
 * wait as results. The deadline is checked after a read, so at least one read happens even with a
 * timeout of 0, and a slow read can run past it. A rejected read is not retried but ends the wait
 * with its own error.
 */
async function until<T>(what: string, read: () => Promise<T | null | undefined>, timeout = 15000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// The code the load-tracking stand-in texted to the number, newest first.
async function codeSentTo(phone: string, count: number): Promise<string> {
  return until(`text number ${count} to ${phone}`, async () => {
    const outbox = (await (await fetch(`${BACKEND_ORIGIN}/lt/control/sms-outbox?to=${phone}`)).json()) as { code: string }[];
    // Fewer entries than count gives null, which keeps the poll going. Both callers ask for 1, so
    // the first text to this number ends the wait.
    return outbox.length >= count ? outbox[outbox.length - 1].code : null;
  });
}

async function documents(collection: string): Promise<StoredDocument[]> {
  return (await (await fetch(`${BACKEND_ORIGIN}/docstore/control/documents?collection=${collection}`)).json()) as StoredDocument[];
}

async function seedDocuments(docs: StoredDocument[]): Promise<void> {
  const res = await fetch(`${BACKEND_ORIGIN}/docstore/control/documents`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(docs),
  });
  // fetch resolves on HTTP errors too, so without this check a refused seed would only show up
  // later as a puzzling mismatch.
  if (!res.ok) throw new Error(`seeding failed: ${res.status}`);
}

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = byTestId(page, testId);
  await field.click();
  // fill replaces the whole value, so a second code does not append to an earlier one.
  await field.fill(text);
}

async function openFromTrackTab(page: Page, quickTitle: string): Promise<void> {
  await page.goto(WEB_ORIGIN);
  await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
  await byTestId(page, 'track-tab').click();
  await byTestId(page, 'quick-verification-box').waitFor({ timeout: 15000 });
  // The title is given in the flow's language, so this wait also fails when the page did not take
  // up the context's locale.
  await page.getByText(quickTitle).waitFor();
}

async function sendNumber(page: Page, phone: string, codePrompt: string, shot: string): Promise<void> {
  await typeInto(page, 'phone-number-input', phone);
  await page.screenshot({ path: path.join(ARTIFACTS, `${shot}-number.png`) });
  // Both steps use the test id confirm. The waits after this click make sure the code step is
  // showing before confirmCode presses the button of the same id.
  await byTestId(page, 'confirm').click();
  await page.getByText(codePrompt).waitFor({ timeout: 15000 });
  await byTestId(page, 'verification-code').waitFor();
}

async function confirmCode(page: Page, code: string): Promise<void> {
  await typeInto(page, 'verification-code', code);
  await byTestId(page, 'confirm').click();
}

async function expectTrackTab(page: Page): Promise<void> {
  await byTestId(page, 'active-tab').waitFor({ timeout: 15000 });
  // The callback runs inside the page, where it asks the app's own hook for the route. The null
  // fills the argument slot, because the options are the third parameter.
  await page.waitForFunction(() => (globalThis as unknown as { __qx: { currentRoute(): string | null } }).__qx.currentRoute() === 'Active', null, {
    timeout: 15000,
  });
}

async function userDocument(phone: string): Promise<Record<string, unknown>> {
  // A missing document yields undefined and is polled for. This waits only for existence, not for
  // content, so callers that need a certain field value wrap it in an until of their own.
  return until(`users/${phone}`, async () => (await documents('users')).find((d) => d.id === phone)?.fields);
}

function expectEqual(what: string, actual: unknown, expected: unknown): void {
  // Comparing as JSON makes key order count for objects; the values compared here are plain
  // strings.
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

interface Texts {
  quickTitle: string;
  codePrompt: string;
}

function verifyFlow(name: string, locale: string, texts: Texts, phone: string): Flow {
  return {
    name,
    context: { locale },
    async run(page) {
      await openFromTrackTab(page, texts.quickTitle);
      await page.screenshot({ path: path.join(ARTIFACTS, `phone-${locale}-from-tab.png`) });
      await sendNumber(page, phone, texts.codePrompt, `phone-${locale}`);
      await page.screenshot({ path: path.join(ARTIFACTS, `phone-${locale}-code-step.png`) });
      await confirmCode(page, await codeSentTo(phone, 1));
      await expectTrackTab(page);

      const uid = await page.evaluate(() => (window as unknown as { __qx: { state(k: string): { UID: string } } }).__qx.state('deviceInfo').UID);
      const user = await until('the mirrored users document', async () => {
        const fields = await userDocument(phone);
        // A document for this phone may exist before it carries this browser's UID; null makes the
        // outer wait read it again.
        return fields.UID === uid ? fields : null;
      });
      expectEqual('updated_source', user.updated_source, 'app-v10');
      expectEqual('created_source', user.created_source, 'app-v10');
      expectEqual('phone_number', user.phone_number, phone);
      await until(`devices/${uid}`, async () => (await documents('devices')).find((d) => d.id === uid));
    },
  };
}

export const verifyPhone = verifyFlow(
  'verifies a phone from the Track tab and lands on its active tracks',
  'en-US',
  { quickTitle: 'Quick Phone Number Verification', codePrompt: 'We sent a code to your phone. Please enter the code below.' },
  '3125550100',
);

export const verifyPhoneSpanish = verifyFlow(
  'verifica un teléfono desde la pestaña Track (español)',
  'es-MX',
  { quickTitle: 'Verificación rápida del número de teléfono', codePrompt: 'Enviamos un código a su teléfono. Ingréselo a continuación.' },
  '2145550142',
);

export const wrongCodeKeepsEarlierName: Flow = {
  name: 'a wrong code empties the cells; an earlier-version users document keeps its screen name',
  async run(page) {
    const phone = '4045550117';
    // Seeded before the page opens, so the app meets an existing record when it verifies this
    // number.
    await seedDocuments([
      { collection: 'users', id: phone, fields: { screen_name: 'Peach State Hauler', updated_source: 'app', created_source: 'app-v8', push_token: null } },
    ]);
    await openFromTrackTab(page, 'Quick Phone Number Verification');
    await sendNumber(page, phone, 'We sent a code to your phone. Please enter the code below.', 'phone-wrong-code');
    const code = await codeSentTo(phone, 1);
    // Guarantees a mismatch: a real code of 0000 is answered with 1111, any other with 0000.
    await confirmCode(page, code === '0000' ? '1111' : '0000');
    await page.getByText('The verification code is incorrect. Please try again.').waitFor({ timeout: 15000 });
    const left = await byTestId(page, 'verification-code').inputValue();
    if (left !== '') throw new Error(`code cells still hold ${left}`);
    await page.screenshot({ path: path.join(ARTIFACTS, 'phone-en-US-wrong-code.png') });

    await confirmCode(page, code);
    await expectTrackTab(page);
    const user = await until('the migrated users document', async () => {
      const fields = await userDocument(phone);
      // The seed has updated_source 'app', so 'app-v10' shows that the app has written. Without
      // this wait the two checks below would pass on the untouched seed.
      return fields.updated_source === 'app-v10' ? fields : null;
    });
    expectEqual('screen_name', user.screen_name, 'Peach State Hauler');
    expectEqual('created_source', user.created_source, 'app-v8');
  },
};
