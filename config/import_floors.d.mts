import type { ESLint } from 'eslint';

export const FORBIDDEN: Readonly<Record<string, readonly string[]>>;
export const KNOWN_CROSSINGS: ReadonlySet<string>;
export function placeOf(relToSrc: string): { floor: string; folder: string; feature: string | undefined } | undefined;
export function floorBreach(file: string, target: string): string | undefined;
export const floorsPlugin: ESLint.Plugin;
