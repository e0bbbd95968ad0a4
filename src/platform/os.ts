import { Platform } from 'react-native';

export type MobileOS = 'ios' | 'android';

// The web build behaves as Android: same flows, same texts.
let override: MobileOS | null = null;

export function platformOS(): MobileOS {
  if (override) return override;
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export const isIOS = (): boolean => platformOS() === 'ios';
export const isAndroid = (): boolean => platformOS() === 'android';

// Picks the value for the running platform, like Platform.select without the web case.
export function selectOS<T>(choices: { ios: T; android: T }): T {
  return choices[platformOS()];
}

export const osTesting = {
  setOS(os: MobileOS | null): void {
    override = os;
  },
};
