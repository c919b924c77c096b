// The photos of the release forms: each picked photo is uploaded at once and
// its address added when its upload ends, so the addresses stand in the
// order the uploads finished. There is no limit on the count. The uploads
// run under their own token: leaving the form does not stop them, but an
// address that arrives once the form has gone is dropped.

import { CancelToken } from '../../common/net/cancel_token';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { uploadedUrl, type PickedPhoto } from '../event/event_upload/photo_widget_presenter';

/** Most photos offered in one pick. */
export const PICK_LIMIT = 9;

export interface ReleasePhotoDeps {
  /** Images only, up to `limit`, camera offered, cropped 1 : 1; none when cancelled. */
  pick(limit: number): Promise<PickedPhoto[]>;
  /** Uploads one photo; resolves with the reply text. */
  upload(photo: PickedPhoto, token: CancelToken): Promise<string>;
}

export class ReleasePhotos {
  urls: string[] = [];
  /** Uploads started and not ended. */
  pending = 0;
  private readonly uploadToken = new CancelToken();

  constructor(
    private readonly deps: ReleasePhotoDeps,
    /** Rebuilds the form; false once the form has gone. */
    private readonly changed: () => boolean,
  ) {}

  /** Opens the picker and starts one upload per picked photo; resolves when all of them have ended. */
  async getImage(): Promise<void> {
    let picked: PickedPhoto[];
    try {
      picked = await this.deps.pick(PICK_LIMIT);
    } catch (e) {
      LogUtils.print(`photo picker failed: ${errorText(e)}`);
      return;
    }
    if (picked.length === 0) return;
    this.pending += picked.length;
    this.changed();
    await Promise.allSettled(picked.map((p) => this.uploadOne(p)));
  }

  private async uploadOne(photo: PickedPhoto): Promise<void> {
    let url: string | undefined;
    try {
      url = uploadedUrl(await this.deps.upload(photo, this.uploadToken));
      if (url === undefined) throw new Error('the upload reply has no address');
    } catch (e) {
      // A failed upload adds nothing and shows nothing.
      LogUtils.debug(`图片上传失败: ${errorText(e)}`);
    }
    this.pending -= 1;
    if (url !== undefined) this.urls.push(url);
    if (!this.changed() && url !== undefined) this.urls.pop();
  }

  delete(index: number): void {
    if (index < 0 || index >= this.urls.length) return;
    this.urls.splice(index, 1);
    this.changed();
  }
}
