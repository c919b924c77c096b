// The map view and its controller, as the map pages use them. The Android shell
// binds the vendor map SDK; in a browser `leaflet_map.ts` implements it. Every
// position handed over is GCJ-02.

/** The zoom levels the map allows. */
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;

export interface MapPoint {
  lng: number;
  lat: number;
}

/** A marker picture: its address and its size in pixels. */
export interface MarkerImage {
  /** The icon's name, kept on the marker element (`data-icon`). */
  name: string;
  url: string;
  width: number;
  height: number;
}

export interface MarkerOptions {
  position: MapPoint;
  title: string;
  /** What a screen reader calls the marker (no tooltip is shown); none when absent. */
  label?: string;
  snippet: string;
  /** A picture, or `view`: an element drawn as the marker (built with text content only). */
  icon?: MarkerImage;
  view?: () => HTMLElement;
  draggable: boolean;
  infoWindowEnable: boolean;
  visible: boolean;
  rotate: number;
  /** Fractions of the marker's size: (0.5, 0) hangs it below the point, centred. */
  anchor: readonly [number, number];
  /** The value carried with the marker and handed back on a tap, as it was given. */
  object: unknown;
}

export interface MarkerHandle {
  readonly id: number;
  readonly title: string;
  readonly object: unknown;
  readonly position: MapPoint;
}

export interface PolygonOptions {
  points: MapPoint[];
  strokeWidth: number;
  /** 0xAARRGGBB */
  strokeColor: number;
  fillColor: number;
}

export interface MyLocationOptions {
  show: boolean;
  /** 'locate': one fix, the camera moves to it. */
  mode: 'locate';
  interval: number;
  strokeColor: number;
  fillColor: number;
  strokeWidth: number;
}

export interface CameraPosition {
  target: MapPoint;
  zoom: number;
  tilt: number;
  bearing: number;
}

export interface MapController {
  clearOverlays(): Promise<void>;
  addPolygon(options: PolygonOptions): Promise<void>;
  /** One call for the whole list; resolves with one handle per option, in order. */
  addMarkers(options: readonly MarkerOptions[]): Promise<MarkerHandle[]>;
  addMarker(options: MarkerOptions): Promise<MarkerHandle>;
  /** The pictures markers will show: a view may get them ready before the markers come. */
  preparePictures?(pictures: readonly MarkerImage[]): void;
  /** Removes exactly these markers. */
  removeMarkers(handles: readonly MarkerHandle[]): Promise<void>;
  /** Moves the camera without animation. */
  setCenter(point: MapPoint, zoom: number): Promise<void>;
  getZoom(): Promise<number>;
  setZoom(level: number): Promise<void>;
  showMyLocation(options: MyLocationOptions): Promise<void>;
  setOnMarkerTap(handler: ((marker: MarkerHandle) => void) | undefined): void;
  /** Called once a camera change has finished. */
  setOnCameraMoveEnd(handler: ((position: CameraPosition) => void) | undefined): void;
  /** Called when a camera change begins (the place picker's pin). */
  setOnCameraMoveStart?(handler: ((position: CameraPosition) => void) | undefined): void;
  /** Moves the camera there with an animation, keeping the zoom level. */
  animateTo?(point: MapPoint): Promise<void>;
  /** The view's box changed (a hidden tab shown again). */
  invalidateSize(): void;
  dispose(): void;
}

export interface MapViewSettings {
  center: MapPoint;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  /** Tile address template ("{z}/{x}/{y}"); empty: a plain background. */
  tileUrl: string;
  /** One location fix in GCJ-02, for `showMyLocation`. */
  locate: () => Promise<MapPoint>;
}

/** Colour 0xAARRGGBB as CSS colour and opacity. */
export function argb(color: number): { color: string; opacity: number } {
  const a = ((color >>> 24) & 0xff) / 255;
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${rgb.toUpperCase()}`, opacity: Math.round(a * 1000) / 1000 };
}
