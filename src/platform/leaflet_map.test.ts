// @vitest-environment jsdom
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { createLeafletMap } from './leaflet_map';
import type { MarkerOptions } from './map_view';

const marker = (name: string): MarkerOptions => ({
  position: { lng: 119.2965, lat: 26.0745 },
  title: '',
  snippet: '',
  icon: { name, url: `/${name}.svg`, width: 24, height: 32 },
  draggable: false,
  infoWindowEnable: false,
  visible: true,
  rotate: 0,
  anchor: [0.5, 0],
  object: { name },
});

afterEach(() => {
  document.body.innerHTML = '';
});

/** A map inside a root element that hears load events in the capture phase, as the page's React root does. */
function mountUnderRoot() {
  const root = document.createElement('div');
  const container = document.createElement('div');
  root.appendChild(container);
  document.body.appendChild(root);
  const heard: EventTarget[] = [];
  root.addEventListener('load', (e) => heard.push(e.target!), true);
  const map = createLeafletMap(container, {
    center: { lng: 119.2965, lat: 26.0745 },
    zoom: 12,
    minZoom: 3,
    maxZoom: 19,
    tileUrl: '',
    locate: () => Promise.reject(new Error('no fix')),
  });
  return { root, container, heard, map };
}

describe('leaflet map: marker picture load events', () => {
  it('end before the page root for pictures in the marker pane, and pass for every other element', async () => {
    const { container, heard, map } = mountUnderRoot();
    await map.addMarkers([marker('blue'), marker('red')]);
    const pins = [...container.querySelectorAll<HTMLImageElement>('img.xy-map-marker')];
    expect(pins.map((p) => p.dataset.icon)).toEqual(['blue', 'red']);
    for (const p of pins) p.dispatchEvent(new Event('load'));
    expect(heard).toEqual([]);

    // A picture elsewhere in the map (not a marker) and one beside the map still reach the root.
    const other = document.createElement('img');
    container.appendChild(other);
    other.dispatchEvent(new Event('load'));
    expect(heard).toEqual([other]);

    // A marker picture's own listeners are not reached either way; none is set, but a tap still opens its row.
    const tapped: unknown[] = [];
    map.setOnMarkerTap((m) => tapped.push(m.object));
    pins[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toEqual([{ name: 'red' }]);
    map.dispose();
  });

  it('reach the root again once the map is gone', async () => {
    const { root, container, heard, map } = mountUnderRoot();
    await map.addMarkers([marker('green')]);
    const pane = container.querySelector('.leaflet-marker-pane')!;
    map.dispose();
    // The pane's element as it was: a picture put there after the map went is no longer held back.
    root.appendChild(pane);
    const late = document.createElement('img');
    pane.appendChild(late);
    late.dispatchEvent(new Event('load'));
    expect(heard).toEqual([late]);
  });
});

describe('leaflet map: marker placement', () => {
  const browser = L.Browser as { any3d: boolean };
  const any3d = browser.any3d;
  afterEach(() => {
    browser.any3d = any3d;
  });

  it.each([
    [true, /^translate\(-?\d+px, -?\d+px\)$/, ''],
    [false, /^$/, 'px'],
  ])('with 3D transforms %s: a marker is placed by a flat translation, never a 3D one (else by left and top)', async (has3d, transform, left) => {
    browser.any3d = has3d;
    const { container, map } = mountUnderRoot();
    await map.addMarkers([marker('blue')]);
    const pin = container.querySelector<HTMLImageElement>('img.xy-map-marker')!;
    expect(pin.style.transform).toMatch(transform);
    expect(pin.style.transform).not.toContain('3d');
    expect(pin.style.left).toContain(left);
    map.dispose();
  });
});
