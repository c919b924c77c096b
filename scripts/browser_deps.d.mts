/**
 * Types the step from machine facts, passed in as plain booleans, to a plan.
 */
export interface MachineFacts {
  hasChromium: boolean;
  hasCjkFont: boolean;
  hasAptGet: boolean;
  isRoot: boolean;
  hasSudo: boolean;
}
/**
 * Narrow on `kind` first: only 'install' carries `commands`, and only 'stop' carries `message`.
 */
export type BrowserDepsPlan =
  | { kind: 'ready' }
  | { kind: 'install'; missing: string[]; commands: string[] }
  | { kind: 'stop'; missing: string[]; message: string };
export function browserDepsPlan(facts: MachineFacts): BrowserDepsPlan;
export function probeMachine(): MachineFacts;
export function ensureBrowserDeps(): void;
