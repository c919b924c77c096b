// The sound player of a chat page: plays one file at a time, reports its
// progress (position and duration in ms) and the end of a playback. A browser
// plays through one audio element; the Android shell may bind a native player
// behind the same interface. Also reads a sound file's duration.

import { recordCall } from './recorder';

export interface SoundPlayer {
  readonly isPlaying: boolean;
  /** Plays the file; `onFinished` is called when it has played to its end. Rejects when it cannot start. */
  play(url: string, onFinished: () => void): Promise<void>;
  stop(): Promise<void>;
  /** Progress reports of the running playback; the first one of a playback has position 0. */
  setOnProgress(fn: ((positionMs: number, durationMs: number) => void) | undefined): void;
  close(): void;
}

export function elementPlayer(make: () => HTMLAudioElement = () => new Audio()): SoundPlayer {
  let audio: HTMLAudioElement | undefined;
  let playing = false;
  let onProgress: ((p: number, d: number) => void) | undefined;
  let run = 0;

  const ms = (s: number) => (Number.isFinite(s) ? Math.round(s * 1000) : 0);

  return {
    get isPlaying() {
      return playing;
    },
    async play(url, onFinished) {
      recordCall('soundPlayer', 'play', url);
      const a = (audio ??= make());
      const mine = ++run;
      a.onplaying = () => {
        if (mine === run) onProgress?.(0, ms(a.duration));
      };
      a.ontimeupdate = () => {
        if (mine === run && playing && a.currentTime > 0) onProgress?.(ms(a.currentTime), ms(a.duration));
      };
      a.onended = () => {
        if (mine !== run) return;
        playing = false;
        onFinished();
      };
      a.src = url;
      playing = true;
      try {
        await a.play();
      } catch (e) {
        if (mine === run) playing = false;
        throw e instanceof Error ? e : new Error(String(e));
      }
    },
    async stop() {
      run++;
      playing = false;
      if (!audio) return;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
    setOnProgress(fn) {
      onProgress = fn;
    },
    close() {
      run++;
      playing = false;
      audio?.pause();
      audio = undefined;
      onProgress = undefined;
    },
  };
}

export function createSoundPlayer(): SoundPlayer {
  return elementPlayer();
}

/** A sound file's duration in seconds (undefined when it cannot be told), read without playing it. */
export async function soundDuration(url: string): Promise<number | undefined> {
  const fromElement = await new Promise<number | undefined>((resolve) => {
    const a = new Audio();
    a.preload = 'metadata';
    a.onloadedmetadata = () => resolve(Number.isFinite(a.duration) ? a.duration : undefined);
    a.onerror = () => resolve(undefined);
    a.src = url;
  });
  if (fromElement !== undefined) return fromElement;
  // Recorded WebM carries no duration in its header: decode it.
  const Ctx = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
  if (!Ctx) return undefined;
  const ctx = new Ctx();
  try {
    const bytes = await (await fetch(url)).arrayBuffer();
    return (await ctx.decodeAudioData(bytes)).duration;
  } catch {
    return undefined;
  } finally {
    void ctx.close();
  }
}
