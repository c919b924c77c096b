/*
 * Compares the DES-CBC code with node:crypto in both directions, then feeds it damaged cipher
 * texts. Keys and vectors are shared by the tests, and the expected bytes come from the reference
 * cipher or a known single-block answer. Decryption overwrites its input, so most tests go through
 * a helper that copies first, while some call the in-place function directly to check what it
 * returns.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DesPaddingError, desCbcDecryptInPlace, desCbcEncrypt } from './des';
import { nodeDecrypt, nodeEncrypt } from '../../../testing/node_ciphers';

/** Deciphers a copy, leaving the cipher text as it was. */
const desCbcDecrypt = (cipher: Uint8Array, key: Uint8Array, iv: Uint8Array) => desCbcDecryptInPlace(Uint8Array.from(cipher), key, iv);

/**
 * The copy gives the bytes a buffer of their own, since a small Buffer may be a view into Node's
 * shared pool.
 */
const hex = (h: string) => Uint8Array.from(Buffer.from(h, 'hex'));
const utf8 = (t: string) => new TextEncoder().encode(t);
const hx = (b: Uint8Array) => Buffer.from(b).toString('hex');

// Several keys, used in turn, so a schedule kept for the wrong key shows.
const KEYS = [hex('133457799bbcdff1'), utf8('3f2a9c01'), hex('0000000000000000'), hex('fefefefefefefefe')];
/**
 * Paired with KEYS by index, so both lists must keep the same length.
 */
const IVS = [hex('0000000000000000'), utf8('d41d8cd9'), hex('0123456789abcdef'), hex('ffffffffffffffff')];

/**
 * Lengths around the 8-byte block matter most: 7 bytes get one pad byte, 8 bytes get a whole extra
 * block of eight, and 9 bytes get seven.
 */
const PLAINS: Array<[string, Uint8Array]> = [
  ['empty', new Uint8Array(0)],
  ['1 byte', utf8('a')],
  ['7 bytes', utf8('1234567')],
  ['8 bytes (a whole padding block)', utf8('12345678')],
  ['9 bytes', utf8('123456789')],
  ['16 bytes', hex('00112233445566778899aabbccddeeff')],
  ['multi-block', randomBytes(1000)],
  ['Chinese text', utf8('溪垣环境智慧管理系统：扬尘督查')],
];

describe('desCbcEncrypt / desCbcDecrypt against node:crypto', () => {
  it.each(PLAINS)('%s', (_name, plain) => {
    KEYS.forEach((key, i) => {
      const iv = IVS[i];
      const expected = nodeEncrypt('des-cbc', plain, key, iv);
      // Taken before encrypting, because the next checks must show that the caller's plain bytes
      // were not padded or enciphered in place.
      const before = hx(plain);
      expect(hx(desCbcEncrypt(plain, key, iv))).toBe(hx(expected));
      expect(hx(plain)).toBe(before);
      expect(hx(desCbcDecrypt(expected, key, iv))).toBe(before);
      const own = Uint8Array.from(expected);
      const opened = desCbcDecryptInPlace(own, key, iv);
      expect(hx(opened)).toBe(before);
      // The result must be a view on the caller's buffer rather than a copy. For the empty plain
      // text it is a zero-length view on an 8-byte buffer.
      expect(opened.buffer).toBe(own.buffer);
    });
  });

  // A long text keeps the unrolled decryption loop running over 131073 blocks, the last one being
  // pure padding. Buffers are compared directly, which avoids building hex strings of several
  // megabytes.
  it('1 MiB of random bytes', () => {
    const plain = randomBytes(1 << 20);
    const key = randomBytes(8);
    const iv = randomBytes(8);
    const expected = nodeEncrypt('des-cbc', plain, key, iv);
    expect(Buffer.from(desCbcEncrypt(plain, key, iv)).equals(expected)).toBe(true);
    expect(Buffer.from(desCbcDecrypt(expected, key, iv)).equals(plain)).toBe(true);
    expect(Buffer.from(desCbcDecryptInPlace(Uint8Array.from(expected), key, iv)).equals(plain)).toBe(true);
  });

  it('matches the textbook single-block answer', () => {
    // With a zero vector the first CBC block is the plain DES block.
    const c = desCbcEncrypt(hex('0123456789abcdef'), hex('133457799bbcdff1'), new Uint8Array(8));
    // An 8-byte plain text gives 16 bytes of cipher text; the second block holds only padding, so
    // just the first is compared.
    expect(hx(c.subarray(0, 8))).toBe('85e813540f0ab405');
  });

  it('ignores the parity bit of each key byte, as DES does', () => {
    const plain = utf8('parity bits');
    const iv = IVS[1];
    // The two keys differ only in lowest bits, for example 13 against 12 and 57 against 56. PC1
    // never selects those bits, so the round keys come out equal although the schedules are cached
    // under different ids.
    expect(hx(desCbcEncrypt(plain, hex('133457799bbcdff1'), iv))).toBe(hx(desCbcEncrypt(plain, hex('123456789abcdef0'), iv)));
  });

  it('uses only the first 8 bytes of a longer key', () => {
    const plain = utf8('long key');
    const long = utf8('0cc175b9c0f1b6a8');
    expect(hx(desCbcEncrypt(plain, long, IVS[1]))).toBe(hx(nodeEncrypt('des-cbc', plain, long.subarray(0, 8), IVS[1])));
  });

  it('rejects a short key and a vector that is not 8 bytes', () => {
    expect(() => desCbcEncrypt(utf8('x'), utf8('1234567'), IVS[0])).toThrow(RangeError);
    expect(() => desCbcEncrypt(utf8('x'), KEYS[0], utf8('1234567'))).toThrow(RangeError);
    // The data is one whole block, so its length gives no cause for an error; the 9-byte vector
    // does.
    expect(() => desCbcDecrypt(new Uint8Array(8), KEYS[0], utf8('123456789'))).toThrow(RangeError);
  });
});

describe('desCbcDecrypt rejects malformed cipher texts', () => {
  const key = KEYS[1];
  const iv = IVS[1];
  // Cipher texts of hand-padded last blocks (node with its own padding off).
  const raw = (last: number[]) => nodeEncrypt('des-cbc', Uint8Array.from([...utf8('abcdefgh'), ...last]), key, iv, false);
  // Twelve bytes pad to 16, so dropping one leaves 15, which fails the length check before any
  // block is deciphered.
  const valid = nodeEncrypt('des-cbc', utf8('hello, world'), key, iv);

  it.each<[string, Uint8Array]>([
    ['empty', new Uint8Array(0)],
    ['truncated to a length that is not a multiple of 8', valid.subarray(0, valid.length - 1)],
    ['pad byte 0', raw([1, 2, 3, 4, 5, 6, 7, 0])],
    ['pad byte 9', raw([9, 9, 9, 9, 9, 9, 9, 9])],
    ['pad byte 0xff', raw([1, 2, 3, 4, 5, 6, 7, 0xff])],
    ['pad bytes not all equal', raw([1, 2, 3, 4, 5, 2, 3, 3])],
    ['full pad block with one odd byte', raw([7, 8, 8, 8, 8, 8, 8, 8])],
  ])('%s', (_name, cipher) => {
    expect(() => desCbcDecrypt(cipher, key, iv)).toThrow(DesPaddingError);
    expect(() => desCbcDecryptInPlace(Uint8Array.from(cipher), key, iv)).toThrow(DesPaddingError);
  });

  it('accepts the same hand-padded blocks when they are well formed', () => {
    // The last byte is 3, so three of the 16 bytes are dropped and 13 remain: the eight letters
    // and 01 to 05.
    expect(hx(desCbcDecrypt(raw([1, 2, 3, 4, 5, 3, 3, 3]), key, iv))).toBe(hx(utf8('abcdefgh')) + '0102030405');
    expect(hx(desCbcDecrypt(raw([8, 8, 8, 8, 8, 8, 8, 8]), key, iv))).toBe(hx(utf8('abcdefgh')));
    expect(hx(desCbcDecryptInPlace(raw([8, 8, 8, 8, 8, 8, 8, 8]), key, iv))).toBe(hx(utf8('abcdefgh')));
  });

  it('node agrees that the bad-padding blocks are bad', () => {
    // Confirms that the hand-made block is truly malformed, so the rejection above is not just a
    // quirk of this implementation.
    expect(() => nodeDecrypt('des-cbc', raw([1, 2, 3, 4, 5, 2, 3, 3]), key, iv)).toThrow();
  });
});
