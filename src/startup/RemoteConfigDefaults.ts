// The built-in values of every remote-configuration key, used until (and whenever) the service cannot answer.

export const RemoteConfigToggleDefaults = {
  show_review_android: false,
  show_review_ios: false,
  use_carrier_validation: false,
  show_rewards_screen: true,
  app_redesign_use_carrier_validation: false,
  sentry_logging: true,
} as const;

export interface SentryRemoteConfig {
  isLogging: boolean;
  sampleRate: number;
}

export interface RemoteConfigValueTypes {
  // JSON values come back parsed but unchecked: their readers check the shape they need.
  sentry_config: unknown;
  minimum_required_version: string;
  minimum_required_version_message: string;
  banner_config: unknown;
}

export const RemoteConfigValueDefaults: {
  sentry_config: SentryRemoteConfig;
  minimum_required_version: string;
  minimum_required_version_message: string;
  banner_config: readonly unknown[];
} = {
  sentry_config: { isLogging: true, sampleRate: 1 },
  minimum_required_version: '10.0.0',
  minimum_required_version_message:
    'This version of the app is no longer supported. Please update to the latest version.',
  banner_config: [],
};

export const RemoteConfigDefaults = { ...RemoteConfigToggleDefaults, ...RemoteConfigValueDefaults };

export type RemoteConfigToggleKey = keyof typeof RemoteConfigToggleDefaults;
export type RemoteConfigValueKey = keyof typeof RemoteConfigValueDefaults;
