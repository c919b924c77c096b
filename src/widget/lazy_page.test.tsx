// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';

vi.mock('antd-mobile', () => ({ InfiniteScroll: () => null, PullToRefresh: () => null, SpinLoading: () => null }));

import { AppNavigator } from '../common/route/app_navigator';
import { Application } from '../common/route/application';
import { lazyPage } from './lazy_page';
import { LogUtils } from '../common/utils/log_utils';

Application.navigator = new AppNavigator<ReactElement>(() => <div />);
afterEach(cleanup);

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
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows a page whose code is loaded in the first frame, without a loading frame', async () => {
    const Page = lazyPage('Page', async () => ({ title }: { title: string }) => <h1>{title}</h1>);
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
    expect(view.getByText('b:1')).toBeTruthy();
  });

  it('says so when the code cannot be loaded, and tries again on the next opening', async () => {
    const lines: string[] = [];
    const sink = LogUtils.sink;
    LogUtils.sink = (line) => lines.push(line);
    // React reports the caught error on the console as well.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const loader = vi
        .fn<() => Promise<(p: object) => ReactElement>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(() => <p>loaded</p>);
      const Page = lazyPage('Page', loader);
      const failed = render(<Page />);
      expect(await failed.findByText('页面加载失败，请返回后重试')).toBeTruthy();
      expect(lines).toEqual(['page failed to load: offline']);
      failed.unmount();
      const again = render(<Page />);
      expect(await again.findByText('loaded')).toBeTruthy();
      expect(loader).toHaveBeenCalledTimes(2);
    } finally {
      LogUtils.sink = sink;
      error.mockRestore();
    }
  });
});
