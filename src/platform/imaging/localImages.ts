// Images the device holds (photos, scans, shrunk copies, signatures), by address. On phones the address is
// a file the native side wrote; the test device keeps the bytes here so an upload can send them.

export interface HeldImage {
  bytes: Uint8Array;
  type: string;
}

const held = new Map<string, HeldImage>();
let counter = 0;

// A 1 × 1 white PNG: what the test device's camera, scanner and signature pad hand over unless told otherwise.
export const TINY_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC'),
  (c) => c.charCodeAt(0),
);

export function holdImage(uri: string, image: HeldImage): string {
  held.set(uri, image);
  return uri;
}

export function heldImage(uri: string): HeldImage | undefined {
  return held.get(uri);
}

// A fresh file address under the app's cache, as the native modules name their output.
export function cacheAddress(folder: string, extension: string): string {
  counter += 1;
  return `file:///data/user/0/com.quarnix.app/cache/${folder}/${Date.now()}-${counter}.${extension}`;
}

export const localImagesTesting = {
  hold: (uri: string, bytes: Uint8Array = TINY_PNG, type = 'image/png'): string => holdImage(uri, { bytes, type }),
  get: heldImage,
  reset(): void {
    held.clear();
    counter = 0;
  },
};
