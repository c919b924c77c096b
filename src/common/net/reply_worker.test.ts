/*
 * Checks the worker's job handler without a thread: answerJob is called directly with jobs shaped
 * as the worker receives them. Replies are sealed with the emulator's side of the ciphers and
 * opened with the client's keys, so the two are held against each other. A failure must come back
 * as an answer under the job's id, since a rejected promise would leave the main thread with no
 * answer at all.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../../config/load_env.mjs';
import { encodeReply, keyRingFrom } from '../../../emulator/crypto';
import { replyKeys, type CipherReplyMode } from './encrypt/cipher_keys';
import { answerJob, type ReplyJob } from './reply_worker';

const ring = keyRingFrom(loadSettings());
const JSON_TEXT = '{"code":0,"result":{"rows":[{"gid":1,"title":"扬尘督查第1号"}]}}';

/** A job as the worker receives it: keys and all, through structured clone. */
const job = (mode: ReplyJob['mode'], body: string, withKeys = mode !== 'NONE' && mode !== 'VERSION'): ReplyJob =>
  structuredClone({ id: 7, mode, body, keys: withKeys ? replyKeys(mode as CipherReplyMode) : undefined });

describe('answerJob', () => {
  it.each(['SAAS', 'REED3', 'REED2', 'VERSION'] as const)('opens a %s reply made by the server side', async (mode) => {
    expect(await answerJob(job(mode, encodeReply(mode, JSON_TEXT, ring)))).toEqual({ id: 7, plain: JSON_TEXT });
  });

  it('passes a NONE body through', async () => {
    expect(await answerJob(job('NONE', 'plain text'))).toEqual({ id: 7, plain: 'plain text' });
  });

  it.each<[string, ReplyJob, RegExp]>([
    ['outer Base64 cut short', job('SAAS', encodeReply('SAAS', JSON_TEXT, ring).slice(1)), /^Base64Error: /],
    ['a reply sealed for another mode', job('SAAS', encodeReply('REED3', JSON_TEXT, ring)), /Error: /],
    ['a cipher mode without keys', job('REED2', encodeReply('REED2', JSON_TEXT, ring), false), /needs its keys/],
    ['an unknown mode', { id: 7, mode: 'XXX' as ReplyJob['mode'], body: '' }, /unknown reply mode/],
  ])('answers an error for %s, under the same id', async (_name, j, message) => {
    // Awaiting without a catch is part of the check: a rejection here would fail the test.
    const answer = await answerJob(j);
    expect(answer.id).toBe(7);
    expect('error' in answer && answer.error).toMatch(message);
  });

  it('answers a message that is no job with an error, not a throw', async () => {
    // Null has no id, so the answer falls back to -1; the mode is read inside the try, which turns
    // the TypeError into the error text.
    expect(await answerJob(null as unknown as ReplyJob)).toMatchObject({ id: -1, error: expect.stringMatching(/TypeError/) });
  });
});
