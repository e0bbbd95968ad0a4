export interface ExportWebOptions {
  projectRoot?: string;
  outDir?: string;
  testPages?: boolean;
  sourceMaps?: boolean;
  quiet?: boolean;
  /** Open the start scripts with the compile hint (default true). */
  compileHints?: boolean;
}
export function exportWeb(options?: ExportWebOptions): void;
export const SHAKING_ENV: Record<string, string>;
export function hintStartScripts(dist: string): void;
export function startScriptPaths(dist: string): string[];
export const COMPILE_HINT: string;
