// The reply worker: opens (deciphers and decodes) reply bodies off the main
// thread. Each message is one job, {id, mode, body, keys}, and gets exactly one
// answer, {id, plain} or {id, error}, in the order the jobs came. The keys are
// the derived key bytes the main thread posts with each job; nothing here reads
// settings.

import type { ReplyKeys } from './encrypt/cipher_keys';
import { openReply, type ReplyMode } from './encrypt/open_reply';

export interface ReplyJob {
  id: number;
  mode: ReplyMode;
  body: string;
  keys?: ReplyKeys;
}

export type ReplyAnswer = { id: number; plain: string } | { id: number; error: string };

/** Opens the job's body; a failure of any stage becomes an error answer naming the failure. */
export function answerJob(job: ReplyJob): ReplyAnswer {
  try {
    return { id: job.id, plain: openReply(job.mode, job.body, job.keys) };
  } catch (e) {
    return { id: job.id, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

interface WorkerScope {
  addEventListener(type: 'message', listener: (e: MessageEvent<ReplyJob>) => void): void;
  postMessage(answer: ReplyAnswer): void;
}

// Only a worker's global scope answers; imported anywhere else this file does nothing.
if ('WorkerGlobalScope' in globalThis) {
  const scope = globalThis as unknown as WorkerScope;
  scope.addEventListener('message', (e) => scope.postMessage(answerJob(e.data)));
}
