type Table = Record<string, string | undefined>;

export function isReleaseEnv(env: string | undefined): boolean;
export function releaseSettingsProblems(table: Record<string, Table>, extra: Table): string[];
export function assertReleaseSettings(table: Record<string, Table>, extra: Table): void;
