// Settings: the temporary files' size and their clearing, the logout and the
// account cancellation.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { UserConfig } from '../../common/utils/user_config';
import { _renderSize, isRefusal } from './mine_rules';
import { appMineServices, type MineServices } from './mine_services';
import { memberApi } from '../../api/member';
import { request } from '../../api/endpoint';

export interface MineSettingView extends IMvpView {
  setState(change?: () => void): void;
}

export interface MineSettingDeps extends Partial<MineServices> {
  outLogin?: () => Promise<void>;
}

export class MineSettingPresenter extends BasePagePresenter<MineSettingView> {
  /** "" until the first measurement ends. */
  cacheSize = '';
  private readonly s: MineServices;
  private readonly outLogin: () => Promise<void>;

  constructor(deps: MineSettingDeps = {}) {
    super();
    this.s = { ...appMineServices, ...deps };
    this.outLogin = deps.outLogin ?? (() => UserConfig.outLogin(true));
  }

  override initState(): void {
    void this.loadCache();
  }

  /** Measures the temporary files; a failed measurement keeps the text shown. */
  async loadCache(): Promise<void> {
    try {
      const bytes = await this.s.temp().size();
      this.view?.setState(() => (this.cacheSize = _renderSize(bytes)));
    } catch (e) {
      LogUtils.print(`cache size unknown: ${errorText(e)}`);
    }
  }

  /** Empties the temporary files (the store stays usable), measures again and confirms. */
  async clearCache(): Promise<void> {
    try {
      await this.s.temp().clear();
    } catch (e) {
      LogUtils.print(`cache not cleared: ${errorText(e)}`);
      await this.loadCache();
      return;
    }
    await this.loadCache();
    toast('清除缓存成功');
  }

  /** The logout: the login store cleared, the login page opened, then the IM session ended. */
  async logout(): Promise<void> {
    await this.outLogin();
    try {
      await this.s.im().logout();
    } catch (e) {
      LogUtils.print(`消息服务退出失败: ${errorText(e)}`);
    }
  }

  /** Cancels the account on the server; a `code` of 0 or "0" logs out. */
  async deleteUser(): Promise<void> {
    const outcome = await this.fetch({
      ...request(
        memberApi.cancel,
        { gid: this.s.gid() },
      ),
    });
    if (!outcome.ok && outcome.cancelled) return;
    if (outcome.ok || outcome.code === '0') {
      toast('注销成功');
      await this.outLogin();
      return;
    }
    if (isRefusal(outcome.code)) toast('注销失败');
  }
}
