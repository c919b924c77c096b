// Key material of the nine cipher uses. Each key and each vector is cut from
// the lower-case hex MD5 of its own fixed text of the build:
//
//   AES key     the last 16 hex characters, as 16 bytes (AES-128)
//   AES vector  the first 16 hex characters, as 16 bytes
//   DES key     the first 16 hex characters; the DES service keys with the
//               first 8 bytes of that text
//   DES vector  the last 8 hex characters, as 8 bytes
//
// The servers derive the same way; the fixed texts are settings of the build.

import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { appSettings, type CipherUse, type KeyTexts } from '../../settings';

export type AesUse = Extract<CipherUse, `${string}_AES`>;
export type DesUse = Extract<CipherUse, `${string}_DES`>;

export type CipherName = 'AES' | 'DES';

/** Key and vector bytes, ready for the cipher. Shared and cached: do not modify. */
export interface CipherKey<C extends CipherName = CipherName> {
  cipher: C;
  key: Uint8Array;
  iv: Uint8Array;
}

export type AesKey = CipherKey<'AES'>;
export type DesKey = CipherKey<'DES'>;

/** The reply modes that decipher, and the key material each needs. */
export type CipherReplyMode = 'SAAS' | 'REED3' | 'REED2';

export interface ReplyKeys {
  aes: AesKey;
  des: DesKey;
}

const utf8 = new TextEncoder();

function md5Hex(text: string): string {
  return bytesToHex(md5(utf8.encode(text)));
}

/** The cipher a use belongs to, read from its name. */
export function cipherOf(use: CipherUse): CipherName {
  return use.endsWith('_AES') ? 'AES' : 'DES';
}

/** Derives the key material of one cipher from its two fixed texts (no caching, no settings). */
export function deriveCipherKey<C extends CipherName>(cipher: C, texts: KeyTexts): CipherKey<C> {
  const keyHex = md5Hex(texts.key);
  const ivHex = md5Hex(texts.iv);
  if (cipher === 'AES') {
    return { cipher, key: utf8.encode(keyHex.slice(16)), iv: utf8.encode(ivHex.slice(0, 16)) };
  }
  return { cipher, key: utf8.encode(keyHex.slice(0, 8)), iv: utf8.encode(ivHex.slice(24)) };
}

const cache = new Map<CipherUse, CipherKey>();

/** The key material of a use, derived from the settings on first use and kept. */
export function cipherKey(use: AesUse): AesKey;
export function cipherKey(use: DesUse): DesKey;
export function cipherKey(use: CipherUse): CipherKey;
export function cipherKey(use: CipherUse): CipherKey {
  let k = cache.get(use);
  if (!k) {
    k = deriveCipherKey(cipherOf(use), appSettings().keyTexts[use]);
    cache.set(use, k);
  }
  return k;
}

/** Both keys a reply of the mode is opened with. Plain data, so it can be posted to a worker. */
export function replyKeys(mode: CipherReplyMode): ReplyKeys {
  return { aes: cipherKey(`${mode}_RES_AES`), des: cipherKey(`${mode}_RES_DES`) };
}
