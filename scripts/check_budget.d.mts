/**
 * Types the first-screen budget check for TypeScript callers: readManifest feeds firstScreen,
 * whose result afterFirstScreenFiles and checkBudget work from.
 */
export const JS_BUDGET_BYTES: number;
export const FIRST_SCREEN_ALLOWANCE_BYTES: number;
export const AFTER_FIRST_SCREEN: string[];
export const repoRoot: string;
export function gzipBytes(data: Uint8Array | string): number;
export function kb(bytes: number): string;
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  /**
   * Keys of the same manifest record, not file names; chunkClosure follows them and skips a key
   * the manifest lacks.
   */
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export function readManifest(dist: string): Record<string, ManifestChunk>;
export interface FirstScreen {
  js: string[];
  css: string[];
  sources: string[];
  manifest: Record<string, ManifestChunk>;
}
export function firstScreen(dist: string): FirstScreen;
export function chunkClosure(manifest: Record<string, ManifestChunk>, key: string, seen?: Set<string>): Set<string>;
/**
 * Maps each file to the first listed module that needs it; without `screen`, firstScreen works it
 * out from `dist`.
 */
export function afterFirstScreenFiles(dist: string, screen?: FirstScreen): { files: Map<string, string>; missing: string[] };
export function checkBudget(dist: string): { ok: boolean; failures: string[]; lines: string[]; jsBytes: number; cssBytes: number; screen: FirstScreen };
