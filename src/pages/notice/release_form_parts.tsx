// Pieces shared by the two release forms: the labelled rows, the photo grid
// and the submit bar.

import type { ReactNode } from 'react';
import { OtherUtils } from '../../widget/other_utils';
import { imagePickerLayer } from '../../platform/image_picker';
import { photoPart } from '../../widget/photo_grid/photo_part';
import { photoTileCount, photoUploadCell } from '../../widget/photo_upload/photo_upload_cells';
import { defaultPhotoUpload } from '../../services/photo_upload/photo_uploads';
import { photoGridHeight } from './notice_board_rules';
import type { ReleasePhotoDeps, ReleasePhotos } from './release_photos';
import type { ReleaseDeps } from './release_presenters';
import { NavigatorUtil } from '../../common/route/navigator_util';

/**
 * The picker layer is looked up on each pick, not when this module loads. The limit and the
 * over-limit callback come from the caller; the other options are fixed here.
 */
const platformPhotos: ReleasePhotoDeps = {
  pick: (limit, onOverLimit) => imagePickerLayer().pickImages({ limit, camera: true, quality: 100, crop: 'square', onOverLimit }),
  upload: defaultPhotoUpload,
};

/** The forms' platform: the picker and upload, and closing with a result for the opener. */
export const releaseDeps: ReleaseDeps = {
  photos: platformPhotos,
  // The `true` is the result the opening page receives, so it can tell a finished release from a
  // plain way back.
  close: () => NavigatorUtil.goBackWithParams(true),
};

/**
 * `field` ends up only in the `data-field` attribute; the small print is left out when `sub` is
 * missing or empty.
 */
export function ReleaseRow({ label, sub, children, field }: { label: string; sub?: string; children: ReactNode; field: string }) {
  return (
    <div className="xy-release-row" data-field={field}>
      <span className="xy-release-label">
        {label}
        {sub && <small>{sub}</small>}
      </span>
      <div className="xy-release-control">{children}</div>
    </div>
  );
}

export function ReleasePhotoGrid({ photos }: { photos: ReleasePhotos }) {
  // The minimum height follows the tile count: 3 tiles give 80 * 1 + 10 = 90, and a fourth pushes
  // the add cell into a second row, giving 170.
  const urls = photos.urls;
  return (
    <div style={{ minHeight: photoGridHeight(photoTileCount(photos)) }} data-uploading={photos.pending}>
      {photoPart(
        (i) =>
          photoUploadCell(photos, i, {
            // Focus is cleared before the picker opens. `getImage()` resolves only after all
            // uploads have ended, so it is not awaited.
            onAdd: () => {
              OtherUtils.clearFocus();
              void photos.getImage();
            },
            onDelete: (k) => photos.delete(k),
            onPreview: (k) => void OtherUtils.previewPhoto(urls, k),
          }),
        photoTileCount(photos),
        // No limit: the add cell stays.
        Infinity,
      )}
    </div>
  );
}

/**
 * The button stays enabled even while photos upload; the presenter decides whether the form may be
 * sent.
 */
export function SubmitBar({ onSubmit }: { onSubmit: () => void }) {
  return (
    <button type="button" className="xy-release-submit" onClick={onSubmit}>
      提交
    </button>
  );
}
