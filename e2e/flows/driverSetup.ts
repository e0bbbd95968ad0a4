import type { Page } from 'playwright-core';
import { byTestId, WEB_ORIGIN } from '../harness';

// The stand-in's demo driver, who has tracks in every status.
export const DRIVER_PHONE = '2145550100';

type Handle = { store(action: string, ...args: unknown[]): unknown };

/**
 * Phone verification is its own flow: here the demo driver's phone is set through the test handle and saved with
 * the store. With `restartAt`, the app then starts again at that path, so that its start-up tasks see the driver.
 */
export async function setUpDriver(page: Page, options: { verified?: boolean; restartAt?: string } = {}): Promise<void> {
  const { verified = true, restartAt } = options;
  await page.goto(WEB_ORIGIN);
  await byTestId(page, 'book-screen').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => Boolean((globalThis as unknown as { __qx?: unknown }).__qx));
  await page.evaluate(
    ([phone, ok]) => {
      const qx = (globalThis as unknown as { __qx: Handle }).__qx;
      qx.store('updateUser', { phone_number: phone, country_code: '1' });
      qx.store('setIsPhoneNumberVerified', ok);
    },
    [DRIVER_PHONE, verified] as const,
  );
  if (restartAt !== undefined) await page.goto(`${WEB_ORIGIN}${restartAt}`);
}
