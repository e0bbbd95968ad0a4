/**
 * Types the CommonJS web export script for TypeScript callers, who may leave out any option.
 */
export interface ExportWebOptions {
  projectRoot?: string;
  outDir?: string;
  testPages?: boolean;
  sourceMaps?: boolean;
  quiet?: boolean;
}
export function exportWeb(options?: ExportWebOptions): void;
export function preloadAppChunk(outDir: string): void;
export const SHAKING_ENV: Record<string, string>;
