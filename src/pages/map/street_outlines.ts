// The street outline tables of the map and the BD-09 → GCJ-02 conversion that
// every table point and every site position goes through before it reaches the
// map. The tables are built once, at their first use, and never change.

import { DISTRICT_NAME, DISTRICT_OUTLINE, STREET_LABELS, STREET_OUTLINES, ZONE_OUTLINES, type LabelPoint, type OutlinePoint } from './street_outline_data';

export type { LabelPoint, OutlinePoint };

/** The key of the street outlines in `polygons()`: the only entry that is drawn. */
export const STREETS_KEY = '区县';
/** The key of the junction-zone outlines in `polygons()`. */
const ZONES_KEY = '结合部';

export interface Polygons {
  /** The district's own outline. */
  readonly [DISTRICT_NAME]: readonly OutlinePoint[];
  /** Street key → outline, in drawing order. */
  readonly [STREETS_KEY]: ReadonlyMap<string, readonly OutlinePoint[]>;
  readonly [ZONES_KEY]: ReadonlyMap<string, readonly OutlinePoint[]>;
}

let builtPolygons: Polygons | undefined;
let builtCenters: ReadonlyMap<string, LabelPoint> | undefined;

export function polygons(): Polygons {
  builtPolygons ??= Object.freeze({
    [DISTRICT_NAME]: DISTRICT_OUTLINE,
    [STREETS_KEY]: new Map(STREET_OUTLINES),
    [ZONES_KEY]: new Map(ZONE_OUTLINES),
  });
  return builtPolygons;
}

/** Street key → the point where its label is drawn, same keys and order as the street outlines. */
export function polygonsCenter(): ReadonlyMap<string, LabelPoint> {
  builtCenters ??= new Map(STREET_LABELS);
  return builtCenters;
}

export interface LngLat {
  lng: number;
  lat: number;
}

const X_PI = (Math.PI * 3000) / 180;

/** One BD-09 point in GCJ-02. Applied to any point, wherever it lies. */
export function bdToGd(longitude: number, latitude: number): LngLat {
  const x = longitude - 0.0065;
  const y = latitude - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) };
}

/** An outline's points on the map: each text pair parsed and converted, in table order. */
export function outlineOnMap(points: readonly OutlinePoint[]): LngLat[] {
  return points.map((p) => bdToGd(parseFloat(p.lng), parseFloat(p.lat)));
}
