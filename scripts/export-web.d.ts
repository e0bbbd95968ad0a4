export interface ExportWebOptions {
  projectRoot?: string;
  outDir?: string;
  testPages?: boolean;
  sourceMaps?: boolean;
  quiet?: boolean;
}
export function exportWeb(options?: ExportWebOptions): void;
export const SHAKING_ENV: Record<string, string>;
