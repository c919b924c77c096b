// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';

// The section's frame waits for its box to near the screen: the test says when.
const near = vi.hoisted(() => ({ calls: [] as Array<{ el: HTMLElement; fn: () => void; cancelled: boolean }> }));
// The mock records each wait instead of watching the box, so a test calls `fn` itself at the
// moment the box should count as near. The returned stop function only flags the call, which lets
// a test see that the wait was given up.
vi.mock('../../../../common/utils/when_near', () => ({
  whenNearScreen: (el: HTMLElement, fn: () => void) => {
    const call = { el, fn, cancelled: false };
    near.calls.push(call);
    return () => void (call.cancelled = true);
  },
}));

import { expectLog } from '../../../../testing/log_capture';
import { IndexNewNumber, readCountPageUrl } from './index_new_number';

afterEach(() => {
  cleanup();
  // Emptied after cleanup, since unmounting still flags the old calls; the next test then finds
  // only its own waits.
  near.calls = [];
});

describe('the read counts section', () => {
  it('stands at its size without a frame, and makes the frame of the read page once its box nears the screen', () => {
    const view = render(<IndexNewNumber />);
    const box = view.container.querySelector('.xy-read-box') as HTMLElement;
    expect(box.style.height).not.toBe('');
    expect(box.querySelector('iframe')).toBeNull();
    expect(near.calls.map((c) => c.el)).toEqual([box]);

    // The callback sets React state, so it runs inside act, which applies the render before the
    // frame is looked up.
    act(() => near.calls[0]!.fn());
    const frame = box.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(readCountPageUrl());
    // Without allow-same-origin the browser gives the framed page an opaque origin, apart from the
    // app's own.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expectLog(/^Page started loading: .*#\/appRead$/);
  });

  it('stops waiting when it goes before its box came near', () => {
    const view = render(<IndexNewNumber />);
    view.unmount();
    expect(near.calls.map((c) => c.cancelled)).toEqual([true]);
  });
});
