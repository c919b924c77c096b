/**
 * Types the demo accounts and their two renderings, banner and README.
 */
export interface DemoAccount {
  username: string;
  password: string;
  tabs: string[];
  who: string;
}
export const DEMO_ACCOUNTS: readonly DemoAccount[];
export function bannerLines(): string;
export function readmeRows(): string[];
