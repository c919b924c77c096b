// The sound recorder of voice messages. A recording is written to a file of
// the temporary store and reports its elapsed time while it runs. Where the
// web view encodes AAC (WebCodecs), the file is AAC in ADTS frames at 16 kHz,
// one channel, 16 kbit/s, "<name>.aac" (aac_voice.ts); elsewhere MediaRecorder
// records in the first type it supports of AAC in MP4 and Opus in WebM, an MP4
// of voice AAC has its frames moved into ADTS, and the file is named by the
// type it really holds.

import { tempPath, tempStore } from './temp_store';
import { recordCall } from './recorder';
import type { AacVoiceSession } from './aac_voice';
import { LogUtils, errorText } from '../common/utils/log_utils';

export const MICROPHONE_REFUSED = 'Microphone permission not granted';

/** The types tried in order, with the file ending each is stored under. */
export const RECORDING_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['audio/mp4;codecs=mp4a.40.2', '.m4a'],
  ['audio/webm;codecs=opus', '.webm'],
];

export interface AudioRecorder {
  /** Asks for the microphone; rejects with MICROPHONE_REFUSED when it is refused. */
  open(): Promise<void>;
  setProgressInterval(ms: number): void;
  /** Starts a recording into a new file named `baseName` plus the ending of its type; resolves with the file's path. */
  start(baseName: string, onProgress: (elapsedMs: number) => void): Promise<string>;
  /** Ends the recording and writes its file; resolves with the path (undefined when nothing was recording). */
  stop(): Promise<string | undefined>;
  close(): Promise<void>;
}

/** The first type of the list the browser records, with its file ending; a browser default as the last resort. */
export function chooseRecordingType(isSupported: (type: string) => boolean): { mimeType: string; ending: string } {
  for (const [type, ending] of RECORDING_TYPES) if (isSupported(type)) return { mimeType: type, ending };
  return { mimeType: '', ending: '.webm' };
}

/** The file ending of what a recorder really wrote (its own type wins over the one asked for). */
export function endingOf(actualType: string, asked: string): string {
  const t = (actualType || asked).toLowerCase();
  if (t.startsWith('audio/mp4') || t.startsWith('video/mp4')) return '.m4a';
  if (t.startsWith('audio/aac')) return '.aac';
  if (t.startsWith('audio/ogg')) return '.ogg';
  return '.webm';
}

interface MediaDeps {
  getUserMedia(c: MediaStreamConstraints): Promise<MediaStream>;
  MediaRecorder: typeof MediaRecorder;
  now(): number;
  /** A voice AAC recording of the track; undefined where the web view cannot encode it. */
  startAac?(track: MediaStreamTrack): Promise<AacVoiceSession | undefined>;
  /** The frames of an MP4 AAC recording in ADTS; undefined when it is not voice AAC. */
  mp4ToAdts?(mp4: Blob): Promise<Blob | undefined>;
}

function browserDeps(): MediaDeps | undefined {
  const g = globalThis as { navigator?: Navigator; MediaRecorder?: typeof MediaRecorder };
  const md = g.navigator?.mediaDevices;
  if (!md?.getUserMedia || !g.MediaRecorder) return undefined;
  return {
    getUserMedia: (c) => md.getUserMedia(c),
    MediaRecorder: g.MediaRecorder,
    now: () => performance.now(),
    // the encoder and its media library load with the first recording
    startAac: (track) => import('./aac_voice').then((m) => m.startAacVoice(track)),
    mp4ToAdts: (mp4) => import('./aac_voice').then((m) => m.mp4ToAdts(mp4)),
  };
}

/** An MP4 AAC recording as ADTS where it can be; otherwise (or when that fails: logged) as recorded. */
async function asAdts(deps: MediaDeps, blob: Blob, ending: string): Promise<{ blob: Blob; ending: string }> {
  if (ending !== '.m4a' || !deps.mp4ToAdts) return { blob, ending };
  try {
    const adts = await deps.mp4ToAdts(blob);
    if (adts) return { blob: adts, ending: '.aac' };
  } catch (e) {
    LogUtils.print(`AAC frames could not be moved: ${errorText(e)}`);
  }
  return { blob, ending };
}

/** The voice AAC session of the stream, or undefined (no encoder, or it failed to start: logged). */
async function aacSession(deps: MediaDeps, stream: MediaStream): Promise<AacVoiceSession | undefined> {
  const track = stream.getAudioTracks()[0];
  if (!deps.startAac || !track) return undefined;
  try {
    return await deps.startAac(track);
  } catch (e) {
    LogUtils.print(`AAC recording unavailable: ${errorText(e)}`);
    return undefined;
  }
}

export function mediaRecorderRecorder(deps: MediaDeps | undefined = browserDeps()): AudioRecorder {
  let stream: MediaStream | undefined;
  let recorder: MediaRecorder | undefined;
  let interval = 10;
  let timer: ReturnType<typeof setInterval> | undefined;
  let finished: Promise<string | undefined> | undefined;
  let aac: { session: AacVoiceSession; name: string } | undefined;

  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  return {
    async open() {
      recordCall('audioRecorder', 'open');
      if (!deps) throw new Error('no sound recorder');
      try {
        stream = await deps.getUserMedia({ audio: { channelCount: 1, sampleRate: 16000 } });
      } catch {
        throw new Error(MICROPHONE_REFUSED);
      }
    },
    setProgressInterval(ms) {
      interval = ms;
    },
    async start(baseName, onProgress) {
      if (!deps || !stream) throw new Error('the recorder is not open');
      const session = await aacSession(deps, stream);
      if (session) {
        const name = `${baseName}.aac`;
        aac = { session, name };
        const began = deps.now();
        stopTimer();
        timer = setInterval(() => onProgress(Math.floor(deps.now() - began)), interval);
        recordCall('audioRecorder', 'start', name);
        return tempPath(name);
      }
      const { mimeType, ending: asked } = chooseRecordingType((t) => deps.MediaRecorder.isTypeSupported(t));
      const r = new deps.MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: 16000 });
      recorder = r;
      const chunks: Blob[] = [];
      r.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      let name = baseName + asked;
      finished = new Promise<string | undefined>((resolve, reject) => {
        r.onstop = () => {
          stopTimer();
          const type = r.mimeType || mimeType;
          const recorded = new Blob(chunks, { type: type.split(';')[0] });
          asAdts(deps, recorded, endingOf(r.mimeType, mimeType))
            .then(({ blob, ending }) => {
              name = baseName + ending;
              return tempStore().write(name, blob);
            })
            .then(resolve, reject);
        };
        r.onerror = () => {
          stopTimer();
          reject(new Error('recording failed'));
        };
      });
      finished.catch(() => undefined);
      await new Promise<void>((resolve, reject) => {
        r.onstart = () => resolve();
        try {
          r.start(250);
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
      const began = deps.now();
      stopTimer();
      // a stop that came while the start was under way leaves no timer behind
      if (recorder === r) timer = setInterval(() => onProgress(Math.floor(deps.now() - began)), interval);
      recordCall('audioRecorder', 'start', name);
      return tempPath(name);
    },
    async stop() {
      if (aac) {
        const { session, name } = aac;
        aac = undefined;
        stopTimer();
        const blob = await session.finish();
        // stopped before the first frame: no file
        const path = blob ? await tempStore().write(name, blob) : undefined;
        recordCall('audioRecorder', 'stop', path);
        return path;
      }
      const r = recorder;
      recorder = undefined;
      stopTimer();
      if (!r || r.state === 'inactive') return finished ? await finished.finally(() => (finished = undefined)) : undefined;
      r.stop();
      const done = finished;
      finished = undefined;
      const path = await done;
      recordCall('audioRecorder', 'stop', path);
      return path;
    },
    async close() {
      stopTimer();
      if (aac) void aac.session.cancel().catch(() => undefined);
      aac = undefined;
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      recorder = undefined;
      for (const t of stream?.getTracks() ?? []) t.stop();
      stream = undefined;
    },
  };
}

/** A new recorder (each voice panel opens its own). */
export function createAudioRecorder(): AudioRecorder {
  return mediaRecorderRecorder();
}
