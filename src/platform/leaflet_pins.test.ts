// @vitest-environment jsdom
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { PinLayer, type PinLook } from './leaflet_pins';

const look: PinLook = { url: '/pin.svg', width: 24, height: 32, anchor: [0.5, 0], name: 'red', className: 'xy-map-marker', visible: true, title: '' };

afterEach(() => {
  document.body.innerHTML = '';
});

function mapWithPins() {
  const div = document.createElement('div');
  document.body.appendChild(div);
  const map = L.map(div, { center: [26.0745, 119.2965], zoom: 12 });
  // The zoom animation as a browser with 3D transforms runs it.
  (map as unknown as { _zoomAnimated: boolean })._zoomAnimated = true;
  const pins = new PinLayer<string>().addTo(map);
  const made = document.createDocumentFragment();
  const a = pins.create(L.latLng(26.08, 119.29), look, 'a', made);
  const b = pins.create(L.latLng(26.06, 119.31), look, 'b', made);
  pins.attach(made);
  return { map, pins, a, b, div };
}

const place = (el: HTMLElement) => [el.style.left, el.style.top, el.style.zIndex, el.style.transform];

describe('pin layer', () => {
  it.each([
    ['a site name', { label: '溪垣区人民医院扩建工程' }, '溪垣区人民医院扩建工程'],
    ['no label', {}, ''],
  ])('a pin with %s is named by it (its text alternative)', (_, extra, alt) => {
    const { pins, map, div } = mapWithPins();
    const made = document.createDocumentFragment();
    const pin = pins.create(L.latLng(26.07, 119.3), { ...look, ...extra }, 'c', made);
    expect([pin.el.alt, pin.el.title]).toEqual([alt, '']);
    map.remove();
    div.remove();
  });

  it('glides each pin by a translation during a zoom animation and stands it on its new place after', () => {
    const { map, a } = mapWithPins();
    const before = map.latLngToLayerPoint(a.latlng).round();
    expect(place(a.el)).toEqual([`${before.x}px`, `${before.y}px`, String(before.y), '']);

    const center = map.getCenter();
    map.fire('zoomanim', { center, zoom: 14, noUpdate: false });
    const to = (map as unknown as { _latLngToNewLayerPoint(l: L.LatLng, z: number, c: L.LatLng): L.Point })._latLngToNewLayerPoint(a.latlng, 14, center).round();
    expect(place(a.el)).toEqual([`${before.x}px`, `${before.y}px`, String(to.y), `translate(${to.x - before.x}px, ${to.y - before.y}px)`]);

    map.setView(center, 14, { animate: false });
    const after = map.latLngToLayerPoint(a.latlng).round();
    expect(place(a.el)).toEqual([`${after.x}px`, `${after.y}px`, String(after.y), '']);
    map.remove();
  });

  it('hands the tapped pin’s value over, and nothing for a pin taken off', () => {
    const { map, pins, a, b, div } = mapWithPins();
    const tapped: string[] = [];
    pins.onTap = (v) => tapped.push(v);
    b.el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    pins.removePin(b);
    b.el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    a.el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toEqual(['b', 'a']);
    // Its box goes with its last pin.
    expect(div.querySelectorAll('.xy-map-pin-box').length).toBe(1);
    pins.removePin(a);
    expect(div.querySelectorAll('.xy-map-pin-box, img').length).toBe(0);
    map.remove();
  });

  it('takes its pins off the map with the layer and puts them back with it', () => {
    const { map, pins, div } = mapWithPins();
    pins.remove();
    expect(div.querySelectorAll('img.xy-map-marker').length).toBe(0);
    pins.addTo(map);
    expect(div.querySelectorAll('.leaflet-marker-pane > .xy-map-pin-box > img.xy-map-marker').length).toBe(2);
    map.remove();
  });
});
