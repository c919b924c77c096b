import { appSettings } from '../../common/settings';
import { jmessageLayer } from '../../platform/jmessage';

export const JPushUtil = {
  /** Sets the messaging SDK up after a login. A failure rejects the returned promise. */
  async jMessageInit(): Promise<void> {
    const im = jmessageLayer();
    await im.init({ appKey: appSettings().jpushAppKey, isOpenMessageRoaming: true, isProduction: false, debug: true });
    await im.setBadge(0);
    // The three notification settings exist only on iOS; Android has nothing to switch on.
  },
};
