import { describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import { distanceMeters, toGcj02 } from './location';

describe('location layer', () => {
  it.each([
    // One degree of latitude on the sphere of 6 378 137 m, and a point against itself.
    [{ latitude: 26, longitude: 119 }, { latitude: 27, longitude: 119 }, 111_319.5],
    [{ latitude: 26, longitude: 119 }, { latitude: 26, longitude: 119 }, 0],
    [{ latitude: 26, longitude: 119 }, { latitude: 26, longitude: 119.01 }, 1000.6],
  ])('from %j to %j is about %d m', (a, b, metres) => {
    expect(distanceMeters(a, b)).toBeCloseTo(metres, 0);
  });

  it('turns a WGS-84 fix into GCJ-02 and back within a metre', () => {
    const g = toGcj02(26.0811, 119.3012);
    expect(distanceMeters(g, { latitude: 26.0811, longitude: 119.3012 })).toBeGreaterThan(100);
    const [lng, lat] = gcoord.transform([g.longitude, g.latitude], gcoord.GCJ02, gcoord.WGS84);
    expect(distanceMeters({ latitude: lat, longitude: lng }, { latitude: 26.0811, longitude: 119.3012 })).toBeLessThan(1);
  });
});
