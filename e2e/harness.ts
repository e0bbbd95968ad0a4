import type { BrowserContextOptions, Page } from 'playwright-core';

export const WEB_PORT = Number(process.env.QX_WEB_PORT ?? 4020);
export const BACKEND_ORIGIN = `http://localhost:${process.env.QX_BACKEND_PORT ?? 4010}`;
export const WEB_ORIGIN = `http://localhost:${WEB_PORT}`;

export interface Flow {
  name: string;
  context?: BrowserContextOptions;
  run(page: Page): Promise<void>;
}

// The stand-ins' request log, as the e2e flows see it.
export async function standinRequests(): Promise<{ method: string; path: string; body: unknown }[]> {
  const res = await fetch(`${BACKEND_ORIGIN}/__qx/requests`);
  return (await res.json()) as { method: string; path: string; body: unknown }[];
}

export async function resetStandins(): Promise<void> {
  await fetch(`${BACKEND_ORIGIN}/__qx/reset`, { method: 'POST' });
}

/**
 * Matches the whole id, and hidden elements too; a double quote in it would break the selector.
 */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
