// Text-level cipher operations of the network layer: MD5 signatures, Base64,
// AES-128-CBC and the DES service, each taking and giving texts the way the
// request and reply modes use them. Text is always UTF-8; reading bytes that
// are not valid UTF-8 is an error, never a silent replacement, and a leading
// byte-order mark stays in the text (it is part of what the server sent).

import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { bytesToBase64 } from './base64';
import { desCbcEncrypt } from './des';

/** A key or vector: a text (used as its UTF-8 bytes) or the bytes themselves. */
export type KeyInput = string | Uint8Array;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** UTF-8 bytes as text; throws a `TypeError` on malformed UTF-8. */
export function utf8Text(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

function keyBytes(k: KeyInput): Uint8Array {
  return typeof k === 'string' ? encoder.encode(k) : k;
}

/** The DES service keys with the first 8 bytes of its key text. */
export function desKeyBytes(keyText: KeyInput): Uint8Array {
  const b = keyBytes(keyText);
  if (b.length < 8) throw new RangeError('DES key text must have at least 8 bytes');
  return b.subarray(0, 8);
}

/** The DES service's vector is its 8-byte vector text. */
export function desIvBytes(ivText: KeyInput): Uint8Array {
  const b = keyBytes(ivText);
  if (b.length !== 8) throw new RangeError('DES vector text must have 8 bytes');
  return b;
}

/** Lower-case hex MD5 of the text's UTF-8 bytes (32 characters). */
export function encodeMd5(text: string): string {
  return bytesToHex(md5(encoder.encode(text)));
}

/** Base64 (standard alphabet, padded) of the text's UTF-8 bytes. */
export function encodeBase64(text: string): string {
  return bytesToBase64(encoder.encode(text));
}

/** AES-CBC with PKCS#7 of raw bytes (key of 16, 24 or 32 bytes, 16-byte vector). */
export function aesCbcEncryptBytes(plain: Uint8Array, key: KeyInput, iv: KeyInput): Uint8Array {
  return cbc(keyBytes(key), keyBytes(iv)).encrypt(plain);
}

/** Inverse of `aesCbcEncryptBytes`; throws on a bad length or bad padding. */
export function aesCbcDecryptBytes(cipher: Uint8Array, key: KeyInput, iv: KeyInput): Uint8Array {
  return cbc(keyBytes(key), keyBytes(iv)).decrypt(cipher);
}

/** Base64 of the AES-CBC (PKCS#7) cipher of the text's UTF-8 bytes. */
export function aesCBCPkcs7Encrypt(text: string, key: KeyInput, iv: KeyInput): string {
  return bytesToBase64(aesCbcEncryptBytes(encoder.encode(text), key, iv));
}

/**
 * The DES service's encryption, as Base64: "" for an empty text (the service
 * is not called), otherwise Base64 of DES-CBC (PKCS#7) of the text's UTF-8.
 */
export function desEncryptToBase64(text: string, keyText: KeyInput, ivText: KeyInput): string {
  if (text === '') return '';
  return bytesToBase64(desCbcEncrypt(encoder.encode(text), desKeyBytes(keyText), desIvBytes(ivText)));
}
