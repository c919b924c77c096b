/*
 * Drives VoicePlayback with a hand-made player, so a sound ends only when a test calls finish and
 * no real audio is needed. Taps go in through tap, and the tests read back the playing id, the
 * animation state and the urls the player received. The media origin is set before each test
 * because sound paths are resolved against it. The last block checks separately which target an
 * audio file is downloaded with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VoicePlayback } from './voice_playback';
import type { SoundPlayer } from '../../platform/audio_player';
import { setImMediaOrigin } from '../../platform/im_media';
import { expectLog } from '../../testing/log_capture';

/** A player that plays until told to finish; it reports position 0 when a playback starts. */
function fakePlayer(failing = false) {
  // Filled by the VoicePlayback constructor, which registers its progress listener through attach;
  // play then reports through it.
  let progress: ((p: number, d: number) => void) | undefined;
  let finish: (() => void) | undefined;
  const played: string[] = [];
  const player: SoundPlayer = {
    isPlaying: false,
    async play(url, onFinished) {
      // Throws before anything is recorded, so the rejection lands in startPlayer's catch and
      // played stays empty.
      if (failing) throw new Error('NotSupportedError');
      played.push(url);
      // tap reads isPlaying to choose between stopping and starting, so the fake has to flip it
      // here, in finish and in stop.
      (player as { isPlaying: boolean }).isPlaying = true;
      finish = () => {
        (player as { isPlaying: boolean }).isPlaying = false;
        onFinished();
      };
      // startPlayer has set playingId before calling play, so this report at position 0 starts the
      // animation before tap resolves.
      progress?.(0, 1500);
    },
    async stop() {
      // Doesn't run onFinished, so after a stop the bubble returns to rest only through
      // stopPlayer's own reset.
      (player as { isPlaying: boolean }).isPlaying = false;
    },
    setOnProgress: (fn) => (progress = fn),
    close() {},
  };
  return { player, played, finish: () => finish?.() };
}

const here = 'http://app.test';
beforeEach(() => setImMediaOrigin(here));
afterEach(() => setImMediaOrigin(() => (globalThis as { location?: Location }).location?.origin ?? ''));

describe('one voice player per page', () => {
  it('animates the playing bubble only, and returns it to rest when the sound ends', async () => {
    const f = fakePlayer();
    // The fixed clock makes animationStart exactly 42.
    const v = new VoicePlayback(f.player, () => 42);
    await v.tap('a', '/__im/media/aa11');
    expect([f.played, v.isAnimating('a'), v.isAnimating('b'), v.animationStart]).toEqual([[`${here}/__im/media/aa11`], true, false, 42]);
    f.finish();
    expect([v.playingId, v.isAnimating('a')]).toEqual([undefined, false]);
  });

  it('a tap on another bubble while one plays only stops it; the next tap starts the tapped one', async () => {
    const f = fakePlayer();
    const v = new VoicePlayback(f.player);
    await v.tap('a', '/__im/media/aa11');
    await v.tap('b', '/__im/media/bb22');
    // One url played in total: the tap on b stopped a and started nothing.
    expect([f.player.isPlaying, v.playingId, f.played.length]).toEqual([false, undefined, 1]);
    await v.tap('b', '/__im/media/bb22');
    expect([v.playingId, f.played.at(-1)]).toEqual(['b', `${here}/__im/media/bb22`]);
    // a tap on the playing bubble itself stops it too
    await v.tap('b', '/__im/media/bb22');
    expect(v.playingId).toBeUndefined();
  });

  it('a sound that fails to start, or lies on another host, leaves the bubble at rest', async () => {
    const failing = new VoicePlayback(fakePlayer(true).player);
    await failing.tap('a', '/__im/media/aa11');
    expectLog('startPlayer error: NotSupportedError');
    expect(failing.playingId).toBeUndefined();

    const f = fakePlayer();
    const v = new VoicePlayback(f.player);
    // The path is refused before playingId is set, so there is no state to undo and the player is
    // never called.
    await v.tap('a', 'https://evil.test/a.webm');
    expectLog(/not a sound of the IM service/);
    await v.tap('a', '');
    expectLog(/not a sound of the IM service/);
    expect([f.played, v.playingId]).toEqual([[], undefined]);
  });
});

describe('audio files of other clients', () => {
  it('are downloaded with the sender as target in a one-to-one chat, with the group in a group chat', async () => {
    const { fileTarget } = await import('./voice_bubble');
    const from = { type: 'user' as const, username: 'b', appKey: '', nickname: '', isNoDisturb: false, extras: {} };
    const m = { id: '1', isSend: false, createTime: 0, from, target: from, extras: { type: 'audio' }, type: 'file' };
    const single = { conversationType: 'single', title: '', target: from, unreadCount: 0, extras: {} };
    const group = { conversationType: 'group', title: '', target: { type: 'group' as const, id: '10001', name: '', desc: '', isNoDisturb: false }, unreadCount: 0, extras: {} };
    // The key in the single-chat target comes from the argument, not from the sender's own appKey
    // field.
    expect([fileTarget(m, single, 'key'), fileTarget(m, group, 'key')]).toEqual([
      { type: 'user', username: 'b', appKey: 'key' },
      { type: 'group', groupId: '10001' },
    ]);
  });
});
