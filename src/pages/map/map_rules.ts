// The map's rule tables: the filter record and which site rows pass it, the
// day window, the marker icon of a row and the zoom buttons' clamps. Plain
// functions over decoded site rows; the presenter applies them.

import { parseIsoDateTime } from '../../model/date_time';
import { MAX_ZOOM, MIN_ZOOM } from '../../platform/map_view';

/** One site of the map reply, decoded into plain values. */
export type SiteRow = Readonly<Record<string, unknown>>;

/** The day window of the filter menu. */
export enum AMapDayType {
  NONE = 'NONE',
  THREE = 'THREE',
  SEVEN = 'SEVEN',
}

/** The filter record the menu hands over: "street" null means every street. */
export interface MapFilter {
  street: string[] | null;
  status: string;
  type: string;
  attribute: string;
  area: string;
  refuse: string;
}

export const FILTER_KEYS = ['street', 'status', 'type', 'attribute', 'area', 'refuse'] as const;

export function defaultFilter(): MapFilter {
  return { street: null, status: 'ALL', type: 'ALL', attribute: 'ALL', area: 'ALL', refuse: 'ALL' };
}

/** A numeric field of a row; absent (or not a number) reads as undefined. */
function count(row: SiteRow, key: string): number | undefined {
  const v = row[key];
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

const presentNonZero = (row: SiteRow, key: string) => {
  const n = count(row, key);
  return n !== undefined && n !== 0;
};

/** A missing `refuse` counts as 0. */
export const refuseOf = (row: SiteRow): number => count(row, 'refuse') ?? 0;

const text = (row: SiteRow, key: string): string | undefined => {
  const v = row[key];
  return typeof v === 'string' ? v : undefined;
};

/** Whether a row passes every entry of the filter record (the day window is applied later). */
export function passesFilter(row: SiteRow, f: MapFilter): boolean {
  if (f.type === 'ONE' && !presentNonZero(row, 'rectify')) return false;
  if (f.status === 'ONE' && !presentNonZero(row, 'circulation')) return false;
  if (f.status === 'TWO' && !presentNonZero(row, 'done')) return false;
  if (f.street !== null) {
    const street = text(row, 'street');
    if (street === undefined || !f.street.includes(street)) return false;
  }
  if (f.refuse === 'HAVE' && refuseOf(row) === 0) return false;
  if (f.refuse !== 'ALL' && f.refuse !== 'HAVE' && refuseOf(row) > 0) return false;
  if (f.attribute !== 'ALL' && text(row, 'attribute') !== f.attribute) return false;
  if (f.area !== 'ALL' && text(row, 'area') !== f.area) return false;
  return true;
}

const DAY_MS = 86_400_000;

/**
 * True when the row's time is to be left off under a window of `limit` days:
 * an empty time, or one more than `limit` whole days ahead of now. A past time
 * always passes; a time the parser cannot read is left off too.
 */
export function compareData(time: string, limit: number, now: Date = new Date()): boolean {
  if (time === '') return true;
  const t = parseIsoDateTime(time);
  if (!t) return true;
  return Math.trunc((t.getTime() - now.getTime()) / DAY_MS) > limit;
}

export function dayLimit(day: AMapDayType): number | undefined {
  return day === AMapDayType.THREE ? 3 : day === AMapDayType.SEVEN ? 7 : undefined;
}

/** Whether a row that passed the filter gets a marker: it needs both coordinates and, under a day window, a recent enough time. */
export function shownOnMap(row: SiteRow, day: AMapDayType, now: Date = new Date()): boolean {
  if (count(row, 'latitude') === undefined || count(row, 'longitude') === undefined) return false;
  const limit = dayLimit(day);
  if (limit === undefined) return true;
  const last = text(row, 'lasttime');
  return last !== undefined && last !== '' && !compareData(last, limit, now);
}

export type MarkerIcon = 'bad' | 'gray' | 'blue' | 'blue_2' | 'red' | 'green';

const ATTRIBUTE_ICONS: ReadonlyMap<string, MarkerIcon> = new Map([
  ['', 'gray'],
  ['一类民生', 'blue'],
  ['二类民生', 'blue_2'],
  ['三类民生', 'red'],
  ['绿牌', 'green'],
]);

/** The icon of an attribute; one outside the table gets the grey marker, so the site still shows. */
export function getAsset(attribute: string): MarkerIcon {
  return ATTRIBUTE_ICONS.get(attribute) ?? 'gray';
}

/** A site that refused to respond is marked bad, whatever its attribute. */
export function iconOf(row: SiteRow): MarkerIcon {
  return refuseOf(row) > 0 ? 'bad' : getAsset(text(row, 'attribute') ?? '');
}

/** A street is drawn when no street is chosen, or when a chosen name contains its key. */
export function streetDrawn(key: string, streets: readonly string[] | null): boolean {
  return streets === null || streets.some((s) => vagueSearch(s, key));
}

export function vagueSearch(selected: string, key: string): boolean {
  return selected.indexOf(key) >= 0;
}

export enum ZoomType {
  ADD = 'ADD',
  REDUCE = 'REDUCE',
}


/** The level a zoom button moves to, or the toast when it cannot go further. */
export function nextZoom(type: ZoomType, z: number): { level: number } | { toast: string } {
  if (type === ZoomType.ADD) {
    let n = z + 1;
    if (n > MAX_ZOOM - 1 && n < MAX_ZOOM) n = MAX_ZOOM;
    return n > MAX_ZOOM ? { toast: '不能再放大啦' } : { level: n };
  }
  let n = z - 1;
  if (n > MIN_ZOOM && n < MIN_ZOOM + 1) n = MIN_ZOOM;
  return n < MIN_ZOOM ? { toast: '不能再缩小啦' } : { level: n };
}
