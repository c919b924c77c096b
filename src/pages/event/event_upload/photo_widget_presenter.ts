// The photo field's work: picking up to nine photos, uploading each at once,
// keeping the returned addresses in the order the uploads finished, deleting
// and previewing. The form hears the value after every change and how many
// uploads are still running, so it never sends while one is.

import { CancelToken } from '../../../common/net/cancel_token';
import { uploadFile } from '../../../api/upload';
import { LogUtils, errorText } from '../../../common/utils/log_utils';
import { UploadFieldPresenter, uploadedUrl, type UploadFieldArgs } from './upload_field_presenter';

/** The most photos one field holds. */
export const MAX_PHOTOS = 9;

export interface PickedPhoto {
  file: Blob;
  name: string;
}

export interface PhotoDeps {
  /** The picker: at most `limit` photos, none when cancelled. */
  pick(limit: number): Promise<PickedPhoto[]>;
  /** Uploads one photo; resolves with the reply text. */
  upload(photo: PickedPhoto, token: CancelToken): Promise<string>;
  preview(urls: readonly string[], index: number): void;
  clearFocus(): void;
}

export type PhotoArgs = UploadFieldArgs;

export { uploadedUrl };

export const defaultUpload = (photo: PickedPhoto, token: CancelToken): Promise<string> =>
  uploadFile(photo.file, { cancelToken: token, fileName: photo.name });

export class PhotoWidgetPresenter extends UploadFieldPresenter {
  constructor(
    args: PhotoArgs,
    private readonly deps: PhotoDeps,
  ) {
    super(args, MAX_PHOTOS, () => deps.clearFocus());
  }

  /** Opens the picker and starts one upload per picked photo. */
  async getImage(): Promise<void> {
    this.deps.clearFocus();
    const limit = this.room;
    if (limit < 1) return;
    let picked: PickedPhoto[];
    try {
      picked = (await this.deps.pick(limit)).slice(0, limit);
    } catch (e) {
      LogUtils.print(`photo picker failed: ${errorText(e)}`);
      picked = [];
    }
    const uploads = picked.map((p) => {
      this.view?.showProgress({ title: '图片处理中' });
      return this.deps.upload(p, this.uploadToken);
    });
    await this.showUpLoadDialog(uploads);
  }

  /** Applies each finished upload in finishing order; the overlay closes when the last has ended. */
  showUpLoadDialog(uploads: Array<Promise<string>>): Promise<void> {
    return this.track(
      uploads.map((u) => u.then((reply) => this.accept(reply))),
      '上传图片中',
      '图片上传失败',
    );
  }

  preview(index: number): void {
    this.deps.preview(this.urls, index);
  }
}
