// Base of the supervision forms with photos: the form's photo uploads, the
// picker and the uploader (both replaceable), and the removal of a photo.
// Each form sets its own rules of picking.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { imagePickerLayer, type ImagePickerLayer, type PickOptions } from '../../platform/image_picker';
import { PhotoUploads, defaultPhotoUpload, type UploadPhoto } from '../../services/photo_upload/photo_uploads';

// The uploads run under a token of their own: leaving the form does not stop them.
export interface PhotoFormDeps {
  upload?: UploadPhoto;
  picker?: () => ImagePickerLayer;
}

export abstract class PhotoFormPresenter<V extends IMvpView = IMvpView> extends BasePagePresenter<V> {
  readonly uploads: PhotoUploads;
  protected readonly picker: () => ImagePickerLayer;

  /** `max`: the most photos the form holds (Infinity: none; each pick still offers nine). */
  constructor(deps: PhotoFormDeps, max: number) {
    super();
    const upload = deps.upload ?? defaultPhotoUpload;
    this.picker = deps.picker ?? imagePickerLayer;
    this.uploads = new PhotoUploads({
      pick: (limit, onOverLimit) => this.picker().pickImages({ ...this.pickOptions(), limit, onOverLimit }),
      upload: (p, token) => upload(p, token),
      changed: () => this.view?.setState(),
      max,
      alive: () => this.photosAlive(),
      onFailed: () => this.photoFailed(),
    });
  }

  /** The picker's options besides the limit. */
  protected abstract pickOptions(): Omit<PickOptions, 'limit' | 'onOverLimit'>;

  /** False once the form has gone: uploads ending then add nothing. */
  protected photosAlive(): boolean {
    return !this._cancelToken.isCancelled;
  }

  /** An upload failed; its tile stays with a retry. */
  protected photoFailed(): void {}

  /** Uploaded photo addresses, in the order their uploads finished. */
  get imageList(): string[] {
    return this.uploads.urls;
  }

  set imageList(urls: string[]) {
    this.uploads.urls.splice(0, this.uploads.urls.length, ...urls);
  }

  /** Picks photos and uploads each at once. */
  getImage(): Promise<void> {
    return this.uploads.pick();
  }

  removeImage(index: number): void {
    this.uploads.remove(index);
  }
}
