/*
 * Checks the coordinate conversion against fixed numbers and the gcoord library, then the outline
 * tables for shape, order and geometry. The geometric cases convert outlines with outlineOnMap and
 * ask the local ray-casting helper whether a point lies within them, so they depend on the
 * conversion cases holding.
 */
import { describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import { appSettings } from '../../common/settings';
import { STREETS_KEY, bdToGd, outlineOnMap, polygons, polygonsCenter, type LngLat } from './street_outlines';

/** The key of the junction-zone outlines. */
const ZONES = '结合部';

/** Ray casting: whether the point lies inside the closed ring. */
function inside(p: LngLat, ring: LngLat[]): boolean {
  let ins = false;
  // j trails i and starts at the last point, so the edge from last to first is included. Rings
  // that do not repeat their first point therefore work too.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    // The first test holds only when the edge's ends lie on different sides of the point's
    // latitude, which also keeps the divisor from being zero. The rest asks whether the crossing
    // lies east of the point: for an edge from lng 0, lat 0 to lng 2, lat 4 and a point at lat 2,
    // the crossing is at lng 1, so lng 0.5 flips the flag. An odd number of flips means inside.
    if (a.lat > p.lat !== b.lat > p.lat && p.lng < ((b.lng - a.lng) * (p.lat - a.lat)) / (b.lat - a.lat) + a.lng) ins = !ins;
  }
  return ins;
}

describe('bdToGd', () => {
  it('(100, 30) → (99.993490, 29.994056) to six decimals', () => {
    const r = bdToGd(100, 30);
    expect(r.lng.toFixed(6)).toBe('99.993490');
    expect(r.lat.toFixed(6)).toBe('29.994056');
  });

  // At this point both offsets cancel, so x, y and the radius z are 0 and the angle no longer
  // matters.
  it('maps the offset origin to 0, lists lng before lat and takes whole numbers', () => {
    const r = bdToGd(0.0065, 0.006);
    expect(Object.keys(r)).toEqual(['lng', 'lat']);
    expect(r.lng).toBeCloseTo(0, 12);
    expect(r.lat).toBeCloseTo(0, 12);
    expect(bdToGd(100, 30)).toEqual(bdToGd(100.0, 30.0));
  });

  it('agrees with the published conversion over the district and far outside it', () => {
    const points: Array<[number, number]> = [];
    for (let lng = 119.2; lng <= 119.4; lng += 0.025) for (let lat = 26.0; lat <= 26.16; lat += 0.02) points.push([lng, lat]);
    // These points pin that the conversion has no range check and shifts places far from the
    // district as well.
    points.push([-70.5, -33.4], [0, 0], [179.9, 80]);
    for (const [lng, lat] of points) {
      const [gLng, gLat] = gcoord.transform([lng, lat], gcoord.BD09, gcoord.GCJ02);
      const r = bdToGd(lng, lat);
      expect(Math.abs(r.lng - gLng)).toBeLessThan(1e-9);
      expect(Math.abs(r.lat - gLat)).toBeLessThan(1e-9);
    }
  });
});

describe('street outline tables', () => {
  const streets = polygons()[STREETS_KEY];

  it('hold the district, 17 streets and 4 zones with their point counts', () => {
    expect(Object.keys(polygons())).toEqual(['溪垣区', STREETS_KEY, ZONES]);
    expect(polygons()['溪垣区']).toHaveLength(119);
    expect([...polygons()[ZONES].values()].map((z) => z.length)).toEqual([25, 33, 72, 33]);
    expect([...streets.values()].map((s) => s.length)).toEqual([23, 24, 20, 20, 23, 20, 25, 27, 17, 24, 30, 11, 14, 23, 19, 22, 16]);
  });

  it('close every street outline but the 2nd, 9th and 10th', () => {
    // Ends are compared as texts, so "26.10" against "26.1" would count as open; positions are
    // reported from 1.
    const open = [...streets.values()].map((s, i) => [i + 1, s[0].lat !== s.at(-1)!.lat || s[0].lng !== s.at(-1)!.lng] as const);
    expect(open.filter(([, o]) => o).map(([i]) => i)).toEqual([2, 9, 10]);
  });

  it('give every street a label point, same keys in the same order, inside its own outline', () => {
    expect([...polygonsCenter().keys()]).toEqual([...streets.keys()]);
    for (const [key, pts] of streets) {
      expect(key).toMatch(/^\p{Script=Han}{2,4}$/u);
      const c = polygonsCenter().get(key)!;
      // Label and outline both go through the conversion; comparing a raw label with a converted
      // outline would be off by the shift.
      expect(inside(bdToGd(c.lng, c.lat), outlineOnMap(pts))).toBe(true);
    }
  });

  // outlineOnMap uses parseFloat, which would quietly read "26.1x" as 26.1, so the format is
  // pinned here.
  it('write points as "lat" then "lng" decimal texts', () => {
    const all = [...polygons()['溪垣区'], ...[...streets.values()].flat(), ...[...polygons()[ZONES].values()].flat()];
    for (const p of all) {
      expect(Object.keys(p)).toEqual(['lat', 'lng']);
      expect(p.lat).toMatch(/^\d+\.\d{1,15}$/);
      expect(p.lng).toMatch(/^\d+\.\d{1,15}$/);
    }
  });

  // The default centre goes in unconverted while the outline is converted, so the setting has to
  // be in GCJ-02 already.
  it('hold the default map centre inside the district', () => {
    const { latitude, longitude } = appSettings().defaultPosition;
    expect(inside({ lng: longitude, lat: latitude }, outlineOnMap(polygons()['溪垣区']))).toBe(true);
  });
});
