/**
 * Types `bench_crypto.mjs` for TypeScript callers; its `sideBySide` and `listJson` are not
 * declared here.
 */
export function hundredParams(): Record<string, string | number>;
export function loadApp(root: string): Promise<{ mods: Record<string, unknown>; close: () => Promise<void> }>;
export function cryptoFigures(root: string, print: (line: string) => void): Promise<void>;
