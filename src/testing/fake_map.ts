// A map controller for presenter tests: it keeps what is on it, where it was
// centred and at which zoom, and counts its clears, locates and disposals.

import type { CameraPosition, MapController, MapPoint, MarkerHandle, MarkerOptions, PolygonOptions } from '../platform/map_view';

/**
 * Presenter tests read the public fields directly and fire the stored `tap` and `moveEnd` handlers
 * themselves, since no method here calls `tap` and only `moved` calls `moveEnd`.
 */
export class FakeMap implements MapController {
  polygons: PolygonOptions[] = [];
  markers: Array<MarkerOptions & { id: number }> = [];
  /**
   * One entry per `addMarkers` call, holding its list length, so an empty list records 0.
   * `addMarker` adds no entry, and `clearOverlays` leaves the record alone.
   */
  batches: number[] = [];
  clears = 0;
  disposed = 0;
  located = 0;
  center: { point: MapPoint; zoom: number } | undefined;
  tap: ((m: MarkerHandle) => void) | undefined;
  moveEnd: ((p: CameraPosition) => void) | undefined;
  /**
   * Keeps counting across `clearOverlays`, so a handle from before a clear can't match a marker
   * added later.
   */
  private id = 1;

  constructor(public zoom = 12) {}

  async clearOverlays() {
    this.clears++;
    this.polygons = [];
    this.markers = [];
  }
  async addPolygon(o: PolygonOptions) {
    this.polygons.push(o);
  }
  async addMarkers(list: readonly MarkerOptions[]) {
    this.batches.push(list.length);
    return list.map((o) => this.put(o));
  }
  async addMarker(o: MarkerOptions) {
    return this.put(o);
  }
  /**
   * Stores a shallow copy with its id; the returned handle is a separate object, tied to the
   * marker only by that id.
   */
  private put(o: MarkerOptions): MarkerHandle {
    const id = this.id++;
    this.markers.push({ ...o, id });
    return { id, title: o.title, object: o.object, position: o.position };
  }
  async removeMarkers(hs: readonly MarkerHandle[]) {
    // Matching is by id, so handles of markers already gone are ignored.
    const ids = new Set(hs.map((h) => h.id));
    this.markers = this.markers.filter((m) => !ids.has(m.id));
  }
  async setCenter(point: MapPoint, zoom: number) {
    // Moves the camera without firing `moveEnd`; a test that wants that event calls `moved`.
    this.center = { point, zoom };
    this.zoom = zoom;
  }
  async getZoom() {
    return this.zoom;
  }
  async setZoom(z: number) {
    this.zoom = z;
  }
  async showMyLocation() {
    this.located++;
  }
  setOnMarkerTap(h: ((m: MarkerHandle) => void) | undefined) {
    this.tap = h;
  }
  setOnCameraMoveEnd(h: ((p: CameraPosition) => void) | undefined) {
    this.moveEnd = h;
  }
  invalidateSize() {}
  dispose() {
    this.disposed++;
  }

  /** The names of the sites on the map. */
  get names() {
    return this.markers.map((m) => (m.object as { name: string }).name);
  }
  get labels() {
    return this.markers.filter((m) => m.title === 'center');
  }
  get sites() {
    return this.markers.filter((m) => m.title === '');
  }
  handle(m: MarkerOptions & { id: number }): MarkerHandle {
    return { id: m.id, title: m.title, object: m.object, position: m.position };
  }
  /** A camera move ending at `zoom`. */
  moved(zoom: number) {
    // Only reports the zoom to the handler: `this.zoom`, and so `getZoom`, keeps its earlier
    // value.
    this.moveEnd?.({ target: { lng: 0, lat: 0 }, zoom, tilt: 0, bearing: 0 });
  }
}
