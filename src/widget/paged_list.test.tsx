// @vitest-environment jsdom
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';

// Vitest hoists this mock above the imports, so `PagedList` loads with it in place. The wrapper
// carries a test id of its own, which lets the header test see that no pull-down was drawn.
vi.mock('antd-mobile', () => ({
  PullToRefresh: ({ children }: { children: ReactNode }) => <div data-testid="pull-down">{children}</div>,
}));

import { PagedListPresenter, type PageRequest } from '../common/mvp/paged_list_presenter';
import { PagedList } from './paged_list';
import { distinctKeys } from './window_rows';

/**
 * Stands where a real presenter would, with replies landed by hand. A test that needs a request
 * has to replace the method that sends it, since `pageRequest` throws.
 */
class Rows extends PagedListPresenter<{ id: string }> {
  protected pageRequest(): PageRequest<{ id: string }> {
    throw new Error('not sent in this test');
  }
  /** Lands rows as a reply would, and tells the list. */
  land(rows: Array<{ id: string }>, noMore = false) {
    // The array is new but the old record objects are kept, and `PagedRow` compares records by
    // identity to skip rows already drawn.
    this.rows = [...this.rows, ...rows];
    // Leaving page 0 ends the waiting state, even when the page landed empty.
    this.page++;
    // Comes last: the controller's signal makes the list read `rows` and `page` again, so both
    // must already be in place.
    if (noMore) this.controller.loadNoData();
    else this.controller.loadComplete();
  }
}

afterEach(cleanup);

describe('PagedList', () => {
  it('appending a page renders only the new rows; the footer follows the controller', () => {
    const p = new Rows();
    const renders: string[] = [];
    const view = render(
      <PagedList
        presenter={p}
        rowKey={(r) => r.id}
        renderRow={(r, i) => {
          // Counts calls of `renderRow`, which the DOM alone would not reveal: a row drawn again
          // with the same text looks unchanged.
          renders.push(r.id);
          return <div data-testid="row">{`${i}:${r.id}`}</div>;
        }}
        empty={<div>暂无数据</div>}
      />,
    );
    // Before the first page has landed: the loading state, no empty text.
    expect([view.queryByText('暂无数据'), view.getByRole('progressbar') !== null]).toEqual([null, true]);
    // Still no rows, but the page goes from 0 to 1, so the view moves from loading to the empty
    // text.
    act(() => p.land([]));
    expect(view.getByText('暂无数据')).toBeTruthy();
    act(() => p.land([{ id: 'a' }, { id: 'b' }]));
    act(() => p.land([{ id: 'c' }], true));
    expect(view.getAllByTestId('row').map((e) => e.textContent)).toEqual(['0:a', '1:b', '2:c']);
    // Going from two rows to three redraws the block, yet the memo on each row holds back a and b,
    // so every id appears once.
    expect(renders).toEqual(['a', 'b', 'c']);
    expect(view.getByText('没有更多数据')).toBeTruthy();
    expect(view.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    ['an empty list that ended', () => undefined, true, ['暂无数据']],
    ['an empty list still idle', () => undefined, false, ['暂无数据']],
    ['a failed first page', (p: Rows) => (p.loadError = '未知异常'), true, ['加载失败，点击重试', '未知异常']],
  ] as const)('%s shows one state and no footer', (_name, set, ended, texts) => {
    const p = new Rows();
    // Runs before the first render because setting `loadError` is a plain assignment that tells
    // the list nothing.
    set(p);
    const view = render(<PagedList presenter={p} rowKey={(r) => r.id} renderRow={(r) => <div>{r.id}</div>} empty={<div>暂无数据</div>} />);
    act(() => p.land([], ended));
    // The filter keeps the order of this list, so the expected texts in the table must follow the
    // same order.
    const shown = (['暂无数据', '加载失败，点击重试', '未知异常', '没有更多数据', '上拉加载'] as const).filter((t) => view.queryByText(t) !== null);
    expect(shown).toEqual(texts);
  });

  it('the failed state retries the first page; rows that land replace it', () => {
    const p = new Rows();
    p.loadError = '服务器错误';
    let asked = 0;
    // With no `onRefresh` passed, the retry falls back to `presenter.refresh`, so replacing it on
    // the instance catches the tap and sends nothing.
    p.refresh = () => {
      asked++;
      return Promise.resolve();
    };
    const view = render(<PagedList presenter={p} rowKey={(r) => r.id} renderRow={(r) => <div data-testid="row">{r.id}</div>} empty={<div>暂无数据</div>} />);
    act(() => view.getByText('加载失败，点击重试').click());
    expect(asked).toBe(1);
    // `land` leaves `loadError` alone, so it is cleared by hand, as a successful retry would leave
    // it.
    p.loadError = undefined;
    act(() => p.land([{ id: 'a' }]));
    // `getByText` throws when the text is missing, so the last entry fails by throwing and not by
    // comparing. The footer is back because it is hidden only while there are no rows.
    expect([view.queryByText('加载失败，点击重试'), view.getAllByTestId('row').length, view.getByText('上拉加载') !== null]).toEqual([null, 1, true]);
  });

  it('a header scrolls above the rows and stays mounted while pages land; without pull-down there is no refresh header', () => {
    const p = new Rows();
    let mounts = 0;
    function Header() {
      // The empty dependency list runs this once per mount, so a header that was remounted by a
      // landing page would count 2. `void` keeps the number from being returned as a cleanup.
      useEffect(() => void mounts++, []);
      return <div data-testid="header">chart</div>;
    }
    const view = render(<PagedList presenter={p} pullDown={false} header={<Header />} rowKey={(r) => r.id} renderRow={(r) => <div data-testid="row">{r.id}</div>} />);
    act(() => p.land([{ id: 'a' }]));
    act(() => p.land([{ id: 'b' }]));
    const order = [...view.container.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));
    // `querySelectorAll` gives document order, so this checks the header's place above the rows
    // and the absence of the pull-down wrapper together.
    expect(order).toEqual(['header', 'row', 'row']);
    expect(mounts).toBe(1);
    expect(view.getByText('上拉加载')).toBeTruthy();
  });

  it('a long list draws a window of its first rows; an append draws no row again, a changed row on screen is drawn again alone', () => {
    // Rows 100 px high: jsdom lays nothing out.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('xy-window-row') ? 100 : 0;
    });
    // The spy sits on the shared prototype; restoring it here happens even when an expectation
    // fails, so later tests read the real getter.
    onTestFinished(() => height.mockRestore());
    const p = new Rows();
    const renders: string[] = [];
    const view = render(
      <PagedList
        presenter={p}
        rowKey={(r) => r.id}
        renderRow={(r, i) => {
          renders.push(r.id);
          return <div data-testid="row">{`${i}:${r.id}`}</div>;
        }}
      />,
    );
    // The count must be above `WINDOW_FROM`; at or below it the list draws whole blocks and all
    // 120 rows would be in the DOM.
    act(() => p.land(Array.from({ length: 120 }, (_, i) => ({ id: `r${i}` }))));
    const shown = view.getAllByTestId('row').map((e) => e.textContent);
    // A phone screen of rows about 100 px high, and a few beyond its edge.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(20);
    expect(shown.slice(0, 2)).toEqual(['0:r0', '1:r1']);

    // Emptied in place, because the `renderRow` closure keeps pushing into this same array.
    renders.length = 0;
    act(() => p.land(Array.from({ length: 10 }, (_, i) => ({ id: `n${i}` }))));
    // The new rows land at 120 to 129, outside the window, and the rows on screen keep their
    // record, index and `deps`.
    expect(renders).toEqual([]);
    expect(view.getAllByTestId('row').map((e) => e.textContent)).toEqual(shown);

    renders.length = 0;
    act(() => {
      // `map` builds a new array but passes the other records through untouched, so only index 3
      // fails the identity check.
      p.rows = p.rows.map((r, i) => (i === 3 ? { id: 'changed' } : r));
      p.controller.loadComplete();
    });
    expect(renders).toEqual(['changed']);
    expect(view.getAllByTestId('row')[3].textContent).toBe('3:changed');
  });

  it.each([
    ['unique keys', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a key repeated', ['a', 'b', 'a', 'a'], ['a', 'b', 'a\u00002', 'a\u00003']],
  ])('row keys with %s are made distinct by place, the first keeping its own', (_, keys, expected) => {
    // Takes a count and a key by index, and returns a lookup by index. For a, b, a, a the second
    // and third a get a NUL character and their occurrence number, 2 and 3; the escape ends after
    // four digits, so the last digit is plain text.
    const keyOf = distinctKeys(keys.length, (i) => keys[i]);
    expect(keys.map((_k, i) => keyOf(i))).toEqual(expected);
  });
});
