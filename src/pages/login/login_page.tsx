// The login page is the first screen: it takes its two components alone, not the whole kit.
import Button from 'antd-mobile/es/components/button';
import Input from 'antd-mobile/es/components/input';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { CommonCardView } from '../../widget/common_card_view';
import { LockIcon, PersonIcon } from '../../widget/line_icons';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { appSettings } from '../../common/settings';
import { LoginPresenter, type LoginView } from './login_presenter';

const PRIVACY_PAGE = '/resource/ys.html';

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
    return (
      <div className="xy-consent" role="dialog" aria-label="隐私政策">
        <div className="xy-consent-card">
          <div className="xy-consent-title">隐私政策</div>
          <p className="xy-consent-text">
            欢迎使用溪垣环境智慧管理系统APP，请您仔细阅读
            <a
              className="xy-link"
              onClick={() => NavigatorUtil.goWebPage(appSettings().webBase + PRIVACY_PAGE, '隐私协议')}
            >
              {'<<APP隐私政策>>'}
            </a>
            ，如果您对本协议的任何条款表示异议，您可以选择不使用本app；进入本app则意味着您将同意遵守本协议下全部规定，并完全服从于app开发者的统一管理。
          </p>
          <div className="xy-consent-buttons">
            <button type="button" className="xy-btn-plain" onClick={() => this.presenter.userAction('不同意')}>
              不同意
            </button>
            <button type="button" className="xy-btn-primary" onClick={() => this.presenter.userAction('同意')}>
              同意
            </button>
          </div>
        </div>
      </div>
    );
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
              <Button block color="primary" type="submit" className="xy-login-button">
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
