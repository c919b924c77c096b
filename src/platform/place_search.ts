// Place (point-of-interest) search of the map service: a keyword search, a
// search around a point and the address of a point (reverse geocoding). The
// Android shell binds the map SDK's own search; a browser asks the map
// service's web interface at the configured address (`VITE_PLACE_SEARCH_URL`),
// which the emulator plays. Coordinates are GCJ-02.

import { appSettings } from '../common/settings';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A place found by the search: title and address may be absent. */
export interface PlaceRecord {
  title?: string;
  address?: string;
  latLng: LatLng;
}

export interface PlaceSearchLayer {
  /** One page of places whose name matches the keyword (no category, no city). */
  keywordSearch(keyword: string, page: number, pageSize: number): Promise<PlaceRecord[]>;
  /** One page of places within `radius` metres of the point, nearest first. */
  aroundSearch(center: LatLng, radius: number, page: number, pageSize: number): Promise<PlaceRecord[]>;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The places of one web-interface reply; throws on a refusal or a reply of another shape. */
export function readPlaceReply(body: unknown): PlaceRecord[] {
  const reply = body as { status?: unknown; info?: unknown; pois?: unknown } | null;
  if (!reply || typeof reply !== 'object') throw new Error('place search: no reply');
  if (String(reply.status) !== '1') throw new Error(`place search refused: ${String(reply.info ?? reply.status)}`);
  if (!Array.isArray(reply.pois)) throw new Error('place search: no place list');
  const out: PlaceRecord[] = [];
  for (const raw of reply.pois as unknown[]) {
    const p = raw as { name?: unknown; address?: unknown; location?: unknown } | null;
    const [lng, lat] = String(p?.location ?? '')
      .split(',')
      .map((s) => Number(s));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    // the web interface writes an absent address as an empty list
    out.push({ title: text(p?.name), address: text(p?.address), latLng: { latitude: lat, longitude: lng } });
  }
  return out;
}

export function webPlaceSearch(base: () => string, key: () => string, get: (url: string) => Promise<unknown>): PlaceSearchLayer {
  const ask = async (path: string, query: Record<string, string>) => {
    const root = base().replace(/\/$/, '');
    if (!root) throw new Error('place search is not configured');
    const q = new URLSearchParams({ ...query, key: key(), output: 'json' });
    return readPlaceReply(await get(`${root}${path}?${q.toString()}`));
  };
  return {
    keywordSearch: (keyword, page, pageSize) => ask('/v3/place/text', { keywords: keyword, types: '', city: '', offset: String(pageSize), page: String(page) }),
    aroundSearch: (c, radius, page, pageSize) =>
      ask('/v3/place/around', {
        location: `${c.longitude.toFixed(6)},${c.latitude.toFixed(6)}`,
        keywords: '',
        radius: String(radius),
        offset: String(pageSize),
        page: String(page),
      }),
  };
}

export interface ReverseGeocoder {
  /** The address the map service gives the point; "" when it names none. Rejects when it cannot be asked. */
  addressOf(at: LatLng): Promise<string>;
}

/** The address of one reverse-geocoding reply; throws on a refusal or a reply of another shape. */
export function readRegeoReply(body: unknown): string {
  const reply = body as { status?: unknown; info?: unknown; regeocode?: unknown } | null;
  if (!reply || typeof reply !== 'object') throw new Error('reverse geocoding: no reply');
  if (String(reply.status) !== '1') throw new Error(`reverse geocoding refused: ${String(reply.info ?? reply.status)}`);
  const found = reply.regeocode as { formatted_address?: unknown } | null | undefined;
  if (!found || typeof found !== 'object') throw new Error('reverse geocoding: no result');
  // the web interface writes an absent address as an empty list
  return text(found.formatted_address)?.trim() ?? '';
}

export function webReverseGeocoder(base: () => string, key: () => string, get: (url: string) => Promise<unknown>): ReverseGeocoder {
  return {
    addressOf: async (at) => {
      const root = base().replace(/\/$/, '');
      if (!root) throw new Error('reverse geocoding is not configured');
      const q = new URLSearchParams({ location: `${at.longitude.toFixed(6)},${at.latitude.toFixed(6)}`, key: key(), output: 'json' });
      return readRegeoReply(await get(`${root}/v3/geocode/regeo?${q.toString()}`));
    },
  };
}

async function getJson(url: string): Promise<unknown> {
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) throw new Error(`place search: HTTP ${res.status}`);
  return res.json();
}

let layer: PlaceSearchLayer | undefined;

export function placeSearchLayer(): PlaceSearchLayer {
  return (layer ??= webPlaceSearch(
    () => appSettings().placeSearchUrl,
    () => appSettings().amapKey,
    getJson,
  ));
}

/** Puts a stand-in in place of the layer (tests). @internal */
export function setPlaceSearchLayer(l: PlaceSearchLayer | undefined): void {
  layer = l;
}

let geocoder: ReverseGeocoder | undefined;

export function reverseGeocoder(): ReverseGeocoder {
  return (geocoder ??= webReverseGeocoder(
    () => appSettings().placeSearchUrl,
    () => appSettings().amapKey,
    getJson,
  ));
}
