// The reply worker: opens (deciphers and decodes) reply bodies off the main
// thread. Each message is one job, {id, mode, body, keys}, and gets exactly one
// answer, {id, plain} or {id, error}. Answers may come in another order than
// the jobs (the AES step waits on Web Crypto); the id tells them apart. The
// keys are the derived key bytes the main thread posts with each job; nothing
// here reads settings.

import type { ReplyKeys } from './encrypt/cipher_keys';
import { openReplyAsync, type ReplyMode } from './encrypt/open_reply';

export interface ReplyJob {
  id: number;
  mode: ReplyMode;
  body: string;
  keys?: ReplyKeys;
}

export type ReplyAnswer = { id: number; plain: string } | { id: number; error: string };

/** Opens the job's body; a failure of any stage becomes an error answer naming the failure. */
export async function answerJob(job: ReplyJob): Promise<ReplyAnswer> {
  const id = typeof job?.id === 'number' ? job.id : -1;
  try {
    return { id, plain: await openReplyAsync(job.mode, job.body, job.keys) };
  } catch (e) {
    return { id, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

interface WorkerScope {
  addEventListener(type: 'message', listener: (e: MessageEvent<ReplyJob>) => void): void;
  postMessage(answer: ReplyAnswer): void;
}

// Only a worker's global scope answers; imported anywhere else this file does nothing.
if ('WorkerGlobalScope' in globalThis) {
  const scope = globalThis as unknown as WorkerScope;
  scope.addEventListener('message', (e) => void answerJob(e.data).then((answer) => scope.postMessage(answer)));
}
