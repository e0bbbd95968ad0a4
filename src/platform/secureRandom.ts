import { fillRandom } from './secureRandomSource';

// Random bytes for names and tokens that must not be guessed.

let fixedBytes: Uint8Array | null = null;

export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  if (!fixedBytes) return fillRandom(bytes);
  for (let i = 0; i < count; i += 1) bytes[i] = fixedBytes[i % fixedBytes.length];
  return bytes;
}

export const secureRandomTesting = {
  // Every call gives these bytes (repeated to the length asked) until reset.
  useBytes(bytes: Uint8Array | readonly number[]): void {
    fixedBytes = Uint8Array.from(bytes);
  },
  reset(): void {
    fixedBytes = null;
  },
};
