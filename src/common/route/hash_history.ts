// Ties the page stack to the browser history. The history holds two entries:
// a base and a guard on top of it. The browser's back button lands on the base,
// which hands the press to the stack and puts the guard back; every change of
// the stack rewrites the guard so the address shows the top route. In the
// Android shell the system back key goes the same way.

import { isNativeShell } from '../../platform/native_shell';
import type { AppNavigator } from './app_navigator';
import { LogUtils } from '../utils/log_utils';

const MARK = 'xiyuan-nav';

export function bindHashHistory<P>(nav: AppNavigator<P>, win: Window = window): () => void {
  const url = () => `#${nav.top?.path ?? '/'}`;
  win.history.replaceState({ [MARK]: 'base' }, '', url());
  win.history.pushState({ [MARK]: 'guard' }, '', url());

  const onPop = () => {
    nav.handleBack();
    win.history.pushState({ [MARK]: 'guard' }, '', url());
  };
  win.addEventListener('popstate', onPop);
  const unsubscribe = nav.subscribe(() => win.history.replaceState({ [MARK]: 'guard' }, '', url()));

  let removeNative: (() => void) | undefined;
  if (isNativeShell()) {
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => nav.handleBack());
      removeNative = () => void handle.remove();
    });
  }

  return () => {
    win.removeEventListener('popstate', onPop);
    unsubscribe();
    removeNative?.();
  };
}

/** Asks the platform to close the app; a browser page cannot close itself, so it only logs. */
export async function exitApp(): Promise<void> {
  if (isNativeShell()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  LogUtils.print('quitApp: a browser page cannot close itself');
}
