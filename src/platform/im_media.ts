// Media of chat messages. Pictures and sounds are loaded only from the IM
// service's own media folder or from blob: addresses this app made itself;
// an address a message carries that points anywhere else is not loaded.

/** The IM service's media folder, beside its socket. */
export const IM_MEDIA_PREFIX = '/__im/media/';

let originOf = (): string => (globalThis as { location?: Location }).location?.origin ?? '';
const made = new Set<string>();

/** The origin the IM service runs on (the page's own unless told otherwise). @internal */
export function setImMediaOrigin(origin: string | (() => string)): void {
  originOf = typeof origin === 'string' ? () => origin : origin;
}

/** A blob: address of bytes this app holds; remembered as one of ours. */
export function ownBlobUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  made.add(url);
  return url;
}

/**
 * The address to load for a media address taken from a message: the full
 * address inside the IM service's media folder, or a blob: address this app
 * made; "" for anything else (other hosts, other schemes, other folders).
 */
export function imMediaUrl(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return '';
  if (raw.startsWith('blob:')) return made.has(raw) ? raw : '';
  const origin = originOf();
  if (!origin) return '';
  let url: URL;
  try {
    url = new URL(raw, origin);
  } catch {
    return '';
  }
  if (url.origin !== origin || !url.pathname.startsWith(IM_MEDIA_PREFIX) || url.username || url.password) return '';
  // no folder climbing hidden in escapes
  if (/%2e|%2f|%5c/i.test(url.pathname) || url.pathname.slice(IM_MEDIA_PREFIX.length).includes('/')) return '';
  return url.href;
}

/** A small JPEG of a picture for the chat bubble; undefined where pictures cannot be drawn. */
export async function makeThumbnail(picture: Blob, longest = 360): Promise<Blob | undefined> {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc || typeof createImageBitmap !== 'function') return undefined;
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(picture);
    const scale = Math.min(1, longest / Math.max(bitmap.width, bitmap.height));
    const canvas = doc.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const g = canvas.getContext('2d');
    if (!g) return undefined;
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return (await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8))) ?? undefined;
  } catch {
    return undefined;
  } finally {
    bitmap?.close();
  }
}

/** The bytes of a blob as base64 text. */
export async function blobBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}
