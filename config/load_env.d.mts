/**
 * Chooses where a build's VITE_* values come from by mode and command: the emulator's file for
 * development, the release environment and its optional file otherwise. Release values that are
 * missing or wrong throw one SettingsError naming them together.
 */
type Env = Record<string, string | undefined>;

export const EMULATOR_SETTINGS_FILE: string;
export const DEVELOPMENT_MODES: readonly string[];
export const RELEASE_SETTINGS: readonly string[];
export const RELEASE_OPTIONAL: readonly string[];
export const RELEASE_SWITCHES: readonly string[];
export const DEVELOPMENT_BUILD_FLAG: string;
export class SettingsError extends Error {}
export function readSettingsFile(file: string): Record<string, string>;
export function loadSettings(file?: string, env?: Env): Record<string, string>;
export function isDevelopmentBuild(mode: string, command?: 'build' | 'serve'): boolean;
export function releaseSettings(env?: Env): Record<string, string>;
export function settingsForBuild(
  mode: string,
  command?: 'build' | 'serve',
  env?: Env,
): { development: boolean; values: Record<string, string> };
