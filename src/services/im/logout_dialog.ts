// The forced logout after the messaging service reports that the account
// logged in elsewhere. Despite its name it shows no dialog, only a toast.

import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys, UserConfig } from '../../common/utils/user_config';
import { toast } from '../../common/utils/toast';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { LogUtils, errorText } from '../../common/utils/log_utils';

const FORCED_LOGOUT_TEXT = '你的账号在其他设备登录，如非本人操作，请修改密码';

/** Resolves once the pages taken off the stack have been torn down (two frames; a task without a screen). */
function afterTeardown(): Promise<void> {
  const raf = (globalThis as { requestAnimationFrame?: (fn: () => void) => number }).requestAnimationFrame;
  if (!raf) return new Promise((r) => setTimeout(r, 0));
  return new Promise((r) => raf(() => raf(() => r())));
}

export async function showLogoutDialog(): Promise<void> {
  void SpUtil.setBool(StoreKeys.login, false);
  void SpUtil.setBool(StoreKeys.PUSH_LOGIN, false);
  try {
    await UserConfig.outLogin(false);
  } catch (e) {
    LogUtils.print(errorText(e));
  }
  NavigatorUtil.goLoginPage();
  // A page that leaves takes its toasts with it, so the warning is shown over the login page.
  await afterTeardown();
  toast(FORCED_LOGOUT_TEXT);
}
