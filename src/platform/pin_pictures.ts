// Pin pictures drawn once into bitmaps at the screen's pixel density. The
// browser paints a vector picture by running its drawing again for every
// element that shows it: with thousands of pins on the map that was most of
// the frame that first shows them. A bitmap of the same picture at the same
// size paints as one copy. A picture that cannot be drawn this way (not
// vector, no canvas, failed or slow to load) is shown as it is.

/** Longer than this and the picture is shown as it is (ms). */
const DRAW_TIMEOUT_MS = 2000;

const drawn = new Map<string, string>();
const drawing = new Map<string, Promise<void>>();

function scale(): number {
  const r = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(r) && r > 0 ? Math.min(r, 4) : 1;
}

const keyOf = (url: string, width: number, height: number) => `${scale()}@${width}x${height} ${url}`;
const isVector = (url: string) => /^data:image\/svg\+xml[,;]/i.test(url) || /\.svg(?:[?#]|$)/i.test(url);

/** Resolves once the picture has loaded; rejects on an error or after the timeout. */
function loaded(img: HTMLImageElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('picture too slow')), DRAW_TIMEOUT_MS);
    img.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(new Error('picture not loaded'));
    };
  });
}

async function draw(url: string, width: number, height: number): Promise<string> {
  // An engine without bitmap drawing (a test DOM) shows pictures as they are.
  if (typeof document === 'undefined' || typeof createImageBitmap !== 'function') return url;
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return url;
  const img = new Image();
  const ready = loaded(img);
  img.src = url;
  await ready;
  canvas.width = Math.max(1, Math.round(width * scale()));
  canvas.height = Math.max(1, Math.round(height * scale()));
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  // A few hundred bytes, encoded at once (no round trip off the page). Shown by a blob address: every
  // element showing it shares one decoded picture, where each data address would be decoded again.
  const encoded = canvas.toDataURL('image/png');
  const comma = encoded.indexOf(',');
  if (!encoded.startsWith('data:image/png;base64') || comma < 0) return url;
  const text = atob(encoded.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
}

/**
 * Gets bitmaps of these pictures ready (each once, however often it is named);
 * resolves once each is drawn or known to be shown as it is.
 */
export function preparePictures(pictures: Iterable<{ url: string; width: number; height: number }>): Promise<void> {
  const waits = new Map<string, Promise<void>>();
  for (const { url, width, height } of pictures) {
    const key = keyOf(url, width, height);
    if (drawn.has(key) || waits.has(key)) continue;
    let wait = drawing.get(key);
    if (!wait) {
      wait = (isVector(url) ? draw(url, width, height) : Promise.resolve(url))
        .catch(() => url)
        .then((shown) => {
          drawn.set(key, shown);
          drawing.delete(key);
        });
      drawing.set(key, wait);
    }
    waits.set(key, wait);
  }
  return Promise.all(waits.values()).then(() => undefined);
}

/** The address to show a picture by: its bitmap once prepared, else the picture itself. */
export function pictureAddress(url: string, width: number, height: number): string {
  return drawn.get(keyOf(url, width, height)) ?? url;
}
