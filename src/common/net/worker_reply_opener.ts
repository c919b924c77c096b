// The reply opener of the browser: replies of the cipher modes are opened in
// the reply worker, so a large list or map reply does not freeze the page
// while it is deciphered. The road sees the same opener as before:
//
//   - each call settles once, with the plain text or with an error (the road
//     turns any error into its "unknown error" result);
//   - calls settle in the order they were made, that is in the order the
//     replies arrived, whatever mode each one has;
//   - NONE and VERSION replies (no cipher) are opened here, and so are cipher
//     replies up to `SMALL_REPLY`: they open here in well under a millisecond,
//     where the worker's round trip would wait behind what the page draws;
//   - where there is no Worker, or the worker cannot start or fails, replies
//     are opened here on the main thread, the pending ones included.

import { Encryption } from './encryption';
import { replyKeys, type CipherReplyMode } from './encrypt/cipher_keys';
import { openReplyHere, setReplyOpener, type ReplyOpener } from './reply_opener';
import type { ReplyJob } from './reply_worker';
import { LogUtils } from '../utils/log_utils';
import { whenIdle } from '../utils/when_idle';

/** The part of a Worker the opener uses; tests hand in a fake. */
export interface ReplyWorkerPort {
  postMessage(job: ReplyJob): void;
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  onmessageerror: ((e: MessageEvent) => void) | null;
  terminate(): void;
}

export type ReplyWorkerFactory = () => ReplyWorkerPort;

/** A reply the worker could not open; the message names the failing stage's error. */
export class ReplyOpenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyOpenError';
  }
}

const CIPHER_MODES: Partial<Record<Encryption, CipherReplyMode>> = {
  [Encryption.SAAS]: 'SAAS',
  [Encryption.REED3]: 'REED3',
  [Encryption.REED2]: 'REED2',
};

/** The page's own reply worker, or nothing where the platform has no workers. */
export function browserReplyWorker(): ReplyWorkerFactory | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return () => new Worker(new URL('./reply_worker.ts', import.meta.url), { type: 'module', name: 'reply' });
}

/** Cipher replies up to this length (the Base64 text as it came) are opened on the main thread. */
export const SMALL_REPLY = 64 * 1024;

interface Pending {
  mode: Encryption;
  body: string;
  resolve: (plain: string | Promise<string>) => void;
  reject: (e: unknown) => void;
}

/** An opener of the reply worker; `start` makes the worker ahead of the first reply. */
export type WorkerReplyOpener = ReplyOpener & { start?: () => void };

/**
 * An opener that sends cipher replies to a worker made by `factory` (on first
 * use, or when `start` is called). Without a factory it is `openReplyHere` itself.
 */
export function createWorkerReplyOpener(factory: ReplyWorkerFactory | undefined = browserReplyWorker()): WorkerReplyOpener {
  if (!factory) return openReplyHere;

  let worker: ReplyWorkerPort | undefined;
  let failed = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  let last: Promise<unknown> = Promise.resolve();

  /** From now on every reply is opened here, the waiting ones first. */
  function fallBack(why: string): void {
    if (failed) return;
    failed = true;
    LogUtils.debug(`解密线程不可用，改在主线程解密：${why}`);
    const w = worker;
    worker = undefined;
    if (w) {
      w.onmessage = w.onerror = w.onmessageerror = null;
      w.terminate();
    }
    const waiting = [...pending.values()];
    pending.clear();
    for (const p of waiting) p.resolve(openReplyHere(p.mode, p.body));
  }

  function onAnswer(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const answer = data as { id?: unknown; plain?: unknown; error?: unknown };
    if (typeof answer.id !== 'number') return;
    const p = pending.get(answer.id);
    if (!p) return;
    pending.delete(answer.id);
    if (typeof answer.error === 'string') p.reject(new ReplyOpenError(answer.error));
    else if (typeof answer.plain === 'string') p.resolve(answer.plain);
    else p.reject(new ReplyOpenError('the reply worker gave no text'));
  }

  function started(): ReplyWorkerPort | undefined {
    if (worker || failed) return worker;
    try {
      const w = factory!();
      w.onmessage = (e) => onAnswer(e.data);
      w.onerror = (e) => {
        e.preventDefault();
        fallBack(typeof e.message === 'string' && e.message ? e.message : 'worker error');
      };
      w.onmessageerror = () => fallBack('unreadable answer');
      worker = w;
    } catch (e) {
      fallBack(e instanceof Error ? e.message : String(e));
    }
    return worker;
  }

  function openInWorker(mode: Encryption, cipherMode: CipherReplyMode, body: string): Promise<string> {
    const w = started();
    if (!w) return openReplyHere(mode, body);
    return new Promise<string>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { mode, body, resolve, reject });
      try {
        w.postMessage({ id, mode: cipherMode, body, keys: replyKeys(cipherMode) });
      } catch (e) {
        pending.delete(id);
        reject(e);
      }
    });
  }

  const open: ReplyOpener = (mode, body) => {
    const cipherMode = CIPHER_MODES[mode];
    const own = cipherMode && body.length > SMALL_REPLY ? openInWorker(mode, cipherMode, body) : openReplyHere(mode, body);
    // Marked as handled here; the caller still gets the rejection through `outcome`.
    own.catch(() => undefined);
    const outcome = last.then(() => own);
    last = outcome.catch(() => undefined);
    return outcome;
  };
  return Object.assign(open, { start: () => void started() });
}

/**
 * Makes the request road open its replies in the reply worker. The worker is
 * made in the first idle moment after: its code loads and starts while the
 * login page waits for the user, not while the first cipher reply (the
 * login's) waits for it.
 */
export function installWorkerReplyOpener(): void {
  const opener = createWorkerReplyOpener();
  setReplyOpener(opener);
  if (opener.start) whenIdle(opener.start);
}
