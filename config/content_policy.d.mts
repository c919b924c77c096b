/**
 * Turns build settings into the page's policy text; unusable addresses throw SettingsError.
 */
export function originOf(name: string, address: string | undefined): string | undefined;
export function webHostSource(host: string): string;
export function contentPolicy(values: Record<string, string | undefined>, development: boolean): string;
