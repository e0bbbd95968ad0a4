// The gesture handler's hold on Reanimated on the web (metro.config.js puts this file in place of the
// handler's own wrapper there). The handler's wrapper requires Reanimated at start, which would put it and
// its worklets in the start scripts; here the handler has none until the bottom sheet's code, which animates
// with it, arrives and lends it (sheetAnimations.web.ts). Gestures read it when they mount, and no gesture
// detector mounts before a sheet does.
export interface SharedValue<T> {
  value: T;
}

interface ReanimatedForGestures {
  default: { createAnimatedComponent<P extends object>(component: React.ComponentClass<P>, options?: unknown): React.ComponentClass<P> };
  useEvent: (callback: (event: never) => void, events: string[], rebuild: boolean) => unknown;
  useSharedValue: <T>(value: T) => SharedValue<T>;
  setGestureState: (handlerTag: number, newState: number) => void;
}

// Read by the handler through its live import binding.
export let Reanimated: ReanimatedForGestures | undefined;

export function lendReanimated(module: Partial<ReanimatedForGestures>): void {
  if (!module.useSharedValue) return;
  Reanimated = module as ReanimatedForGestures;
}
