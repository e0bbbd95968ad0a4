import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

// Phones: the system's SHA-256 of a text's UTF-8 bytes.
export async function sha256(text: string): Promise<Uint8Array> {
  return new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, new TextEncoder().encode(text)));
}
