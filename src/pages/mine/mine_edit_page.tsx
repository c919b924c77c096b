// "个人资料编辑": the head picture (tap to replace) and the display name;
// department and role are shown only. "保存" stores both.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { OtherUtils } from '../../widget/other_utils';
import { LeavingToast } from '../../common/utils/leaving_toast';
import { EditAppBarScaffold } from '../../widget/edit_app_bar_scaffold';
import { showPermissionDialog } from '../../widget/permission_dialog';
import { MineEditPresenter, type MineEditView } from './mine_edit_presenter';
import { HeadImage } from './mine_widgets';
import './mine.css';
import '../../widget/common_widget.css';

/**
 * Serves as the presenter's view: the presenter decides when to ask, rebuild or close, and the
 * methods here carry that out on the page.
 */
class _MineEditPageState extends BasePageState<MineEditPresenter> implements MineEditView {
  protected createPresenter(): MineEditPresenter {
    return new MineEditPresenter();
  }

  clearFocus(): void {
    OtherUtils.clearFocus();
  }

  /**
   * The callback reads `dialog`, which is assigned when showPermissionDialog returns, so the
   * answer has to come after that call. The dialog is closed first on either answer, and `proceed`
   * then opens the picker without it in the way. A refusal just ends here.
   */
  askPhotosPermission(title: string, content: string, proceed: () => void): void {
    const dialog = showPermissionDialog(
      (granted) => {
        dialog.close();
        if (granted) proceed();
      },
      content,
      title,
    );
  }

  /**
   * Carries the closing text from `close` to `dispose`, since a toast shown before the page leaves
   * would be dismissed with it.
   */
  private readonly farewell = new LeavingToast();

  close(farewell = ''): void {
    // Kept before going back, so the text is already there when leaving the page leads to
    // `dispose`.
    this.farewell.keep(farewell, { wring: false });
    NavigatorUtil.goBack();
  }

  /**
   * Runs however the page is left; after a plain back without `close`, no text has been kept.
   */
  override dispose(): void {
    super.dispose();
    this.farewell.show();
  }

  /**
   * Draws from the presenter's copies, not from the user holder, so an edited name or picture
   * stays on this page until a save succeeds.
   */
  build() {
    const p = this.presenter;
    return (
      <EditAppBarScaffold
        title="个人资料编辑"
        action={
          <button type="button" className="xy-appbar-text-action" onClick={() => void p.submitData()}>
            保存
          </button>
        }
        body={
          <div className="xy-profile-card">
            <button type="button" className="xy-profile-row" aria-label="头像" onClick={() => void p.checkerPermissionHeader()}>
              <span className="xy-profile-label">头像</span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <HeadImage url={p.header} className="xy-mine-head xy-profile-head" />
                <span className="xy-profile-arrow" aria-hidden="true">
                  ›
                </span>
              </span>
            </button>
            <div className="xy-profile-row">
              <span className="xy-profile-label">姓名</span>
              <input
                className="xy-profile-input"
                placeholder="请输入姓名"
                value={p.name}
                onChange={(e) => {
                  // Taken out of the event first, so the change function works on a plain string.
                  const v = e.target.value;
                  // The input is controlled: without the rebuild the typed text would not show.
                  // submitData later reads the same `p.name`.
                  this.setState(() => (p.name = v));
                }}
              />
            </div>
            <div className="xy-profile-row">
              <span className="xy-profile-label" style={{ color: '#999' }}>
                部门
              </span>
              <span className="xy-profile-value">{p.department}</span>
            </div>
            <div className="xy-profile-row">
              <span className="xy-profile-label" style={{ color: '#999' }}>
                角色
              </span>
              <span className="xy-profile-value">{p.roleName}</span>
            </div>
          </div>
        }
      />
    );
  }
}

export function MineEditPage() {
  return usePageState(() => new _MineEditPageState({}), {}).render();
}
