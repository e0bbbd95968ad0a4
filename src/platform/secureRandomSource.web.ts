// The browser's secure random source (Math.random is not one), and its SHA-256 (the sign-in's PKCE challenge).
export function fillRandom(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

/** SHA-256 of a text's UTF-8 bytes. */
export async function sha256(text: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
}
