// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pictureAddress, preparePictures } from './pin_pictures';

/** A picture that loads (or fails) as soon as its address is set, by what the address says. */
class FakeImage {
  static made: string[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(url: string) {
    FakeImage.made.push(url);
    // Neither handler fires for such an address, which leaves the timeout in loaded to end the
    // wait.
    if (url.includes('never')) return;
    // The handlers run in a microtask, after the src setter has returned, as a real load would
    // also finish later.
    queueMicrotask(() => (url.includes('broken') ? this.onerror?.() : this.onload?.()));
  }
}

const canvases: { width: number; height: number }[] = [];
/** A drawing context that notes the size of the canvas each picture is drawn on. */
const contextOf = (canvas: HTMLCanvasElement) =>
  ({ drawImage: () => canvases.push({ width: canvas.width, height: canvas.height }) }) as unknown as CanvasRenderingContext2D;

beforeEach(() => {
  FakeImage.made = [];
  // Only the test's own records are reset. The module keeps its finished pictures between tests,
  // so each test uses addresses of its own.
  canvases.length = 0;
  vi.stubGlobal('Image', FakeImage);
  // The drawing code only asks whether this is a function and doesn't call it, so an empty stub
  // will do.
  vi.stubGlobal('createImageBitmap', () => Promise.resolve());
  vi.stubGlobal('devicePixelRatio', 2);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return contextOf(this);
  } as never);
  // The part after the comma goes through atob, so it has to be valid base64 behind the expected
  // PNG prefix.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,iVBORw0KGgo=');
  let n = 0;
  // The count restarts for each test, so the first bitmap is blob:pin/1 and the next blob:pin/2.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:pin/${++n}`);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('pin pictures', () => {
  it('draws a vector picture once per size, at the screen density, and shows it by its bitmap from then on', async () => {
    expect(pictureAddress('/a.svg', 24, 32)).toBe('/a.svg');
    // The second call finds the first still drawing and waits on the same promise; the later call
    // finds the finished entry. That is why one image and one canvas are expected.
    await Promise.all([preparePictures([{ url: '/a.svg', width: 24, height: 32 }]), preparePictures([{ url: '/a.svg', width: 24, height: 32 }])]);
    await preparePictures([{ url: '/a.svg', width: 24, height: 32 }]);
    expect(FakeImage.made).toEqual(['/a.svg']);
    // Density 2 doubles both sides: 24 by 32 is drawn at 48 by 64.
    expect(canvases).toEqual([{ width: 48, height: 64 }]);
    expect(pictureAddress('/a.svg', 24, 32)).toBe('blob:pin/1');
    // Another size is another bitmap.
    await preparePictures([{ url: '/a.svg', width: 12, height: 16 }]);
    expect(pictureAddress('/a.svg', 12, 16)).toBe('blob:pin/2');
    expect(canvases.at(-1)).toEqual({ width: 24, height: 32 });
  });

  it.each([
    ['a bitmap picture', '/b.png'],
    ['a picture that fails to load', '/broken.svg'],
  ])('shows %s as it is', async (_what, url) => {
    await preparePictures([{ url, width: 24, height: 32 }]);
    // The PNG address is not taken for a vector and skips drawing; the broken one rejects while
    // loading, and the catch stores its plain address.
    expect(pictureAddress(url, 24, 32)).toBe(url);
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('shows a picture as it is after two seconds without it loading', async () => {
    // Must come before preparePictures, which starts the 2000 ms timer; a real timer would not
    // follow the advances below.
    vi.useFakeTimers();
    let ready = false;
    void preparePictures([{ url: '/never.svg', width: 24, height: 32 }]).then(() => (ready = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
    expect(pictureAddress('/never.svg', 24, 32)).toBe('/never.svg');
  });

  it('shows pictures as they are where the engine draws no bitmaps', async () => {
    vi.stubGlobal('createImageBitmap', undefined);
    await preparePictures([{ url: '/c.svg', width: 24, height: 32 }]);
    expect(pictureAddress('/c.svg', 24, 32)).toBe('/c.svg');
    expect(FakeImage.made).toEqual([]);
  });
});
