// The one sound player of a chat page and which voice bubble it plays. A tap
// on any bubble while a voice plays only stops it; a tap with nothing playing
// starts the tapped bubble. Only the bubble whose sound plays animates: from
// the first progress report of its playback until it ends or is stopped.

import { ChangeNotifier } from '../../common/utils/change_notifier';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import type { SoundPlayer } from '../../platform/audio_player';
import { imMediaUrl } from '../../platform/im_media';

export class VoicePlayback extends ChangeNotifier {
  /** The bubble (message id) whose sound plays. */
  playingId: string | undefined;
  /** When that bubble's animation started (ms, the clock below); undefined while it is at rest. */
  animationStart: number | undefined;

  constructor(
    private readonly player: SoundPlayer | undefined,
    private readonly now: () => number = () => performance.now(),
  ) {
    super();
    this.attach();
  }

  /** Follows the player's progress: the first report of a playback (position 0) starts its bubble's animation. */
  attach(): void {
    this.player?.setOnProgress((position, duration) => {
      if (this.playingId !== undefined && position === 0 && this.animationStart === undefined) {
        this.animationStart = this.now();
        this.notifyListeners();
      }
      LogUtils.debug(`currentPosition => ${position}`);
      LogUtils.debug(`duration => ${duration}`);
    });
  }

  isAnimating(id: string): boolean {
    return this.playingId === id && this.animationStart !== undefined;
  }

  /** A tap on the bubble of message `id` with its sound path. */
  async tap(id: string, soundPath: string): Promise<void> {
    if (this.player?.isPlaying) {
      await this.stopPlayer();
      return;
    }
    await this.startPlayer(id, soundPath);
  }

  async startPlayer(id: string, soundPath: string): Promise<void> {
    LogUtils.debug(`语音路径----------------${soundPath}`);
    const player = this.player;
    if (!player) {
      LogUtils.print('startPlayer error: no sound player');
      return;
    }
    if (player.isPlaying) await this.stopPlayer();
    const url = imMediaUrl(soundPath);
    if (!url) {
      LogUtils.print(`startPlayer error: not a sound of the IM service: ${soundPath}`);
      return;
    }
    this.playingId = id;
    this.animationStart = undefined;
    this.notifyListeners();
    try {
      await player.play(url, () => {
        LogUtils.debug('I hope you enjoyed listening to this song');
        if (this.playingId === id) this.reset();
      });
    } catch (e) {
      LogUtils.print(`startPlayer error: ${errorText(e)}`);
      if (this.playingId === id) this.reset();
    }
  }

  async stopPlayer(): Promise<void> {
    if (!this.player?.isPlaying) return;
    await this.player.stop();
    this.reset();
  }

  /** The page goes: the sound stops and the player is let go. */
  close(): void {
    this.player?.setOnProgress(undefined);
    this.player?.close();
    this.playingId = undefined;
    this.animationStart = undefined;
  }

  private reset(): void {
    this.playingId = undefined;
    this.animationStart = undefined;
    this.notifyListeners();
  }
}
