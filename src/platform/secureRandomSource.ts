import { getRandomValues } from 'expo-crypto';

// Phones: the system's secure random source.
export function fillRandom(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  getRandomValues(bytes);
  return bytes;
}
