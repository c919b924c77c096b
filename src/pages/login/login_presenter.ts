// Login page logic: stored credentials, consent, version check, login.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { appSettings } from '../../common/settings';
import type { JsonObject } from '../../common/utils/json';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { UserConfig } from '../../common/utils/user_config';
import { SpUtil } from '../../common/utils/sp_util';
import { toast } from '../../common/utils/toast';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { amapLayer } from '../../platform/amap';
import { packageInfo } from '../../platform/app_info';
import { afterFirstFrame } from '../../common/utils/after_first_frame';
import { accountApi } from '../../api/account';
import { versionApi } from '../../api/version';
import { request } from '../../api/endpoint';
import { AppVersion } from '../../common/app_version';

/** The page state as the presenter sees it. */
export interface LoginView extends IMvpView {
  userName: string;
  password: string;
  clearFocus(): void;
  showUpdatePrompt(note: string, onConfirm: () => void): void;
  openDownloadDialog(version: string, url: string): void;
}

/** The installed version, shown by the settings page too. */

/**
 * Compares the server's version text with the installed one: 1 when the
 * server's is newer, 0 when equal, −1 otherwise. Components are compared as
 * texts and parsed only where they first differ; a component that is not a
 * decimal number makes the server's version count as not newer.
 */
export function compareVersion(server: string, installed: string): number {
  if (server === installed) return 0;
  const a = server.split('.');
  const b = installed.split('.');
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    if (a[i] === b[i]) continue;
    if (!/^\d+$/.test(a[i]) || !/^\d+$/.test(b[i])) {
      LogUtils.debug(`版本号无法比较: ${server} / ${installed}`);
      return -1;
    }
    return parseInt(a[i], 10) > parseInt(b[i], 10) ? 1 : -1;
  }
  return a.length > b.length ? 1 : -1;
}

const nextFrame = (): Promise<void> => new Promise((resolve) => afterFirstFrame(resolve));

export class LoginPresenter extends BasePagePresenter<LoginView> {
  /** True while the consent overlay is hidden. */
  offstage = true;
  installedVersion = '';

  override initState(): void {
    const view = this.view!;
    this.offstage = UserConfig.userAgreement();
    view.setState(() => {
      view.userName = UserConfig.getUserName();
    });
    void (async () => {
      // The stored password is filled in once the page has drawn: its store is not part of the first screen.
      await nextFrame();
      const password = await UserConfig.getPassword();
      LogUtils.registerSecret(password);
      if (!view.mounted) return;
      // A password typed before the stored one was read stays.
      if (view.password === '') {
        view.setState(() => {
          view.password = password;
        });
      }
      const info = await packageInfo();
      LogUtils.debug(`locationVersion = ${info.version}`);
      LogUtils.debug(`locationAppName = ${info.appName}`);
      LogUtils.debug(`locationBuildNumber = ${info.buildNumber}`);
      LogUtils.debug(`locationPackageName = ${info.packageName}`);
      if (!view.mounted) return;
      view.setState(() => {
        this.installedVersion = info.version;
      });
      AppVersion.text = info.version;
      this._getVersion();
    })();
  }

  /** Either consent button hides the overlay; only "同意" remembers it. */
  userAction(choice: '同意' | '不同意'): void {
    if (choice === '同意') void SpUtil.setBool('userAgreement', true);
    this.view?.setState(() => {
      this.offstage = true;
    });
  }

  private _getVersion(): void {
    void nextFrame().then(() => {
      if (!this.view?.mounted) return;
      const latest = request(versionApi.latest, undefined);
      this.requestNetwork(
        latest.method,
        (entity) =>
          // The JSON reader has loaded with the road that brought this reply.
          void import('../../common/utils/json').then(({ JsonObject, parseJson }) => {
            let reply;
            try {
              reply = parseJson(entity.data);
            } catch (e) {
              LogUtils.debug(`版本信息解析异常:${String(e)}`);
              return;
            }
            if (reply instanceof JsonObject) this._checkVersion(reply);
          }),
        latest.path,
        latest,
      );
    });
  }

  _checkVersion(reply: JsonObject): void {
    const version = reply.get('version');
    const downloadUrl = reply.get('downloadurl');
    if (typeof version !== 'string' || typeof downloadUrl !== 'string') return;
    LogUtils.debug(`typeVersion = ${version}`);
    if (compareVersion(version, this.installedVersion) <= 0) {
      if (UserConfig.userIsLogin()) void this.requestLogin();
      return;
    }
    const note = reply.get('note');
    if (typeof note !== 'string') return;
    this.showUpdate(downloadUrl, version, note);
  }

  showUpdate(url: string, version: string, note: string): void {
    this.view?.showUpdatePrompt(note, () => void this._initUpdate(version, url));
  }

  async _initUpdate(version: string, url: string): Promise<void> {
    if ((await this._checkPermission()) === false) {
      toast('未获得相关权限');
      return;
    }
    // Only an https package address is fetched; anything else is refused.
    const { isSafePackageUrl } = await import('../../platform/downloader');
    if (!isSafePackageUrl(url)) {
      toast('更新地址无效');
      LogUtils.debug(`更新地址不是https: ${url}`);
      return;
    }
    this.view?.openDownloadDialog(version, url);
  }

  async _checkPermission(): Promise<false | undefined> {
    const perms = (await import('../../platform/permissions')).permissionLayer();
    if ((await perms.status('storage')) === 'granted') return undefined;
    LogUtils.print('Android未授权');
    await perms.request('storage');
    return (await perms.status('storage')) === 'granted' ? undefined : false;
  }

  /** The 登录 button. */
  login(): void {
    const view = this.view!;
    view.clearFocus();
    if (view.userName.length > 0 && view.password.length > 0) void this.requestLogin();
    else toast('请输入账号或密码');
  }

  async requestLogin(): Promise<void> {
    const view = this.view;
    if (!view) return;
    const username = view.userName;
    const password = view.password;
    LogUtils.registerSecret(password);
    const agreed = UserConfig.userAgreement();
    const amap = amapLayer();
    // The location SDK is told the user's real answer, and started only after consent.
    try {
      await amap.updatePrivacyAgree(agreed);
      await amap.updatePrivacyShow(true, true);
      if (agreed) await amap.init(appSettings().amapKey);
    } catch (e) {
      // A location SDK that fails to start must not keep the user out.
      LogUtils.debug(`定位初始化失败:${errorText(e)}`);
    }
    const login = request(accountApi.login, { username, password });
    this.requestNetwork(
      login.method,
      (entity) => {
        if (entity.code !== '0') {
          toast('账号或密码错误');
          return;
        }
        void this.loggedIn(password, entity.data, username);
      },
      login.path,
      login,
    );
  }

  private async loggedIn(password: string, payload: string, username: string): Promise<void> {
    // The 200 ms before the home page count from the reply: the login data is
    // stored meanwhile, and the page opens once both are done.
    const waited = new Promise<void>((done) => setTimeout(done, 200));
    // The code of the steps after the store is read while the login data is written.
    const holders = import('../../services/app_holders');
    const im = import('../../services/im/im_util');
    holders.catch(() => undefined);
    im.catch(() => undefined);
    // The password is sealed (a cipher, then a store of its own: tens of
    // milliseconds on a phone) beside the other writes, and the login's flag
    // is stored last, within the 200 ms.
    await Promise.all([
      UserConfig.sealLoginPassword(password),
      UserConfig.setMapPageNum({ num: -1 }),
      UserConfig.setEventPageNum({ num: -1 }),
      UserConfig.setChatPageNum({ num: -1 }),
    ]);
    await UserConfig.keepUserInfo(payload, username);
    try {
      // the holders (and the chat state they carry) load with the first login, not with the first screen
      const { AppHolders } = await holders;
      AppHolders.user().setUserData(payload);
    } catch (e) {
      LogUtils.debug(`用户信息异常:${errorText(e)}`);
    }
    try {
      const { ImUtil } = await im;
      await ImUtil.jMessageInit();
    } catch (e) {
      LogUtils.print(errorText(e));
    }
    await waited;
    // A session dropped in the meantime (a forced logout has gone to the login page) opens no home page.
    // The same user logging in over the pages of a session that ended mid-send goes back to them.
    if (UserConfig.userIsLogin()) void NavigatorUtil.goAfterLogin(UserConfig.getGid());
  }
}
