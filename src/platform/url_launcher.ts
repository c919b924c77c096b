// Handing an address to the platform to open outside the app (the system
// browser or the app registered for the file). Only http and https
// addresses are handed on; the new window gets no handle on the app.

import { recordCall } from './recorder';

export interface UrlLauncherLayer {
  canLaunch(url: string): boolean;
  /** True when the platform took the address. */
  launch(url: string): boolean;
}

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export const browserUrlLauncher: UrlLauncherLayer = {
  canLaunch: isWebAddress,
  launch(url) {
    recordCall('urlLauncher', 'launch', url);
    if (!isWebAddress(url)) return false;
    const w = (globalThis as { open?: Window['open'] }).open;
    if (!w) return false;
    // With noopener the call gives no window back even when it opened one.
    w.call(globalThis, url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

let layer: UrlLauncherLayer = browserUrlLauncher;

export function urlLauncherLayer(): UrlLauncherLayer {
  return layer;
}

/** Puts a stand-in in place of the layer (tests). @internal */
export function setUrlLauncherLayer(l: UrlLauncherLayer): void {
  layer = l;
}
