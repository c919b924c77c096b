/*
 * Runs mediaRecorderRecorder against fakes and checks which file a recording ends up in. The tests
 * hand their own startAac, and some an mp4ToAdts, to recorder(), drive open, start and stop, and
 * compare the resulting path or stored type. The fake's static fields and the temporary store are
 * shared state, so beforeEach resets both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mediaRecorderRecorder } from './audio_recorder';
import type { AacVoiceSession } from './aac_voice';
import { memoryTempStore, setTempStore, tempStore } from './temp_store';
import { expectLog } from '../testing/log_capture';

/** A MediaRecorder of the types `supported` that hands over one chunk when stopped. */
class FakeMediaRecorder {
  static supported = ['audio/webm;codecs=opus'];
  static isTypeSupported = (t: string) => FakeMediaRecorder.supported.includes(t);
  /**
   * Counts constructions, which lets a test prove that no MediaRecorder was created when the AAC
   * session took over.
   */
  static made = 0;
  state: RecordingState = 'inactive';
  mimeType: string;
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onstart: (() => void) | null = null;
  constructor(_: MediaStream, options: { mimeType?: string }) {
    FakeMediaRecorder.made++;
    this.mimeType = options.mimeType ?? '';
  }
  start() {
    this.state = 'recording';
    // The recorder sets onstart before calling start() and waits for it; without this call its
    // start would never resolve.
    this.onstart?.();
  }
  stop() {
    this.state = 'inactive';
    // The chunk must come before onstop, because the onstop handler joins the chunks gathered so
    // far; in the other order the file would be empty.
    this.ondataavailable?.({ data: new Blob(['opus']) });
    this.onstop?.();
  }
}

const track = { kind: 'audio', stop() {} } as unknown as MediaStreamTrack;
const stream = { getAudioTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;

function recorder(startAac: (t: MediaStreamTrack) => Promise<AacVoiceSession | undefined>, mp4ToAdts?: (b: Blob) => Promise<Blob | undefined>) {
  return mediaRecorderRecorder({
    getUserMedia: async () => stream,
    MediaRecorder: FakeMediaRecorder as unknown as typeof MediaRecorder,
    now: () => 0,
    startAac,
    mp4ToAdts,
  });
}

const session = (blob: Blob | undefined): AacVoiceSession => ({ finish: async () => blob, cancel: async () => {} });
const adts = new Blob([new Uint8Array([0xff, 0xf1, 0x60, 0x40])], { type: 'audio/aac' });

beforeEach(() => {
  setTempStore(memoryTempStore());
  FakeMediaRecorder.made = 0;
  FakeMediaRecorder.supported = ['audio/webm;codecs=opus'];
});
afterEach(() => setTempStore(undefined));

describe('the voice recorder', () => {
  // The last column is the expected number of MediaRecorder constructions.
  it.each([
    ['an AAC encoder', async () => session(adts), '/tmp/v1.aac', 'audio/aac', 0],
    ['no AAC encoder', async () => undefined, '/tmp/v1.webm', 'audio/webm', 1],
  ])('with %s writes %s', async (_, startAac, path, type, mediaRecorders) => {
    const r = recorder(startAac);
    await r.open();
    expect(await r.start('v1', () => {})).toBe(path);
    expect(await r.stop()).toBe(path);
    // The stored type has lost its codecs part: the recorder cuts "audio/webm;codecs=opus" at the
    // semicolon.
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

  it.each([
    ['moved into ADTS', async () => adts, '/tmp/v4.aac', 'audio/aac', undefined],
    ['kept when it is not voice AAC', async () => undefined, '/tmp/v4.m4a', 'audio/mp4', undefined],
    ['kept when moving fails', () => Promise.reject(new Error('bad box')), '/tmp/v4.m4a', 'audio/mp4', 'AAC frames could not be moved: bad box'],
  ])('an MP4 AAC recording is %s', async (_, mp4ToAdts, path, type, logged) => {
    FakeMediaRecorder.supported = ['audio/mp4;codecs=mp4a.40.2'];
    const r = recorder(async () => undefined, mp4ToAdts);
    await r.open();
    await r.start('v4', () => {});
    // Only the path from stop is checked, since start names the file before the frames are moved:
    // in the first row start gives /tmp/v4.m4a and stop gives /tmp/v4.aac.
    expect(await r.stop()).toBe(path);
    if (logged) expectLog(logged);
    expect((await tempStore().read(path))?.type).toBe(type);
  });

  it('records as before, and says so, when the AAC encoder fails to start', async () => {
    // The rejection is caught inside the recorder, so start falls through to MediaRecorder instead
    // of failing.
    const r = recorder(() => Promise.reject(new Error('chunk failed to load')));
    await r.open();
    expect(await r.start('v3', () => {})).toBe('/tmp/v3.webm');
    expectLog('AAC recording unavailable: chunk failed to load');
    expect(await r.stop()).toBe('/tmp/v3.webm');
  });
});
