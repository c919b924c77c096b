// One-shot position fixes in the map's coordinates (GCJ-02) and the distance
// between two points. A browser and the Android shell both report WGS-84
// (Geolocation API / the Capacitor geolocation plugin); the fix is converted
// here so every caller compares it with the server's GCJ-02 sites. Neither
// gives a street address, so a fix carries an empty one.

import { Capacitor } from '@capacitor/core';
import gcoord from 'gcoord';
import { recordCall } from './recorder';

export interface LocationFix {
  latitude: number;
  longitude: number;
  /** The reverse-geocoded address; "" when the platform gives none. */
  address: string;
}

export interface LocationLayer {
  /** One fix, converted to GCJ-02; rejects when the device cannot tell where it is. */
  locateOnce(): Promise<LocationFix>;
}

const FIX_TIMEOUT_MS = 15_000;

/** A WGS-84 position as GCJ-02. */
export function toGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lng };
}

export const browserLocation: LocationLayer = {
  locateOnce: () =>
    new Promise((resolve, reject) => {
      recordCall('location', 'locateOnce');
      const geo = (globalThis as { navigator?: Navigator }).navigator?.geolocation;
      if (!geo) {
        reject(new Error('no location service'));
        return;
      }
      geo.getCurrentPosition(
        (p) => resolve({ ...toGcj02(p.coords.latitude, p.coords.longitude), address: '' }),
        (e) => reject(new Error(e.message || 'location failed')),
        { timeout: FIX_TIMEOUT_MS, enableHighAccuracy: true },
      );
    }),
};

export const nativeLocation: LocationLayer = {
  async locateOnce() {
    const { Geolocation } = await import('@capacitor/geolocation');
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS });
    return { ...toGcj02(p.coords.latitude, p.coords.longitude), address: '' };
  },
};

const EARTH_RADIUS_M = 6_378_137;
const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in metres between two points given in degrees. */
export function distanceMeters(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

let layer: LocationLayer | undefined;

export function locationLayer(): LocationLayer {
  return (layer ??= Capacitor.isNativePlatform() ? nativeLocation : browserLocation);
}

/** Puts a stand-in in place of the layer (tests). @internal */
export function setLocationLayer(l: LocationLayer | undefined): void {
  layer = l;
}
