// Picking pictures to upload. In the Android shell the Capacitor camera plugin
// offers "拍照" and "从相册选择"; in a browser a file input for images does the
// same (phones offer their camera in its chooser). At most `limit` pictures
// come back, each re-encoded as a JPEG at the asked quality (100: full), so
// every upload is a plain picture whatever the phone stored.

import { Capacitor } from '@capacitor/core';
import { recordCall } from './recorder';
import { LogUtils } from '../common/utils/log_utils';
import { pixelCrop, type CropRect } from '../common/utils/image_crop_geometry';

export interface PickOptions {
  /** The most pictures to return; nothing is offered below 1. */
  limit: number;
  /** Offer the camera beside the gallery. */
  camera: boolean;
  /** JPEG quality 1–100. */
  quality: number;
  /**
   * `square`: every picture cut to its centred square (1 : 1; the shell lets
   * the user adjust it first). `free`: the user draws the part kept, of any
   * shape (our cropper in a browser, the camera's own editor in the shell);
   * cancelling it drops the picture.
   */
  crop?: 'free' | 'square';
  /** Told how many chosen pictures were left out past `limit`. */
  onOverLimit?: (dropped: number) => void;
}

export interface PickedImage {
  file: Blob;
  /** The name the picture is uploaded under (ends in ".jpg" once re-encoded). */
  name: string;
}

export interface ImagePickerLayer {
  /** The pictures chosen, in the order the chooser gave them; none when the user cancels. */
  pickImages(options: PickOptions): Promise<PickedImage[]>;
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'photo';
  return `${base}.jpg`;
}

/** The part of a picture kept: all of it, or its centred square. */
export function cropRect(width: number, height: number, square: boolean): CropRect {
  if (!square) return { x: 0, y: 0, w: width, h: height };
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), w: side, h: side };
}

/** Which part of a picture to keep: all, its centred square, or what `choose` answers (nothing: drop it). */
export type Region = 'whole' | 'square' | ((picture: Blob, width: number, height: number) => Promise<CropRect | undefined>);

/** The cropper dialog over a picture's address; nothing when the user cancels. */
export type CropDialog = (src: string, width: number, height: number) => Promise<CropRect | undefined>;

let cropDialog: CropDialog | undefined;

/** Set at start-up: the views live above this layer. */
export function setCropDialog(dialog: CropDialog): void {
  cropDialog = dialog;
}

/** Asks the user through the cropper dialog. */
export const userRegion: Region = async (picture, width, height) => {
  if (!cropDialog) throw new Error('the cropper dialog is not set up');
  const src = URL.createObjectURL(picture);
  try {
    return await cropDialog(src, width, height);
  } finally {
    URL.revokeObjectURL(src);
  }
};

/**
 * Draws the kept region of the picture on a canvas and writes it as a JPEG;
 * the original comes back when the browser cannot decode it, nothing when the
 * user cancelled the crop.
 */
export async function reencode(file: Blob, name: string, quality: number, region: Region = 'whole'): Promise<PickedImage | undefined> {
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(file);
    const { width, height } = bitmap;
    const chosen = typeof region === 'function' ? await region(file, width, height) : cropRect(width, height, region === 'square');
    if (!chosen) return undefined;
    const r = pixelCrop(chosen, width, height);
    const canvas = document.createElement('canvas');
    canvas.width = r.w;
    canvas.height = r.h;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    g.drawImage(bitmap, r.x, r.y, r.w, r.h, 0, 0, r.w, r.h);
    const q = Math.min(100, Math.max(1, quality)) / 100;
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
    if (!out) throw new Error('encoder gave nothing');
    return { file: out, name: jpegName(name) };
  } catch (e) {
    LogUtils.print(`picture kept as picked (${name}): ${e instanceof Error ? e.message : String(e)}`);
    return { file, name };
  } finally {
    bitmap?.close();
  }
}

async function reencodeAll(files: Array<{ file: Blob; name: string }>, quality: number, region: Region): Promise<PickedImage[]> {
  const out: PickedImage[] = [];
  // One after the other: a cropper asks about one picture at a time.
  for (const f of files) {
    const picked = await reencode(f.file, f.name, quality, region);
    if (picked) out.push(picked);
  }
  return out;
}

export const browserImagePicker: ImagePickerLayer = {
  pickImages({ limit, camera, quality, crop, onOverLimit }) {
    recordCall('imagePicker', 'pickImages', crop ? { limit, camera, quality, crop } : { limit, camera, quality });
    if (limit < 1) return Promise.resolve([]);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = limit > 1;
      input.hidden = true;
      input.dataset.picker = 'images';
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        const region: Region = crop === 'free' ? userRegion : crop === 'square' ? 'square' : 'whole';
        if (files.length > limit) onOverLimit?.(files.length - limit);
        void reencodeAll(files.slice(0, limit).map((f) => ({ file: f, name: f.name })), quality, region).then(resolve);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** The shell's picker: the camera plugin, after the user chose between camera and gallery. */
export const nativeImagePicker: ImagePickerLayer = {
  async pickImages({ limit, camera, quality, crop, onOverLimit }) {
    if (limit < 1) return [];
    // The camera's own editor does both crops; a square is still cut afterwards.
    const editable = crop ? ('in-app' as const) : undefined;
    const { Camera } = await import('@capacitor/camera');
    // The sheet alone: the kit's index would bring every component with it.
    const [{ default: ActionSheet }] = await Promise.all([import('antd-mobile/es/components/action-sheet'), import('./imperative_root')]);
    const source = await new Promise<'camera' | 'gallery' | undefined>((resolve) => {
      if (!camera) {
        resolve('gallery');
        return;
      }
      ActionSheet.show({
        actions: [
          { key: 'camera', text: '拍照', onClick: () => resolve('camera') },
          { key: 'gallery', text: '从相册选择', onClick: () => resolve('gallery') },
        ],
        cancelText: '取消',
        closeOnAction: true,
        onClose: () => resolve(undefined),
      });
    });
    if (source === undefined) return [];
    const results =
      source === 'camera'
        ? [await Camera.takePhoto({ quality, editable })]
        : (await Camera.chooseFromGallery({ allowMultipleSelection: limit > 1, limit, quality, editable })).results;
    if (results.length > limit) onOverLimit?.(results.length - limit);
    const files: Array<{ file: Blob; name: string }> = [];
    for (const [i, r] of results.slice(0, limit).entries()) {
      if (!r.webPath) continue;
      files.push({ file: await (await fetch(r.webPath)).blob(), name: `photo_${Date.now()}_${i}.jpg` });
    }
    return reencodeAll(files, quality, crop === 'square' ? 'square' : 'whole');
  },
};

let layer: ImagePickerLayer | undefined;

export function imagePickerLayer(): ImagePickerLayer {
  return (layer ??= Capacitor.isNativePlatform() ? nativeImagePicker : browserImagePicker);
}

/** Puts a stand-in in place of the layer (tests). @internal */
export function setImagePickerLayer(l: ImagePickerLayer): void {
  layer = l;
}
