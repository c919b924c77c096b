// The view of every paged list: the shared pull-down header and load-more
// footer around the presenter's rows. A row is rebuilt only when its record
// (or `deps`) changes, so appending a page leaves the rows on screen alone.

import { memo, useEffect, useReducer, type ReactNode } from 'react';
import type { PagedListPresenter } from '../common/mvp/paged_list_presenter';
import { RefreshList } from './refresh_list';

export interface PagedListProps<Row> {
  presenter: PagedListPresenter<Row, any>;
  renderRow: (row: Row, index: number) => ReactNode;
  rowKey: (row: Row, index: number) => string;
  /** Shown instead of the rows while the list is empty. */
  empty?: ReactNode;
  /** A value the row view reads besides its record (a tab, a mode); rows are rebuilt when it changes. */
  deps?: unknown;
  /** Scrolls with the rows, above them; stays mounted for the list's life. */
  header?: ReactNode;
  /** Pull-down refresh (default on). */
  pullDown?: boolean;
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

export function PagedList<Row>({ presenter, renderRow, rowKey, empty, deps, header, pullDown = true }: PagedListProps<Row>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The rows change with the controller's indicators; one subscription serves both.
  useEffect(() => presenter.controller.subscribe(rebuild), [presenter]);
  const rows = presenter.rows;
  return (
    <RefreshList
      controller={presenter.controller}
      onRefresh={pullDown ? () => void presenter.refresh() : undefined}
      onLoad={() => void presenter.loadMore()}
    >
      {header}
      {rows.length === 0 && empty}
      {rows.map((row, i) => (
        <PagedRow key={rowKey(row, i)} row={row} index={i} deps={deps} render={renderRow as RowProps['render']} />
      ))}
    </RefreshList>
  );
}
