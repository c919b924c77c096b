// The two stand-alone upload forms ("督查上传", "复查上传"): photos are picked
// and uploaded one by one; the form itself sends nothing yet.

import { CancelToken } from '../../common/net/cancel_token';
import { toast } from '../../common/utils/toast';
import { MAX_PHOTOS } from '../../services/photo_upload/photo_uploads';
import { PhotoFormPresenter, type PhotoFormDeps } from './photo_form_presenter';

export const MAX_UPLOAD_PHOTOS = MAX_PHOTOS;
export const UPLOAD_FAILED = '图片上传失败';

export class SuperviseUploadPresenter extends PhotoFormPresenter {
  /** Ends the photo uploads still running when the form goes away. */
  uploadCancelToken = new CancelToken();

  constructor(deps: PhotoFormDeps = {}) {
    super(deps, MAX_UPLOAD_PHOTOS);
  }

  override initState(): void {
    // A form shown again after it went away uploads again.
    if (this.uploadCancelToken.isCancelled) this.uploadCancelToken = new CancelToken();
  }

  /** Room left of the nine. */
  get room(): number {
    return this.uploads.room;
  }

  protected pickOptions() {
    return { camera: true, quality: 100 };
  }

  protected override photosAlive(): boolean {
    return !this.uploadCancelToken.isCancelled;
  }

  protected override photoFailed(): void {
    toast(UPLOAD_FAILED);
  }

  override dispose(): void {
    this.uploadCancelToken.cancel();
    super.dispose();
  }
}

/** The re-inspection twin: the same fields and set-up. */
export class SuperviseReUploadPresenter extends SuperviseUploadPresenter {}
