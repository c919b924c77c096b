/*
 * Table tests for the pure functions of voice_rules, with rows placed on and around the limits
 * where a result changes. The first block covers recording: cancelling, the minimum length, the
 * seconds sent and the timer text. The second covers the bubble's width and its animation frames.
 */
import { describe, expect, it } from 'vitest';
import { animationValue, bubbleSeconds, frameIndex, isCancelled, pressLabels, sentSeconds, shouldSend, spacerWidth, timerText } from './voice_rules';

describe('hold-to-talk rules', () => {
  // Screen y shrinks upwards. 500 - 400 = 100 doesn't exceed the cancel distance, while 500 - 380
  // = 120 does; only the current position counts, so sliding back undoes a cancel.
  it.each([
    ['not moved', 500, 500, false],
    ['60 px up', 500, 440, false],
    ['exactly 100 px up', 500, 400, false],
    ['120 px up', 500, 380, true],
    ['120 px up and back to 50 px above', 500, 450, false],
    ['moved down', 500, 700, false],
  ])('finger %s: cancelled %s', (_, startY, y, cancelled) => {
    expect(isCancelled(startY, y)).toBe(cancelled);
    expect(pressLabels(cancelled)).toEqual(
      cancelled ? { pressText: '松开手指,取消发送', overlayText: '松开手指,取消发送' } : { pressText: '松开结束', overlayText: '手指上滑,取消发送' },
    );
  });

  // The limit is exclusive: 1000 ms is dropped and 1001 ms is sent.
  it.each([
    [800, false, false],
    [1000, false, false],
    [1001, false, true],
    [1200, false, true],
    [5000, true, false],
    [0, false, false],
  ])('a recording of %i ms (cancelled %s) is sent: %s', (ms, cancelled, sent) => {
    expect(shouldSend(cancelled, ms)).toBe(sent);
  });

  it.each([
    [1.2, 1],
    [1.5, 1],
    [2.9, 2],
    [3, 3],
    [Number.NaN, 0],
  ])('a recording of %f s is sent with %i seconds', (len, seconds) => {
    expect(sentSeconds(len)).toBe(seconds);
  });

  // 61,500 ms is cut to 61 whole seconds, giving 1 minute and 1 second.
  it.each([
    [0, '0:00:00'],
    [999, '0:00:00'],
    [3000, '0:00:03'],
    [61_500, '0:01:01'],
    [3_600_000 + 59 * 60_000 + 59_000, '1:59:59'],
    [36_000_000, '10:00:00'],
  ])('timer after %i ms reads %s', (ms, text) => {
    expect(timerText(ms)).toBe(text);
  });
});

describe('voice bubble rules', () => {
  // The space is 5 px per second, capped at a factor of 7, so 7, 8 and 12 seconds all give 35 px.
  it.each([
    [3.7, 3, 15],
    [12, 12, 35],
    [7, 7, 35],
    [8, 8, 35],
    [undefined, 0, 0],
    ['4', 4, 20],
    [-2, 0, 0],
  ])('a duration of %s shows %i\'\' with a %i px space', (duration, seconds, width) => {
    expect(bubbleSeconds(duration)).toBe(seconds);
    expect(spacerWidth(bubbleSeconds(duration))).toBe(width);
  });

  it('the animation swings 0 → 3 → 0 each second and shows frames 0, 1, 2 only', () => {
    const at = [0, 100, 200, 400, 500, 600, 900, 1000, 1100, 1500, 1900, 2000];
    // At 500 ms the value is 3 × 0.5 = 1.5, rounded to 2; 1500 ms mirrors it on the way back.
    expect(at.map(animationValue)).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 3, 2, 0, 0]);
    // The peak value 3 wraps to frame 0, so the rest frame also shows around each full second.
    expect(at.map((t) => frameIndex(animationValue(t)))).toEqual([0, 0, 1, 1, 2, 2, 0, 0, 0, 2, 0, 0]);
    expect(new Set([0, 1, 2, 3].map(frameIndex))).toEqual(new Set([0, 1, 2]));
  });
});
