// Picture markers as one layer: the map's site pins. A Leaflet marker per site
// costs a layer object, its own listeners on the map (each added after a scan
// of the ones already there) and an event round per addition; with thousands
// of sites that was most of the time of drawing them. Here every pin is one
// picture element, placed, moved on zoom and tapped through the one layer.
// Pins look and stack as Leaflet's markers do (same classes, sizes, anchor
// margins, z-index by their screen row).

import L from 'leaflet';

/** What a pin shows: its picture, size, anchor (fractions of the size) and icon name. */
export interface PinLook {
  url: string;
  width: number;
  height: number;
  anchor: readonly [number, number];
  /** Kept on the element as `data-icon`. */
  name: string;
  className: string;
  visible: boolean;
  /** Shown as the picture's title when not empty, as Leaflet does. */
  title: string;
  /** The picture's text alternative: its accessible name ("" for none). */
  label?: string;
}

export interface Pin<T> {
  readonly latlng: L.LatLng;
  readonly el: HTMLImageElement;
  readonly value: T;
  /** Where the pin stands (layer pixels); NaN before it is first placed. */
  x: number;
  y: number;
  /** Moved by a translation for a zoom animation, to be put back on its place after it. */
  gliding: boolean;
}

type MapInternals = L.Map & {
  _zoomAnimated?: boolean;
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
};

export class PinLayer<T> extends L.Layer {
  private readonly pins = new Set<Pin<T>>();
  private readonly byElement = new WeakMap<Element, Pin<T>>();
  private animated = false;
  /** Called with a pin's value when it is tapped. */
  onTap: ((value: T) => void) | undefined;

  override onAdd(map: L.Map): this {
    this.animated = Boolean((map as MapInternals)._zoomAnimated) && map.options.markerZoomAnimation !== false;
    if (this.animated) map.on('zoomanim', this.animateZoom, this);
    this.on('click', this.tapped, this);
    const back = document.createDocumentFragment();
    for (const p of this.pins) {
      this.addInteractiveTarget(p.el);
      back.appendChild(p.el);
    }
    this.attach(back);
    this.update();
    return this;
  }

  override onRemove(map: L.Map): this {
    if (this.animated) map.off('zoomanim', this.animateZoom, this);
    this.off('click', this.tapped, this);
    for (const p of this.pins) this.removeInteractiveTarget(p.el);
    for (const box of this.pane().querySelectorAll(':scope > .xy-map-pin-box')) box.remove();
    return this;
  }

  override getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    return { zoom: this.update, viewreset: this.update };
  }

  private pane(): HTMLElement {
    return this._map.getPane('markerPane')!;
  }

  /**
   * Makes a pin and places it; it goes into `into` (a fragment the caller puts
   * on the map with `attach`), so pins made in slices show together.
   */
  create(latlng: L.LatLng, look: PinLook, value: T, into: DocumentFragment): Pin<T> {
    const el = document.createElement('img');
    el.src = look.url;
    el.alt = look.label ?? '';
    if (look.title) el.title = look.title;
    el.className = `leaflet-marker-icon ${look.className} leaflet-zoom-${this.animated ? 'animated' : 'hide'} leaflet-interactive`;
    const s = el.style;
    s.marginLeft = `${-look.width * look.anchor[0]}px`;
    s.marginTop = `${-look.height * look.anchor[1]}px`;
    s.width = `${look.width}px`;
    s.height = `${look.height}px`;
    if (!look.visible) s.opacity = '0';
    el.dataset.icon = look.name;
    const pin: Pin<T> = { latlng, el, value, x: NaN, y: NaN, gliding: false };
    this.pins.add(pin);
    this.byElement.set(el, pin);
    if (this._map) {
      this.addInteractiveTarget(el);
      this.place(pin, this._map.latLngToLayerPoint(latlng).round());
    }
    into.appendChild(el);
    return pin;
  }

  /**
   * Puts pins made by `create` on the map (nothing when the layer is off it).
   * Each call's pins go into a box of their own, placed at the pane's corner and
   * stacking nothing itself (the pins still stack by their rows across boxes):
   * the browser lays out only the new box's pins, not every pin on the map again.
   */
  attach(made: DocumentFragment): void {
    if (!this._map || !made.firstChild) return;
    const box = document.createElement('div');
    box.className = 'xy-map-pin-box';
    box.style.position = 'absolute';
    box.style.left = '0';
    box.style.top = '0';
    box.appendChild(made);
    this.pane().appendChild(box);
  }

  /** Takes pins off; pins already gone are passed over. */
  removePin(pin: Pin<T>): void {
    if (!this.pins.delete(pin)) return;
    if (this._map) this.removeInteractiveTarget(pin.el);
    const box = pin.el.parentElement;
    pin.el.remove();
    if (box?.classList.contains('xy-map-pin-box') && !box.firstChild) box.remove();
  }

  clear(): void {
    for (const p of [...this.pins]) this.removePin(p);
  }

  /**
   * Pins stand by left and top, not by a transform: a transform gives every
   * pin a drawing unit of its own, which the browser then handles one by one
   * in every frame, so each frame took longer the more pins there were.
   */
  private place(pin: Pin<T>, pos: L.Point): void {
    const s = pin.el.style;
    if (pin.x !== pos.x || pin.y !== pos.y) {
      s.left = `${pos.x}px`;
      s.top = `${pos.y}px`;
      // As Leaflet stacks markers: lower on the screen lies on top.
      if (pin.y !== pos.y) s.zIndex = String(pos.y);
      pin.x = pos.x;
      pin.y = pos.y;
    }
    if (pin.gliding) {
      s.transform = '';
      pin.gliding = false;
    }
  }

  private update(): void {
    const map = this._map;
    if (!map) return;
    for (const p of this.pins) this.place(p, map.latLngToLayerPoint(p.latlng).round());
  }

  /** A zoom animation: each pin glides to where the new zoom puts it (the map's transition), and is placed there after. */
  private animateZoom(e: L.LeafletEvent): void {
    const { zoom, center } = e as L.ZoomAnimEvent;
    const map = this._map as MapInternals;
    for (const p of this.pins) {
      const to = map._latLngToNewLayerPoint(p.latlng, zoom, center).round();
      p.el.style.transform = `translate(${to.x - p.x}px, ${to.y - p.y}px)`;
      p.el.style.zIndex = String(to.y);
      p.gliding = true;
    }
  }

  private tapped(e: L.LeafletEvent): void {
    const target = (e as L.LeafletMouseEvent).originalEvent?.target;
    const pin = target instanceof Element ? this.byElement.get(target) : undefined;
    if (pin && this.pins.has(pin)) this.onTap?.(pin.value);
  }
}
