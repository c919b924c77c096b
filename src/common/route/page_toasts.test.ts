// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { setToastSink, toast } from '../utils/toast';
import { dismissToastsWhenCovered } from './page_toasts';

/** A stack of page keys that tells its listeners of every change. */
function fakeNav(keys: number[]) {
  // A set of callbacks, so the function returned by subscribe removes exactly the one that was
  // added.
  const listeners = new Set<() => void>();
  return {
    get stack() {
      return keys.map((key) => ({ key }));
    },
    subscribe(fn: () => void) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    set(next: number[]) {
      // The keys change before the listeners run, because a listener reads the stack again through
      // the getter and must see the new state.
      keys = next;
      for (const fn of listeners) fn();
    },
  };
}

const events: string[] = [];
setToastSink({ show: (t) => events.push(`show ${t}`), clear: () => events.push('clear') });
afterEach(() => {
  // Emptied in place, since the sink keeps pushing into this same array.
  events.length = 0;
});

describe('toasts go with their page', () => {
  // Only the first case is a push: the stack grows from 2 to 3, key 2 is still in it and 3 is on
  // top. In [1, 5] the length stays 2, so nothing is cleared.
  it.each([
    ['a page pushed over the form', [1, 2], [1, 2, 3], ['show 请选择督查工地', 'clear']],
    ['the form popped', [1, 2], [1], ['show 请选择督查工地']],
    ['the stack replaced (a login after the session ended)', [1, 2], [4], ['show 请选择督查工地']],
    ['the top page replaced', [1, 2], [1, 5], ['show 请选择督查工地']],
  ])('%s', (_, from, to, seen) => {
    const nav = fakeNav(from);
    // Must come after the starting stack is set, because the keys present now are what the first
    // change is compared with.
    const off = dismissToastsWhenCovered(nav);
    toast('请选择督查工地');
    nav.set(to);
    off();
    expect(events).toEqual(seen);
  });
});

describe('a request’s progress and the standing toast', () => {
  it.each([
    ['a toast from an earlier tap goes', true, ['show 请输入意见', 'clear']],
    ['a toast shown in answer to the latest tap stays', false, ['show 请输入意见']],
  ])('%s', async (_, tappedSince, seen) => {
    const { dismissStandingToasts } = await import('../utils/toast');
    document.dispatchEvent(new Event('pointerdown'));
    toast('请输入意见');
    // A second press after the toast makes it belong to an earlier tap; without it, the press
    // before the toast is still the latest.
    if (tappedSince) document.dispatchEvent(new Event('pointerdown'));
    dismissStandingToasts();
    expect(events).toEqual(seen);
  });
});
