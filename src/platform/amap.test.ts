/*
 * Checks that the browser layer turns a Geolocation fix into GCJ-02 and passes a failure on. Each
 * case puts a fake `navigator` on globalThis, where the layer looks it up at call time, and takes
 * the expected point from gcoord itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import { browserAmap } from './amap';

/**
 * Kept as a descriptor so that a getter is restored as a getter; undefined where the runtime has
 * no `navigator`, and then the fake is deleted.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

/**
 * An outcome with a `message` takes the error callback, any other the success callback.
 */
function fix(outcome: { latitude: number; longitude: number } | { message: string }) {
  const geolocation = {
    getCurrentPosition(ok: (p: { coords: { latitude: number; longitude: number } }) => void, fail: (e: { message: string }) => void) {
      if ('message' in outcome) fail(outcome);
      else ok({ coords: outcome });
    },
  };
  // Without `configurable` the next case could neither redefine nor delete the property.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
}

describe('one fix in the map coordinates', () => {
  it('turns the browser’s WGS-84 fix into GCJ-02', async () => {
    fix({ latitude: 26.0712, longitude: 119.2934 });
    // gcoord takes and returns longitude first.
    const [lng, lat] = gcoord.transform([119.2934, 26.0712], gcoord.WGS84, gcoord.GCJ02);
    const p = await browserAmap.locateOnceGcj02();
    expect(p).toEqual({ lng, lat });
    // The offset in this part of the country is a few hundred metres.
    expect(Math.abs(p.lng - 119.2934)).toBeGreaterThan(0.003);
  });

  it('gives the location fix in GCJ-02 too, with no address', async () => {
    fix({ latitude: 26.0712, longitude: 119.2934 });
    const [longitude, latitude] = gcoord.transform([119.2934, 26.0712], gcoord.WGS84, gcoord.GCJ02);
    expect(await browserAmap.locateOnce()).toEqual({ latitude, longitude, address: '' });
  });

  it.each([
    ['locateOnce', () => browserAmap.locateOnce()],
    ['locateOnceGcj02', () => browserAmap.locateOnceGcj02()],
  ])('%s fails as the fix fails', async (_, locate) => {
    fix({ message: 'User denied Geolocation' });
    await expect(locate()).rejects.toThrow('User denied Geolocation');
  });
});
