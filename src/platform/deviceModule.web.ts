import type * as Device from 'expo-device';

// On the web expo-device parses the user agent as it loads, with a parser of its own: it arrives in a chunk
// of its own when the device's facts are first read (initDeviceInfo waits for it; a reading before then is
// "unknown").
let loaded: typeof Device | null = null;

export async function loadDeviceModule(): Promise<typeof Device> {
  loaded ??= await import('expo-device');
  return loaded;
}

export function deviceModule(): typeof Device | null {
  return loaded;
}
