/**
 * Types the Chromium lookup, which throws when no browser is found.
 */
export function findChromium(): string;
export function chromiumArgs(): string[];
export function launchOptions(extraArgs?: string[]): { executablePath: string; args: string[]; headless: boolean; chromiumSandbox: boolean };
