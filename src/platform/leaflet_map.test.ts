// @vitest-environment jsdom
import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLeafletMap, nextSliceMs } from './leaflet_map';
import type { MarkerOptions } from './map_view';

/**
 * The default anchor is the middle of the top edge. `object` is the caller's own row, which a tap
 * hands back.
 */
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
  // Load events do not bubble, but they do pass ancestors in the capture phase. Without `true` the
  // root would hear nothing and the tests below would prove nothing.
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
    // Events are dispatched by hand, as the test does not rely on pictures really loading.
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
    // The pin at index 1 is the second marker added, so the tap must yield the 'red' object.
    pins[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toEqual([{ name: 'red' }]);
    map.dispose();
  });

  it('reach the root again once the map is gone', async () => {
    const { root, container, heard, map } = mountUnderRoot();
    await map.addMarkers([marker('green')]);
    // The pane is taken before disposal, because it is put back under the root afterwards to show
    // that the blocking ended with the map.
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
  // The flag belongs to the Leaflet module and outlives each map, so its first value is kept and
  // restored after every case.
  const any3d = browser.any3d;
  afterEach(() => {
    browser.any3d = any3d;
  });

  // With `icon` cleared and `view` given, the marker shows an element of its own instead of a
  // picture.
  const label = (): MarkerOptions => ({ ...marker('label'), icon: undefined, view: () => document.createElement('div') });

  it.each([
    [true, /^translate\(-?\d+px, -?\d+px\)$/, ''],
    [false, /^$/, 'px'],
  ])('with 3D transforms %s: a pin stands by left and top, a view marker by a flat translation (else by left and top)', async (has3d, viewTransform, viewLeft) => {
    // Set before the map is created, so the map and its markers are built under the same setting.
    browser.any3d = has3d;
    const { container, map } = mountUnderRoot();
    await map.addMarkers([marker('blue'), label()]);
    const pin = container.querySelector<HTMLImageElement>('img.xy-map-marker')!;
    // The z-index equals the top offset in pixels, so a pin lower on the screen covers one above
    // it.
    expect([pin.style.transform, pin.style.left, pin.style.top, pin.style.zIndex]).toEqual(['', expect.stringMatching(/^-?\d+px$/), expect.stringMatching(/^-?\d+px$/), pin.style.top.replace('px', '')]);
    // Margins shift the pin onto its anchor: half of the 24 px width gives -12px, and 0 of the 32
    // px height gives 0px.
    expect([pin.style.width, pin.style.height, pin.style.marginLeft, pin.style.marginTop]).toEqual(['24px', '32px', '-12px', '0px']);
    const view = container.querySelector<HTMLElement>('.xy-map-view-marker')!;
    expect(view.style.transform).toMatch(viewTransform);
    expect(view.style.transform).not.toContain('3d');
    expect(view.style.left).toContain(viewLeft);
    map.dispose();
  });
});

describe('leaflet map: a pin', () => {
  it('shows what a Leaflet marker showed: its title, classes and icon name, and no picture for one not visible', async () => {
    const { container, map } = mountUnderRoot();
    // Anchor 1 on the vertical axis means the bottom edge, so the whole 32 px height becomes a top
    // margin of -32px. The hidden pin stays in the page with opacity 0.
    await map.addMarker({ ...marker('location'), title: '溪口工地', visible: false, anchor: [0.5, 1] });
    const pin = container.querySelector<HTMLImageElement>('img.xy-map-marker')!;
    expect([pin.title, pin.alt, pin.className, pin.dataset.icon, pin.style.opacity, pin.style.marginTop]).toEqual([
      '溪口工地',
      '',
      'leaflet-marker-icon xy-map-marker leaflet-zoom-hide leaflet-interactive',
      'location',
      '0',
      '-32px',
    ]);
    map.dispose();
  });
});

describe('leaflet map: lists of markers', () => {
  // Each object is the marker's own index, which lets the tests check order and identity by
  // number.
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ ...marker(i % 2 ? 'red' : 'blue'), object: i }));
  const pinCount = (c: HTMLElement) => c.querySelectorAll('img.xy-map-marker').length;

  it('puts a long list on in slices, in order, with one handle per marker, and shows the pane again after it', async () => {
    const { container, map } = mountUnderRoot();
    const pane = container.querySelector<HTMLElement>('.leaflet-marker-pane')!;
    const adding = map.addMarkers(many(600));
    // No pin is there when the call returns; they go on later, so callers must await the handles.
    expect(pinCount(container)).toBe(0);
    const handles = await adding;
    expect(handles.map((h) => h.object)).toEqual([...Array(600).keys()]);
    expect(new Set(handles.map((h) => h.id)).size).toBe(600);
    expect(pinCount(container)).toBe(600);
    // An empty inline value means that no hiding is left on the pane once the list is done.
    expect(pane.style.visibility).toBe('');

    const tapped: unknown[] = [];
    map.setOnMarkerTap((m) => tapped.push(m.object));
    // Index 599 is the last pin in page order and must yield object 599, which shows that page
    // order and handle order agree at the far end of the list.
    container.querySelectorAll('img.xy-map-marker')[599].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toEqual([599]);

    await map.removeMarkers(handles.slice(0, 599));
    // Removing a handle a second time has no effect: one pin of the 600 is still there afterwards.
    await map.removeMarkers(handles.slice(0, 1));
    expect(pinCount(container)).toBe(1);
    map.dispose();
  });

  it('stops a list still going on when the overlays are cleared, so none of its markers comes back after the clear', async () => {
    // A slow clock: every reading is 10 ms on, so a slice ends after a few dozen pins.
    let t = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (t += 10));
    try {
      const { container, map } = mountUnderRoot();
      const adding = map.addMarkers(many(600));
      // Waits for the first slice only. The next check confirms that the list is still unfinished,
      // without which the clear would not interrupt anything.
      await vi.waitFor(() => expect(pinCount(container)).toBeGreaterThan(0));
      expect(pinCount(container)).toBeLessThan(600);
      await map.clearOverlays();
      const handles = await adding;
      // The interrupted call still resolves, with fewer handles than markers asked for. Callers
      // cannot assume one handle per marker after a clear.
      expect(handles.length).toBeLessThan(600);
      expect(pinCount(container)).toBe(0);
      // A list given after the clear goes on whole, and the pane shows again.
      await map.addMarkers(many(3));
      expect(pinCount(container)).toBe(3);
      expect(container.querySelector<HTMLElement>('.leaflet-marker-pane')!.style.visibility).toBe('');
      map.dispose();
    } finally {
      // Restored even when an expectation fails, so the false clock does not reach other tests.
      clock.mockRestore();
    }
  });
});

describe('leaflet map: slice length', () => {
  // The rows fit slice × 120 / frame, held between 16 and 120. For example, 60 × 120 / 240 is 30,
  // while 60 × 120 / 2000 is 3.6 and is raised to 16. After a 10 ms frame, 120 × 120 / 10 is 1440
  // and is cut to 120. A frame of 0 ms gives the longest slice, not a division result.
  it.each([
    [60, 60, 120],
    [60, 240, 30],
    [60, 2000, 16],
    [120, 10, 120],
    [60, 0, 120],
  ])('after a slice of %i ms whose frame took %i ms, the next is %i ms', (slice, frame, next) => {
    expect(nextSliceMs(slice, frame)).toBe(next);
  });
});
