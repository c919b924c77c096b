/*
 * Pins the pure rules of the personal centre at their boundaries: the size text, the password
 * check, the signature pad's geometry and the reading of a drawing's result. Plain values go in
 * and the returned value is compared, so no page is rendered. The pad cases share one area of 300
 * × 200, and the stroke case feeds addPoint's list into strokeSegments. No test leaves state
 * behind for another.
 */
import { describe, expect, it } from 'vitest';
import { _renderSize, acceptsPoint, addPoint, drawingPath, passwordStep, strokeSegments, turnedLocal, type PadEntry } from './mine_rules';

describe('_renderSize', () => {
  // The limit is strict: 1024 stays in B, while 1025 / 1024 = 1.00098 prints as 1.00K. 1048577 is
  // divided twice, since the first result is still just over 1024.
  it.each<[number, string]>([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [3221225472, '3.00G'],
    // No unit above G: the value stays in G.
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });
});

describe('the password dialog', () => {
  it.each<[string, [string, string, string], string]>([
    ['all empty cancels', ['', '', ''], 'cancel'],
    ['differing new texts stay open', ['old', 'a', 'b'], 'mismatch'],
    ['the mismatch is checked before anything is sent, even without an old password', ['', 'a', ''], 'mismatch'],
    ['an old password with both new ones empty is sent', ['old', '', ''], 'submit'],
    ['an empty old password with matching new ones is sent', ['', 'n', 'n'], 'submit'],
    ['three texts that match are sent', ['old', 'n', 'n'], 'submit'],
  ])('%s', (_, [o, n, c], step) => {
    expect(passwordStep(o, n, c)).toBe(step);
  });
});

describe('signature pad strokes', () => {
  const W = 300;
  const H = 200;
  it.each<[string, { x: number; y: number }, boolean]>([
    ['left edge', { x: 0, y: 50 }, false],
    ['top edge', { x: 50, y: 0 }, false],
    ['right edge', { x: W, y: 50 }, true],
    ['bottom edge', { x: 50, y: H }, true],
    ['bottom-right corner', { x: W, y: H }, true],
    ['just past the right edge', { x: W + 0.01, y: 50 }, false],
    ['just past the bottom edge', { x: 50, y: H + 0.01 }, false],
    ['inside', { x: 0.01, y: 0.01 }, true],
  ])('a point on the %s is accepted: %s', (_, p, ok) => {
    expect(acceptsPoint(p, W, H)).toBe(ok);
  });

  it('a refused point keeps the same list (no repaint, no break); an accepted one makes a new list', () => {
    const start: PadEntry[] = [{ x: 10, y: 10 }];
    // toBe compares identity: addPoint hands back the very array it was given, so a caller can
    // tell a refusal without comparing points.
    expect(addPoint(start, { x: -5, y: 10 }, W, H)).toBe(start);
    const next = addPoint(start, { x: 20, y: 10 }, W, H);
    expect(next).not.toBe(start);
    expect(next).toEqual([{ x: 10, y: 10 }, { x: 20, y: 10 }]);
  });

  it('a finger that leaves and comes back within one stroke is joined; a break separates strokes; a lone point draws nothing', () => {
    let pts: readonly PadEntry[] = [];
    // x = 400 is beyond the width of 300, so that point is dropped without leaving a null, and
    // (20, 10) and (30, 30) become neighbours.
    for (const p of [{ x: 10, y: 10 }, { x: 20, y: 10 }, { x: 400, y: 10 }, { x: 30, y: 30 }]) pts = addPoint(pts, p, W, H);
    pts = [...pts, null, { x: 50, y: 50 }, null, { x: 60, y: 60 }, { x: 70, y: 70 }];
    expect(strokeSegments(pts)).toEqual([
      [{ x: 10, y: 10 }, { x: 20, y: 10 }],
      [{ x: 20, y: 10 }, { x: 30, y: 30 }],
      [{ x: 60, y: 60 }, { x: 70, y: 70 }],
    ]);
  });

  it('turned a quarter clockwise: the area runs down the screen from its box top and leftwards from its box right', () => {
    // A 300 × 200 area turned: on screen its box is 200 wide and 300 high.
    const rect = { left: 100, top: 50, right: 300, width: 200, height: 300 };
    expect(turnedLocal(300, 50, rect, W, H)).toEqual({ x: 0, y: 0 });
    expect(turnedLocal(100, 350, rect, W, H)).toEqual({ x: 300, y: 200 });
    // The box is unscaled, so both factors are 1: x = 80 - 50 = 30 and y = 300 - 250 = 50.
    expect(turnedLocal(250, 80, rect, W, H)).toEqual({ x: 30, y: 50 });
  });
});

describe('the drawing result', () => {
  // An empty path is kept apart from undefined: the signature page takes "" as no drawing, but
  // ignores undefined and keeps what it has.
  it.each<[unknown, string | undefined]>([
    ['{"path":"/tmp/1.png"}', '/tmp/1.png'],
    ['{"path":""}', ''],
    ['{"path":null}', undefined],
    ['{}', undefined],
    ['not json', undefined],
    [42, undefined],
  ])('%j → %j', (result, path) => {
    expect(drawingPath(result)).toBe(path);
  });
});
