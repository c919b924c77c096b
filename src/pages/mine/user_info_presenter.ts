// The password change. Both passwords live only in the dialog's fields and
// here, for the one request; the request log masks them. An accepted change
// seals the new password, so the next start logs in with it; a refused one
// leaves the sealed password as it was.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { LogUtils } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { isRefusal } from './mine_rules';
import { appMineServices, type MineServices } from './mine_services';
import { memberApi } from '../../api/member';
import { request } from '../../api/endpoint';

/** Runs `fn` once after the next frame is drawn (the one that closes the dialog). */
export function afterNextFrame(fn: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (raf) raf(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

export class UserInfoPresenter extends BasePagePresenter<IMvpView> {
  oldpassword = '';
  newpassword = '';
  private readonly s: MineServices;

  constructor(deps: Partial<MineServices> = {}, private readonly schedule: (fn: () => void) => void = afterNextFrame) {
    super();
    this.s = { ...appMineServices, ...deps };
  }

  /** Sends the change after the next frame; resolves when its outcome is shown. */
  changePasswd(): Promise<void> {
    return this.exclusive(
      () =>
        new Promise((resolve) =>
          this.schedule(() => {
            const newPassword = this.newpassword;
            const params = { gid: this.s.gid(), oldPassword: this.oldpassword, newPassword: this.newpassword };
            // Nothing of either password stays here once it is on its way.
            this.oldpassword = '';
            this.newpassword = '';
            void this.fetch(request(memberApi.password, params)).then(async (outcome) => {
              if (outcome.ok) {
                try {
                  await this.s.sealPassword(newPassword);
                } catch (e) {
                  // The change stands; the next start then asks for the password.
                  LogUtils.print(`password could not be stored: ${e instanceof Error ? e.name : ''}`);
                }
                toast('密码修改成功');
              } else if (!outcome.cancelled && isRefusal(outcome.code)) toast('密码修改失败');
              resolve();
            });
          }),
        ),
    );
  }
}
