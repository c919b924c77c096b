// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';

vi.mock('antd-mobile', () => ({ InfiniteScroll: () => null, PullToRefresh: () => null }));

import { AppNavigator } from '../common/route/app_navigator';
import { Application } from '../common/route/application';
import { lazyPage } from './lazy_page';
import { PAGE_LOAD_FAILED_TEXT } from './page_load_texts';
import { LOAD_FAILED_TEXT } from './load_failed';
import { LogUtils } from '../common/utils/log_utils';

Application.navigator = new AppNavigator<ReactElement>(() => <div />);
afterEach(cleanup);

/**
 * Holds its count in its own state and takes the label from outside, so a test can tell a redraw
 * (count kept) from a fresh mount (count back at 0).
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

describe('pages loaded on first opening', () => {
  it('shows the page once its code has loaded, loading it once', async () => {
    const loader = vi.fn(async () => ({ title }: { title: string }) => <h1>{title}</h1>);
    const Page = lazyPage('Page', loader);
    const first = render(<Page title="一" />);
    expect(await first.findByText('一')).toBeTruthy();
    const second = render(<Page title="二" />);
    expect(await second.findByText('二')).toBeTruthy();
    // Both openings go through the one promise that `lazyPage` keeps per page, so the second does
    // not call the loader again.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows a page whose code is loaded in the first frame, without a loading frame', async () => {
    const Page = lazyPage('Page', async () => ({ title }: { title: string }) => <h1>{title}</h1>);
    // Once this has resolved, the component is already held when the page mounts, and its first
    // render draws it directly; hence getByText below rather than the waiting findByText.
    await Page.load();
    const view = render(<Page title="已加载" />);
    expect(view.getByText('已加载')).toBeTruthy();
    expect(view.container.querySelector('.xy-page-loading')).toBeNull();
  });

  it('keeps the state of a page opened before its code loaded when it is drawn again', async () => {
    const Page = lazyPage('Page', async () => Counter);
    const view = render(<Page label="a" />);
    fireEvent.click(await view.findByText('a:0'));
    expect(view.getByText('a:1')).toBeTruthy();
    view.rerender(<Page label="b" />);
    // The new label with the old count shows that the same instance was redrawn; a remount would
    // read "b:0".
    expect(view.getByText('b:1')).toBeTruthy();
  });

  it('says so when the code cannot be loaded, and tries again on the next opening', async () => {
    const lines: string[] = [];
    const sink = LogUtils.sink;
    // Log lines are collected here for the assertions. The old sink is put back in `finally`, so
    // that a failed expectation does not leave it swallowing the lines of later tests.
    LogUtils.sink = (line) => lines.push(line);
    // React reports the caught error on the console as well.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The first call rejects and every later one resolves, as when the network drops out for a
      // moment.
      const loader = vi
        .fn<() => Promise<(p: object) => ReactElement>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(() => <p>loaded</p>);
      const Page = lazyPage('Page', loader);
      const failed = render(<Page />);
      expect(await failed.findByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
      expect(lines).toEqual(['page failed to load: offline']);
      // Leaving the page and rendering it anew is the "next opening": the rejected promise was
      // dropped on failure, so this mount calls the loader a second time.
      failed.unmount();
      const again = render(<Page />);
      expect(await again.findByText('loaded')).toBeTruthy();
      expect(loader).toHaveBeenCalledTimes(2);
    } finally {
      LogUtils.sink = sink;
      error.mockRestore();
    }
  });

  // Here the page stays mounted, unlike in the test above; each case supplies its own way to set
  // off the retry.
  it.each<[string, (view: ReturnType<typeof render>) => void]>([
    ['its retry', (view) => fireEvent.click(view.getByText(LOAD_FAILED_TEXT))],
    ['the network coming back', () => void window.dispatchEvent(new Event('online'))],
  ])('a page that failed to load loads in place on %s', async (_, again) => {
    const lines: string[] = [];
    const sink = LogUtils.sink;
    LogUtils.sink = (line) => lines.push(line);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const loader = vi
        .fn<() => Promise<(p: { title: string }) => ReactElement>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(({ title }) => <p>{title}</p>);
      const Page = lazyPage('Page', loader);
      const view = render(<Page title="已打开" />);
      expect(await view.findByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
      // The alert role belongs to the failed view with its retry as well as to the bare fallback
      // line, so either would satisfy this check.
      expect(view.getByRole('alert')).toBeTruthy();
      // The retry clears the failure and starts a new attempt, which runs the loading effect again
      // with the props the page was opened with.
      again(view);
      expect(await view.findByText('已打开')).toBeTruthy();
      // Two loader calls and one log line: the retry asked for the code exactly once more, and its
      // success logged nothing.
      expect([loader.mock.calls.length, lines]).toEqual([2, ['page failed to load: offline']]);
    } finally {
      LogUtils.sink = sink;
      error.mockRestore();
    }
  });
});
