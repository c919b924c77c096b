// Map and location SDK layer. The Android shell binds the vendor SDK; in a
// browser this layer records the calls and locates through the Geolocation API.

import { recordCall } from './recorder';

export interface LocationResult {
  latitude: number;
  longitude: number;
  address: string;
}

export interface AmapLayer {
  setLogEnabled(state: 'on' | 'off'): Promise<void>;
  /** The user's actual answer to the privacy terms. */
  updatePrivacyAgree(agreed: boolean): Promise<void>;
  updatePrivacyShow(shown: boolean, contained: boolean): Promise<void>;
  init(apiKey: string): Promise<void>;
  /** One fix in the map's coordinates (GCJ-02), as the location SDK reports it. */
  locateOnce(): Promise<LocationResult>;
  /** The same fix as a map point, as the map's my-location layer shows it. */
  locateOnceGcj02(): Promise<{ lng: number; lat: number }>;
  /** Creates the location client once a user is logged in. */
  initLocation(): Promise<void>;
  /** Hands the map SDK its API key. */
  setApiKey(apiKey: string): Promise<void>;
}

export const browserAmap: AmapLayer = {
  setLogEnabled: async (state) => recordCall('amap', 'setLogEnabled', state),
  updatePrivacyAgree: async (agreed) => recordCall('amap', 'updatePrivacyAgree', agreed),
  updatePrivacyShow: async (shown, contained) => recordCall('amap', 'updatePrivacyShow', shown, contained),
  init: async (apiKey) => recordCall('amap', 'init', apiKey ? '(key set)' : ''),
  initLocation: async () => recordCall('amap', 'initLocation'),
  setApiKey: async (apiKey) => recordCall('amap', 'setApiKey', apiKey ? '(key set)' : ''),
  locateOnceGcj02: async () => {
    const fix = await browserAmap.locateOnce();
    return { lng: fix.longitude, lat: fix.latitude };
  },
  // The browser reports WGS-84; the map and the servers work in GCJ-02.
  locateOnce: async () => {
    // The converter loads with the first fix, not with the first screen.
    const [coords, { default: gcoord }] = await Promise.all([browserFix(), import('gcoord')]);
    const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02);
    return { latitude, longitude, address: '' };
  },
};

function browserFix(): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    recordCall('amap', 'locateOnce');
    const geo = (globalThis as { navigator?: Navigator }).navigator?.geolocation;
    if (!geo) {
      reject(new Error('no location service'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message)),
      { timeout: 15_000 },
    );
  });
}

let layer: AmapLayer = browserAmap;

export function amapLayer(): AmapLayer {
  return layer;
}

/** Puts a stand-in in place of the layer (tests). @internal */
export function setAmapLayer(l: AmapLayer): void {
  layer = l;
}
