// Opening a reply: the decipher-and-decode chain of each reply mode, on its
// own so the reply worker can carry it without the settings, the logger or the
// request builders. `openReplyAsync`, which the worker runs, hands the AES
// step to the platform's Web Crypto where there is one (several times faster
// than AES in script); `openReply` does every step here.
//
//   SAAS, REED2  Base64 → AES → Base64 → DES → Base64 → UTF-8 JSON text
//   REED3        Base64 → DES → Base64 → AES → Base64 → UTF-8 JSON text
//   VERSION      Base64 → UTF-8 text

import { base64BytesToBytesInPlace, base64ToBytes } from './base64';
import type { AesKey, ReplyKeys } from './cipher_keys';
import { desCbcDecryptInPlace } from './des';
import { aesCbcDecryptBytes, utf8Text } from './net_encrypt';

/** The reply modes. `NONE` passes the reply through unchanged. */
export type ReplyMode = 'NONE' | 'SAAS' | 'VERSION' | 'REED3' | 'REED2';

/**
 * Opens a reply of the mode with already derived key material. Reads no
 * settings and keeps no state, so a worker can run it with keys posted to it
 * (`replyKeys(mode)` gives them). The inner stages stay bytes: a Base64 text
 * between two ciphers is decoded straight from the deciphered bytes, which
 * rejects exactly what reading it as UTF-8 text first and decoding would.
 * Every stage after the first works over the buffer the stage before made,
 * so a reply of several MiB is not copied at each step.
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
      const d = desCbcDecryptInPlace(base64BytesToBytesInPlace(a), k.des.key, k.des.iv);
      return utf8Text(base64BytesToBytesInPlace(d));
    }
    case 'REED3': {
      const k = need(mode, keys);
      const d = desCbcDecryptInPlace(base64ToBytes(text), k.des.key, k.des.iv);
      const a = aesCbcDecryptBytes(base64BytesToBytesInPlace(d), k.aes.key, k.aes.iv);
      return utf8Text(base64BytesToBytesInPlace(a));
    }
    default:
      throw new Error(`unknown reply mode ${String(mode)}`);
  }
}

function need(mode: ReplyMode, keys: ReplyKeys | undefined): ReplyKeys {
  if (!keys) throw new Error(`reply mode ${mode} needs its keys`);
  return keys;
}

type Subtle = Pick<SubtleCrypto, 'importKey' | 'decrypt'>;

function platformSubtle(): Subtle | undefined {
  return (globalThis as { crypto?: { subtle?: Subtle } }).crypto?.subtle;
}

const cryptoKeys = new Map<string, Promise<CryptoKey>>();

function cryptoKeyFor(subtle: Subtle, key: Uint8Array): Promise<CryptoKey> {
  let id = '';
  for (const b of key) id += String.fromCharCode(b);
  let k = cryptoKeys.get(id);
  if (!k) {
    if (cryptoKeys.size >= 16) cryptoKeys.clear();
    k = subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, 'AES-CBC', false, ['decrypt']);
    cryptoKeys.set(id, k);
  }
  return k;
}

/**
 * AES-CBC (PKCS#7) decryption, by Web Crypto when the platform has it. Any
 * failure there (bad padding or length, or no support) falls back to the
 * script cipher, which gives the same bytes or the same error as `openReply`.
 */
async function aesDecrypt(data: Uint8Array, k: AesKey): Promise<Uint8Array> {
  const subtle = platformSubtle();
  if (subtle) {
    try {
      const key = await cryptoKeyFor(subtle, k.key);
      const iv = k.iv as Uint8Array<ArrayBuffer>;
      return new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv }, key, data as Uint8Array<ArrayBuffer>));
    } catch {
      // The script cipher below decides.
    }
  }
  return aesCbcDecryptBytes(data, k.key, k.iv);
}

/** `openReply` with the AES step on Web Crypto where the platform has it; same results, same failures. */
export async function openReplyAsync(mode: ReplyMode, text: string, keys?: ReplyKeys): Promise<string> {
  switch (mode) {
    case 'SAAS':
    case 'REED2': {
      const k = need(mode, keys);
      const a = await aesDecrypt(base64ToBytes(text), k.aes);
      const d = desCbcDecryptInPlace(base64BytesToBytesInPlace(a), k.des.key, k.des.iv);
      return utf8Text(base64BytesToBytesInPlace(d));
    }
    case 'REED3': {
      const k = need(mode, keys);
      const d = desCbcDecryptInPlace(base64ToBytes(text), k.des.key, k.des.iv);
      const a = await aesDecrypt(base64BytesToBytesInPlace(d), k.aes);
      return utf8Text(base64BytesToBytesInPlace(a));
    }
    default:
      return openReply(mode, text, keys);
  }
}
