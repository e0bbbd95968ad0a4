// The browser's secure random source (Math.random is not one).
export function fillRandom(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}
