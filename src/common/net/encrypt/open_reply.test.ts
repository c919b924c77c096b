/*
 * Holds `openReplyAsync` to the outcome of `openReply`: for the same reply both must give the same
 * text or the same error. Replies are sealed from the inside out with the inner and then the outer
 * cipher of the mode, some with a fault at a chosen stage. The comparison runs with Web Crypto
 * present, absent and failing, since the AES step depends on it. A second group checks what equal
 * outcomes cannot show, namely that Web Crypto is really called, and covers the modes without
 * ciphers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CipherUse } from '../../settings';
import { replyKeys } from './cipher_keys';
import { b64, nodeKey, sealB64 } from '../../../testing/node_ciphers';
import { openReply, openReplyAsync } from './open_reply';

const JSON_TEXT = '{"status":true,"code":0,"result":{"city":"澜州","note":"良🙂"}}';
const BIG_JSON = JSON.stringify({ rows: Array.from({ length: 3000 }, (_, i) => ({ gid: i, title: `扬尘督查第${i}号` })) });

/**
 * `inner` is applied first when sealing and removed last when opening. REED3 has the two ciphers
 * the other way round, so its AES step works on deciphered bytes rather than on the reply's own
 * Base64.
 */
const MODES: Array<{ mode: 'SAAS' | 'REED2' | 'REED3'; inner: CipherUse; outer: CipherUse }> = [
  { mode: 'SAAS', inner: 'SAAS_RES_DES', outer: 'SAAS_RES_AES' },
  { mode: 'REED2', inner: 'REED2_RES_DES', outer: 'REED2_RES_AES' },
  { mode: 'REED3', inner: 'REED3_RES_AES', outer: 'REED3_RES_DES' },
];

/** What the script cipher makes of a reply: its text, or the error it throws. */
function scriptOutcome(mode: 'SAAS' | 'REED2' | 'REED3', reply: string): { plain: string } | { error: string } {
  try {
    return { plain: openReply(mode, reply, replyKeys(mode)) };
  } catch (e) {
    // The string form holds the error's name and message, so a different error at the same fault
    // also counts as a mismatch.
    return { error: String(e) };
  }
}

async function asyncOutcome(mode: 'SAAS' | 'REED2' | 'REED3', reply: string): Promise<{ plain: string } | { error: string }> {
  try {
    // The clone gives the keys the form they have after being posted to a worker, separate from
    // the objects `replyKeys` returned.
    return { plain: await openReplyAsync(mode, reply, structuredClone(replyKeys(mode))) };
  } catch (e) {
    return { error: String(e) };
  }
}

/**
 * Only `decrypt` fails here, after a key has been obtained, which drives `aesDecrypt` through its
 * catch and on to the script cipher.
 */
const failingSubtle = {
  importKey: async () => ({}) as CryptoKey,
  decrypt: async () => {
    throw new DOMException('not supported here', 'NotSupportedError');
  },
};

// The same replies and faults under each platform: Web Crypto present, absent, or failing every call.
describe.each<[string, () => void]>([
  ['with Web Crypto', () => {}],
  ['without Web Crypto', () => vi.stubGlobal('crypto', undefined)],
  ['with a Web Crypto that fails', () => vi.stubGlobal('crypto', { subtle: failingSubtle })],
])('openReplyAsync %s', (_platform, setUp) => {
  afterEach(() => vi.unstubAllGlobals());

  describe.each(MODES)('$mode', ({ mode, inner, outer }) => {
    const ik = nodeKey(inner);
    const ok = nodeKey(outer);
    const seal = (x: string) => sealB64(ok, sealB64(ik, x));
    /** One block that deciphers to 1s ending in `last`, sealed without padding. */
    const lastBlock = (k: typeof ik, last: number) => {
      // The block must match the cipher, 8 bytes for DES and 16 for AES. The value 0x11 (17) used
      // below is too large a pad count for both.
      const n = k.alg === 'des-cbc' ? 8 : 16;
      return Uint8Array.from({ length: n }, (_, i) => (i === n - 1 ? last : 1));
    };

    it.each<[string, () => string]>([
      ['a reply', () => seal(b64(JSON_TEXT))],
      ['a large reply', () => seal(b64(BIG_JSON))],
      ['an empty text', () => seal('')],
      ['outer Base64 malformed', () => seal(b64(JSON_TEXT)).slice(1)],
      ['outer text empty', () => ''],
      ['outer cipher not whole blocks', () => b64(new Uint8Array(12))],
      ['outer padding of zero', () => sealB64(ok, lastBlock(ok, 0), false)],
      ['outer padding too large', () => sealB64(ok, lastBlock(ok, 0x11), false)],
      ['middle text not Base64', () => sealB64(ok, 'not Base64!')],
      ['inner padding bad', () => sealB64(ok, sealB64(ik, lastBlock(ik, 0xff), false))],
      ['final bytes not UTF-8', () => seal(b64(Uint8Array.from([0x7b, 0xe6, 0xba])))],
      ['plain JSON', () => JSON_TEXT],
    ])('gives what openReply gives for %s', async (_name, reply) => {
      // The stub is set inside the test because `afterEach` removes it after every row.
      setUp();
      const r = reply();
      expect(await asyncOutcome(mode, r)).toEqual(scriptOutcome(mode, r));
    });
  });
});

describe('openReplyAsync', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(MODES)('deciphers the AES stage of a $mode reply with Web Crypto', async ({ mode, inner, outer }) => {
    // The spy still calls the real `decrypt`, so the reply is truly opened.
    const spy = vi.spyOn(globalThis.crypto.subtle, 'decrypt');
    const reply = sealB64(nodeKey(outer), sealB64(nodeKey(inner), b64(JSON_TEXT)));
    await expect(openReplyAsync(mode, reply, replyKeys(mode))).resolves.toBe(JSON_TEXT);
    // The right text alone would prove nothing, as the script fallback gives it too. One call is
    // expected because the DES step never uses Web Crypto.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['NONE', 'as sent', 'as sent'],
    ['VERSION', b64(JSON_TEXT), JSON_TEXT],
  ] as const)('opens a %s reply like openReply', async (mode, reply, plain) => {
    await expect(openReplyAsync(mode, reply)).resolves.toBe(plain);
  });

  // `need` throws before the text is decoded, and inside an async function that becomes a
  // rejection.
  it('needs keys for a cipher mode', async () => {
    await expect(openReplyAsync('SAAS', 'AAAA')).rejects.toThrow(/needs its keys/);
  });
});
