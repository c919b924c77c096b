// The login page is the first screen: it takes its two components alone, not the whole kit.
import Button from 'antd-mobile/es/components/button';
import Input from 'antd-mobile/es/components/input';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { CommonCardView } from '../../widget/common_card_view';
import { LockIcon, PersonIcon } from '../../widget/field_icons';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { LoginPresenter, type LoginView } from './login_presenter';

type Consent = typeof import('./login_consent');
let consent: Consent | undefined;

/**
 * Loads the privacy-consent overlay, which only a user who has not consented
 * yet sees; start-up calls it before the first screen for that user.
 */
export async function loadConsentOverlay(): Promise<void> {
  consent ??= await import('./login_consent');
}

class _LoginContentState extends BasePageState<LoginPresenter> implements LoginView {
  userName = '';
  password = '';

  protected createPresenter(): LoginPresenter {
    return new LoginPresenter();
  }

  clearFocus(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  showUpdatePrompt(note: string, onConfirm: () => void): void {
    void import('./login_update_dialogs').then((m) => m.showUpdatePrompt(note, onConfirm));
  }

  openDownloadDialog(version: string, url: string): void {
    void import('./login_update_dialogs').then((m) => m.openDownloadDialog(version, url));
  }

  userAgreement() {
    if (this.presenter.offstage) return null;
    if (!consent) {
      // Start-up loads the overlay before the page shows to a user who has not consented; should it
      // still be on its way, the page waits under its empty layer (a tap tries a failed load again).
      const load = () => void loadConsentOverlay().then(() => this.setState(), (e: unknown) => LogUtils.print(`consent overlay: ${errorText(e)}`));
      load();
      return <div className="xy-consent" role="dialog" aria-label="隐私政策" onClick={load} />;
    }
    return <consent.ConsentOverlay onChoice={(choice) => this.presenter.userAction(choice)} />;
  }

  build() {
    return (
      <div className="xy-login" onClick={(e) => e.target === e.currentTarget && this.clearFocus()}>
        <div className="xy-login-bg">
          <div className="xy-logo">溪垣环境智慧管理系统</div>
        </div>
        <CommonCardView
          className="xy-login-card"
          child={
            <form
              onSubmit={(e) => {
                e.preventDefault();
                this.presenter.login();
              }}
            >
              <label className="xy-field">
                <span className="xy-field-icon" aria-hidden>
                  <PersonIcon />
                </span>
                <Input
                  aria-label="用户名"
                  placeholder="请输入用户名"
                  value={this.userName}
                  autoComplete="username"
                  onChange={(v) => this.setState(() => (this.userName = v))}
                />
              </label>
              <label className="xy-field">
                <span className="xy-field-icon" aria-hidden>
                  <LockIcon />
                </span>
                <Input
                  aria-label="密码"
                  placeholder="请输入密码"
                  type="password"
                  value={this.password}
                  autoComplete="current-password"
                  onChange={(v) => this.setState(() => (this.password = v))}
                />
              </label>
              <Button block color="primary" type="submit" className="xy-login-button xy-hit">
                登录
              </Button>
            </form>
          }
        />
        <div className="xy-version-row">
          <span className="xy-short-line" />
          <span className="xy-version">{this.presenter.installedVersion}</span>
          <span className="xy-short-line" />
        </div>
        {this.userAgreement()}
      </div>
    );
  }
}

function LoginContent() {
  return usePageState(() => new _LoginContentState({}), {}).render();
}

export function LoginPage() {
  return (
    <div className="xy-scaffold">
      <LoginContent />
    </div>
  );
}
