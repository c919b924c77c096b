// The view of every paged list: the shared pull-down header and load-more
// footer around the presenter's rows. A row is rebuilt only when its record
// (or `deps`) changes, so appending a page leaves the rows on screen alone.
// Rows are grouped in fixed blocks that are skipped whole when none of their
// rows changed, so an append costs about the same on a long list as on a
// short one. A long list is drawn as a window of the rows on screen.

import { memo, useContext, useEffect, useReducer, type ReactNode } from 'react';
import { PageLoadContext } from '../common/mvp/base_page_state';
import type { PagedListPresenter } from '../common/mvp/paged_list_presenter';
import { LoadFailed, PageLoading } from './load_failed';
import { RefreshList } from './refresh_list';
import { WINDOW_FROM, WindowRows, distinctKeys } from './window_rows';

export interface PagedListProps<Row> {
  presenter: PagedListPresenter<Row, any>;
  renderRow: (row: Row, index: number) => ReactNode;
  rowKey: (row: Row, index: number) => string;
  /**
   * Shown instead of the rows while the list is empty, alone: the footer is
   * left out then. A list whose first page failed shows its failed state instead.
   */
  empty?: ReactNode;
  /** A value the row view reads besides its record (a tab, a mode); rows are rebuilt when it changes. */
  deps?: unknown;
  /** The pull-down, for a list whose pull-down does more than its first page (filters reset, counts); the first page when absent. */
  onRefresh?: () => void;
  /** Scrolls with the rows, above them; stays mounted for the list's life. */
  header?: ReactNode;
  /** Pull-down refresh (default on). */
  pullDown?: boolean;
  /** About how high a row is (px), for the scroll bar of a long list before its rows are measured. */
  rowHeight?: number;
}

interface RowProps {
  row: unknown;
  index: number;
  deps: unknown;
  render: (row: never, index: number) => ReactNode;
}

const PagedRow = memo(
  function PagedRow({ row, index, render }: RowProps) {
    return <>{render(row as never, index)}</>;
  },
  (a, b) => a.row === b.row && a.index === b.index && a.deps === b.deps,
);

/** Rows per block. */
const BLOCK = 50;

interface BlockProps {
  rows: readonly unknown[];
  start: number;
  deps: unknown;
  render: (row: never, index: number) => ReactNode;
  rowKey: (row: never, index: number) => string | number;
}

const sameRows = (a: readonly unknown[], b: readonly unknown[]): boolean => a.length === b.length && a.every((r, i) => r === b[i]);

const PagedBlock = memo(
  function PagedBlock({ rows, start, deps, render, rowKey }: BlockProps) {
    return (
      <>
        {rows.map((row, j) => (
          <PagedRow key={rowKey(row as never, start + j)} row={row} index={start + j} deps={deps} render={render} />
        ))}
      </>
    );
  },
  (a, b) => a.start === b.start && a.deps === b.deps && sameRows(a.rows, b.rows),
);

export function PagedList<Row>({ presenter, renderRow, rowKey, empty, deps, onRefresh, header, pullDown = true, rowHeight = 100 }: PagedListProps<Row>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The rows change with the controller's indicators; one subscription serves both.
  useEffect(() => presenter.controller.subscribe(rebuild), [presenter]);
  const rows = presenter.rows;
  const retry = onRefresh ?? (() => void presenter.refresh());
  const failed = rows.length === 0 && presenter.loadError !== undefined;
  // Before its first page has landed a list has nothing to say: no empty text under the spinner.
  const waiting = rows.length === 0 && presenter.page === 0 && !failed;
  // The page's progress overlay, when it is up, is the list's loading state.
  const overlay = useContext(PageLoadContext).overlay;
  // A short list is drawn whole: its keys are told apart over all its rows (a long one's, over those drawn).
  const keyOf = rows.length > WINDOW_FROM ? (i: number) => rowKey(rows[i], i) : distinctKeys(rows.length, (i) => rowKey(rows[i], i));
  return (
    <RefreshList
      controller={presenter.controller}
      onRefresh={pullDown ? retry : undefined}
      onLoad={() => void presenter.loadMore()}
      onPastEnd={() => presenter.pulledPastEnd()}
      footerHidden={rows.length === 0 && (failed || waiting || empty !== undefined)}
    >
      {header}
      {failed ? <LoadFailed message={presenter.loadError} onRetry={retry} /> : waiting ? !overlay && <PageLoading spinner={false} /> : rows.length === 0 && empty}
      {rows.length > WINDOW_FROM ? (
        <WindowRows
          count={rows.length}
          estimate={rowHeight}
          rowKey={keyOf}
          renderRow={(i) => <PagedRow row={rows[i]} index={i} deps={deps} render={renderRow as RowProps['render']} />}
        />
      ) : (
        Array.from({ length: Math.ceil(rows.length / BLOCK) }, (_, k) => (
          <PagedBlock
            key={k}
            rows={rows.slice(k * BLOCK, (k + 1) * BLOCK)}
            start={k * BLOCK}
            deps={deps}
            render={renderRow as BlockProps['render']}
            rowKey={(_row: never, i: number) => keyOf(i)}
          />
        ))
      )}
    </RefreshList>
  );
}
