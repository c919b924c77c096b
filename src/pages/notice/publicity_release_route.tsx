// The publicity release form "宣传发布": title, text and photos of a slogan.

import './notice_board.css';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { EditAppBarScaffold } from '../../widget/edit_app_bar_scaffold';
import { CommonCardView } from '../../widget/common_card_view';
import { PublicityReleasePresenter } from './release_presenters';
import { ReleasePhotoGrid, ReleaseRow, SubmitBar, releaseDeps } from './release_form_parts';
import '../../widget/common_widget.css';

/**
 * This form has no edit mode and no receivers, so the state takes no props and the presenter needs
 * only the shared `releaseDeps`.
 */
class _PublicityReleaseRouteState extends BasePageState<PublicityReleasePresenter> {
  protected createPresenter(): PublicityReleasePresenter {
    return new PublicityReleasePresenter(releaseDeps);
  }

  build() {
    // The inputs mirror the presenter's title and text, and each keystroke goes back through its
    // setters, so what is shown is what `release()` sends. The photos belong to the presenter too;
    // the grid gets that object itself and starts uploads and deletes on it. Submitting is not
    // awaited here: checks, sending and closing are the presenter's work, and a form without
    // photos, for example, ends in a toast with nothing sent.
    const p = this.presenter;
    return (
      <EditAppBarScaffold
        title="宣传发布"
        body={
          <div className="xy-release-page">
            <div className="xy-release-scroll">
              <CommonCardView
                child={
                  <>
                    <ReleaseRow label="宣传标题" field="title">
                      <input className="xy-release-input" placeholder="请输入" value={p.title} onChange={(e) => p.setTitle(e.target.value)} />
                    </ReleaseRow>
                    <ReleaseRow label="宣传内容" field="content">
                      <textarea className="xy-release-textarea" rows={4} value={p.content} onChange={(e) => p.setContent(e.target.value)} />
                    </ReleaseRow>
                    <ReleaseRow label="上传图片" sub="(最多九张)" field="photos">
                      <ReleasePhotoGrid photos={p.photos} />
                    </ReleaseRow>
                  </>
                }
              />
            </div>
            <SubmitBar onSubmit={() => void p.release()} />
          </div>
        }
      />
    );
  }
}

/**
 * The page is opened without parameters, so both the state and the hook get an empty object.
 */
export function PublicityReleaseRoute() {
  return usePageState(() => new _PublicityReleaseRouteState({}), {}).render();
}
