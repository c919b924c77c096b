/*
 * Runs the steps an archived picture goes through, from capture to the address book, against a
 * recording road, so order and early stops can be compared as plain lists. Toasts land in an array
 * and temporary files in a memory store, both renewed before each test. The first group calls
 * `captureAndSave` directly and checks the platform road's `keep`; the second drives `AutoCapture`
 * through its notices, its timeout and its cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptureKey } from '../../../common/utils/capture';
import { setToastSink } from '../../../common/utils/toast';
import { memoryTempStore, setTempStore, tempStore } from '../../../platform/temp_store';
import { expectLog } from '../../../testing/log_capture';
import type { ArchiveAction } from './archive_rules';
import { AUTO_CAPTURE_FAILED, AutoCapture, captureAndSave, platformCaptureRoad, type CaptureRoad } from './archive_share';

const PNG = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
let toasts: string[];
beforeEach(() => {
  toasts = [];
  setToastSink({ show: (t) => toasts.push(t), clear: () => {} });
  // `platformCaptureRoad` writes through `tempStore()`, so a store has to be set before a test
  // calls its `keep`.
  setTempStore(memoryTempStore());
});
afterEach(() => {
  setTempStore(undefined);
  vi.useRealTimers();
});

/** A road that records each step in order; `saved` is what the gallery answers. */
function road({ drawn = true, saved = 'xiyuan_1.png', keep }: { drawn?: boolean; saved?: string; keep?: () => Promise<string> } = {}) {
  const steps: string[] = [];
  const r: CaptureRoad = {
    // The comma expression notes the step first and then yields the answer; with `drawn` false the
    // step is still listed although no bytes come back.
    capture: async () => (steps.push('capture'), drawn ? PNG : undefined),
    save: async () => (steps.push('save'), saved),
    keep: keep ?? (async () => (steps.push('keep'), '/tmp/a.png')),
    share: (path) => steps.push(`share ${path}`),
  };
  const close = async () => void steps.push('close');
  return { r, steps, close };
}

describe('capture, save and share', () => {
  it.each<[string, ArchiveAction, Parameters<typeof road>[0], boolean, string[]]>([
    ['download: closed, saved, not shared', '下载', {}, true, ['capture', 'close', 'save']],
    ['share: closed, saved, kept and handed to the address book', '分享', {}, true, ['capture', 'close', 'save', 'keep', 'share /tmp/a.png']],
    ['share of a picture the gallery did not take: nothing shared', '分享', { saved: '' }, true, ['capture', 'close', 'save']],
    ['nothing drawn yet: the dialog stays open, nothing saved', '分享', { drawn: false }, false, ['capture']],
  ])('%s', async (_, action, options, captured, steps) => {
    const r = road(options);
    // The road ignores the key, so a fresh one will do here; `drawn` alone decides whether there
    // is a picture.
    expect(await captureAndSave(new CaptureKey(), action, r.close, r.r)).toBe(captured);
    expect(r.steps).toEqual(steps);
  });

  it('a picture that cannot be kept for sharing says 分享失败 and opens nothing', async () => {
    const r = road({ keep: () => Promise.reject(new Error('disk full')) });
    await captureAndSave(new CaptureKey(), '分享', r.close, r.r);
    // The replaced `keep` records nothing and rejects, so the list ends at "save";
    // `captureAndSave` returns from its catch before it reaches `share`.
    expect([r.steps, toasts]).toEqual([['capture', 'close', 'save'], ['分享失败']]);
    expectLog(/分享图片保存失败: .*disk full/);
  });

  it('the platform road keeps the PNG in the temporary files and hands its path on', async () => {
    const shared: string[] = [];
    const r = platformCaptureRoad((p) => shared.push(p));
    const path = await r.keep(PNG);
    expect(path).toMatch(/^\/tmp\/archive_\d+\.png$/);
    const blob = await tempStore().read(path);
    expect([blob?.type, new Uint8Array(await blob!.arrayBuffer())]).toEqual(['image/png', PNG]);
  });
});

describe('the automatic capture', () => {
  it('captures once the record is drawn; a second notice does nothing', async () => {
    const r = road();
    const run = new AutoCapture(new CaptureKey(), '分享', r.close, r.r);
    run.start();
    await run.loaded(true);
    await run.loaded(true);
    // The first notice marks the run done before it awaits the capture, so the second returns at
    // once and each step is listed a single time.
    expect([r.steps, toasts]).toEqual([['capture', 'close', 'save', 'keep', 'share /tmp/a.png'], []]);
  });

  it.each([
    ['the record cannot be loaded', (run: AutoCapture) => run.loaded(false)],
    ['the record does not arrive in time', async () => void vi.advanceTimersByTime(30_000)],
  ])('%s: the dialog closes with a toast and nothing is captured', async (_, happen) => {
    // The fake clock must be in place before `start()`, which sets the 30 s timer; otherwise
    // advancing by 30,000 ms would not fire it.
    vi.useFakeTimers();
    const r = road();
    const run = new AutoCapture(new CaptureKey(), '下载', r.close, r.r);
    run.start();
    await happen(run);
    // The toast follows an awaited close, and the timer does not hand its promise back, so the
    // timeout row has to poll for it.
    await vi.waitFor(() => expect(toasts).toEqual([AUTO_CAPTURE_FAILED]));
    await run.loaded(true);
    // The late notice finds the run done: "close" stands alone, with no capture after it.
    expect(r.steps).toEqual(['close']);
  });

  it('a dialog closed by the user captures nothing when the record arrives', async () => {
    const r = road();
    const run = new AutoCapture(new CaptureKey(), '分享', r.close, r.r);
    run.start();
    run.cancel();
    await run.loaded(true);
    // `cancel` does not call `close` either, since the user has already closed the dialog; hence
    // no step and no toast.
    expect([r.steps, toasts]).toEqual([[], []]);
  });
});
