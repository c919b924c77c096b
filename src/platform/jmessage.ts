// Instant-messaging SDK layer. The Android shell binds the vendor SDK; in a
// browser the calls are recorded and answered at once.

import { recordCall } from './recorder';

export interface ImInitOptions {
  appKey: string;
  isOpenMessageRoaming: boolean;
  isProduction: boolean;
  debug: boolean;
}

export interface JMessageLayer {
  init(options: ImInitOptions): Promise<void>;
  setBadge(n: number): Promise<void>;
  logout(): Promise<void>;
}

export const browserJMessage: JMessageLayer = {
  init: async (o) => recordCall('jmessage', 'init', { ...o, appKey: o.appKey ? '(set)' : '' }),
  setBadge: async (n) => recordCall('jmessage', 'setBadge', n),
  logout: async () => recordCall('jmessage', 'logout'),
};

let layer: JMessageLayer = browserJMessage;

export function jmessageLayer(): JMessageLayer {
  return layer;
}

export function setJMessageLayer(l: JMessageLayer): void {
  layer = l;
}
