/*
 * Tests the opener that hands long ciphered replies to a worker and opens the others on the main
 * thread. Fake workers keep the posted jobs and answer through the real answerJob, either when the
 * test says so or by themselves a turn later. The rules checked are that calls settle in the order
 * they were made, wherever each was opened, that one bad reply harms only its own call, and that
 * losing the worker moves the work to the main thread. The last group runs the opener under
 * DioUtils, where it is set module-wide.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { loadSettings } from '../../../config/load_env.mjs';
import { encodeReply, keyRingFrom } from '../../../emulator/crypto';
import { memoryStore } from '../../platform/kv_store';
import { LogUtils } from '../utils/log_utils';
import { SpUtil } from '../utils/sp_util';
import { DioUtils } from './dio_utils';
import { replyKeys } from './encrypt/cipher_keys';
import { Encryption, Method } from './encryption';
import { openReplyHere, setReplyOpener } from './reply_opener';
import { answerJob, type ReplyJob } from './reply_worker';
import { ReplyOpenError, SMALL_REPLY, createWorkerReplyOpener, type ReplyWorkerPort, type WorkerReplyOpener } from './worker_reply_opener';
import { expectLog } from '../../testing/log_capture';

const ring = keyRingFrom(loadSettings());
// Long enough to be opened in the worker; a short reply is opened on the main thread.
const PAD = 'x'.repeat(SMALL_REPLY);
/**
 * The pad sits outside result, so it lengthens the reply without changing the data a caller of the
 * road receives.
 */
const JSON_TEXT = `{"code":0,"result":{"city":"澜州","aqi":57},"pad":"${PAD}"}`;
const SMALL_TEXT = '{"code":0,"result":["待归档","已归档"]}';
const long = (t: string) => `{"t":"${t}","pad":"${PAD}"}`;
const sealed = (mode: Exclude<Encryption, Encryption.NONE>, json = JSON_TEXT) => encodeReply(mode, json, ring);

/** Stands in for the reply worker: keeps what was posted (cloned, as a real post does) and answers on demand. */
class FakeWorker implements ReplyWorkerPort {
  jobs: ReplyJob[] = [];
  terminated = false;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  onmessageerror: ((e: MessageEvent) => void) | null = null;

  postMessage(job: ReplyJob): void {
    // The clone is a snapshot and throws for a job that cannot be cloned, as posting to a real
    // worker does.
    this.jobs.push(structuredClone(job));
  }

  answer(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  /** Answers the n-th posted job the way the real worker would. */
  async run(n: number): Promise<void> {
    this.answer(await answerJob(this.jobs[n]));
  }

  fail(message: string): ErrorEvent {
    // Cancelable, since only then does preventDefault show up in defaultPrevented, which a test
    // reads from the returned event.
    const e = Object.assign(new Event('error', { cancelable: true }), { message }) as ErrorEvent;
    this.onerror?.(e);
    return e;
  }

  terminate(): void {
    // Only a mark is set; the fake can still deliver a message afterwards, which the check of a
    // late answer needs.
    this.terminated = true;
  }
}

/** A fake that answers every job by itself on a later turn, like a real worker thread. */
class EchoWorker extends FakeWorker {
  override postMessage(job: ReplyJob): void {
    super.postMessage(job);
    // The index is fixed before the timer starts, so jobs posted in the same turn are each
    // answered once.
    const n = this.jobs.length - 1;
    setTimeout(() => void this.run(n), 0);
  }
}

function withFake<W extends FakeWorker>(make: () => W): { opener: WorkerReplyOpener; made: W[] } {
  const made: W[] = [];
  const opener = createWorkerReplyOpener(() => {
    const w = make();
    made.push(w);
    return w;
  });
  return { opener, made };
}

/** Records the order in which promises settle. */
function settleOrder(entries: Array<[string, Promise<unknown>]>): Promise<string[]> {
  const order: string[] = [];
  return Promise.allSettled(entries.map(([name, p]) => p.finally(() => order.push(name)))).then(() => order);
}

/** Lets queued microtasks run (answers are delivered synchronously by the fakes). */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('where there is no Worker', () => {
  it('is the main-thread opener itself', async () => {
    expect(typeof Worker).toBe('undefined');
    expect(createWorkerReplyOpener()).toBe(openReplyHere);
    expect(createWorkerReplyOpener(undefined)).toBe(openReplyHere);
    await expect(createWorkerReplyOpener()(Encryption.SAAS, sealed(Encryption.SAAS))).resolves.toBe(JSON_TEXT);
  });
});

describe('with a worker', () => {
  it.each([
    [Encryption.SAAS, true],
    [Encryption.REED3, true],
    [Encryption.REED2, true],
    [Encryption.VERSION, false],
  ] as const)('opens a %s reply (in the worker: %s)', async (mode, inWorker) => {
    const { opener, made } = withFake(() => new EchoWorker());
    await expect(opener(mode, sealed(mode))).resolves.toBe(JSON_TEXT);
    expect(made.flatMap((w) => w.jobs).length).toBe(inWorker ? 1 : 0);
    if (inWorker) {
      const job = made[0].jobs[0];
      expect(job.mode).toBe(mode);
      expect(job.body).toBe(sealed(mode));
      const keys = replyKeys(mode as 'SAAS' | 'REED3' | 'REED2');
      expect([job.keys?.aes.key, job.keys?.aes.iv, job.keys?.des.key, job.keys?.des.iv]).toEqual([
        keys.aes.key,
        keys.aes.iv,
        keys.des.key,
        keys.des.iv,
      ]);
    }
  });

  it.each([Encryption.SAAS, Encryption.REED3, Encryption.REED2] as const)(
    'opens a short %s reply here, after the longer ones before it',
    async (mode) => {
      // This fake answers only when told to, which leaves the short reply time to overtake the
      // long one if nothing held it back.
      const { opener, made } = withFake(() => new FakeWorker());
      const first = opener(mode, sealed(mode));
      const short = opener(mode, sealed(mode, SMALL_TEXT));
      const order = settleOrder([
        ['long', first],
        ['short', short],
      ]);
      // By now the short reply could have been opened here; the order check below shows that it
      // waited for the long one.
      await flush();
      expect(made[0].jobs.length).toBe(1);
      await made[0].run(0);
      expect(await Promise.all([first, short])).toEqual([JSON_TEXT, SMALL_TEXT]);
      expect(await order).toEqual(['long', 'short']);
      // Checks the sample itself: its sealed form, not just its text, must stay within the limit
      // for a short reply.
      expect(sealed(mode, SMALL_TEXT).length).toBeLessThanOrEqual(SMALL_REPLY);
    },
  );

  it('passes a NONE body through without a worker', async () => {
    const { opener, made } = withFake(() => new EchoWorker());
    await expect(opener(Encryption.NONE, 'as sent')).resolves.toBe('as sent');
    expect(made).toEqual([]);
  });

  it('makes one worker, on the first cipher reply, and keeps it', async () => {
    const { opener, made } = withFake(() => new EchoWorker());
    // A VERSION reply is opened on the main thread, so it must not bring a worker into being.
    await opener(Encryption.VERSION, sealed(Encryption.VERSION));
    expect(made.length).toBe(0);
    await Promise.all([opener(Encryption.SAAS, sealed(Encryption.SAAS)), opener(Encryption.REED3, sealed(Encryption.REED3))]);
    await opener(Encryption.REED2, sealed(Encryption.REED2));
    expect(made.length).toBe(1);
    expect(made[0].jobs.map((j) => j.id)).toEqual([1, 2, 3]);
  });

  it('makes its worker ahead of the first reply when started, and only once', async () => {
    const { opener, made } = withFake(() => new EchoWorker());
    opener.start?.();
    expect(made.length).toBe(1);
    opener.start?.();
    await expect(opener(Encryption.SAAS, sealed(Encryption.SAAS))).resolves.toBe(JSON_TEXT);
    expect(made.length).toBe(1);
    // Starting posts nothing, so the first reply still gets id 1.
    expect(made[0].jobs.map((j) => j.id)).toEqual([1]);
  });

  it('matches answers to calls by id, and settles calls in the order they were made', async () => {
    const { opener, made } = withFake(() => new FakeWorker());
    const calls = ['a', 'b', 'c'].map((t) => opener(Encryption.SAAS, sealed(Encryption.SAAS, long(t))));
    const version = opener(Encryption.VERSION, sealed(Encryption.VERSION, '{"t":"v"}'));
    const order = settleOrder([
      ['a', calls[0]],
      ['b', calls[1]],
      ['c', calls[2]],
      ['v', version],
    ]);
    const w = made[0];
    // The answer for c comes first; c has to wait until a and b are settled.
    await w.run(2);
    await flush();
    await w.run(0);
    await w.run(1);
    expect(await Promise.all([...calls, version])).toEqual([long('a'), long('b'), long('c'), '{"t":"v"}']);
    expect(await order).toEqual(['a', 'b', 'c', 'v']);
  });

  it('rejects a call the worker could not open, and goes on with the next', async () => {
    const { opener, made } = withFake(() => new FakeWorker());
    // Dropping one character leaves a length that padded Base64 cannot have, so the job fails at
    // the first stage.
    const bad = opener(Encryption.SAAS, sealed(Encryption.SAAS).slice(1));
    const good = opener(Encryption.SAAS, sealed(Encryption.SAAS));
    await made[0].run(0);
    await made[0].run(1);
    await expect(bad).rejects.toThrow(ReplyOpenError);
    // The worker sends the failure as text, so its name is found in the message, not in the
    // error's class.
    await expect(bad).rejects.toThrow(/Base64Error/);
    await expect(good).resolves.toBe(JSON_TEXT);
  });

  it('ignores answers for unknown or settled ids and malformed messages', async () => {
    const { opener, made } = withFake(() => new FakeWorker());
    const first = opener(Encryption.SAAS, sealed(Encryption.SAAS));
    const w = made[0];
    // The string id '1' is in the list because it must not pass for job 1, which is still waiting.
    for (const junk of [null, 'text', { id: '1', plain: 'x' }, { id: 99, plain: 'x' }, { plain: 'x' }]) w.answer(junk);
    // The first proper answer settles the call; the repeat and the late error must change nothing
    // under id 1.
    w.answer({ id: 1, plain: 'one' });
    w.answer({ id: 1, plain: 'again' });
    w.answer({ id: 1, error: 'late error' });
    await expect(first).resolves.toBe('one');
    const second = opener(Encryption.SAAS, sealed(Encryption.SAAS));
    w.answer({ id: 2, plain: 'two' });
    await expect(second).resolves.toBe('two');
  });

  it('rejects an answer that carries no text', async () => {
    const { opener, made } = withFake(() => new FakeWorker());
    const call = opener(Encryption.REED2, sealed(Encryption.REED2));
    // The id matches but the text is a number, so the call must fail rather than hand a non-string
    // on.
    made[0].answer({ id: 1, plain: 42 });
    await expect(call).rejects.toThrow(ReplyOpenError);
  });

  it.each<[string, (w: FakeWorker) => void]>([
    ['fails', (w) => expect(w.fail('script did not load').defaultPrevented).toBe(true)],
    ['sends an unreadable answer', (w) => w.onmessageerror?.(new MessageEvent('messageerror'))],
  ])('opens the waiting and later replies here once the worker %s', async (_name, breakIt) => {
    const { opener, made } = withFake(() => new FakeWorker());
    const good = opener(Encryption.SAAS, sealed(Encryption.SAAS));
    // Cut short, so it fails on the main thread too: the fallback must still reject a damaged
    // reply.
    const bad = opener(Encryption.REED3, sealed(Encryption.REED3).slice(4));
    const w = made[0];
    breakIt(w);
    await expect(good).resolves.toBe(JSON_TEXT);
    await expect(bad).rejects.toThrow();
    expect(w.terminated).toBe(true);
    // A late answer of the dead worker changes nothing.
    w.answer({ id: 1, plain: 'late' });
    await expect(opener(Encryption.REED2, sealed(Encryption.REED2))).resolves.toBe(JSON_TEXT);
    // No second worker is made, and the later REED2 reply is not posted to the dead one, so its
    // jobs stay at two.
    expect(made.length).toBe(1);
    expect(w.jobs.length).toBe(2);
  });

  it('opens here when the worker cannot be made', async () => {
    let tries = 0;
    const opener = createWorkerReplyOpener(() => {
      tries++;
      throw new Error('blocked by the content policy');
    });
    await expect(opener(Encryption.SAAS, sealed(Encryption.SAAS))).resolves.toBe(JSON_TEXT);
    await expect(opener(Encryption.REED3, sealed(Encryption.REED3))).resolves.toBe(JSON_TEXT);
    // The failed attempt is not repeated: the second reply is opened on the main thread without
    // another call of the factory.
    expect(tries).toBe(1);
  });

  it('rejects a call whose job cannot be posted', async () => {
    class Refusing extends FakeWorker {
      override postMessage(): void {
        throw new DOMException('could not clone', 'DataCloneError');
      }
    }
    const { opener } = withFake(() => new Refusing());
    // A failed post rejects its own call with the original error; unlike a worker that cannot be
    // made, it does not lead to opening the reply here.
    await expect(opener(Encryption.SAAS, sealed(Encryption.SAAS))).rejects.toThrow('could not clone');
  });
});

describe('on the request road', () => {
  beforeEach(async () => {
    SpUtil.resetForTests();
    await SpUtil.getInstance(memoryStore({}));
    LogUtils.debugEnabled = false;
    setReplyOpener(createWorkerReplyOpener(() => new EchoWorker()));
  });

  // The opener is module state, so without this a later test would still go through the fake
  // worker.
  afterEach(() => setReplyOpener(openReplyHere));

  function outcome(reply: string) {
    const adapter: AxiosAdapter = async (config) => ({ data: reply, status: 200, statusText: '', headers: {}, config });
    const dio = DioUtils.resetForTests(adapter);
    return new Promise<{ ok: boolean; code: string; data?: string }>((resolve) => {
      dio.requestNetwork(
        Method.POST,
        'https://api.example.test/api',
        '/self/thing',
        undefined,
        Encryption.SAAS,
        true,
        (code) => resolve({ ok: false, code }),
        (e) => resolve({ ok: true, code: e.code, data: e.data }),
      );
    });
  }

  it.each([
    ['a sealed reply', sealed(Encryption.SAAS), { ok: true, code: '0', data: '{"city":"澜州","aqi":57}' }, null],
    ['a reply the worker cannot open', sealed(Encryption.SAAS).slice(1), { ok: false, code: '9999' }, /^ReplyOpenError/],
  ])('delivers the outcome of %s', async (_name, reply, expected, line) => {
    // On success data holds only the result part as JSON text, and the numeric code 0 arrives as
    // '0'; a reply that cannot be opened ends with 9999.
    expect(await outcome(reply)).toEqual(expected);
    if (line) expectLog(line);
  });
});
