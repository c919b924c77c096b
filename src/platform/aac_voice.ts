// Voice recordings as the IM service's other clients expect them: AAC-LC in
// ADTS frames, 16 kHz, one channel, 16 kbit/s. The media library (mediabunny)
// encodes through the web view's WebCodecs AAC encoder, resampling and
// downmixing the microphone on the way, and writes the frames; it is loaded
// with the first recording, never with the first screen. A web view without
// an AAC encoder gets no session here and records with MediaRecorder; where
// that recording is AAC in MP4 at the voice rate and channels, its frames are
// moved into ADTS unchanged (`mp4ToAdts`).

import type { AudioSource } from 'mediabunny';

export const VOICE_AAC = { sampleRate: 16_000, numberOfChannels: 1, bitrate: 16_000 } as const;

type Mediabunny = typeof import('mediabunny');

const loadMediabunny = (): Promise<Mediabunny> => import('mediabunny');

/** An ADTS file being written from one audio source. */
export interface AdtsWriter {
  /** Ends the file: resolves with its bytes once every frame is written; nothing when no frame came. */
  finish(): Promise<Blob | undefined>;
  /** Drops the file. */
  cancel(): Promise<void>;
}

/** Starts an ADTS file fed by `source` (an encoder of the microphone, or packets already encoded). */
export async function startAdtsWriter(mb: Mediabunny, source: AudioSource): Promise<AdtsWriter> {
  const target = new mb.BufferTarget();
  let frames = 0;
  const output = new mb.Output({ format: new mb.AdtsOutputFormat({ onFrame: () => void frames++ }), target });
  output.addAudioTrack(source);
  await output.start();
  return {
    async finish() {
      try {
        await output.finalize();
      } catch (e) {
        // a recording stopped before its first frame has nothing to keep
        if (frames === 0) return undefined;
        throw e;
      }
      return new Blob([target.buffer ?? new ArrayBuffer(0)], { type: 'audio/aac' });
    },
    cancel: () => output.cancel(),
  };
}

/** One voice recording in progress. */
export interface AacVoiceSession {
  finish(): Promise<Blob | undefined>;
  cancel(): Promise<void>;
}

/**
 * A recording of the microphone track as voice AAC, or undefined where the
 * web view cannot encode AAC at that rate (the caller then records as before).
 */
export async function startAacVoice(track: MediaStreamTrack, mb?: Mediabunny): Promise<AacVoiceSession | undefined> {
  const lib = mb ?? (await loadMediabunny());
  if (!(await lib.canEncodeAudio('aac', VOICE_AAC))) return undefined;
  const source = new lib.MediaStreamAudioTrackSource(track as MediaStreamAudioTrack, {
    codec: 'aac',
    bitrate: VOICE_AAC.bitrate,
    transform: { sampleRate: VOICE_AAC.sampleRate, numberOfChannels: VOICE_AAC.numberOfChannels },
  });
  return startAdtsWriter(lib, source);
}

/**
 * The AAC frames of an MP4 recording as an ADTS file, or undefined when the
 * recording holds no AAC track at 16 kHz on one channel (it is kept as it is).
 */
export async function mp4ToAdts(mp4: Blob, mb?: Mediabunny): Promise<Blob | undefined> {
  const lib = mb ?? (await loadMediabunny());
  const input = new lib.Input({ formats: [lib.MP4], source: new lib.BlobSource(mp4) });
  try {
    const track = await input.getPrimaryAudioTrack();
    if (!track || track.codec !== 'aac' || track.sampleRate !== VOICE_AAC.sampleRate || track.numberOfChannels !== VOICE_AAC.numberOfChannels) return undefined;
    const decoderConfig = await track.getDecoderConfig();
    if (!decoderConfig) return undefined;
    const source = new lib.EncodedAudioPacketSource('aac');
    const writer = await startAdtsWriter(lib, source);
    let first = true;
    for await (const packet of new lib.EncodedPacketSink(track).packets()) {
      await source.add(packet, first ? { decoderConfig } : undefined);
      first = false;
    }
    return await writer.finish();
  } finally {
    input.dispose();
  }
}
