/*
 * Compares the MD5, Base64, AES and DES text operations with reference results from the
 * `node_ciphers` helpers, then checks that reading damaged input throws. The module under test has
 * no text-level deciphering, so small inverses are composed here from the byte-level primitives.
 * Each sample text goes both ways: enciphered here and compared with the reference, then the
 * reference cipher text is read back. The failure group seals hand-built blocks without padding,
 * so that a chosen fault reaches one particular stage.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64ToBytes } from './base64';
import { desCbcDecryptInPlace } from './des';
import {
  aesCBCPkcs7Encrypt,
  aesCbcDecryptBytes,
  desEncryptToBase64,
  desIvBytes,
  desKeyBytes,
  encodeBase64,
  encodeMd5,
  utf8Text,
  type KeyInput,
} from './net_encrypt';
import { b64, nodeDecrypt, nodeEncrypt, nodeMd5Hex } from '../../../testing/node_ciphers';

// The inverses of the request ciphers, from the primitives the reply road uses.
const decodeBase64 = (text: string) => utf8Text(base64ToBytes(text));
const aesCBCPkcs7Decrypted = (base64: string, key: KeyInput, iv: KeyInput) => utf8Text(aesCbcDecryptBytes(base64ToBytes(base64), key, iv));
/**
 * The key text passes through `desKeyBytes`, so a 16-character text is cut to its first 8 bytes
 * exactly as `desEncryptToBase64` cuts it. Deciphering in place is fine because `base64ToBytes`
 * has just made the buffer.
 */
const desDecryptFromBase64 = (base64: string, key: KeyInput, iv: KeyInput) =>
  utf8Text(desCbcDecryptInPlace(base64ToBytes(base64), desKeyBytes(key), desIvBytes(iv)));

/**
 * The lengths sit around the block sizes, where PKCS#7 changes: 7 bytes fill one DES block with a
 * single pad byte, while 8 bytes need a whole extra block, giving 16. The byte-order mark row
 * would fail if the decoder dropped the mark.
 */
const TEXTS: Array<[string, string]> = [
  ['empty', ''],
  ['1 byte', 'a'],
  ['7 bytes', '1234567'],
  ['8 bytes', '12345678'],
  ['9 bytes', '123456789'],
  ['16 bytes', '0123456789abcdef'],
  ['multi-block', 'x'.repeat(1000)],
  ['Chinese text', '{"city":"澜州","msg":"扬尘督查🙂"}'],
  ['leading byte-order mark', '\uFEFF{"a":1}'],
];

// Key texts as the settings give them: 16 characters for AES and DES keys,
// 16 for the AES vector, 8 for the DES vector.
const AES_KEY = '5d41402abc4b2a76';
const AES_IV = 'b9719d911b8e6b2e';
const DES_KEY_TEXT = '7d793037a0760186';
const DES_IV_TEXT = '574b4a1f';
/**
 * DES itself takes 8 key bytes, so the reference gets the already cut key `7d793037`, while the
 * code under test gets the full text.
 */
const DES_KEY = Buffer.from(DES_KEY_TEXT.slice(0, 8));
const DES_IV = Buffer.from(DES_IV_TEXT);

describe('the request ciphers against node:crypto', () => {
  it.each(TEXTS)('%s', (_name, text) => {
    expect(encodeMd5(text)).toBe(nodeMd5Hex(text));
    expect(encodeBase64(text)).toBe(b64(text));
    expect(decodeBase64(b64(text))).toBe(text);

    const aes = nodeEncrypt('aes-128-cbc', text, Buffer.from(AES_KEY), Buffer.from(AES_IV)).toString('base64');
    expect(aesCBCPkcs7Encrypt(text, AES_KEY, AES_IV)).toBe(aes);
    expect(aesCBCPkcs7Decrypted(aes, AES_KEY, AES_IV)).toBe(text);

    // For the empty row the reference still yields one block of pure padding. The code under test
    // returns "" instead, but deciphering that block must still give the empty text.
    const des = nodeEncrypt('des-cbc', text, DES_KEY, DES_IV).toString('base64');
    // The empty text is not enciphered at all.
    expect(desEncryptToBase64(text, DES_KEY_TEXT, DES_IV_TEXT)).toBe(text === '' ? '' : des);
    expect(desDecryptFromBase64(des, DES_KEY_TEXT, DES_IV_TEXT)).toBe(text);
  });

  // Random bytes are rarely valid UTF-8, so a key that took a detour through text would be altered
  // and the reference could not decipher the result.
  it('takes keys as bytes as well as texts', () => {
    const key = randomBytes(16);
    const iv = randomBytes(16);
    const c = aesCBCPkcs7Encrypt('字节密钥', key, iv);
    expect(nodeDecrypt('aes-128-cbc', Buffer.from(c, 'base64'), key, iv).toString('utf8')).toBe('字节密钥');
  });

  // The two rules differ: a key text may be longer than 8 bytes and is cut, so only a short one
  // (7) fails, while the vector must be exactly 8 and 9 is refused.
  it('rejects DES key and vector texts of the wrong size', () => {
    expect(() => desEncryptToBase64('x', '1234567', DES_IV_TEXT)).toThrow(RangeError);
    expect(() => desEncryptToBase64('x', DES_KEY_TEXT, '123456789')).toThrow(RangeError);
  });
});

describe('the request ciphers fail on malformed input', () => {
  // The last argument turns padding off, so the final bytes of the block are exactly what the
  // decipherer will read as padding.
  const aesRaw = (block: number[]) =>
    nodeEncrypt('aes-128-cbc', Uint8Array.from(block), Buffer.from(AES_KEY), Buffer.from(AES_IV), false).toString('base64');
  const desRaw = (block: number[]) => nodeEncrypt('des-cbc', Uint8Array.from(block), DES_KEY, DES_IV, false).toString('base64');
  const badUtf8 = [0x61, 0xe6, 0xba]; // "a" and a cut-off three-byte sequence

  // In the UTF-8 rows the padding is valid (3 + 13 = 16 for AES, 3 + 5 = 8 for DES), so the error
  // has to come from the text decoding. In the unequal row the last byte, 3, claims three pad
  // bytes, but the third from the end is 2.
  it.each<[string, () => unknown]>([
    ['decodeBase64 of malformed Base64', () => decodeBase64('5rq=5Z6j')],
    ['decodeBase64 of malformed UTF-8', () => decodeBase64(b64(Uint8Array.from(badUtf8)))],
    ['AES of malformed Base64', () => aesCBCPkcs7Decrypted('abc', AES_KEY, AES_IV)],
    ['AES of an empty cipher text', () => aesCBCPkcs7Decrypted('', AES_KEY, AES_IV)],
    ['AES with a length that is not whole blocks', () => aesCBCPkcs7Decrypted(b64(randomBytes(24)), AES_KEY, AES_IV)],
    ['AES with pad byte 0', () => aesCBCPkcs7Decrypted(aesRaw([...Array(15).fill(1), 0]), AES_KEY, AES_IV)],
    ['AES with pad byte 17', () => aesCBCPkcs7Decrypted(aesRaw(Array(16).fill(17)), AES_KEY, AES_IV)],
    ['AES with unequal pad bytes', () => aesCBCPkcs7Decrypted(aesRaw([...Array(13).fill(0), 2, 3, 3]), AES_KEY, AES_IV)],
    ['AES of malformed UTF-8', () => aesCBCPkcs7Decrypted(aesRaw([...badUtf8, ...Array(13).fill(13)]), AES_KEY, AES_IV)],
    ['DES of malformed Base64', () => desDecryptFromBase64('abc', DES_KEY_TEXT, DES_IV_TEXT)],
    ['DES of an empty cipher text', () => desDecryptFromBase64('', DES_KEY_TEXT, DES_IV_TEXT)],
    ['DES with pad byte 0', () => desDecryptFromBase64(desRaw([1, 1, 1, 1, 1, 1, 1, 0]), DES_KEY_TEXT, DES_IV_TEXT)],
    ['DES of malformed UTF-8', () => desDecryptFromBase64(desRaw([...badUtf8, 5, 5, 5, 5, 5]), DES_KEY_TEXT, DES_IV_TEXT)],
  ])('%s', (_name, run) => {
    expect(run).toThrow();
  });
});
