// Settings: logo, title and version; the system introduction, the two
// agreements, account cancellation and the cache entry with its size; the
// logout bar.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { appSettings } from '../../common/settings';
import { UserConfig } from '../../common/utils/user_config';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { showConfirmAlert } from '../../widget/dialogs';
import { AppVersion } from '../../common/app_version';
import { MineSettingPresenter, type MineSettingView } from './mine_setting_presenter';
import { AppLogo } from './mine_widgets';
import './mine.css';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

/**
 * Both paths are joined to webBase by plain concatenation, so the leading slash here is the one
 * that ends up in the address.
 */
export const SERVICE_AGREEMENT_PATH = '/resource/xy.html';
export const PRIVACY_POLICY_PATH = '/resource/ys.html';

class _MineSettingPageState extends BasePageState<MineSettingPresenter> implements MineSettingView {
  protected createPresenter(): MineSettingPresenter {
    return new MineSettingPresenter();
  }

  entries(): string[] {
    // The position of a text is its meaning: onPushAction switches on the same index, so adding or
    // moving an entry means renumbering the cases there. Until the first measurement ends
    // cacheSize is empty and the last row reads 清除缓存(); 1536 bytes then make it 清除缓存(1.50K).
    return ['系统介绍', '服务协议', '隐私政策', '注销账号', `清除缓存(${this.presenter.cacheSize})`];
  }

  onPushAction(index: number): void {
    switch (index) {
      case 0:
        NavigatorUtil.goUseragreement();
        return;
      case 1:
        NavigatorUtil.goWebPage(appSettings().webBase + SERVICE_AGREEMENT_PATH, '服务协议');
        return;
      case 2:
        NavigatorUtil.goWebPage(appSettings().webBase + PRIVACY_POLICY_PATH, '隐私协议');
        return;
      case 3:
        this.showWriteOffDialog();
        return;
      case 4:
        // Nothing waits for this promise: clearCache logs a failed clearing itself, and on both
        // outcomes it measures again, which repaints the row through setState.
        void this.presenter.clearCache();
    }
  }

  showLoginDialog(): void {
    // Nothing is cleared before the confirmation. The presenter then runs outLogin first and ends
    // the IM session after it, so a failing IM logout cannot keep the user logged in.
    showConfirmAlert({ title: '提醒', content: '退出登录后将跳转至登录页面', closeOnMask: true, onConfirm: () => void this.presenter.logout() });
  }

  showWriteOffDialog(): void {
    showConfirmAlert({
      title: '提醒',
      content: `注销的账号为:${isolate(UserConfig.getUserName())}，注销后将跳转至登录页面，注销的账号也将无法使用`,
      closeOnMask: true,
      // Unlike the plain logout this asks the server first: deleteUser leaves the login in place
      // when the request is cancelled or refused, and calls outLogin after a success or a code of
      // "0".
      onConfirm: () => void this.presenter.deleteUser(),
    });
  }

  /**
   * entries() is called on every build, so the size shown is the presenter's current one. The
   * index can serve as key because the rows never change their order or number.
   */
  build() {
    return (
      <AppBarScaffold
        title=""
        backgroundColor="#F5F5F5"
        body={
          <div className="xy-setting">
            <div className="xy-setting-top">
              <div className="xy-setting-band">
                <AppLogo />
                <div className="xy-setting-title">溪垣环境智慧管理系统</div>
                <div className="xy-setting-version">{`${AppVersion.text} 版本`}</div>
              </div>
              <div className="xy-setting-card">
                {this.entries().map((text, i) => (
                  <button key={i} type="button" className="xy-setting-row" onClick={() => this.onPushAction(i)}>
                    <span>{text}</span>
                    <span aria-hidden="true" style={{ color: '#CCC' }}>
                      ›
                    </span>
                  </button>
                ))}
              </div>
            </div>
            <button type="button" className="xy-green-bar" onClick={() => this.showLoginDialog()}>
              退出登录
            </button>
          </div>
        }
      />
    );
  }
}

export function MineSettingPage() {
  return usePageState(() => new _MineSettingPageState({}), {}).render();
}
