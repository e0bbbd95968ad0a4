import { en } from './en';

// English, the keys' own language and every other's fallback, is always in. Another language's table loads
// the first time the device or the user asks for it (on the web a chunk of its own), so a device reads only
// its own language's table at start.
export const STARTING_TABLES = { en };

export const LATER_TABLES: Record<string, () => Promise<Record<string, string>>> = {
  es: () => import('./es').then((m) => m.es),
};

export const TRANSLATION_NAMESPACE = 'translation';
