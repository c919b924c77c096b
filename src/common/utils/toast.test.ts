/*
 * Checks when a kept toast reaches the sink, and with which colour flag. Fake timers hold back the
 * delayed showing until a test runs them, and a recording sink collects each text with its flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setToastSink } from './toast';
import { LeavingToast } from './leaving_toast';

describe('a toast kept for when the page has gone', () => {
  let shown: Array<[string, boolean]>;

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    // The sink is module state, so each test plugs in one that writes to its own fresh list. The
    // flag is `wring`: true unless the caller turns it off.
    setToastSink({ show: (text, warning) => shown.push([text, warning]), clear: () => {} });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows once the leaving is over, not while the page is still going, and only once', () => {
    const t = new LeavingToast();
    t.keep('发布成功');
    t.show();
    // Calling show() alone puts nothing on screen; the text arrives once the timers have run.
    expect(shown).toEqual([]);
    vi.runAllTimers();
    t.show();
    vi.runAllTimers();
    expect(shown).toEqual([['发布成功', true]]);
  });

  it.each([
    ['kept black', (t: LeavingToast) => t.keep('修改成功', { wring: false }), [['修改成功', false]]],
    ['the last one kept', (t: LeavingToast) => (t.keep('一'), t.keep('二')), [['二', true]]],
    ['nothing kept', () => {}, []],
    ['an empty text', (t: LeavingToast) => t.keep(''), []],
  ])('%s', (_case, keep, expected) => {
    const t = new LeavingToast();
    keep(t);
    t.show();
    vi.runAllTimers();
    expect(shown).toEqual(expected);
  });
});
