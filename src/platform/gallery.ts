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

/** The shell's gallery: the picture under "Pictures" of the documents folder; the answer is its file address. */
export const capacitorGallery: GalleryLayer = {
  async savePng(bytes, name) {
    if (/[/\\]/.test(name) || name.startsWith('.')) return undefined;
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    let bin = '';
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    try {
      const { uri } = await Filesystem.writeFile({ path: `Pictures/${name}`, data: btoa(bin), directory: Directory.Documents, recursive: true });
      return uri || undefined;
    } catch {
      return undefined;
    }
  },
};

let layer: GalleryLayer | undefined;

export function galleryLayer(): GalleryLayer {
  layer ??= Capacitor.isNativePlatform() ? capacitorGallery : browserGallery;
  return layer;
}

export function setGalleryLayer(l: GalleryLayer): void {
  layer = l;
}
