// What the personal-centre presenters reach outside themselves, in one place
// so tests can hand in their own: the user holder, the stored user gid, the
// upload, the IM layer, the temporary files and the sealed password.

import { AppHolders } from '../../services/app_holders';
import type { CancelToken } from '../../common/net/cancel_token';
import { UserConfig } from '../../common/utils/user_config';
import type { UserProvider } from '../../model/user_provider';
import { jmessageLayer, type JMessageLayer } from '../../platform/jmessage';
import { tempStore, type TempStore } from '../../platform/temp_store';

export interface MineServices {
  user: () => UserProvider;
  gid: () => string;
  /** Uploads one file; resolves with the plain reply text. */
  upload: (file: Blob, fileName: string, cancelToken?: CancelToken) => Promise<string>;
  im: () => Pick<JMessageLayer, 'updateMyInfo' | 'logout'>;
  temp: () => TempStore;
  /** Seals the password the next start logs in with. */
  sealPassword: (password: string) => Promise<void>;
}

export const appMineServices: MineServices = {
  user: () => AppHolders.user(),
  gid: () => UserConfig.getGid(),
  upload: async (file, fileName, cancelToken) => {
    const { OtherUtils } = await import('../../widget/other_utils');
    return OtherUtils.uploadFile(file, { fileName, cancelToken });
  },
  im: () => jmessageLayer(),
  temp: () => tempStore(),
  sealPassword: (password) => UserConfig.setPassword(password),
};
