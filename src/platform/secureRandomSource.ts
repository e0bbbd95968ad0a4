import { CryptoDigestAlgorithm, digest, getRandomValues } from 'expo-crypto';

// Phones: the system's secure random source, and its SHA-256 (the sign-in's PKCE challenge).
export function fillRandom(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  getRandomValues(bytes);
  return bytes;
}

/** SHA-256 of a text's UTF-8 bytes. */
export async function sha256(text: string): Promise<Uint8Array> {
  return new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, new TextEncoder().encode(text)));
}
