// The pull-down header and load-more footer of every refreshable list, built
// on antd-mobile's PullToRefresh and InfiniteScroll.

import { useRef, useState, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import type { PullToRefreshProps } from 'antd-mobile';
import { duSetHeight } from '../common/utils/screen';
import { REFRESH_COMPLETE_DELAY_MS, REFRESH_HEADER_TEXTS, loadMoreText, type LoadMoreStatus } from './common_widget_rules';
import './common_widget.css';

function refreshHead(icon: ReactNode, text: string): ReactNode {
  return (
    <span className="xy-refresh-head">
      <span className="xy-refresh-head-icon" aria-hidden>
        {icon}
      </span>
      <span>{text}</span>
    </span>
  );
}

/** The pull-down header of every refreshable list, as props of antd-mobile's `PullToRefresh`. */
export function refreshHeader(): Pick<
  PullToRefreshProps,
  'headHeight' | 'pullingText' | 'canReleaseText' | 'refreshingText' | 'completeText' | 'completeDelay'
> {
  return {
    headHeight: duSetHeight(45),
    pullingText: refreshHead('↓', REFRESH_HEADER_TEXTS.idle),
    canReleaseText: refreshHead('↻', REFRESH_HEADER_TEXTS.canRelease),
    // The list's own spinner stands where the other states show their icon.
    refreshingText: refreshHead(<SpinLoading color="#999999" style={{ '--size': '15px' }} />, REFRESH_HEADER_TEXTS.refreshing),
    completeText: refreshHead('✓', REFRESH_HEADER_TEXTS.complete),
    completeDelay: REFRESH_COMPLETE_DELAY_MS,
  };
}

/** The load-more footer of every paged list: always shown, 60 high, its content centred in 55. */
export function RefreshFooter({ status, onRetry }: { status: LoadMoreStatus; onRetry?: () => void }) {
  return (
    <div className="xy-load-more" data-state={status}>
      <div className="xy-load-more-box" onClick={status === 'failed' ? onRetry : undefined}>
        {status === 'loading' ? <SpinLoading style={{ '--size': '20px' }} /> : loadMoreText(status)}
      </div>
    </div>
  );
}

export function refreshFooter(status: LoadMoreStatus, onRetry?: () => void): ReactNode {
  return <RefreshFooter status={status} onRetry={onRetry} />;
}

export interface CommonRefreshListProps {
  /** Pull-down; the header shows "刷新完成" when the promise settles. */
  onRefresh: () => Promise<unknown>;
  /** Next page; a rejected promise shows "加载出错" (a tap retries). Absent for lists that do not page. */
  loadMore?: () => Promise<unknown>;
  hasMore?: boolean;
  children: ReactNode;
}

/** A list with the shared pull-down header and load-more footer. */
export function CommonRefreshList({ onRefresh, loadMore, hasMore = false, children }: CommonRefreshListProps) {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const load = async () => {
    if (!loadMore || running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await loadMore();
    } finally {
      running.current = false;
      setLoading(false);
    }
  };
  return (
    <PullToRefresh {...refreshHeader()} onRefresh={async () => void (await onRefresh())}>
      {children}
      {loadMore && (
        <InfiniteScroll loadMore={load} hasMore={hasMore}>
          {(more, failed, retry) => (
            <RefreshFooter status={failed ? 'failed' : !more ? 'noMore' : loading ? 'loading' : 'idle'} onRetry={() => void retry()} />
          )}
        </InfiniteScroll>
      )}
    </PullToRefresh>
  );
}
