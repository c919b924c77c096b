/*
 * Covers how a location message becomes a place, and how a place is titled and turned into send
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { locationSendArgs, messagePosition, positionTitle } from './location_rules';

describe('location bubble', () => {
  // Each coordinate is judged alone: latitude 95 becomes 0 while its longitude 119.29 stays. The
  // limits are inclusive, so -90 and 180 pass unchanged, and missing or non-finite values become
  // 0.
  it.each([
    ['in range', 26.07, 119.29, 26.07, 119.29],
    ['latitude 95', 95, 119.29, 0, 119.29],
    ['latitude -90 and longitude 180 (the edges)', -90, 180, -90, 180],
    ['longitude -181', 26, -181, 26, 0],
    ['no coordinates', undefined, undefined, 0, 0],
    ['not numbers', Number.NaN, Number.POSITIVE_INFINITY, 0, 0],
  ])('%s: shows and opens the place at (%s, %s) → (%s, %s)', (_, lat, lng, wantLat, wantLng) => {
    const p = messagePosition({ latitude: lat, longitude: lng, address: '溪垣大厦' });
    expect(p).toEqual({ poi: { title: '溪垣大厦', latLng: { latitude: wantLat, longitude: wantLng } }, selected: false });
  });

  // A missing title and an empty one both count as having none.
  it('a place without title is sent with an empty address and titled "地址详情"', () => {
    const untitled = { poi: { latLng: { latitude: 26, longitude: 119 } }, selected: true };
    expect(locationSendArgs(untitled)).toEqual({ longitude: 119, latitude: 26, address: '' });
    expect(positionTitle(untitled)).toBe('地址详情');
    expect(positionTitle(messagePosition({ latitude: 1, longitude: 2, address: '' }))).toBe('地址详情');
    expect(positionTitle({ ...untitled, poi: { ...untitled.poi, title: '滨江公园' } })).toBe('滨江公园');
  });
});
