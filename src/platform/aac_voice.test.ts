/*
 * Checks voice recordings down to the bytes of their ADTS frames. Known payloads go through
 * `startAdtsWriter` directly, or into an MP4 that `mp4ToAdts` converts, and a small parser splits
 * the result again for comparison with the same payloads. The real media library does the muxing;
 * only the microphone cases swap in a fake encoder check and track source, and record their
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import * as mediabunny from 'mediabunny';
import { mp4ToAdts, startAacVoice, startAdtsWriter, VOICE_AAC } from './aac_voice';

/** AAC-LC, 16 kHz (index 8), one channel: the decoder configuration of the voice encoder. */
const AUDIO_SPECIFIC_CONFIG = new Uint8Array([0x14, 0x08]);
/**
 * An AAC-LC frame holds 1024 samples, so at 16 kHz it lasts 1024 / 16000 = 0.064 s.
 */
const FRAME_SECONDS = 1024 / VOICE_AAC.sampleRate;

/** Encoded frames of our own making: the muxer copies payloads as they are. */
const payloads = [11, 40, 7, 96, 23].map((n, i) => new Uint8Array(n).map((_, j) => (i * 31 + j) & 0xff));

/**
 * The fields checked from the fixed 7-byte header, as plain numbers after unpacking their bits.
 */
interface AdtsHeader {
  syncword: number;
  layer: number;
  protectionAbsent: number;
  profile: number;
  sampleRateIndex: number;
  channels: number;
  frameLength: number;
  bufferFullness: number;
  rawBlocks: number;
}

/** Splits an ADTS stream into its frames' headers and payloads, throwing on a stream that does not add up. */
function readAdts(bytes: Uint8Array): Array<{ header: AdtsHeader; payload: Uint8Array }> {
  const frames = [];
  let at = 0;
  while (at < bytes.length) {
    // `frameLength` is 13 bits spread over three bytes (2 + 8 + 3) and counts the header too. An
    // 11-byte payload gives 18: byte 4 holds 2, the top bits of byte 5 hold 2, and 2 * 8 + 2 = 18.
    const b = bytes.subarray(at, at + 7);
    const header: AdtsHeader = {
      syncword: (b[0] << 4) | (b[1] >> 4),
      layer: (b[1] >> 1) & 0x3,
      protectionAbsent: b[1] & 0x1,
      profile: b[2] >> 6,
      sampleRateIndex: (b[2] >> 2) & 0xf,
      channels: ((b[2] & 0x1) << 2) | (b[3] >> 6),
      frameLength: ((b[3] & 0x3) << 11) | (b[4] << 3) | (b[5] >> 5),
      bufferFullness: ((b[5] & 0x1f) << 6) | (b[6] >> 2),
      rawBlocks: b[6] & 0x3,
    };
    // A length under 7 could not cover its own header, and 0 would keep the loop at the same place
    // forever; one past the end would give a silently shortened payload.
    if (header.frameLength < 7 || at + header.frameLength > bytes.length) throw new Error(`a frame of ${header.frameLength} bytes at ${at}`);
    frames.push({ header, payload: bytes.slice(at + 7, at + header.frameLength) });
    at += header.frameLength;
  }
  return frames;
}

/**
 * Writes the packets as one ADTS file and returns its bytes, or undefined when the writer has no
 * file to give.
 */
async function adtsOf(packets: Uint8Array[]): Promise<Uint8Array | undefined> {
  const source = new mediabunny.EncodedAudioPacketSource('aac');
  // The writer attaches the source to its output and starts it, which must happen before the first
  // `add`.
  const writer = await startAdtsWriter(mediabunny, source);
  for (const [i, data] of packets.entries()) {
    const packet = new mediabunny.EncodedPacket(data, 'key', i * FRAME_SECONDS, FRAME_SECONDS);
    // The decoder configuration goes with the first packet only, as `mp4ToAdts` does it too; the
    // frame headers are derived from it.
    await source.add(
      packet,
      i === 0 ? { decoderConfig: { codec: 'mp4a.40.2', sampleRate: VOICE_AAC.sampleRate, numberOfChannels: VOICE_AAC.numberOfChannels, description: AUDIO_SPECIFIC_CONFIG } } : undefined,
    );
  }
  const blob = await writer.finish();
  if (!blob) return undefined;
  expect(blob.type).toBe('audio/aac');
  return new Uint8Array(await blob.arrayBuffer());
}

describe('voice files in ADTS frames', () => {
  it('writes one frame per encoded packet, each headed as AAC-LC at 16 kHz on one channel', async () => {
    const frames = readAdts((await adtsOf(payloads))!);
    expect(frames.map((f) => f.payload)).toEqual(payloads);
    // The index is compared along with the header so that a failure names the frame.
    for (const [i, { header }] of frames.entries()) {
      expect([i, header]).toEqual([
        i,
        {
          syncword: 0xfff,
          layer: 0,
          // no CRC: the header is 7 bytes
          protectionAbsent: 1,
          // AAC-LC is object type 2, written as 1
          profile: 1,
          // 16000 Hz
          sampleRateIndex: 8,
          channels: 1,
          frameLength: 7 + payloads[i].length,
          bufferFullness: expect.any(Number),
          // one raw data block per frame
          rawBlocks: 0,
        },
      ]);
    }
  });

  it('a recording stopped before its first frame gives no file', async () => {
    // `finish` gives undefined only when finalizing throws while its frame count is still 0, which
    // is the path taken here.
    expect(await adtsOf([])).toBeUndefined();
  });
});

describe('a voice recording of the microphone', () => {
  // A copy of the library with two members replaced: the encoder check gives a fixed answer, and
  // the track source notes its arguments. Everything else stays real, so the session still starts
  // a real output.
  function fakeLibrary(canEncode: boolean) {
    const asked: unknown[] = [];
    const sources: unknown[][] = [];
    // Extends a real packet source so that the output accepts it as an audio track, with no
    // microphone or encoder behind it.
    class MediaStreamAudioTrackSource extends mediabunny.EncodedAudioPacketSource {
      constructor(...args: unknown[]) {
        super('aac');
        sources.push(args);
      }
    }
    const lib = {
      ...mediabunny,
      canEncodeAudio: async (...args: unknown[]) => {
        asked.push(args);
        return canEncode;
      },
      MediaStreamAudioTrackSource,
    } as unknown as typeof mediabunny;
    return { lib, asked, sources };
  }
  // Only passed through to the fake source, so a bare object is enough.
  const track = { kind: 'audio' } as unknown as MediaStreamTrack;

  it('encodes the track as AAC resampled to 16 kHz, one channel, at 16 kbit/s where the web view can', async () => {
    const { lib, asked, sources } = fakeLibrary(true);
    const session = await startAacVoice(track, lib);
    expect(asked).toEqual([['aac', { sampleRate: 16000, numberOfChannels: 1, bitrate: 16000 }]]);
    // Rate and channels belong under `transform`, which makes the library resample and downmix
    // whatever the microphone delivers; the bitrate is the encoder's own setting.
    expect(sources).toEqual([[track, { codec: 'aac', bitrate: 16000, transform: { sampleRate: 16000, numberOfChannels: 1 } }]]);
    await session?.cancel();
  });

  it('gives no session where the web view cannot encode AAC', async () => {
    const { lib, sources } = fakeLibrary(false);
    // The empty `sources` shows that the check comes before any source is built on the track.
    expect([await startAacVoice(track, lib), sources]).toEqual([undefined, []]);
  });
});

/** An MP4 recording of our own making holding the payloads as AAC frames. */
async function mp4Of(sampleRate: number, numberOfChannels: number): Promise<Blob> {
  const target = new mediabunny.BufferTarget();
  const output = new mediabunny.Output({ format: new mediabunny.Mp4OutputFormat(), target });
  const source = new mediabunny.EncodedAudioPacketSource('aac');
  output.addAudioTrack(source);
  await output.start();
  // AAC-LC with the rate's index and the channels
  const index = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000].indexOf(sampleRate);
  // Packs object type 2, the rate index and the channels into two bytes. For 16000 Hz and one
  // channel the index is 8: 16 | 4 = 0x14, then 0 | 8 = 0x08, the same as AUDIO_SPECIFIC_CONFIG. A
  // rate missing from the list would give index -1 and a broken configuration.
  const description = new Uint8Array([(2 << 3) | (index >> 1), ((index & 1) << 7) | (numberOfChannels << 3)]);
  for (const [i, data] of payloads.entries()) {
    const seconds = 1024 / sampleRate;
    await source.add(new mediabunny.EncodedPacket(data, 'key', i * seconds, seconds), i === 0 ? { decoderConfig: { codec: 'mp4a.40.2', sampleRate, numberOfChannels, description } } : undefined);
  }
  // The target's buffer is filled by finalizing, so it can be read only after this.
  await output.finalize();
  return new Blob([target.buffer!], { type: 'audio/mp4' });
}

describe('an MP4 recording moved into ADTS', () => {
  it('keeps every frame, now headed as AAC-LC at 16 kHz on one channel', async () => {
    const adts = await mp4ToAdts(await mp4Of(16000, 1), mediabunny);
    const frames = readAdts(new Uint8Array(await adts!.arrayBuffer()));
    expect(frames.map((f) => f.payload)).toEqual(payloads);
    expect(frames.map((f) => [f.header.syncword, f.header.profile, f.header.sampleRateIndex, f.header.channels])).toEqual(payloads.map(() => [0xfff, 1, 8, 1]));
  });

  // Each case departs from the voice format in one respect, so the rate check and the channel
  // check are each tested alone.
  it.each([
    ['another rate', 48000, 1],
    ['two channels', 16000, 2],
  ])('leaves a recording at %s as it is', async (_, rate, channels) => {
    expect(await mp4ToAdts(await mp4Of(rate, channels), mediabunny)).toBeUndefined();
  });
});
