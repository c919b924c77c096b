// Rules of shared places: a location message's coordinates as the bubble and
// the detail page use them, and the texts a place shows.

import type { ImMessage } from '../../../platform/jmessage';
import type { Position } from '../../../services/im/poi_provider';

/** A coordinate outside its range (or not a number) becomes 0. */
export function clampCoordinate(value: unknown, limit: 90 | 180): number {
  const n = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(n) && n >= -limit && n <= limit ? n : 0;
}

/** The place of a location message (not selected): its address as the title, the coordinates clamped. */
export function messagePosition(m: Pick<ImMessage, 'latitude' | 'longitude' | 'address'>): Position {
  const latitude = clampCoordinate(m.latitude, 90);
  const longitude = clampCoordinate(m.longitude, 180);
  const address = typeof m.address === 'string' ? m.address : '';
  return { poi: { title: address, latLng: { latitude, longitude } }, selected: false };
}

/** The detail page's title: the place's title, "地址详情" when it has none. */
export function positionTitle(p: Position): string {
  return p.poi.title ? p.poi.title : '地址详情';
}

/** What a picked place is sent with: longitude, latitude and its title ("" when it has none) as the address. */
export function locationSendArgs(p: Position): { longitude: number; latitude: number; address: string } {
  return { longitude: p.poi.latLng.longitude, latitude: p.poi.latLng.latitude, address: p.poi.title ?? '' };
}
