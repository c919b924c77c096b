/*
 * Checks that `isolate` leaves harmless text alone and wraps text that could turn its surroundings
 * in one first-strong isolate. Expected strings are compared mark by mark, and `balanced`
 * separately confirms that the isolates pair up.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_STRONG_ISOLATE as FSI, POP_DIRECTIONAL_ISOLATE as PDI, isolate } from './bidi_text';
import { visibleText } from '../../testing/bidi_runs';

const RLO = '\u202E';
const PDF = '\u202C';
const RLI = '\u2067';
const LRI = '\u2066';

/** Whether every isolate the text opens is closed, and none is closed that was not opened. */
function balanced(text: string): boolean {
  let open = 0;
  for (const ch of text) {
    // The count may not dip below zero on the way: a PDI followed by an FSI ends at 0, yet closes
    // something never opened.
    if (ch === FSI || ch === RLI || ch === LRI) open++;
    else if (ch === PDI && --open < 0) return false;
  }
  return open === 0;
}

describe('isolate', () => {
  it.each([
    ['a Chinese name', '张伟'],
    ['a Latin name with digits and marks', 'jd_user (13800000000)'],
    ['an empty text', ''],
    ['a file name', 'report-2024.pdf'],
  ])('leaves %s as it is', (_what, text) => {
    expect(isolate(text)).toBe(text);
  });

  // The first row's override stays unclosed: the wrapper's closing mark also ends overrides opened
  // inside it.
  it.each([
    ['a right-to-left override', `${RLO}gnp.exe`],
    ['an override closed by its own pop', `${RLO}gnp${PDF}.exe`],
    ['Hebrew letters', 'שלום'],
    ['Arabic letters', 'مرحبا 12'],
    ['a right-to-left mark', 'a\u200Fb'],
    ['a left-to-right embedding', '\u202Aabc'],
  ])('wraps %s in one first-strong isolate', (_what, text) => {
    expect(isolate(text)).toBe(FSI + text + PDI);
  });

  // A stray closing mark is dropped, while an open isolate gets its own closing mark before the
  // wrapper's, hence two in the second row.
  it.each([
    ['a stray closing mark, which would end the wrapper early', `${PDI}${RLO}exe`, `${FSI}${RLO}exe${PDI}`],
    ['an isolate left open, which would swallow the closing mark', `${RLI}gnp`, `${FSI}${RLI}gnp${PDI}${PDI}`],
    ['isolates of its own, closed', `a${LRI}b${PDI}${RLO}c`, `${FSI}a${LRI}b${PDI}${RLO}c${PDI}`],
  ])('balances %s', (_what, text, wrapped) => {
    const out = isolate(text);
    expect(out).toBe(wrapped);
    expect(balanced(out)).toBe(true);
  });

  it('reads absent as empty and shows the text unchanged', () => {
    expect(isolate(undefined)).toBe('');
    expect(isolate(null)).toBe('');
    expect(visibleText(`发起人： ${isolate(`${RLO}gnp.exe`)}的会议`)).toBe(`发起人： ${RLO}gnp.exe的会议`);
  });
});
