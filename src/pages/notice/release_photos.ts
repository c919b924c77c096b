// The photos of the release forms: each picked photo is uploaded at once and
// its address added when its upload ends, so the addresses stand in the
// order the uploads finished. There is no limit on the count (each pick
// offers nine). The uploads run under their own token: leaving the form does
// not stop them, but an address that arrives once the form has gone is dropped.

import { PhotoUploads, type PickPhotos, type UploadPhoto } from '../../services/photo_upload/photo_uploads';

export interface ReleasePhotoDeps {
  /** Images only, up to `limit`, camera offered, cropped 1 : 1; none when cancelled. */
  pick: PickPhotos;
  /** Uploads one photo; resolves with the reply text. */
  upload: UploadPhoto;
}

export class ReleasePhotos extends PhotoUploads {
  constructor(
    deps: ReleasePhotoDeps,
    /** Rebuilds the form. */
    changed: () => void,
    /** False once the form has gone. */
    alive: () => boolean,
  ) {
    super({ pick: deps.pick, upload: deps.upload, max: Infinity, changed, alive });
  }

  /** Opens the picker and starts one upload per picked photo; resolves when all of them have ended. */
  getImage(): Promise<void> {
    return this.pick();
  }

  delete(index: number): void {
    this.remove(index);
  }
}
