// The two stand-alone upload forms ("督查上传", "复查上传"): photos are picked
// and uploaded one by one; the form itself sends nothing yet.

import { CancelToken } from '../../common/net/cancel_token';
import { toast } from '../../common/utils/toast';
import type { PickedImage } from '../../platform/image_picker';
import { PhotoFormPresenter } from './photo_form_presenter';

export const MAX_UPLOAD_PHOTOS = 9;
export const UPLOAD_FAILED = '图片上传失败';

export class SuperviseUploadPresenter extends PhotoFormPresenter {
  /** Ends the photo uploads still running when the form goes away. */
  uploadCancelToken = new CancelToken();

  override initState(): void {
    // A form shown again after it went away uploads again.
    if (this.uploadCancelToken.isCancelled) this.uploadCancelToken = new CancelToken();
  }

  /** Room left of the nine. */
  get room(): number {
    return Math.max(0, MAX_UPLOAD_PHOTOS - this.imageList.length);
  }

  async getImage(): Promise<void> {
    if (this.room === 0) return;
    const picked = await this.picker().pickImages({ limit: this.room, camera: true, quality: 100 });
    if (this.uploadCancelToken.isCancelled) return;
    await Promise.all(picked.slice(0, this.room).map((p) => this.uploadOne(p)));
  }

  private async uploadOne(p: PickedImage): Promise<void> {
    const url = await this.uploadedAddress(p);
    if (this.uploadCancelToken.isCancelled) return;
    if (url === undefined || this.imageList.length >= MAX_UPLOAD_PHOTOS) {
      if (url === undefined) toast(UPLOAD_FAILED);
      return;
    }
    this.view?.setState(() => this.imageList.push(url));
  }

  override dispose(): void {
    this.uploadCancelToken.cancel();
    super.dispose();
  }
}

/** The re-inspection twin: the same fields and set-up. */
export class SuperviseReUploadPresenter extends SuperviseUploadPresenter {}
