// Stand-in for the shared paged list view while the shared base is being
// built: the pull-down header, the load-more footer and the rows of a
// paged-list presenter. A row already shown is not drawn again when a page is
// appended (each row is a memoised cell keyed by the row).

import { memo, type ReactNode } from 'react';
import { RefreshList } from '../../widget/home/refresh_list';
import type { PagedListPresenter } from './page_base_standin';

export interface PagedListProps<Row> {
  presenter: PagedListPresenter<Row, never>;
  renderRow: (row: Row, index: number) => ReactNode;
  rowKey: (row: Row, index: number) => string;
  empty?: ReactNode;
  /** The pull-down; the presenter's page 1 when absent. */
  onPullDown?: () => void;
}

interface CellProps {
  row: unknown;
  index: number;
  render: (row: never, index: number) => ReactNode;
}

/** Drawn again only when its row or place changed; a new render function alone does not count. */
const Cell = memo(
  function Cell({ row, index, render }: CellProps) {
    return <>{render(row as never, index)}</>;
  },
  (a, b) => a.row === b.row && a.index === b.index,
);

export function PagedList<Row>({ presenter, renderRow, rowKey, empty, onPullDown }: PagedListProps<Row>) {
  const rows = presenter.rows;
  return (
    <RefreshList
      controller={presenter.controller}
      onRefresh={() => (onPullDown ? onPullDown() : void presenter.refresh())}
      onLoad={() => void presenter.loadMore()}
    >
      {rows.length === 0
        ? empty
        : rows.map((row, i) => <Cell key={rowKey(row, i)} row={row} index={i} render={renderRow as (row: never, index: number) => ReactNode} />)}
    </RefreshList>
  );
}
