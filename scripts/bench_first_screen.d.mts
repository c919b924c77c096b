export const USER_NAME_PLACEHOLDER: string;
/** In the page: false until the user-name field accepts input, then the time and the JS/CSS paths loaded by then. */
export function probeField(placeholder: string): false | { ms: number; loaded: string[] };
export function buildBlankPage(root: string, outDir: string): Promise<void>;
export function firstScreenFigures(
  options: { root: string; dist: string; tmpDir: string; emulatorFactory: (staticDir: string) => { listen(port: number, host: string): Promise<string>; close(): Promise<void> } },
  print: (line: string) => void,
): Promise<{ appMs: number; blankMs: number; files: string[]; blankJsBytes: number }>;
