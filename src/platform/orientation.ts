import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';

export type OrientationLock = 'portrait' | 'landscape';

const LOCKS = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
} as const;

// The locks in force, innermost last: a screen that locks another orientation holds it only while shown.
let stack: OrientationLock[] = [];
let applied: OrientationLock | null = null;

async function apply(): Promise<void> {
  const wanted = stack[stack.length - 1] ?? null;
  if (wanted === applied) return;
  applied = wanted;
  if (process.env.NODE_ENV === 'test') return;
  try {
    if (wanted) await ScreenOrientation.lockAsync(LOCKS[wanted]);
    else await ScreenOrientation.unlockAsync();
  } catch {
    // Browsers lock only in full screen, if at all; the page keeps its layout.
  }
}

// Holds the lock until the returned release is called.
export function lockOrientation(lock: OrientationLock): () => void {
  stack = [...stack, lock];
  void apply();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const index = stack.lastIndexOf(lock);
    if (index >= 0) stack = [...stack.slice(0, index), ...stack.slice(index + 1)];
    void apply();
  };
}

export function useOrientationLock(lock: OrientationLock): void {
  useEffect(() => lockOrientation(lock), [lock]);
}

// Placed once by the root: the app stays in portrait.
export function PortraitLock(): null {
  useOrientationLock('portrait');
  return null;
}

export const orientationTesting = {
  current: (): OrientationLock | null => applied,
  reset(): void {
    stack = [];
    applied = null;
  },
};
