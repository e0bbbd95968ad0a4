import { AppState } from 'react-native';

// "unknown" and "extension" are iOS-only states; callers treat them as neither foreground nor background.
export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

type Listener = (state: AppStateName) => void;

const listeners = new Set<Listener>();
let platformSubscription: { remove: () => void } | null = null;
// Set by the test harness; while set it stands for the platform's state.
let simulated: AppStateName | null = null;

function notify(state: AppStateName): void {
  for (const listener of [...listeners]) listener(state);
}

export function currentAppState(): AppStateName {
  if (simulated) return simulated;
  return (AppState.currentState as AppStateName | null) ?? 'active';
}

/** Calls the listener on every change of the application state. */
export function addAppStateListener(listener: Listener): { remove: () => void } {
  listeners.add(listener);
  if (!platformSubscription) {
    platformSubscription = AppState.addEventListener('change', (state) => {
      if (!simulated) notify(state as AppStateName);
    });
  }
  return {
    remove: () => {
      listeners.delete(listener);
      if (listeners.size === 0 && platformSubscription) {
        platformSubscription.remove();
        platformSubscription = null;
      }
    },
  };
}

// Back in the foreground: "active" after "inactive" or "background", never a move between those two.
export function isReturnToForeground(previous: AppStateName, next: AppStateName): boolean {
  return next === 'active' && (previous === 'inactive' || previous === 'background');
}

/** Calls the listener each time the app comes back to the foreground, judged from the state at this call on. */
export function addForegroundListener(listener: () => void): { remove: () => void } {
  let previous = currentAppState();
  return addAppStateListener((next) => {
    const back = isReturnToForeground(previous, next);
    previous = next;
    if (back) listener();
  });
}

export const appStateTesting = {
  // Moves the app to this state and tells every listener, as the platform would.
  set(state: AppStateName): void {
    simulated = state;
    notify(state);
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    simulated = null;
  },
};
