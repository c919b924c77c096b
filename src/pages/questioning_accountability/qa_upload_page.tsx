// The minutes form of a waiting record: the record, the minutes text, up to
// nine photos and "提交".

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { OtherUtils } from '../../widget/other_utils';
import { imagePickerLayer } from '../../platform/image_picker';
import { CommonCardView } from '../../widget/common_card_view';
import { EditAppBarScaffold } from '../../widget/edit_app_bar_scaffold';
import { Line } from '../../widget/spacing';
import { photoPart } from '../../widget/photo_grid/photo_part';
import { photoTileCount, photoUploadCell } from '../../widget/photo_upload/photo_upload_cells';
import { defaultPhotoUpload } from '../../services/photo_upload/photo_uploads';
import { QARecordCard } from './qa_record_card';
import type { QAChildType } from './qa_rules';
import { MAX_MINUTES_PHOTOS, QAUploadPresenter, type QAUploadDeps } from './qa_upload_presenter';
import './qa.css';
import '../../widget/common_widget.css';

/**
 * `type` picks the words of the whole form through QA_KIND_WORDS: Q_WAIT gives the title "约谈" and
 * the heading "上传约谈纪要", A_WAIT gives "追责" and "上传追责纪要". `gid` names the record both when it is
 * loaded and when the minutes are sent.
 */
export interface QAUploadPageProps {
  type: QAChildType;
  gid: string;
}

/**
 * One object serves every page, so it must hold no state of a single form; photos and text live in
 * the presenter. The presenter reaches the picker, the upload and the navigator through these
 * functions, which lets its tests put plain fakes in their place.
 */
const platformDeps: QAUploadDeps = {
  pick: (limit, onOverLimit) => imagePickerLayer().pickImages({ limit, camera: true, quality: 100, onOverLimit }),
  upload: defaultPhotoUpload,
  // putData calls this only after the server has accepted the minutes, so the opener can take the
  // "success" result as a sign that the record has changed.
  close: (result) => NavigatorUtil.goBackWithParams(result),
};

class QAUploadPageState extends BasePageState<QAUploadPresenter, QAUploadPageProps> {
  /**
   * The presenter keeps the kind and the id in readonly fields, so props that change later do not
   * reach a presenter that already exists.
   */
  protected createPresenter() {
    return new QAUploadPresenter(this.props.type, this.props.gid, platformDeps);
  }

  /**
   * The body stays empty until the load has set `entity`, and after a refused load too. The
   * textarea takes only a default value: setContent stores the text without asking for a redraw,
   * and the element itself keeps what was typed.
   */
  build() {
    const p = this.presenter;
    const w = p.words;
    const photos = p.photos;
    return (
      <EditAppBarScaffold
        title={w.text}
        body={
          p.entity && (
            <div className="xy-qa-upload">
              <div className="xy-qa-upload-scroll">
                <QARecordCard entity={p.entity} words={w} />
                <CommonCardView
                  className="xy-qa-minutes"
                  child={
                    <div>
                      <div className="xy-qa-minutes-head">{`上传${w.text}纪要`}</div>
                      <Line />
                      <div className="xy-qa-minutes-row">
                        <span className="xy-qa-minutes-label">上传内容</span>
                        <div className="xy-qa-minutes-field">
                          <textarea rows={4} aria-label="上传内容" defaultValue={p.content} onChange={(e) => p.setContent(e.target.value)} />
                        </div>
                      </div>
                      <Line />
                      <div className="xy-qa-minutes-row">
                        <span className="xy-qa-minutes-label">
                          上传图片<small>（最多九张）</small>
                        </span>
                        <div className="xy-qa-minutes-field">
                          {photoPart(
                            (i) =>
                              photoUploadCell(p.uploads, i, {
                                onAdd: () => {
                                  // Focus leaves the textarea first, so that the on-screen
                                  // keyboard is closed before the picker opens.
                                  OtherUtils.clearFocus();
                                  // Nothing waits for this promise; the tiles are redrawn through
                                  // the `changed` callback the presenter gave to its uploads.
                                  void p.getImage();
                                },
                                onDelete: (k) => {
                                  OtherUtils.clearFocus();
                                  p.deletePhoto(k);
                                },
                                onPreview: (k) => void OtherUtils.previewPhoto(photos, k),
                              }),
                            photoTileCount(p.uploads),
                            MAX_MINUTES_PHOTOS,
                          )}
                        </div>
                      </div>
                    </div>
                  }
                />
              </div>
              <button type="button" className="xy-qa-submit" onClick={() => void p.putData()}>
                提交
              </button>
            </div>
          )
        }
      />
    );
  }
}

export function QAUploadPage(props: QAUploadPageProps) {
  // The state is handed over as a factory. One constructed right here would be new at every render
  // and would come without the typed text and the uploaded photos.
  return usePageState((q: QAUploadPageProps) => new QAUploadPageState(q), props).render();
}
