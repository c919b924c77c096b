// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';

// Only the children are rendered, so no pull gesture can reach the list and a refresh seen here
// comes from its own timer.
vi.mock('antd-mobile', () => ({
  PullToRefresh: ({ children }: { children: unknown }) => children,
}));

import { RefreshController } from '../common/mvp/refresh_controller';
import { INITIAL_REFRESH_SLIDE_MS, RefreshList } from './refresh_list';

afterEach(cleanup);

/**
 * Real time passes inside act, so state updates made by timers are rendered before the next
 * assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('RefreshList', () => {
  it('with an initial refresh pulls down once by itself after the first frame, showing its header until complete', async () => {
    const controller = new RefreshController(true);
    const onRefresh = vi.fn();
    const view = render(
      <RefreshList controller={controller} onRefresh={onRefresh}>
        <div>content</div>
      </RefreshList>,
    );
    // The header slides in before the refresh starts.
    await waitFor(() => expect(view.queryByText('刷新数据中')).not.toBeNull());
    expect(onRefresh).not.toHaveBeenCalled();
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // The timer calls beginRefresh before the handler, so the controller is already refreshing
    // once the handler has run.
    expect(controller.refreshing).toBe(true);
    act(() => controller.refreshCompleted());
    expect(view.queryByText('刷新数据中')).toBeNull();
    // A further slide length would expose a second automatic refresh.
    await wait(INITIAL_REFRESH_SLIDE_MS);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('without one waits for the user, and a list gone before the slide ends never refreshes', async () => {
    const idle = vi.fn();
    render(
      <RefreshList controller={new RefreshController(false)} onRefresh={idle}>
        <div />
      </RefreshList>,
    );
    const gone = vi.fn();
    const view = render(
      <RefreshList controller={new RefreshController(true)} onRefresh={gone}>
        <div />
      </RefreshList>,
    );
    // 30 ms is well inside the 500 ms slide, so unmounting must cancel the pending start, whether
    // or not the first frame has come.
    await wait(30);
    view.unmount();
    await wait(INITIAL_REFRESH_SLIDE_MS + 50);
    expect(idle).not.toHaveBeenCalled();
    expect(gone).not.toHaveBeenCalled();
  });
});
