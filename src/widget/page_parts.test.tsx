// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';

// Vitest moves these mocks above the imports, so the widgets already get them when they load. The
// pull wrapper passes its children through and the scroll sentinel draws nothing, which leaves
// only the app's own markup to check.
vi.mock('antd-mobile', () => ({
  InfiniteScroll: () => null,
  PullToRefresh: ({ children }: { children: unknown }) => children,
}));
// Replaced by a marked element, so a case can tell whether a spinner is present by its test id.
vi.mock('../common/mvp/progress_spinner', () => ({ Spinner: () => <span data-testid="spinner" /> }));

import { AppNavigator } from '../common/route/app_navigator';
import { Application } from '../common/route/application';
import { AppBarScaffold } from './app_bar_scaffold';
import { CachedImage } from './cached_image';
import { Line } from './spacing';
import { MySuperviseStateWidget } from './supervise_state_band';
import { RefreshFooter, refreshHeader } from './common_refresh';
import './common_widget.css';

let nav: AppNavigator<ReactElement>;

/**
 * `configurable` lets the next call define the same property again; without it a second size would
 * throw.
 */
function screenSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => {
  // On this size one design unit is one pixel both ways. Every case starts from it, so a size set
  // by an earlier case does not carry over.
  screenSize(375, 667);
  nav = new AppNavigator<ReactElement>(() => <div />);
  Application.navigator = nav;
  void nav.clearAndPushNamed('/home');
});
afterEach(cleanup);

describe('screen sizes', () => {
  // Vertical sizes scale with the screen's height: 1334 is twice 667, so one unit becomes 2px.
  it.each([
    [667, '1px'],
    [1334, '2px'],
  ])('a line of height 1 on a screen %i high is %s', (height, px) => {
    screenSize(375, height);
    const { container } = render(<Line />);
    expect((container.firstChild as HTMLElement).style.height).toBe(px);
  });

  // Here only the width is doubled, which shows that the side margin follows the width and not the
  // height.
  it('keeps the action box with its margin when there is no action', () => {
    screenSize(750, 667);
    const { container } = render(<AppBarScaffold title="t" body={null} />);
    const box = container.querySelector('.xy-appbar-action') as HTMLElement;
    expect(box).not.toBeNull();
    // 12 design units on a screen twice as wide.
    expect(box.style.marginRight).toBe('24px');
  });
});

describe('cached picture', () => {
  it('shows the placeholder box in its own size for an empty address', () => {
    const { getByTestId } = render(<CachedImage url="" width={80} height={60} />);
    expect(getByTestId('image-placeholder').style.width).toBe('80px');
    expect(getByTestId('image-placeholder').style.height).toBe('60px');
  });

  // The picture is in the document from the start but hidden until it has loaded. The error event
  // is fired by hand, so the case does not depend on the network.
  it('shows nothing while loading and the placeholder when loading fails; an infinite width fills', () => {
    const { container, queryByTestId } = render(<CachedImage url="https://x.example/a.png" width={Infinity} height={50} />);
    const img = container.querySelector('img')!;
    expect(img.style.visibility).toBe('hidden');
    fireEvent.error(img);
    expect(queryByTestId('image-placeholder')!.style.width).toBe('100%');
  });
});

describe('state band', () => {
  it('shows the code with its kind at the left and the status at the right', () => {
    const { container } = render(<MySuperviseStateWidget code="D-7" kind="紧急" status="待确认" />);
    const band = container.firstChild as HTMLElement;
    expect([...band.children].map((c) => c.textContent)).toEqual(['D-7(紧急)', '待确认']);
    // The colour is compared in the rgb form in which the DOM gives it back.
    expect(band.style.background).toBe('rgb(218, 76, 45)');
  });
});

describe('pull-down header', () => {
  it.each([
    ['pullingText', '下拉刷新', false],
    ['canReleaseText', '松开手刷新', false],
    ['refreshingText', '刷新数据中', true],
    ['completeText', '刷新完成', false],
  ] as const)('%s reads %s, with the spinner only while refreshing', (state, text, spinner) => {
    // The header is a set of nodes by state, so each one is drawn directly without a pull gesture.
    const { container, queryByTestId } = render(<>{refreshHeader()[state]}</>);
    expect(container.textContent).toContain(text);
    expect(queryByTestId('spinner') !== null).toBe(spinner);
  });

  it('is 45 design units high and keeps "刷新完成" for 600 ms', () => {
    // Only the height differs from the usual size, so 45 units become 90 through the vertical
    // scale.
    screenSize(375, 1334);
    expect(refreshHeader()).toMatchObject({ headHeight: 90, completeDelay: 600 });
  });
});

describe('load-more footer', () => {
  it.each([
    ['idle', '上拉加载'],
    ['failed', '加载出错'],
    ['noMore', '没有更多数据'],
  ] as const)('reads %s as %s', (status, text) => {
    expect(render(<RefreshFooter status={status} />).container.textContent).toBe(text);
  });

  it('shows a spinner while loading and retries a failed load on a tap', () => {
    // This footer stays in the document while the failed one is drawn below, as cleanup runs only
    // after the case. The tap therefore finds its target by the failure text.
    expect(render(<RefreshFooter status="loading" />).getByTestId('spinner')).toBeTruthy();
    const retry = vi.fn();
    const { getByText } = render(<RefreshFooter status="failed" onRetry={retry} />);
    fireEvent.click(getByText('加载出错'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
