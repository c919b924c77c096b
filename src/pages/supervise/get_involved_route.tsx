// "介入": the experts' minutes and photos for one intervention task.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { LeavingToast } from '../../common/utils/leaving_toast';
import type { GetInvolvedModel } from '../../model/get_involved_model';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { GetInvolvedPresenter, type GetInvolvedView } from './get_involved_presenter';
import { PhotoFormImages } from './photo_form_images';
import '../../widget/supervise_cards.css';
import '../../widget/common_widget.css';

/**
 * Without a task the form still opens, with an empty head, but submitting is refused with the
 * `NO_TASK` text.
 */
export interface GetInvolvedRouteProps {
  task?: GetInvolvedModel;
}

/**
 * Acts as the presenter's view: after a successful PUT the presenter calls `close` here, while a
 * refusal or a failed request leaves the form open with its input.
 */
class GetInvolvedRouteState extends BasePageState<GetInvolvedPresenter, GetInvolvedRouteProps> implements GetInvolvedView {
  protected createPresenter() {
    return new GetInvolvedPresenter(this.props.task);
  }

  private readonly leavingToast = new LeavingToast();

  /**
   * The text is only stored here and shown from `dispose`, so the toast appears once the form has
   * gone. It has to be stored before going back, since leaving the page is what leads to
   * `dispose`.
   */
  close(toastText: string): void {
    this.leavingToast.keep(toastText);
    NavigatorUtil.goBack();
  }

  /**
   * The page is torn down first and the kept text shown last, which ties the toast to the end of
   * the form and not to the tap on "提交".
   */
  override dispose(): void {
    super.dispose();
    this.leavingToast.show();
  }

  /**
   * The typed text lives in the presenter, where `request` reads it. The textarea takes its value
   * from there, so each change must be written inside `setState`; without the redraw the field
   * would fall back to the old text. The head reads the task from the props and shows empty lines
   * when there is none.
   */
  build() {
    const p = this.presenter;
    const task = this.props.task;
    return (
      <AppBarScaffold
        title="介入"
        body={
          <div className="xy-sv-page xy-gi-page">
            <div className="xy-sv-form">
              <div className="xy-gi-head">
                <div className="xy-gi-object">{task?.object ?? ''}</div>
                <div className="xy-sv-sep" />
                <div className="xy-gi-reason">{task?.reason ?? ''}</div>
              </div>
              <div className="xy-sv-form-card xy-gi-card">
                <div className="xy-gi-title">上传纪要</div>
                <div className="xy-gi-row" data-field="content">
                  <span className="xy-gi-label">上传内容</span>
                  <textarea className="xy-gi-text" rows={4} aria-label="上传内容" value={p.content} onChange={(e) => this.setState(() => (p.content = e.target.value))} />
                </div>
                {/* The add tile always follows the last photo: the nine is a label, not a limit. */}
                <PhotoFormImages presenter={p} max={Number.MAX_SAFE_INTEGER} />
              </div>
            </div>
            <button type="button" className="xy-sv-bottom" onClick={() => void p.request()}>
              提交
            </button>
          </div>
        }
      />
    );
  }
}

export function GetInvolvedRoute(props: GetInvolvedRouteProps) {
  return usePageState(() => new GetInvolvedRouteState(props), props).render();
}
