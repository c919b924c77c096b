// The map view over Leaflet: fractional zoom, no zoom control, a scale bar,
// tiles from the settings (or a plain background), markers kept by handle.

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { LogUtils } from '../common/utils/log_utils';
import { PinLayer, type Pin } from './leaflet_pins';
import { pictureAddress, preparePictures } from './pin_pictures';
import { recordCall } from './recorder';
import { argb, type CameraPosition, type MapController, type MapPoint, type MapViewSettings, type MarkerHandle, type MarkerImage, type MarkerOptions } from './map_view';

const latLng = (p: MapPoint) => L.latLng(p.lat, p.lng);

/**
 * Marker making in slices (ms): how long the first slice may hold the page, the
 * bounds of every later one, and what the frame after a slice (which lays out
 * its pins) should take at most. A slice and its frame then each stay well
 * under the 200 ms a task may hold the page; a device whose frames are cheap
 * gets longer slices, and so fewer frames in all.
 */
const MARKER_SLICE_MS = 60;
const MARKER_SLICE_MIN_MS = 16;
const MARKER_SLICE_MAX_MS = 120;
const MARKER_FRAME_MS = 120;

/** The next slice's length, from the last one's and the time its frame took. */
export function nextSliceMs(sliceMs: number, frameMs: number): number {
  const next = frameMs > 0 ? (sliceMs * MARKER_FRAME_MS) / frameMs : MARKER_SLICE_MAX_MS;
  return Math.min(MARKER_SLICE_MAX_MS, Math.max(MARKER_SLICE_MIN_MS, next));
}

/**
 * Resolves once the page has drawn a frame (in a task after it), or after a
 * while when no frame comes (a page in the background draws none).
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(go, 100);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0));
  });
}

/** Lists longer than this start in a task of their own: the caller's task may have used its time already. */
const MARKERS_IN_CALLER_TASK = 256;

type PlacedMarker = L.Marker & { _icon?: HTMLElement | null; _shadow?: HTMLElement | null };
const placeMarker = (L.Marker.prototype as unknown as { _setPos: (this: PlacedMarker, pos: L.Point) => void })._setPos;

/**
 * A marker placed by a flat translation (views, draggable pictures). Leaflet
 * places markers with a 3D one, which gives every marker a compositing layer
 * of its own.
 */
const FlatMarker = L.Marker.extend({
  _setPos(this: PlacedMarker, pos: L.Point) {
    placeMarker.call(this, pos);
    // Without 3D transforms Leaflet places by left and top: nothing to flatten.
    if (!L.Browser.any3d) return;
    const flat = `translate(${pos.x}px, ${pos.y}px)`;
    if (this._icon) this._icon.style.transform = flat;
    if (this._shadow) this._shadow.style.transform = flat;
  },
}) as unknown as new (latlng: L.LatLngExpression, options?: L.MarkerOptions) => L.Marker;

/** One icon per picture, size and anchor, shared by every marker showing it. */
const pictureIcons = new Map<string, L.Icon>();

function markerIcon(o: MarkerOptions): L.Icon | L.DivIcon {
  if (o.icon) {
    const { width: w, height: h } = o.icon;
    const id = `${o.icon.url} ${w} ${h} ${o.anchor[0]} ${o.anchor[1]}`;
    let icon = pictureIcons.get(id);
    if (!icon) {
      if (pictureIcons.size >= 64) pictureIcons.clear();
      icon = L.icon({ iconUrl: o.icon.url, iconSize: [w, h], iconAnchor: [w * o.anchor[0], h * o.anchor[1]], className: 'xy-map-marker' });
      pictureIcons.set(id, icon);
    }
    return icon;
  }
  // A view marker sizes itself; the anchor is applied on the element.
  const el = o.view ? o.view() : document.createElement('div');
  el.style.transform = `translate(${-o.anchor[0] * 100}%, ${-o.anchor[1] * 100}%)`;
  return L.divIcon({ html: el, className: 'xy-map-view-marker', iconSize: [0, 0], iconAnchor: [0, 0] });
}

export function createLeafletMap(container: HTMLElement, settings: MapViewSettings): MapController {
  const map = L.map(container, {
    center: latLng(settings.center),
    zoom: settings.zoom,
    minZoom: settings.minZoom,
    maxZoom: settings.maxZoom,
    zoomControl: false,
    attributionControl: false,
    zoomSnap: 0,
    zoomDelta: 1,
    wheelPxPerZoomLevel: 120,
    fadeAnimation: false,
  });
  if (settings.tileUrl) L.tileLayer(settings.tileUrl, { minZoom: settings.minZoom, maxZoom: settings.maxZoom }).addTo(map);
  L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(map);
  container.classList.add('xy-map-view');
  // Browser tests reach the map to stand in for gestures (a pinch to a fractional level).
  if (import.meta.env.VITE_TEST_HOOKS === 'true') (container as HTMLElement & { __leaflet?: L.Map }).__leaflet = map;

  // One tap listener for every marker: the group hears its members' clicks, the pin layer its pins'.
  const overlays = L.featureGroup().addTo(map);
  const pins = new PinLayer<MarkerHandle>().addTo(map);
  /** Every marker on the map by handle id: a Leaflet marker (views, draggable ones) or a pin. */
  const markers = new Map<number, L.Marker | Pin<MarkerHandle>>();
  const handles = new WeakMap<L.Layer, MarkerHandle>();
  let nextId = 1;
  const markerPane = map.getPane('markerPane')!;
  /** Counts clears of the overlays: a list still going on in slices stops at a clear made meanwhile. */
  let generation = 0;
  /** Marker additions going on in slices; the pane is hidden while there is one. */
  let slicing = 0;
  let disposed = false;
  let myLocation: L.Marker | undefined;
  let onTap: ((m: MarkerHandle) => void) | undefined;
  let onMoveEnd: ((p: CameraPosition) => void) | undefined;
  let onMoveStart: ((p: CameraPosition) => void) | undefined;

  // Every marker picture fires a "load" event once it is in the page. Nothing listens for it, but the
  // page's React root hears every load event under it in the capture phase, and thousands of markers
  // made that thousands of dispatches through React, a large part of the time of drawing them. The events of
  // the pictures in the marker pane end at the document, before they reach the root.
  const doc = container.ownerDocument;
  const onMarkerLoad = (e: Event) => {
    const box = (e.target as Node | null)?.parentNode;
    if (box && (box === markerPane || box.parentNode === markerPane)) e.stopPropagation();
  };
  doc.addEventListener('load', onMarkerLoad, true);

  overlays.on('click', (e: L.LeafletEvent) => {
    const handle = handles.get((e as L.LeafletEvent & { propagatedFrom: L.Layer }).propagatedFrom);
    if (handle) onTap?.(handle);
  });
  pins.onTap = (handle) => onTap?.(handle);

  const showZoom = () => container.setAttribute('data-zoom', String(map.getZoom()));
  showZoom();
  map.on('zoomend moveend', showZoom);
  const camera = (): CameraPosition => {
    const c = map.getCenter();
    return { target: { lng: c.lng, lat: c.lat }, zoom: map.getZoom(), tilt: 0, bearing: 0 };
  };
  // A new layout of the map (its box resized) is no camera move: its owner hears nothing of it.
  let relayout = false;
  map.on('moveend', () => {
    if (!relayout) onMoveEnd?.(camera());
  });
  map.on('movestart', () => {
    if (!relayout) onMoveStart?.(camera());
  });

  const handleOf = (o: MarkerOptions): MarkerHandle => ({ id: nextId++, title: o.title, object: o.object, position: { ...o.position } });

  /** A Leaflet marker, for views and draggable pictures. */
  const addLeafletMarker = (o: MarkerOptions): MarkerHandle => {
    const handle = handleOf(o);
    const m = new FlatMarker(latLng(o.position), {
      icon: markerIcon(o),
      draggable: o.draggable,
      opacity: o.visible ? 1 : 0,
      keyboard: false,
      // Views (street labels) lie under the site pins, so no label hides a pin.
      zIndexOffset: o.view ? -1000 : 0,
    });
    handles.set(m, handle);
    markers.set(handle.id, m);
    overlays.addLayer(m);
    const el = m.getElement();
    if (el && o.icon) el.dataset.icon = o.icon.name;
    return handle;
  };

  /** A picture that stays where it is put goes on as a pin, into `into` until it is attached. */
  const addPin = (o: MarkerOptions & { icon: MarkerImage }, into: DocumentFragment): MarkerHandle => {
    const handle = handleOf(o);
    const { width, height, name } = o.icon;
    const url = pictureAddress(o.icon.url, width, height);
    markers.set(handle.id, pins.create(latLng(o.position), { url, width, height, name, anchor: o.anchor, className: 'xy-map-marker', visible: o.visible, title: o.title, label: o.label }, handle, into));
    return handle;
  };
  const isPin = (o: MarkerOptions): o is MarkerOptions & { icon: MarkerImage } => o.icon !== undefined && !o.draggable;

  return {
    async clearOverlays() {
      generation++;
      overlays.clearLayers();
      pins.clear();
      markers.clear();
    },
    async addPolygon(o) {
      const stroke = argb(o.strokeColor);
      const fill = argb(o.fillColor);
      L.polygon(o.points.map(latLng), {
        weight: o.strokeWidth,
        color: stroke.color,
        opacity: stroke.opacity,
        fillColor: fill.color,
        fillOpacity: fill.opacity,
        interactive: false,
        className: 'xy-map-outline',
      }).addTo(overlays);
    },
    async addMarkers(list) {
      // Thousands of markers go on in slices, so the page keeps answering while they are made. Each
      // slice's pins go on together at its end. While slices go on, the marker pane is hidden: the
      // frames between them lay out the new pins but paint none, and the whole set shows at once.
      // How long each of those frames takes is measured, and the next slice is made longer or
      // shorter so that it, and the frame after it, each stay well under the time a task may hold
      // the page.
      const handles: MarkerHandle[] = [];
      const gen = generation;
      await preparePictures(list.flatMap((o) => (isPin(o) ? [o.icon] : [])));
      if (disposed || gen !== generation) return handles;
      const made = doc.createDocumentFragment();
      let sliceMs = MARKER_SLICE_MS;
      let sliceEnd = list.length > MARKERS_IN_CALLER_TASK ? 0 : performance.now() + sliceMs;
      let hid = false;
      try {
        for (let i = 0; i < list.length; i++) {
          if (i % 16 === 0 && performance.now() > sliceEnd) {
            const shown = made.firstChild !== null;
            pins.attach(made);
            if (!hid) {
              hid = true;
              if (slicing++ === 0) markerPane.style.visibility = 'hidden';
            }
            const yielded = performance.now();
            await afterNextFrame();
            // Gone, or cleared meanwhile: the rest of this list is no longer wanted.
            if (disposed || gen !== generation) return handles;
            if (shown) sliceMs = nextSliceMs(sliceMs, performance.now() - yielded);
            sliceEnd = performance.now() + sliceMs;
          }
          const o = list[i];
          if (isPin(o)) {
            handles.push(addPin(o, made));
          } else {
            // Pins before a Leaflet marker go on first, so the page keeps the list's order.
            pins.attach(made);
            handles.push(addLeafletMarker(o));
          }
        }
        pins.attach(made);
      } finally {
        if (hid && --slicing === 0) markerPane.style.visibility = '';
      }
      return handles;
    },
    async addMarker(o) {
      if (!isPin(o)) return addLeafletMarker(o);
      const gen = generation;
      await preparePictures([o.icon]);
      // Cleared (or gone) while its picture got ready: the marker is no longer wanted.
      if (disposed || gen !== generation) return handleOf(o);
      const made = doc.createDocumentFragment();
      const handle = addPin(o, made);
      pins.attach(made);
      return handle;
    },
    preparePictures(pictures) {
      void preparePictures(pictures);
    },
    async removeMarkers(handles) {
      for (const h of handles) {
        const m = markers.get(h.id);
        if (!m) continue;
        if (m instanceof L.Marker) overlays.removeLayer(m);
        else pins.removePin(m);
        markers.delete(h.id);
      }
    },
    async setCenter(point, zoom) {
      map.setView(latLng(point), zoom, { animate: false });
    },
    async getZoom() {
      return map.getZoom();
    },
    async setZoom(level) {
      map.setZoom(level, { animate: false });
    },
    async showMyLocation(o) {
      if (!o.show) return;
      let p: MapPoint;
      try {
        p = await settings.locate();
      } catch (e) {
        LogUtils.print(`定位失败: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      recordCall('map', 'showMyLocation', p);
      const dot = document.createElement('div');
      dot.className = 'xy-map-my-location';
      dot.dataset.lng = String(p.lng);
      dot.dataset.lat = String(p.lat);
      myLocation?.remove();
      myLocation = L.marker(latLng(p), {
        icon: L.divIcon({ html: dot, className: 'xy-map-view-marker', iconSize: [0, 0], iconAnchor: [0, 0] }),
        interactive: false,
        keyboard: false,
      }).addTo(map);
      map.setView(latLng(p), map.getZoom(), { animate: false });
    },
    setOnMarkerTap(h) {
      onTap = h;
    },
    setOnCameraMoveEnd(h) {
      onMoveEnd = h;
    },
    setOnCameraMoveStart(h) {
      onMoveStart = h;
    },
    async animateTo(point) {
      map.panTo(latLng(point), { animate: true, duration: 0.3 });
    },
    invalidateSize() {
      // Keep the centre where it was: a map made inside a hidden tab has no size until the tab shows.
      const c = map.getCenter();
      relayout = true;
      try {
        map.invalidateSize({ pan: false });
        map.setView(c, map.getZoom(), { animate: false });
      } finally {
        relayout = false;
      }
    },
    dispose() {
      // The owner and the view may both let it go.
      if (disposed) return;
      disposed = true;
      onTap = undefined;
      onMoveEnd = undefined;
      onMoveStart = undefined;
      doc.removeEventListener('load', onMarkerLoad, true);
      map.remove();
    },
  };
}
