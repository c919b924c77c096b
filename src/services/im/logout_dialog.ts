// The forced logout after the messaging service reports that the account
// logged in elsewhere. Despite its name it shows no dialog, only a toast.

import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys, UserConfig } from '../../common/utils/user_config';
import { toast } from '../../common/utils/toast';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { LogUtils, errorText } from '../../common/utils/log_utils';

export async function showLogoutDialog(): Promise<void> {
  void SpUtil.setBool(StoreKeys.login, false);
  void SpUtil.setBool(StoreKeys.PUSH_LOGIN, false);
  toast('你的账号在其他设备登录，如非本人操作，请修改密码');
  try {
    await UserConfig.outLogin(false);
  } catch (e) {
    LogUtils.print(errorText(e));
  }
  NavigatorUtil.goLoginPage();
}
