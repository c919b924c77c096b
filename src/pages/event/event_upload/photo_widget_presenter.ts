// The photo field's work: picking up to nine photos, uploading each at once,
// keeping the returned addresses in the order the uploads finished, failed
// uploads kept for a retry, deleting and previewing. The form hears the value
// after every change and how many uploads are still running, so it never
// sends while one is.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { MAX_PHOTOS, PhotoUploads, type PickPhotos, type UploadPhoto } from '../../../services/photo_upload/photo_uploads';
import { splitUrls } from './upload_form_rules';
import type { UploadFieldArgs } from './upload_field_presenter';

export { MAX_PHOTOS };

export interface PhotoDeps {
  /** The picker: at most `limit` photos, none when cancelled. */
  pick: PickPhotos;
  /** Uploads one photo; resolves with the reply text. */
  upload: UploadPhoto;
  preview(urls: readonly string[], index: number): void;
  clearFocus(): void;
}

export type PhotoArgs = UploadFieldArgs;

export class PhotoWidgetPresenter extends BasePagePresenter<IMvpView> {
  readonly uploads: PhotoUploads;
  /** The value last reported (the seed is not reported again). */
  private reported: string;

  constructor(
    readonly args: PhotoArgs,
    private readonly deps: PhotoDeps,
  ) {
    super();
    const seed = splitUrls(args.seed);
    this.reported = seed.join('|');
    this.uploads = new PhotoUploads({
      pick: deps.pick,
      upload: deps.upload,
      seed,
      changed: () => this.changed(),
      alive: () => this.view?.mounted === true,
      onPending: (n) => this.args.onBusy?.(this.args.formName, n),
      started: (n) => {
        for (let i = 0; i < n; i++) this.view?.showProgress({ title: '图片处理中' });
        this.view?.showProgress({ title: '上传图片中' });
      },
      ended: () => this.view?.closeProgress(),
    });
  }

  /** The uploaded addresses, in the order their uploads finished. */
  get urls(): string[] {
    return this.uploads.urls;
  }

  set urls(v: string[]) {
    this.uploads.urls.splice(0, this.uploads.urls.length, ...v);
    this.reported = v.join('|');
  }

  /** Uploads started and not yet ended. */
  get pending(): number {
    return this.uploads.pending;
  }

  /** Room left, counting the uploads still running and the failed ones. */
  get room(): number {
    return this.uploads.room;
  }

  private failedTold = 0;

  private changed(): void {
    if (this.view?.mounted) this.view.setState();
    if (this.uploads.failed.length !== this.failedTold) {
      this.failedTold = this.uploads.failed.length;
      this.args.onFailed?.(this.args.formName, this.failedTold);
    }
    const value = this.urls.join('|');
    if (value === this.reported) return;
    this.reported = value;
    this.args.report({ [this.args.formName]: value });
  }

  /** Opens the picker and starts one upload per picked photo. */
  async getImage(): Promise<void> {
    this.deps.clearFocus();
    await this.uploads.pick();
  }

  delete(index: number): void {
    this.deps.clearFocus();
    this.uploads.remove(index);
  }

  preview(index: number): void {
    this.deps.preview(this.urls, index);
  }
}
