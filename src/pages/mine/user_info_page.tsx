// "账号信息": the login user name and the password change in a modal dialog.
// The dialog's three texts stay while it is closed and opened again, until a
// submission empties them; its fields always mask what is typed.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { Application } from '../../common/route/application';
import { toast } from '../../common/utils/toast';
import { UserConfig } from '../../common/utils/user_config';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { passwordStep } from './mine_rules';
import { UserInfoPresenter } from './user_info_presenter';
import './mine.css';
import '../../widget/common_widget.css';

/**
 * Each key is also a key of `texts`, which ties an input to its value. `as const` keeps the keys
 * as literals; without it `FieldKey` would widen to string and `texts` would lose its check.
 */
const FIELDS = [
  { key: 'old', label: '旧密码：', hint: '请输入旧密码' },
  { key: 'new', label: '新密码：', hint: '请输入新密码' },
  { key: 'confirm', label: '确认密码：', hint: '确认新密码' },
] as const;

type FieldKey = (typeof FIELDS)[number]['key'];

/**
 * The texts live here and not in the inputs, because closing the dialog removes the inputs from
 * the page.
 */
class _UserInfoPageState extends BasePageState<UserInfoPresenter> {
  texts: Record<FieldKey, string> = { old: '', new: '', confirm: '' };
  dialogOpen = false;
  /**
   * Set while the dialog is open and undefined otherwise; calling it takes the back handler off
   * the navigator.
   */
  private releaseBack: (() => void) | undefined;

  protected createPresenter(): UserInfoPresenter {
    return new UserInfoPresenter();
  }

  /**
   * A second call while open would overwrite `releaseBack`, and the first handler could then no
   * longer be removed. Hence the early return.
   */
  showEditPasswd(): void {
    if (this.dialogOpen) return;
    this.releaseBack = Application.navigator.addBackHandler(() => {
      this.closeDialog();
      return true;
    });
    this.setState(() => (this.dialogOpen = true));
  }

  /**
   * Shared by the back key, the cancelled attempt and the submission. It leaves the texts alone;
   * emptying them is the submission's own step.
   */
  private closeDialog(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    this.setState(() => (this.dialogOpen = false));
  }

  /**
   * The navigator outlives the page. If the page goes away with the dialog open, a handler left
   * there would still call into this disposed state.
   */
  override dispose(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    super.dispose();
  }

  /**
   * `passwordStep` picks the branch from the three texts. For example 'old', 'a', 'b' is a
   * mismatch and leaves the dialog open for correction, 'old', 'a', 'a' is submitted, and three
   * empty texts cancel.
   */
  confirm(): void {
    const { old, new: fresh, confirm } = this.texts;
    switch (passwordStep(old, fresh, confirm)) {
      case 'cancel':
        this.closeDialog();
        toast('取消修改');
        return;
      case 'mismatch':
        toast('新密码两次输入不一致');
        return;
      case 'submit':
        // Both fields must be set before `changePasswd`, which takes no arguments and reads them
        // later, when its scheduled callback runs.
        this.presenter.newpassword = fresh;
        this.presenter.oldpassword = old;
        // Not awaited: the dialog closes at once, and the presenter reports the outcome by toast.
        // Its default schedule waits for the next frame, so the closing is drawn before the
        // request goes out.
        void this.presenter.changePasswd();
        this.closeDialog();
        this.setState(() => (this.texts = { old: '', new: '', confirm: '' }));
    }
  }

  private dialog() {
    return (
      <div className="xy-password-mask">
        <div className="xy-password-box" role="dialog" aria-label="修改密码">
          <div className="xy-password-fields">
            {FIELDS.map((f) => (
              <label key={f.key} className="xy-password-pair">
                <span className="xy-password-label">{f.label}</span>
                <input
                  className="xy-password-input"
                  type="password"
                  autoComplete="off"
                  autoCorrect="off"
                  autoCapitalize="off"
                  spellCheck={false}
                  placeholder={f.hint}
                  value={this.texts[f.key]}
                  onChange={(e) => {
                    const v = e.target.value;
                    // The record is replaced by a copy with one key changed. Typing 'a' into the
                    // second field turns { old: 'old', new: '', confirm: '' } into { old: 'old',
                    // new: 'a', confirm: '' }.
                    this.setState(() => (this.texts = { ...this.texts, [f.key]: v }));
                  }}
                />
              </label>
            ))}
          </div>
          <div className="xy-password-divider" />
          <button type="button" className="xy-password-confirm" onClick={() => this.confirm()}>
            确认
          </button>
        </div>
      </div>
    );
  }

  build() {
    return (
      <AppBarScaffold
        title="账号信息"
        backgroundColor="#F5F5F5"
        body={
          <>
            <div className="xy-account-card">
              <div className="xy-account-row">
                <span style={{ color: '#383839' }}>账号</span>
                <span className="xy-account-name">{UserConfig.getUserName()}</span>
              </div>
              <div className="xy-account-divider" />
              <button type="button" className="xy-account-row" onClick={() => this.showEditPasswd()}>
                <span style={{ color: 'rgba(56, 56, 57, 0.8)' }}>密码</span>
                <span style={{ color: '#D3D3D3', fontSize: 24, marginRight: 5 }} aria-hidden="true">
                  ›
                </span>
              </button>
            </div>
            {this.dialogOpen && this.dialog()}
          </>
        }
      />
    );
  }
}

export function UserInfoPage() {
  return usePageState(() => new _UserInfoPageState({}), {}).render();
}
