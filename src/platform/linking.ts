import { Linking } from 'react-native';

// URLs handed to the OS, kept for tests and the dev panel; bounded so a long session cannot grow it.
const MAX_RECORDED = 100;
let opened: string[] = [];
let testFailure: Error | null = null;

/** Opens a URL with the app that handles it (browser, dialler, mail). Rejects when the OS cannot open it. */
export async function openURL(url: string): Promise<void> {
  if (testFailure) throw testFailure;
  await Linking.openURL(url);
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
