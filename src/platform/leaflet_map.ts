// The map view over Leaflet: fractional zoom, no zoom control, a scale bar,
// tiles from the settings (or a plain background), markers kept by handle.

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { LogUtils } from '../common/utils/log_utils';
import { recordCall } from './recorder';
import { argb, type CameraPosition, type MapController, type MapPoint, type MapViewSettings, type MarkerHandle, type MarkerOptions } from './map_view';

const latLng = (p: MapPoint) => L.latLng(p.lat, p.lng);

/**
 * How long one slice of marker drawing may hold the page (ms). Each slice
 * costs far more than its own time on a slow or busy device (the tasks queued
 * meanwhile, a frame, a cold start), so slices are few and long, well under
 * the 200 ms a task may hold the page.
 */
const MARKER_SLICE_MS = 120;
/** Lists longer than this start in a task of their own: the caller's task may have used its time already. */
const MARKERS_IN_CALLER_TASK = 256;

type PlacedMarker = L.Marker & { _icon?: HTMLElement | null; _shadow?: HTMLElement | null };
const placeMarker = (L.Marker.prototype as unknown as { _setPos: (this: PlacedMarker, pos: L.Point) => void })._setPos;

/**
 * A marker placed by a flat translation. Leaflet places markers with a 3D one,
 * which gives every marker a compositing layer of its own: with thousands of
 * sites the frame that first shows them took seconds. Flat, they are drawn in
 * the map pane's layer, which still moves as one while the map pans.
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

  // One tap listener for every marker: the group hears its members' clicks.
  const overlays = L.featureGroup().addTo(map);
  const markers = new Map<number, L.Marker>();
  const handles = new WeakMap<L.Layer, MarkerHandle>();
  let nextId = 1;
  const markerPane = map.getPane('markerPane')!;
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
    if ((e.target as Node | null)?.parentNode === markerPane) e.stopPropagation();
  };
  doc.addEventListener('load', onMarkerLoad, true);

  overlays.on('click', (e: L.LeafletEvent) => {
    const handle = handles.get((e as L.LeafletEvent & { propagatedFrom: L.Layer }).propagatedFrom);
    if (handle) onTap?.(handle);
  });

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

  const build = (o: MarkerOptions): [L.Marker, MarkerHandle] => {
    const handle: MarkerHandle = { id: nextId++, title: o.title, object: o.object, position: { ...o.position } };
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
    return [m, handle];
  };

  const markIcon = (m: L.Marker, o: MarkerOptions) => {
    const el = m.getElement();
    if (el && o.icon) el.dataset.icon = o.icon.name;
  };

  return {
    async clearOverlays() {
      overlays.clearLayers();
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
      // Thousands of markers go on in slices, so the page keeps answering while they are drawn.
      // Between slices the marker pane is hidden: the frames drawn meanwhile do not paint the markers
      // again and again, and the whole set shows at once. Hidden, not out of the layout: put back in,
      // thousands of markers were laid out in one frame that held the page for much longer.
      const handles: MarkerHandle[] = [];
      let sliceEnd = list.length > MARKERS_IN_CALLER_TASK ? 0 : performance.now() + MARKER_SLICE_MS;
      let hid = false;
      try {
        for (let i = 0; i < list.length; i++) {
          if (i % 16 === 0 && performance.now() > sliceEnd) {
            if (!hid) {
              hid = true;
              if (slicing++ === 0) markerPane.style.visibility = 'hidden';
            }
            await new Promise((resolve) => setTimeout(resolve, 0));
            if (disposed) return handles;
            sliceEnd = performance.now() + MARKER_SLICE_MS;
          }
          const [m, h] = build(list[i]);
          overlays.addLayer(m);
          markIcon(m, list[i]);
          handles.push(h);
        }
      } finally {
        if (hid && --slicing === 0) markerPane.style.visibility = '';
      }
      return handles;
    },
    async addMarker(o) {
      const [m, h] = build(o);
      overlays.addLayer(m);
      markIcon(m, o);
      return h;
    },
    async removeMarkers(handles) {
      for (const h of handles) {
        const m = markers.get(h.id);
        if (!m) continue;
        overlays.removeLayer(m);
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
