/*
 * Drives the recording logic of the hold-to-talk panel without a page or a microphone. A case
 * builds the panel around a fake recorder, feeds it finger heights and elapsed milliseconds by
 * hand, then reads the labels, the overlay flag, what was handed on and which files remain.
 * Presses only queue their start and stop, so `settled()` has to be awaited before recording
 * results can be checked. The fake recorder writes into the same in-memory store that is put in
 * before each case and taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VoiceRecording } from './voice_widget';
import { MICROPHONE_REFUSED, type AudioRecorder } from '../../platform/audio_recorder';
import { memoryTempStore, setTempStore, tempStore } from '../../platform/temp_store';
import { expectLog } from '../../testing/log_capture';

/** A recorder whose clock the test moves: `elapse(ms)` reports progress; stop writes the file. */
function fakeRecorder(refuse = false) {
  // Set only between start and stop; outside a recording `elapse` reaches nobody and changes
  // nothing.
  let progress: ((ms: number) => void) | undefined;
  let name = '';
  const starts: string[] = [];
  const recorder: AudioRecorder = {
    open: async () => {
      if (refuse) throw new Error(MICROPHONE_REFUSED);
    },
    setProgressInterval: () => {},
    async start(base, onProgress) {
      name = `${base}.webm`;
      starts.push(name);
      progress = onProgress;
      return `/tmp/${name}`;
    },
    async stop() {
      progress = undefined;
      // The file appears at stop whether or not the press was cancelled, so an empty store
      // afterwards proves that the panel deleted it.
      return tempStore().write(name, new Blob(['sound'], { type: 'audio/webm' }));
    },
    close: async () => {},
  };
  return { recorder, starts, elapse: (ms: number) => progress?.(ms) };
}

/**
 * Opening is not awaited here: the panel's own start waits for it.
 */
function panel(refuse = false) {
  const f = fakeRecorder(refuse);
  const sent: Array<[string, number]> = [];
  const rec = new VoiceRecording((p, s) => sent.push([p, s]), () => {}, () => f.recorder);
  rec.init();
  return { rec, sent, ...f };
}

const files = async () => (await tempStore().list()).map((e) => e.path);

beforeEach(() => setTempStore(memoryTempStore()));
afterEach(() => setTempStore(undefined));

describe('hold-to-talk panel', () => {
  it.each([
    ['0.8 s without moving', 800, [], false],
    ['1.2 s without moving', 1200, [[0, 1.2]], true],
    ['1.2 s with the finger 60 px up', 1200, [[-60, 1.2]], true],
    ['1.2 s with the finger 120 px up', 1200, [[-120, 1.2]], false],
    ['1.2 s, 120 px up and back to 50 px above', 1200, [[-120, 1.2], [-50, 1.2]], true],
  ] as const)('a press of %s: sent %s', async (_, ms, moves, sent) => {
    const p = panel();
    p.rec.down(500);
    // The queued start must have run, or the progress below is lost and the length stays 0.
    await p.rec.settled();
    // the first move past the slop starts the drag and measures from there
    if (moves.length > 0) p.rec.move(500 - 20);
    // Offsets count from 480, where the drag began: -120 puts the finger at 360 and cancels, -50
    // at 430 takes the cancel back.
    for (const [dy] of moves) p.rec.move(500 - 20 + dy);
    p.elapse(ms);
    p.rec.up();
    await p.rec.settled();
    expect(p.sent).toEqual(sent ? [[expect.stringMatching(/^\/tmp\/[0-9a-f-]{36}\.webm$/), ms / 1000]] : []);
    // what is not sent leaves nothing behind
    expect(await files()).toEqual(sent ? [p.sent[0][0]] : []);
    expect([p.rec.pressText, p.rec.overlayText, p.rec.overlay, p.rec.timerText]).toEqual(['按住说话', '手指上滑,取消发送', false, '0:00:00']);
  });

  it('shows the cancel labels while the finger is up there, and the timer while it records', async () => {
    const p = panel();
    p.rec.down(500);
    await p.rec.settled();
    expect([p.rec.pressText, p.rec.overlay, p.rec.overlayText]).toEqual(['松开结束', true, '手指上滑,取消发送']);
    p.elapse(3000);
    expect(p.rec.timerText).toBe('0:00:03');
    // 30 px passes the slop of 18, so this move only sets the origin to 470; 340 is then 130 px
    // above it, and 440 just 30.
    p.rec.move(470);
    p.rec.move(340);
    expect([p.rec.pressText, p.rec.overlayText]).toEqual(['松开手指,取消发送', '松开手指,取消发送']);
    p.rec.move(440);
    expect([p.rec.pressText, p.rec.overlayText]).toEqual(['松开结束', '手指上滑,取消发送']);
    p.rec.up();
    await p.rec.settled();
  });

  it('after a cancelled press a still press is sent; a press that becomes a drag records once', async () => {
    const p = panel();
    p.rec.down(500);
    p.rec.move(480);
    p.rec.move(300);
    // The first start is still queued, so this report is dropped.
    p.elapse(2000);
    p.rec.up();
    p.rec.down(500);
    p.rec.move(470);
    p.rec.move(460);
    await p.rec.settled();
    p.elapse(1500);
    p.rec.up();
    await p.rec.settled();
    // One start for each press: beginning a drag shows the panel again but finds the recording
    // already under way.
    expect(p.starts).toHaveLength(2);
    expect(p.sent).toEqual([[`/tmp/${p.starts[1]}`, 1.5]]);
  });

  it('a release before any progress report sends nothing', async () => {
    const p = panel();
    p.rec.down(500);
    // The stop queues behind the start and finds a length of 0, so the file it writes is deleted.
    p.rec.up();
    await p.rec.settled();
    expect([p.sent, await files()]).toEqual([[], []]);
  });

  it('with the microphone refused presses still show the labels, and nothing is recorded or sent', async () => {
    const p = panel(true);
    p.rec.down(500);
    // The labels change at once, before it is known whether the recorder opened.
    expect([p.rec.pressText, p.rec.overlay]).toEqual(['松开结束', true]);
    p.rec.up();
    await p.rec.settled();
    // The refusal is logged three times: by the opening, by the start, and by the stop, which
    // finds no recorder.
    expectLog(MICROPHONE_REFUSED);
    expectLog(`startRecorder error: ${MICROPHONE_REFUSED}`);
    expectLog(`stopRecorder error: ${MICROPHONE_REFUSED}`);
    expect([p.starts, p.sent, p.rec.overlay]).toEqual([[], [], false]);
  });
});
