/*
 * Sorts paths under src/ into floors and reports imports that break their order through an ESLint
 * plugin.
 */
import type { ESLint } from 'eslint';

export const FORBIDDEN: Readonly<Record<string, readonly string[]>>;
export function placeOf(relToSrc: string): { floor: string; folder: string; feature: string | undefined } | undefined;
export function floorBreach(file: string, target: string): string | undefined;
export const floorsPlugin: ESLint.Plugin;
