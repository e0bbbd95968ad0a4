import * as ExpoClipboard from 'expo-clipboard';
import { Platform } from 'react-native';

// Puts text on the system clipboard. The browser build uses the page's clipboard API; under Jest the
// harness records what was copied.

let recorded: string[] | null = process.env.NODE_ENV === 'test' ? [] : null;

/** Copies the text; a refusal of the platform (no permission, no focus) is not the caller's failure. */
export async function setClipboardString(text: string): Promise<boolean> {
  if (recorded) {
    recorded.push(text);
    return true;
  }
  try {
    if (Platform.OS === 'web') {
      if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    }
    return await ExpoClipboard.setStringAsync(text);
  } catch {
    return false;
  }
}

export const clipboardTesting = {
  // What was copied, oldest first.
  copied: (): readonly string[] => recorded ?? [],
  reset(): void {
    if (recorded) recorded = [];
  },
};
