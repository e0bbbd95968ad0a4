import type { View } from 'react-native';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

// A keyboard user carries on from where the menu was opened. Without scrolling: the anchor is in view.
export function focusFirstWithin(view: React.ComponentRef<typeof View> | null): void {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return;
  view.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
}
