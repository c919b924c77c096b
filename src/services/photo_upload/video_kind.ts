// Whether a file holds a video, read from its first bytes, as the photo fields
// read pictures: a text file named ".mp4" is no video.

import { HEIF_BRANDS, ascii, headOf, startsWith } from './image_kind';

export type VideoKind = 'mp4' | 'webm' | 'avi';

/** The video kind of the bytes, or undefined when they are none. */
export function videoKindOfBytes(b: Uint8Array): VideoKind | undefined {
  // The ISO media family (MP4, MOV, 3GP, M4V): an "ftyp" box first, of a brand that is not a still picture.
  if (ascii(b, 4, 8) === 'ftyp') {
    const brand = ascii(b, 8, 12);
    return HEIF_BRANDS.includes(brand) || brand === 'avif' || brand === 'avis' ? undefined : 'mp4';
  }
  // A QuickTime file may start with another top-level box.
  if (['moov', 'mdat', 'wide', 'free', 'skip'].includes(ascii(b, 4, 8))) return 'mp4';
  if (startsWith(b, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'AVI ') return 'avi';
  return undefined;
}

/** The video kind of a file, or undefined when it holds none (or cannot be read). */
export async function videoKindOf(file: Blob): Promise<VideoKind | undefined> {
  try {
    return videoKindOfBytes(await headOf(file));
  } catch {
    return undefined;
  }
}
