// "请教提问": a question to the expert group with its type, photos and expert.

import type { ReactNode } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { OtherUtils } from '../../widget/other_utils';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CommonCardView } from '../../widget/common_card_view';
import { showPermissionDialog } from '../../widget/permission_dialog';
import { photoTileCount, photoUploadCell } from '../../widget/photo_upload/photo_upload_cells';
import { PHOTOS_PERMISSION_TITLE, withPhotosPermission } from '../../widget/photo_grid/photos_permission';
import { PutQuestionPresenter, type PutQuestionView } from './expert/put_question_presenter';
import './expert/expert.css';
import '../../widget/common_widget.css';

/** The wheel chooser over `items`; "确认" without turning picks the first. An empty list chooses nothing. */
function showTypeMenu(items: readonly string[], onChosen: (text: string, index: number) => void): void {
  // The sheet hands back a label and a text value, so the position travels as text and `Number`
  // turns it back: the second of two equal labels has value "1" and arrives as index 1. The type
  // field uses the label and ignores the index, while the expert field uses the index alone, so
  // experts with the same name stay distinct.
  OtherUtils.showBottomSheet(
    (m) => onChosen(m.label, Number(m.value)),
    items.map((label, i) => ({ label, value: String(i), enabled: true })),
  );
}

/**
 * Explains why photos are needed and runs `proceed` only on consent; a refusal just closes the
 * dialog.
 */
function askPermission(proceed: () => void): void {
  const dialog = showPermissionDialog(
    (granted) => {
      // `dialog` gets its value when showPermissionDialog returns, so this callback must run after
      // that; a call made during it would throw a ReferenceError. Closing comes before `proceed`,
      // so the dialog is told to close before the photo step begins.
      dialog.close();
      if (granted) proceed();
    },
    '用于获取手机照片、拍照等，用于请教专家的图片上传',
    PHOTOS_PERMISSION_TITLE,
  );
}

/**
 * The form's values live in the presenter, and this class draws them and writes edits back.
 * Implementing PutQuestionView lets the presenter act on the page through that interface.
 */
class PutQuestionRouteState extends BasePageState<PutQuestionPresenter> implements PutQuestionView {
  protected createPresenter(): PutQuestionPresenter {
    return new PutQuestionPresenter();
  }

  close(): void {
    NavigatorUtil.goBack();
  }

  /**
   * Label and value are nodes, not just text, because some labels hold line breaks or smaller
   * print and the values range from buttons to the photo grid.
   */
  row(label: ReactNode, value: ReactNode) {
    return (
      <div className="xy-ask-row">
        <div className="xy-ask-label">{label}</div>
        <div className="xy-ask-value">{value}</div>
      </div>
    );
  }

  build() {
    const p = this.presenter;
    const photos = p.photos;
    // One cell is added after the photo tiles. Keys follow the same order: positions within
    // `photos` use index and address, later tiles before the last cell count as failed, and the
    // last is "add". With 3 tiles and 2 photos there are 4 cells, keyed "0:" and "1:" plus the
    // address, then "failed:2" and "add".
    const cells = photoTileCount(p.uploads) + 1;
    return (
      <AppBarScaffold
        title="请教提问"
        body={
          <div className="xy-question-page">
            <div className="xy-question-scroll">
              <CommonCardView
                className="xy-ask-card"
                child={
                  <>
                    {this.row(
                      '问题类型',
                      <button type="button" className="xy-ask-choice" data-field="type" onClick={() => showTypeMenu(p.typeNames, (t) => p.chooseType(t))}>
                        {p.type}
                      </button>,
                    )}
                    {this.row(
                      '  问题标题',
                      <input
                        placeholder="请输入"
                        aria-label="问题标题"
                        value={p.title}
                        onChange={(e) => {
                          const v = e.target.value;
                          // The title and the details below are controlled fields, so each
                          // keystroke must reach the presenter inside setState; otherwise the
                          // typed text would not stay in the field.
                          this.setState(() => (p.title = v));
                        }}
                      />,
                    )}
                    {this.row(
                      <>
                        问题 <br />
                        情况详述
                      </>,
                      <textarea
                        rows={4}
                        aria-label="情况详述"
                        className="xy-ask-textarea"
                        value={p.content}
                        onChange={(e) => {
                          const v = e.target.value;
                          this.setState(() => (p.content = v));
                        }}
                      />,
                    )}
                    {this.row(
                      <>
                        <span style={{ fontSize: 14 }}>上传图片</span>
                        <br />
                        <span style={{ fontSize: 10 }}>(最多九张)</span>
                      </>,
                      <div className="xy-photo-grid">
                        {Array.from({ length: cells }, (_, i) => (
                          <div className="xy-photo-grid-cell" key={i < photos.length ? `${i}:${photos[i]}` : i < cells - 1 ? `failed:${i}` : 'add'}>
                            {photoUploadCell(p.uploads, i, {
                              // Adding goes through withPhotosPermission, which receives both the
                              // picking step and askPermission as the way to ask the user. Calling
                              // `p.getImage()` directly would skip that.
                              onAdd: () => void withPhotosPermission(() => void p.getImage(), askPermission),
                              onDelete: (k) => p.removePhoto(k),
                              // The preview is given `photos`, not the upload tiles, so `k` has to
                              // be a position in `photos`.
                              onPreview: (k) => void OtherUtils.previewPhoto(photos, k),
                            })}
                          </div>
                        ))}
                      </div>,
                    )}
                    {this.row(
                      '选择专家',
                      <button type="button" className="xy-ask-choice" data-field="expert" onClick={() => showTypeMenu(p.expertNames, (_, i) => p.chooseExpert(i))}>
                        {p.expert}
                      </button>,
                    )}
                  </>
                }
              />
            </div>
            <button type="button" className="xy-green-bar" onClick={() => void p.request()}>
              请教专家
            </button>
          </div>
        }
      />
    );
  }
}

/**
 * The state is passed as a factory, so creating it is left to usePageState.
 */
export function PutQuestionRoute() {
  return usePageState(() => new PutQuestionRouteState({}), {}).render();
}
