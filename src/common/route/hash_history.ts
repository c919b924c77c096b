// Ties the page stack to the browser history. The history holds two entries:
// a base and a guard on top of it. The browser's back button lands on the base,
// which hands the press to the stack and puts the guard back; every change of
// the stack rewrites the guard so the address shows the top route.

import type { AppNavigator } from './app_navigator';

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

  // The Android shell's back key, where the shell offers it.
  const native = (win as unknown as { Capacitor?: { Plugins?: { App?: NativeApp } } }).Capacitor?.Plugins?.App;
  const handle = native?.addListener?.('backButton', () => nav.handleBack());

  return () => {
    win.removeEventListener('popstate', onPop);
    unsubscribe();
    void Promise.resolve(handle).then((h) => h?.remove?.());
  };
}

interface NativeApp {
  addListener?: (event: string, fn: () => void) => { remove?: () => void } | Promise<{ remove?: () => void }>;
  exitApp?: () => Promise<void>;
}

/** Asks the platform to close the app; a browser cannot, so it only logs. */
export async function exitApp(win: Window = window): Promise<void> {
  const native = (win as unknown as { Capacitor?: { Plugins?: { App?: NativeApp } } }).Capacitor?.Plugins?.App;
  if (native?.exitApp) {
    await native.exitApp();
    return;
  }
  console.log('quitApp: a browser page cannot close itself');
}
