// Rules of voice messages: when a hold-to-talk press is cancelled or too
// short to send, the seconds a recording goes out with, the recording timer,
// and the voice bubble's width and loudspeaker frame.

/** Moving the finger more than this far up (px) cancels the recording. */
export const CANCEL_DISTANCE = 100;

/** Recordings of this length (ms) or less are dropped. */
export const MIN_RECORD_MILLIS = 1000;

export const PRESS_TEXT = '按住说话';
export const RELEASE_TEXT = '松开结束';
export const SLIDE_HINT = '手指上滑,取消发送';
export const CANCEL_TEXT = '松开手指,取消发送';

/** The finger stands more than the cancel distance above where the press started. */
export function isCancelled(startY: number, y: number): boolean {
  return startY - y > CANCEL_DISTANCE;
}

/** The label under the timer and the overlay's hint for the finger's place. */
export function pressLabels(cancelled: boolean): { pressText: string; overlayText: string } {
  return cancelled ? { pressText: CANCEL_TEXT, overlayText: CANCEL_TEXT } : { pressText: RELEASE_TEXT, overlayText: SLIDE_HINT };
}

/** A released recording is handed on only when it was not cancelled and lasted more than a second. */
export function shouldSend(cancelled: boolean, recordMillis: number): boolean {
  return !cancelled && recordMillis > MIN_RECORD_MILLIS;
}

/** The seconds a recording of that length is sent with: whole seconds, cut. */
export function sentSeconds(lengthSeconds: number): number {
  return Number.isFinite(lengthSeconds) && lengthSeconds > 0 ? Math.floor(lengthSeconds) : 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Elapsed time as H:MM:SS, hours unpadded. */
export function timerText(millis: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(millis) ? millis : 0) / 1000));
  return `${Math.floor(total / 3600)}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** The whole seconds a bubble shows for a duration (0 when there is none). */
export function bubbleSeconds(duration: unknown): number {
  const n = typeof duration === 'number' ? duration : typeof duration === 'string' && duration.trim() !== '' ? Number(duration) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/** The bubble's width factor: its seconds, at most 7. */
export function widthFactor(seconds: number): number {
  return seconds < 8 ? seconds : 7;
}

/** Width in px of the bubble's empty space before (outgoing) or after (incoming) the text. */
export function spacerWidth(seconds: number): number {
  return widthFactor(seconds) * 5;
}

/** The loudspeaker animation swings 0 → 3 over one second and back again. */
export const ANIMATION_MILLIS = 1000;

/** The animation's whole-number value after running that long (forwards, then backwards, and so on). */
export function animationValue(elapsedMillis: number): number {
  const phase = ((elapsedMillis % (2 * ANIMATION_MILLIS)) + 2 * ANIMATION_MILLIS) % (2 * ANIMATION_MILLIS);
  const t = phase <= ANIMATION_MILLIS ? phase / ANIMATION_MILLIS : (2 * ANIMATION_MILLIS - phase) / ANIMATION_MILLIS;
  return Math.round(3 * t);
}

/** The frame shown for an animation value: frames 0, 1, 2; the fourth is never shown. */
export function frameIndex(value: number): number {
  return value % 3;
}
