// The version service: the newest release and its download address.

import { Encryption, Method } from '../common/net/encryption';
import { appSettings } from '../common/settings';
import { endpoint } from './endpoint';

export const versionApi = {
  /** The whole address is the setting; the body is the service's fixed parameters. */
  latest: endpoint({
    method: Method.POST,
    path: '',
    baseUrl: () => appSettings().versionApiUrl,
    encryption: Encryption.VERSION,
    needDecode: false,
  }),
};
