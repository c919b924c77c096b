// The IM account behind a user name, as the chat openers look it up.

import { LogUtils, errorText } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { ImCodes, ImError, imErrorCode, jmessageLayer, type ImUserInfo } from '../../platform/jmessage';

/**
 * The user's IM account, or undefined when the lookup failed: a user the
 * service does not know shows "用户未登录", another IM error is logged.
 */
export async function imUserOf(username: string): Promise<ImUserInfo | undefined> {
  try {
    return await jmessageLayer().getUserInfo(username);
  } catch (e) {
    if (imErrorCode(e).includes(ImCodes.noUser)) toast('用户未登录');
    else if (e instanceof ImError) LogUtils.print(`getUserInfo error => ${errorText(e)}`);
    return undefined;
  }
}
