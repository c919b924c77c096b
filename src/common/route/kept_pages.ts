// The pages of a session that ended while the user was sending something: the
// login page opens above them and they stay as they were, with everything
// typed, picked and uploaded. The same user logging in again goes back to
// them; anyone else starts from the home page alone, and the kept pages go.
// Back on that login page does not reveal the pages of the ended session: it
// does what back on the only page does.

import type { AppNavigator } from './app_navigator';

interface Kept {
  /** The user whose session ended (the stored gid). */
  readonly gid: string;
  /** The login page opened above the kept pages. */
  readonly loginKey: number;
  readonly releaseBack: () => void;
}

let kept: Kept | undefined;

/** Opens `loginPath` above the current pages, kept for the user `gid`. */
export function openLoginAbove<P>(nav: AppNavigator<P>, loginPath: string, gid: string): void {
  forgetKeptPages();
  void nav.pushNamed(loginPath);
  const key = nav.top!.key;
  const releaseBack = nav.addBackHandler(() => {
    nav.onRootBack();
    return true;
  }, key);
  kept = { gid, loginKey: key, releaseBack };
}

export function forgetKeptPages(): void {
  kept?.releaseBack();
  kept = undefined;
}

/**
 * After a successful login of user `gid`: back to the kept pages when they are
 * that user's and their login page is still on top (true); otherwise nothing
 * is kept any more and the caller opens the home page (false).
 */
export function returnToKeptPages<P>(nav: AppNavigator<P>, gid: string): boolean {
  const k = kept;
  forgetKeptPages();
  if (k === undefined || k.gid === '' || k.gid !== gid || nav.top?.key !== k.loginKey) return false;
  nav.pop();
  return true;
}
