// Saving a picture to the device's gallery. The Android shell writes it to the
// pictures folder of its documents; a browser offers it as a download.

import { Capacitor } from '@capacitor/core';
import { recordCall } from './recorder';

export interface GalleryLayer {
  /** Saves PNG bytes; resolves with the platform's answer, or undefined when it gave none. */
  savePng(bytes: Uint8Array, name: string): Promise<string | undefined>;
}

export const browserGallery: GalleryLayer = {
  async savePng(bytes, name) {
    recordCall('gallery', 'savePng', name, bytes.length);
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return undefined;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const a = doc.createElement('a');
    a.href = url;
    a.download = name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return name;
  },
};

/** The shell's gallery, loaded on its first save. */
const shellGallery: GalleryLayer = {
  savePng: async (bytes, name) => (await import('./gallery_shell')).savePngToDocuments(bytes, name),
};

let layer: GalleryLayer | undefined;

export function galleryLayer(): GalleryLayer {
  layer ??= Capacitor.isNativePlatform() ? shellGallery : browserGallery;
  return layer;
}
