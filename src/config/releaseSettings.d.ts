type Table = Record<string, string | undefined>;

// The settings that hold an address or host, each checked for a release.
export const CHECKED_KEYS: readonly string[];
export function isReleaseEnv(env: string | undefined): boolean;
export function releaseSettingsProblems(table: Record<string, Table>, extra: Table, native?: Record<string, unknown>): string[];
export function assertReleaseSettings(table: Record<string, Table>, extra: Table, native?: Record<string, unknown>): void;
