// The photo row of the supervision forms: its label and the grid of the
// form's photos, each opening the preview, the failed uploads with their
// retry, and the add tile while there is room.

import type { IMvpView } from '../../common/mvp/mvp';
import { OtherUtils } from '../../widget/other_utils';
import { photoPart } from '../../widget/photo_grid/photo_part';
import { photoTileCount, photoUploadCell } from '../../widget/photo_upload/photo_upload_cells';
import type { PhotoFormPresenter } from './photo_form_presenter';
import '../../widget/supervise_cards.css';

/** `max`: how many cells the grid holds at most; the add tile shows while there are fewer photos. */
export function PhotoFormImages<V extends IMvpView>({ presenter: p, max }: { presenter: PhotoFormPresenter<V>; max: number }) {
  return (
    <div className="xy-gi-row" data-field="images">
      <span className="xy-gi-label">
        上传图片<span className="xy-gi-hint">(最多九张)</span>
      </span>
      {photoPart(
        (i) =>
          photoUploadCell(p.uploads, i, {
            onAdd: () => void p.getImage(),
            onDelete: (k) => p.removeImage(k),
            onPreview: (k) => void OtherUtils.previewPhoto(p.imageList, k),
          }),
        photoTileCount(p.uploads),
        max,
      )}
    </div>
  );
}
