// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';

// Vitest hoists this call above the imports, so the modules imported below get these stubs, which
// render nothing, in place of the real antd-mobile components.
vi.mock('antd-mobile', () => ({ InfiniteScroll: () => null, PullToRefresh: () => null, SpinLoading: () => null }));

import { AppNavigator } from './app_navigator';
import { Application } from './application';
import { lazyPage } from './lazy_page';

Application.navigator = new AppNavigator<ReactElement>(() => <div />);
afterEach(cleanup);

describe('pages loaded on first opening', () => {
  it('shows the page once its code has loaded, loading it once', async () => {
    // The loader resolves to the component itself, and the mock counts how often it is asked for.
    const loader = vi.fn(async () => ({ title }: { title: string }) => <h1>{title}</h1>);
    const Page = lazyPage('Page', loader);
    const first = render(<Page title="一" />);
    expect(await first.findByText('一')).toBeTruthy();
    const second = render(<Page title="二" />);
    expect(await second.findByText('二')).toBeTruthy();
    // Both renders go through the same Page, so the second opening must reuse what the first one
    // loaded; a loader call per render would make this 2.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('says so when the code cannot be loaded, and tries again on the next opening', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call rejects; each later one resolves with a working component, so the
    // outcome depends on whether the loader is called again.
    const loader = vi
      .fn<() => Promise<(p: object) => ReactElement>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <p>loaded</p>);
    const Page = lazyPage('Page', loader);
    const failed = render(<Page />);
    expect(await failed.findByText('页面加载失败，请返回后重试')).toBeTruthy();
    // The failed instance is removed first, so the next render mounts a new one and counts as
    // another opening.
    failed.unmount();
    const again = render(<Page />);
    expect(await again.findByText('loaded')).toBeTruthy();
    // One rejected call and one resolved call: the failure is not kept as the page's final state.
    expect(loader).toHaveBeenCalledTimes(2);
    log.mockRestore();
    error.mockRestore();
  });
});
