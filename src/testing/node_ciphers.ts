// Reference ciphers for the tests of this folder, built only on node:crypto
// (run with --openssl-legacy-provider for DES). Not imported by the app.

import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { appSettings, type CipherUse } from '../common/settings';

export type NodeAlg = 'des-cbc' | 'aes-128-cbc';

export function nodeEncrypt(alg: NodeAlg, plain: Uint8Array | string, key: Uint8Array, iv: Uint8Array, pad = true): Buffer {
  const c = createCipheriv(alg, key, iv);
  c.setAutoPadding(pad);
  return Buffer.concat([c.update(typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain), c.final()]);
}

export function nodeDecrypt(alg: NodeAlg, cipher: Uint8Array, key: Uint8Array, iv: Uint8Array): Buffer {
  const d = createDecipheriv(alg, key, iv);
  return Buffer.concat([d.update(cipher), d.final()]);
}

export function nodeMd5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function b64(data: Uint8Array | string): string {
  return (typeof data === 'string' ? Buffer.from(data, 'utf8') : Buffer.from(data)).toString('base64');
}

export function unb64(text: string): Buffer {
  return Buffer.from(text, 'base64');
}

export interface NodeKey {
  alg: NodeAlg;
  key: Buffer;
  iv: Buffer;
}

/** The key material of a use, cut from the settings' texts with node's MD5. */
export function nodeKey(use: CipherUse): NodeKey {
  const texts = appSettings().keyTexts[use];
  const keyHex = nodeMd5Hex(texts.key);
  const ivHex = nodeMd5Hex(texts.iv);
  if (use.endsWith('_AES')) {
    return { alg: 'aes-128-cbc', key: Buffer.from(keyHex.slice(16), 'latin1'), iv: Buffer.from(ivHex.slice(0, 16), 'latin1') };
  }
  // The DES service: first 8 bytes of the 16-character key text, the 8-character vector text.
  const keyText = keyHex.slice(0, 16);
  return { alg: 'des-cbc', key: Buffer.from(keyText, 'latin1').subarray(0, 8), iv: Buffer.from(ivHex.slice(24), 'latin1') };
}

/** Base64 of the cipher of `plain` under `k` (PKCS#7 unless `pad` is false). */
export function sealB64(k: NodeKey, plain: Uint8Array | string, pad = true): string {
  return nodeEncrypt(k.alg, plain, k.key, k.iv, pad).toString('base64');
}

/** Inverse of `sealB64`, as UTF-8 text. */
export function openB64(k: NodeKey, text: string): string {
  return nodeDecrypt(k.alg, unb64(text), k.key, k.iv).toString('utf8');
}
