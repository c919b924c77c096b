// Opening a reply: the decipher-and-decode chain of each reply mode, on its
// own so the reply worker can carry it without the settings, the logger or the
// request builders.
//
//   SAAS, REED2  Base64 → AES → Base64 → DES → Base64 → UTF-8 JSON text
//   REED3        Base64 → DES → Base64 → AES → Base64 → UTF-8 JSON text
//   VERSION      Base64 → UTF-8 text

import { base64BytesToBytes, base64ToBytes } from './base64';
import type { ReplyKeys } from './cipher_keys';
import { desCbcDecrypt } from './des';
import { aesCbcDecryptBytes, utf8Text } from './net_encrypt';

/** The reply modes. `NONE` passes the reply through unchanged. */
export type ReplyMode = 'NONE' | 'SAAS' | 'VERSION' | 'REED3' | 'REED2';

/**
 * Opens a reply of the mode with already derived key material. Reads no
 * settings and keeps no state, so a worker can run it with keys posted to it
 * (`replyKeys(mode)` gives them). The inner stages stay bytes: a Base64 text
 * between two ciphers is decoded straight from the deciphered bytes, which
 * rejects exactly what reading it as UTF-8 text first and decoding would.
 */
export function openReply(mode: ReplyMode, text: string, keys?: ReplyKeys): string {
  switch (mode) {
    case 'NONE':
      return text;
    case 'VERSION':
      return utf8Text(base64ToBytes(text));
    case 'SAAS':
    case 'REED2': {
      const k = need(mode, keys);
      const a = aesCbcDecryptBytes(base64ToBytes(text), k.aes.key, k.aes.iv);
      const d = desCbcDecrypt(base64BytesToBytes(a), k.des.key, k.des.iv);
      return utf8Text(base64BytesToBytes(d));
    }
    case 'REED3': {
      const k = need(mode, keys);
      const d = desCbcDecrypt(base64ToBytes(text), k.des.key, k.des.iv);
      const a = aesCbcDecryptBytes(base64BytesToBytes(d), k.aes.key, k.aes.iv);
      return utf8Text(base64BytesToBytes(a));
    }
    default:
      throw new Error(`unknown reply mode ${String(mode)}`);
  }
}

function need(mode: ReplyMode, keys: ReplyKeys | undefined): ReplyKeys {
  if (!keys) throw new Error(`reply mode ${mode} needs its keys`);
  return keys;
}
