// The photos of one photo field: picking within the room left, refusing
// files that are empty, not pictures or too large before anything is sent,
// a HEIC/HEIF photo sent as a JPEG (refused where the web view cannot decode
// it), one upload per accepted photo (side by side; each address lands as its
// upload finishes), a failed upload kept as a tile that can be sent again
// with the server's message when it gave one, and nothing applied once the
// owning page has gone.

import { CancelToken } from '../../common/net/cancel_token';
import { uploadFile } from '../../api/upload';
import { JsonObject, parseJson, type JsonValue } from '../../common/utils/json';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { isolate } from '../../common/utils/bidi_text';
import { heicToJpeg } from './heic_to_jpeg';
import { imageKindOf } from './image_kind';

/** The most photos a field holds, and the most one pick offers. */
export const MAX_PHOTOS = 9;

/** The largest photo a field takes. */
export const PHOTO_LIMIT_MB = 20;
export const PHOTO_LIMIT_BYTES = PHOTO_LIMIT_MB * 1024 * 1024;

export const EMPTY_FILE_TEXT = '空文件不能上传';
export const NOT_IMAGE_TEXT = '不是图片，不能上传';
export const TOO_LARGE_TEXT = `图片不能超过${PHOTO_LIMIT_MB}MB`;
export const FAILED_PHOTOS_TEXT = '有图片上传失败，请重试或删除';
export const HEIC_REFUSED_TEXT = 'HEIC图片无法转换，请选择JPG或PNG图片';

/** What picking past the room says: how many were left out. */
export function overLimitText(dropped: number): string {
  return `最多九张，多出的${dropped}张未添加`;
}

export interface PickedPhoto {
  file: Blob;
  name: string;
}

/** Opens the picker for at most `limit` photos (none when cancelled); `overLimit` hears how many it left out. */
export type PickPhotos = (limit: number, overLimit: (dropped: number) => void) => Promise<PickedPhoto[]>;

/** Uploads one photo; resolves with the plain reply text. */
export type UploadPhoto = (photo: PickedPhoto, token: CancelToken) => Promise<string>;

export const defaultPhotoUpload: UploadPhoto = (photo, token) => uploadFile(photo.file, { cancelToken: token, fileName: photo.name });

/** The stored file's address of an upload reply (`result.url`, as text or parsed); undefined when it has none. */
export function uploadedUrl(reply: string | JsonValue): string | undefined {
  let v: JsonValue;
  if (typeof reply === 'string') {
    try {
      v = parseJson(reply);
    } catch {
      return undefined;
    }
  } else v = reply;
  const result = v instanceof JsonObject ? v.get('result') : undefined;
  const url = result instanceof JsonObject ? result.get('url') : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The server's own text in an upload reply that carries no address ("" when it gives none). */
export function uploadRefusalText(reply: string): string {
  try {
    const v = parseJson(reply);
    const msg = v instanceof JsonObject ? v.get('msg') : undefined;
    return typeof msg === 'string' ? msg.trim() : '';
  } catch {
    return '';
  }
}

/** Decodes a HEIC/HEIF photo and writes it as a JPEG; undefined where that cannot be done. */
export type ConvertHeic = (file: Blob) => Promise<Blob | undefined>;

/**
 * The photo as it is sent: a HEIC/HEIF photo as a JPEG under a ".jpg" name,
 * any other accepted photo as it is; a refusal's text when it is not sent.
 */
export async function preparedPhoto(photo: PickedPhoto, convertHeic: ConvertHeic = heicToJpeg): Promise<PickedPhoto | string> {
  const refusal = await photoRefusal(photo);
  if (refusal !== undefined) return refusal;
  if ((await imageKindOf(photo.file)) !== 'heic') return photo;
  let jpeg: Blob | undefined;
  try {
    jpeg = await convertHeic(photo.file);
  } catch (e) {
    LogUtils.print(`HEIC photo ${photo.name} not converted: ${errorText(e)}`);
  }
  if (jpeg === undefined || jpeg.size === 0) return `${HEIC_REFUSED_TEXT}：${isolate(photo.name)}`;
  return { file: jpeg, name: `${photo.name.replace(/\.(heic|heif)$/i, '')}.jpg` };
}

/** Why a photo is not sent; undefined when it may be. */
export async function photoRefusal(photo: PickedPhoto, limitBytes = PHOTO_LIMIT_BYTES): Promise<string | undefined> {
  if (photo.file.size === 0) return `${EMPTY_FILE_TEXT}：${isolate(photo.name)}`;
  if ((await imageKindOf(photo.file)) === undefined) return `${NOT_IMAGE_TEXT}：${isolate(photo.name)}`;
  if (photo.file.size > limitBytes) return `${TOO_LARGE_TEXT}：${isolate(photo.name)}`;
  return undefined;
}

/** A photo whose upload failed: its tile stays with a retry. */
export interface FailedPhoto {
  readonly photo: PickedPhoto;
  /** The server's reason, when its reply gave one. */
  readonly message?: string;
}

export interface PhotoUploadsOptions {
  pick: PickPhotos;
  upload?: UploadPhoto;
  /** Every change: a rebuild of the owner. */
  changed: () => void;
  /**
   * The most photos held, counting running and failed uploads; Infinity for
   * no total (each pick still offers at most nine).
   */
  max?: number;
  /** False once the owning page has gone: what arrives then is dropped. */
  alive?: () => boolean;
  /** The token the uploads run under; by default (or undefined) one of their own, so leaving does not stop them. */
  uploadToken?: () => CancelToken | undefined;
  /** The addresses the field starts from. */
  seed?: readonly string[];
  /** Told of every change of the number of running uploads. */
  onPending?: (count: number) => void;
  /** An upload failed (its tile stays, with a retry). */
  onFailed?: (photo: PickedPhoto) => void;
  /** The HEIC/HEIF conversion (the web view's decoder by default). */
  convertHeic?: ConvertHeic;
  /** Around each pick's uploads, once the picked photos are known: started with how many go out, ended when all have. */
  started?: (count: number) => void;
  ended?: () => void;
}

export class PhotoUploads {
  /** The uploaded addresses, in the order their uploads finished. */
  readonly urls: string[];
  readonly failed: FailedPhoto[] = [];
  /** Uploads started and not ended. */
  pending = 0;
  readonly max: number;
  private readonly ownToken = new CancelToken();

  constructor(private readonly o: PhotoUploadsOptions) {
    this.urls = [...(o.seed ?? [])];
    this.max = o.max ?? MAX_PHOTOS;
  }

  /** Room left, counting the uploads running and the failed tiles. */
  get room(): number {
    return Math.max(0, this.max - this.urls.length - this.pending - this.failed.length);
  }

  /** What stops a submit: uploads still running or failed tiles ("" when nothing). */
  submitBlock(pendingText: string): string {
    if (this.pending > 0) return pendingText;
    if (this.failed.length > 0) return FAILED_PHOTOS_TEXT;
    return '';
  }

  private get alive(): boolean {
    return this.o.alive?.() ?? true;
  }

  private get token(): CancelToken {
    return this.o.uploadToken?.() ?? this.ownToken;
  }

  /** Opens the picker within the room left and starts one upload per accepted photo; resolves when all have ended. */
  async pick(): Promise<void> {
    const limit = Math.min(MAX_PHOTOS, this.room);
    if (limit < 1) return;
    let dropped = 0;
    let picked: PickedPhoto[];
    try {
      picked = await this.o.pick(limit, (n) => (dropped += n));
    } catch (e) {
      LogUtils.print(`photo picker failed: ${errorText(e)}`);
      picked = [];
    }
    if (!this.alive) return;
    const notes: string[] = [];
    const accepted: PickedPhoto[] = [];
    for (const p of picked) {
      const prepared = await preparedPhoto(p, this.o.convertHeic);
      if (typeof prepared === 'string') notes.push(prepared);
      else accepted.push(prepared);
    }
    if (!this.alive) return;
    // The room as it is now: another pick may have started meanwhile.
    const room = Math.min(limit, this.room);
    dropped += Math.max(0, accepted.length - room);
    const chosen = accepted.slice(0, room);
    if (dropped > 0) notes.push(overLimitText(dropped));
    if (notes.length > 0) toast(notes.join('\n'));
    await this.send(chosen);
  }

  /** Sends the failed photo at `index` again. */
  async retry(index: number): Promise<void> {
    const f = this.failed[index];
    if (f === undefined) return;
    this.failed.splice(index, 1);
    await this.send([f.photo]);
  }

  removeFailed(index: number): void {
    if (index < 0 || index >= this.failed.length) return;
    this.failed.splice(index, 1);
    this.o.changed();
  }

  /** Removes the uploaded photo at `index`; false when there is none. */
  remove(index: number): boolean {
    if (index < 0 || index >= this.urls.length) return false;
    this.urls.splice(index, 1);
    this.o.changed();
    return true;
  }

  private setPending(n: number): void {
    this.pending = n;
    this.o.onPending?.(n);
  }

  private async send(photos: PickedPhoto[]): Promise<void> {
    this.o.started?.(photos.length);
    if (photos.length > 0) {
      this.setPending(this.pending + photos.length);
      this.o.changed();
      await Promise.all(photos.map((p) => this.uploadOne(p)));
    }
    this.o.ended?.();
  }

  private async uploadOne(photo: PickedPhoto): Promise<void> {
    let url: string | undefined;
    let message = '';
    try {
      const reply = await (this.o.upload ?? defaultPhotoUpload)(photo, this.token);
      url = uploadedUrl(reply);
      if (url === undefined) {
        message = uploadRefusalText(reply);
        LogUtils.print(`photo upload of ${photo.name} gave no address${message ? `: ${message}` : ''}`);
      }
    } catch (e) {
      LogUtils.print(`photo upload of ${photo.name} failed: ${errorText(e)}`);
    }
    this.setPending(this.pending - 1);
    // A page that has gone keeps nothing.
    if (!this.alive) return;
    if (url === undefined) this.failed.push(message ? { photo, message } : { photo });
    else this.urls.push(url);
    this.o.changed();
    if (url === undefined) this.o.onFailed?.(photo);
  }
}
