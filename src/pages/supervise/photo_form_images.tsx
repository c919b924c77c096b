// The photo row of the supervision forms: its label and the grid of the
// form's photos, each opening the preview, with the add tile while there is room.

import type { IMvpView } from '../../common/mvp/mvp';
import { OtherUtils } from '../../widget/other_utils';
import { getPhotoContainer, photoPart } from '../../widget/photo_grid/photo_part';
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
          getPhotoContainer(
            i,
            () => void p.getImage(),
            (k) => p.removeImage(k),
            (k) => void OtherUtils.previewPhoto(p.imageList, k),
            p.imageList,
          ),
        p.imageList.length,
        max,
      )}
    </div>
  );
}
