// The photo field: up to nine photos, each uploaded as soon as it is picked,
// shown as thumbnails with a delete button and a full-screen preview; a failed
// upload keeps its tile with a retry.

import { BasePageState, usePageState } from '../../../common/mvp/base_page_state';
import { OtherUtils } from '../../../widget/other_utils';
import { imagePickerLayer } from '../../../platform/image_picker';
import { photoPart } from '../../../widget/photo_grid/photo_part';
import { photoTileCount, photoUploadCell } from '../../../widget/photo_upload/photo_upload_cells';
import { defaultPhotoUpload } from '../../../services/photo_upload/photo_uploads';
import { FieldTitle, RequiredMark } from './field_row';
import { MAX_PHOTOS, PhotoWidgetPresenter, type PhotoDeps } from './photo_widget_presenter';

export interface PhotoWidgetProps {
  formName: string;
  setItemData: (data: Record<string, string>) => void;
  requiredFlags: ReadonlyMap<string, boolean>;
  onBusy?: (formName: string, count: number) => void;
  onFailed?: (formName: string, count: number) => void;
  /** The earlier event's value the field starts with (upload-again form). */
  seed?: string;
}

const platformPhotos: PhotoDeps = {
  pick: (limit, onOverLimit) => imagePickerLayer().pickImages({ limit, camera: true, quality: 100, onOverLimit }),
  upload: defaultPhotoUpload,
  preview: (urls, index) => void OtherUtils.previewPhoto(urls, index),
  clearFocus: () => OtherUtils.clearFocus(),
};

class PhotoWidgetState extends BasePageState<PhotoWidgetPresenter, PhotoWidgetProps> {
  protected createPresenter(): PhotoWidgetPresenter {
    const { formName, setItemData, onBusy, onFailed, seed } = this.props;
    return new PhotoWidgetPresenter({ formName, report: (d) => setItemData(d), onBusy, onFailed, seed }, platformPhotos);
  }

  build() {
    const p = this.presenter;
    return (
      <div className="xy-field-row" data-field={this.props.formName}>
        <RequiredMark flags={this.props.requiredFlags} formName={this.props.formName} />
        <span>
          <FieldTitle text="上传图片" />
          <span className="xy-field-title-sub">（最多九张）</span>
        </span>
        <div className="xy-field-photos">
          {photoPart(
            (i) =>
              photoUploadCell(p.uploads, i, {
                onAdd: () => void p.getImage(),
                onDelete: (k) => p.delete(k),
                onPreview: (k) => p.preview(k),
              }),
            photoTileCount(p.uploads),
            // No add tile while the photos held and uploading fill the field.
            p.room > 0 ? MAX_PHOTOS : photoTileCount(p.uploads),
          )}
        </div>
      </div>
    );
  }
}

export function PhotoWidget(props: PhotoWidgetProps) {
  return usePageState((p: PhotoWidgetProps) => new PhotoWidgetState(p), props).render();
}
