// What the home page starts once a user is logged in: the map and location
// SDKs and the push service with the tag every device carries.

import { appSettings } from '../../common/settings';
import { LogUtils } from '../../common/utils/log_utils';
import { UserConfig } from '../../common/utils/user_config';
import { amapLayer } from '../../platform/amap';
import { pushLayer } from '../../platform/push';

export const PUSH_TAG = '青屿环保APP';

/** Starts the location client and hands the map SDK its key. */
export async function initAMap(): Promise<void> {
  const amap = amapLayer();
  // The location SDK runs only for a user who agreed to the privacy terms.
  if (UserConfig.userAgreement()) await amap.initLocation();
  await amap.setApiKey(appSettings().amapKey);
}

function payloadText(message: unknown): string {
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/** Registers the push handlers, sets the SDK up and tags the device. */
export function initJPush(): Promise<void> {
  const push = pushLayer();
  push.addEventHandler({
    onReceiveNotification: (m) => LogUtils.print(`onReceiveNotification: ${payloadText(m)}`),
    onOpenNotification: (m) => LogUtils.print(`onOpenNotification: ${payloadText(m)}`),
    onReceiveMessage: (m) => LogUtils.print(`onReceiveMessage: ${payloadText(m)}`),
  });
  const settings = appSettings();
  push.setup({ appKey: settings.jpushAppKey, channel: 'theChannel', production: settings.jpushProduction, debug: settings.jpushDebug });
  void push
    .getRegistrationID()
    .then((id) => LogUtils.debug(`getRegistrationID${id}`))
    .catch((e: unknown) => LogUtils.print(`getRegistrationID出错: ${String(e)}`));
  return push
    .setTags([PUSH_TAG])
    .then((answer) => LogUtils.print(`---推送tag:${payloadText(answer)}`))
    .catch((e: unknown) => LogUtils.print(`---推送tag出错:${String(e)}-------`));
}
