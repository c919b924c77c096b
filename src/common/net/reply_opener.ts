// Opens (deciphers) a reply body by its mode. Kept behind one async call so the
// work can move off the main thread without the road noticing.

import { Encryption } from './encryption';
import { GetParamsResult } from './encrypt/get_params_result';

export type ReplyOpener = (mode: Encryption, body: string) => Promise<string>;

export const openReplyHere: ReplyOpener = async (mode, body) => {
  switch (mode) {
    case Encryption.NONE:
      return body;
    case Encryption.SAAS:
      return GetParamsResult.getSAASResult(body);
    case Encryption.VERSION:
      return GetParamsResult.getReedVersionResult(body);
    case Encryption.REED3:
      return GetParamsResult.getReed3Result(body);
    case Encryption.REED2:
      return GetParamsResult.getReed2Result(body);
  }
};

let opener: ReplyOpener = openReplyHere;

export function replyOpener(): ReplyOpener {
  return opener;
}

export function setReplyOpener(o: ReplyOpener): void {
  opener = o;
}
