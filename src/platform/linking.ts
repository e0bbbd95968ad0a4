import { Linking, Platform } from 'react-native';
import { Logger } from '../api/Logger';
import { APP_SCHEME } from './deepLinks';

// Web pages, calls, mail, texts and the app's own links; anything else from a server, remote configuration or
// a link (javascript:, intent:, file: ...) could run code or reach other apps, so it is never opened.
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'tel', 'telprompt', 'mailto', 'sms', APP_SCHEME]);
const MAX_LOGGED_SCHEME = 32;

export class RefusedURLError extends Error {
  constructor(readonly scheme: string | null) {
    super(`Refused to open an address with ${scheme ? `the scheme "${scheme}"` : 'no scheme'}`);
    this.name = 'RefusedURLError';
  }
}

// The address's scheme in lower case, or null when it has none.
export function urlScheme(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase().slice(0, MAX_LOGGED_SCHEME) : null;
}

export function isOpenableURL(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== null && OPENABLE_SCHEMES.has(scheme);
}

// URLs handed to the OS, kept for tests and the dev panel; bounded so a long session cannot grow it.
const MAX_RECORDED = 100;
let opened: string[] = [];
let testFailure: Error | null = null;

/**
 * Opens a URL with the app that handles it (browser, dialler, mail). Rejects with `RefusedURLError` (logged
 * here, with the scheme only) for a scheme outside the list, and when the OS cannot open it.
 */
export async function openURL(url: string): Promise<void> {
  if (!isOpenableURL(url)) {
    const error = new RefusedURLError(urlScheme(url));
    Logger.warn(error.message, { scheme: error.scheme });
    throw error;
  }
  if (testFailure) throw testFailure;
  // The web's Linking sends a tel: link through the app's own tab, where the browser's open-an-app prompt then
  // holds the tab: until it is answered no pointer press reaches the app. In a tab of its own, as mailto: and
  // the other schemes already get, the prompt leaves the app alone.
  if (Platform.OS === 'web' && urlScheme(url) === 'tel') window.open(url, '_blank', 'noopener');
  else await Linking.openURL(url);
  opened.push(url);
  if (opened.length > MAX_RECORDED) opened.shift();
}

export const linkingTesting = {
  // The URLs opened since the last reset, oldest first.
  opened: (): readonly string[] => opened,
  // Every opening fails with this error until cleared with null.
  setFailure(error: Error | null): void {
    testFailure = error;
  },
  reset(): void {
    opened = [];
    testFailure = null;
  },
};
