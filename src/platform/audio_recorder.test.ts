import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mediaRecorderRecorder } from './audio_recorder';
import type { AacVoiceSession } from './aac_voice';
import { memoryTempStore, setTempStore, tempStore } from './temp_store';
import { expectLog } from '../testing/log_capture';

/** A MediaRecorder that records Opus in WebM only and hands over one chunk when stopped. */
class FakeMediaRecorder {
  static isTypeSupported = (t: string) => t.startsWith('audio/webm');
  static made = 0;
  state: RecordingState = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onstart: (() => void) | null = null;
  constructor() {
    FakeMediaRecorder.made++;
  }
  start() {
    this.state = 'recording';
    this.onstart?.();
  }
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['opus']) });
    this.onstop?.();
  }
}

const track = { kind: 'audio', stop() {} } as unknown as MediaStreamTrack;
const stream = { getAudioTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;

function recorder(startAac: (t: MediaStreamTrack) => Promise<AacVoiceSession | undefined>) {
  return mediaRecorderRecorder({
    getUserMedia: async () => stream,
    MediaRecorder: FakeMediaRecorder as unknown as typeof MediaRecorder,
    now: () => 0,
    startAac,
  });
}

const session = (blob: Blob | undefined): AacVoiceSession => ({ finish: async () => blob, cancel: async () => {} });
const adts = new Blob([new Uint8Array([0xff, 0xf1, 0x60, 0x40])], { type: 'audio/aac' });

beforeEach(() => {
  setTempStore(memoryTempStore());
  FakeMediaRecorder.made = 0;
});
afterEach(() => setTempStore(undefined));

describe('the voice recorder', () => {
  it.each([
    ['an AAC encoder', async () => session(adts), '/tmp/v1.aac', 'audio/aac', 0],
    ['no AAC encoder', async () => undefined, '/tmp/v1.webm', 'audio/webm', 1],
  ])('with %s writes %s', async (_, startAac, path, type, mediaRecorders) => {
    const r = recorder(startAac);
    await r.open();
    expect(await r.start('v1', () => {})).toBe(path);
    expect(await r.stop()).toBe(path);
    expect([(await tempStore().read(path))?.type, FakeMediaRecorder.made]).toEqual([type, mediaRecorders]);
    await r.close();
  });

  it('an AAC recording stopped before its first frame writes no file', async () => {
    const r = recorder(async () => session(undefined));
    await r.open();
    await r.start('v2', () => {});
    expect(await r.stop()).toBeUndefined();
    expect(await tempStore().list()).toEqual([]);
  });

  it('records as before, and says so, when the AAC encoder fails to start', async () => {
    const r = recorder(() => Promise.reject(new Error('chunk failed to load')));
    await r.open();
    expect(await r.start('v3', () => {})).toBe('/tmp/v3.webm');
    expectLog('AAC recording unavailable: chunk failed to load');
    expect(await r.stop()).toBe('/tmp/v3.webm');
  });
});
