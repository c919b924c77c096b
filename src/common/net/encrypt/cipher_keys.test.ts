/*
 * Checks that the cached lookup and the bare derivation cut keys and vectors as an independent
 * reference does. The first test covers the uses listed in the settings, the second pins literal
 * MD5 slices, and the third checks how a mode's reply keys are paired.
 */
import { describe, expect, it } from 'vitest';
import { CIPHER_USES } from '../../settings';
import { cipherKey, deriveCipherKey, replyKeys } from './cipher_keys';
import { nodeKey } from '../../../testing/node_ciphers';

describe('cipherKey', () => {
  it.each(CIPHER_USES)('%s is cut from the MD5 of its own texts', (use) => {
    const k = cipherKey(use);
    const ref = nodeKey(use);
    expect(k.cipher).toBe(ref.alg === 'des-cbc' ? 'DES' : 'AES');
    expect(Buffer.from(k.key).equals(ref.key)).toBe(true);
    expect(Buffer.from(k.iv).equals(ref.iv)).toBe(true);
    // Identity, not equality: a second call must hand back the cached object.
    expect(cipherKey(use)).toBe(k);
  });

  it('cuts AES and DES differently from the same texts', () => {
    // MD5("a") = 0cc175b9c0f1b6a831c399e269772661, MD5("b") = 92eb5ffee6ae2fec3ad71c777531578f
    const texts = { key: 'a', iv: 'b' };
    const text = (b: Uint8Array) => new TextDecoder().decode(b);
    const aes = deriveCipherKey('AES', texts);
    const des = deriveCipherKey('DES', texts);
    // AES takes the key's last 16 hex characters, DES its first 8; the vectors come from opposite
    // ends too.
    expect([text(aes.key), text(aes.iv)]).toEqual(['31c399e269772661', '92eb5ffee6ae2fec']);
    expect([text(des.key), text(des.iv)]).toEqual(['0cc175b9', '7531578f']);
  });

  it('replyKeys pairs the reply AES and DES material of a mode', () => {
    expect(replyKeys('REED3')).toEqual({ aes: cipherKey('REED3_RES_AES'), des: cipherKey('REED3_RES_DES') });
  });
});
