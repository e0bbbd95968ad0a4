import type { View } from 'react-native';

// Phones move the screen reader's focus themselves when a menu closes.
export function focusFirstWithin(_view: React.ComponentRef<typeof View> | null): void {}
