/*
 * Tests uploadTo in two ways. One group sends a real multipart request to the emulator over a
 * local port and reads the file back; the other swaps in a transport scripted on a fake clock, so
 * minutes of sending pass at once and the stall limit can be checked to the millisecond. Both
 * store a platform id first, since uploadTo sends it with the file. The second group has to put
 * the transport and the real timers back after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, CanceledError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';
import { createEmulator, type Emulator } from '../../../emulator/server';
import { encodeReply, keyRingFrom } from '../../../emulator/crypto';
import { loadSettings } from '../../../config/load_env.mjs';
import { SpUtil } from '../utils/sp_util';
import { memoryStore } from '../../platform/kv_store';
import { CancelToken } from './cancel_token';
import { ExceptionHandle } from './error_handle';
import { UPLOAD_STALL_MS, setUploadTransportForTests, uploadTo } from './upload';
import { expectLog } from '../../testing/log_capture';

describe('against the emulator', () => {
  let emulator: Emulator;
  let base = '';

  beforeAll(async () => {
    emulator = createEmulator({ logger: () => {} });
    // Port 0 lets the system choose a free port, so the address is known only from the return
    // value.
    base = await emulator.listen(0, '127.0.0.1');
    // The settings resolve the relative API base against the page origin.
    (globalThis as { location?: unknown }).location = new URL(base);
  });

  afterAll(async () => {
    await emulator.close();
    delete (globalThis as { location?: unknown }).location;
  });

  it('uploads a file with the platform id, reports progress and returns the plain reply holding its address', async () => {
    const { token } = (await (
      await fetch(`${base}/__emu/session`, { method: 'POST', body: JSON.stringify({ username: 'dc_admin' }) })
    ).json()) as { token: string };
    SpUtil.resetForTests();
    await SpUtil.getInstance(memoryStore({ userToken: token, PlatformId: '1' }));

    const steps: Array<[number, number]> = [];
    const reply = await uploadTo('/self/upload', new Blob(['photo-bytes'], { type: 'image/jpeg' }), {
      fileName: '现场.jpg',
      onProgress: (sent, total) => steps.push([sent, total]),
    });
    const url = (JSON.parse(reply) as { result: { url: string } }).result.url;
    expect(await (await fetch(url)).text()).toBe('photo-bytes');

    expect(steps.length).toBeGreaterThan(0);
    const [sent, total] = steps[steps.length - 1];
    // The total counts the whole multipart body, with its boundaries and the sealed parameter, so
    // it exceeds the 11 bytes of the file.
    expect(total).toBeGreaterThan('photo-bytes'.length);
    expect(sent).toBe(total);

    const log = (await (await fetch(`${base}/__emu/log`)).json()) as Array<{ path: string; params: Array<[string, unknown]> }>;
    const upload = log.find((e) => e.path.endsWith('/self/upload'))!;
    // uploadTo sends the stored PlatformId sealed in the form; the log shows that the emulator
    // could open it and found just pid.
    expect(upload.params).toEqual([['pid', '1']]);
  });
});

describe('time-outs and cancel (fake transport, fake clock)', () => {
  const ring = keyRingFrom(loadSettings());
  const TOTAL = 4_000_000;

  /**
   * A transport that reports progress at the given moments (ms after the
   * start) and answers at `replyAt`; like a real one it gives up when its
   * signal is aborted or when the client's own time-out runs out.
   */
  function slowTransport(progressAt: number[], replyAt: number | null) {
    const seen = { aborted: false, config: undefined as InternalAxiosRequestConfig | undefined };
    const adapter: AxiosAdapter = (config) =>
      new Promise((resolve, reject) => {
        seen.config = config;
        const timers: Array<ReturnType<typeof setTimeout>> = [];
        (config.signal as AbortSignal).addEventListener('abort', () => {
          seen.aborted = true;
          timers.forEach(clearTimeout);
          reject(new CanceledError(undefined, undefined, config));
        });
        // uploadTo sets its client's time-out to 0, so this branch stays idle; a value such as 60
        // s would cut off the long send below.
        if (config.timeout) {
          timers.push(setTimeout(() => reject(new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config)), config.timeout));
        }
        progressAt.forEach((t, i) =>
          timers.push(
            setTimeout(() => {
              // With seven moments the first reports 4,000,000 × 1 / 7, rounded to 571,429, and
              // the last the full 4,000,000.
              const loaded = Math.round((TOTAL * (i + 1)) / progressAt.length);
              config.onUploadProgress?.({ loaded, total: TOTAL, bytes: 0 } as AxiosProgressEvent);
            }, t),
          ),
        );
        if (replyAt !== null) {
          timers.push(
            setTimeout(() => {
              const data = encodeReply('SAAS', '{"code":0,"result":{"url":"https://files.example.test/a.mp4"}}', ring);
              resolve({ data, status: 200, statusText: '', headers: {}, config });
            }, replyAt),
          );
        }
      });
    return { adapter, seen };
  }

  beforeEach(async () => {
    // The fake clock has to be in place before uploadTo arms its stall timer.
    vi.useFakeTimers();
    SpUtil.resetForTests();
    await SpUtil.getInstance(memoryStore({ PlatformId: '1' }));
  });

  afterEach(() => {
    setUploadTransportForTests();
    vi.useRealTimers();
  });

  const video = () => new Blob([new Uint8Array(64)], { type: 'video/mp4' });

  it('a send that takes minutes but keeps moving succeeds, with every step reported', async () => {
    // Progress every 50 s for six minutes: longer than any single time-out, never a 60 s gap.
    const at = Array.from({ length: 7 }, (_, i) => (i + 1) * 50_000);
    // The last progress at 350 s moves the stall limit to 410 s, and the reply at 380 s comes
    // before it.
    const { adapter } = slowTransport(at, 7 * 50_000 + 30_000);
    setUploadTransportForTests(adapter);
    const steps: number[] = [];
    const done = uploadTo('/self/upload', video(), { fileName: 'v.mp4', onProgress: (sent, total) => steps.push(sent / total) });
    await vi.advanceTimersByTimeAsync(7 * 50_000 + 30_000);
    await expect(done).resolves.toBe('{"code":0,"result":{"url":"https://files.example.test/a.mp4"}}');
    expect(steps).toHaveLength(7);
    expect(steps[6]).toBe(1);
  });

  // The limit counts from the last progress: 60 s, 80 s and 65 s after the start for the three
  // rows.
  it.each([
    ['nothing ever moves', [], UPLOAD_STALL_MS],
    ['the send stops half-way', [10_000, 20_000], 20_000 + UPLOAD_STALL_MS],
    ['the file is out but no reply comes', [5_000], 5_000 + UPLOAD_STALL_MS],
  ])('%s: ends as a time-out once nothing has moved for the stall period', async (_name, at, failsAt) => {
    const { adapter, seen } = slowTransport(at, null);
    setUploadTransportForTests(adapter);
    const done = uploadTo('/self/upload', video());
    // Both outcomes are handled before the clock moves, so the rejection never goes unhandled.
    const outcome = done.then(
      () => 'resolved',
      (e: unknown) => ExceptionHandle.handleException(e).code,
    );
    await vi.advanceTimersByTimeAsync(failsAt - 1);
    expect(seen.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The abort makes the transport reject with a CanceledError; uploadTo sees its stalled flag
    // and throws a time-out instead, which maps to 1004.
    expect(await outcome).toBe('1004');
    expect(seen.aborted).toBe(true);
    expectLog(/no progress for 60 s/);
  });

  it('a cancelled token ends the upload at once as cancelled, not as a time-out', async () => {
    const { adapter, seen } = slowTransport([10_000], null);
    setUploadTransportForTests(adapter);
    const token = new CancelToken();
    const done = uploadTo('/self/upload', video(), { cancelToken: token }).catch((e: unknown) => ExceptionHandle.handleException(e).code);
    // At 15 s the stall limit stands at 70 s, so only the token can have ended the upload; the
    // stalled flag is still false and the CanceledError passes through as 1005.
    await vi.advanceTimersByTimeAsync(15_000);
    token.cancel();
    expect(await done).toBe('1005');
    expect(seen.aborted).toBe(true);
    expectLog(/CanceledError/);
  });
});
