// The pull-down header and load-more footer of every refreshable list, built
// for antd-mobile's PullToRefresh and the shared list views.

import type { ReactNode } from 'react';
import { Spinner } from '../common/mvp/progress_spinner';
import { CheckOutline, DownOutline, LoopOutline } from 'antd-mobile-icons';
import type { PullToRefreshProps } from 'antd-mobile';
import { duSetHeight } from '../common/utils/screen';
import { REFRESH_COMPLETE_DELAY_MS, REFRESH_HEADER_TEXTS, loadMoreText } from './common_widget_rules';
import type { LoadMoreStatus } from '../common/mvp/refresh_controller';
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
  'headHeight' | 'threshold' | 'pullingText' | 'canReleaseText' | 'refreshingText' | 'completeText' | 'completeDelay'
> {
  return {
    headHeight: duSetHeight(45),
    // Given, so that antd-mobile does not measure its default on every render of the list.
    threshold: 60,
    pullingText: refreshHead(<DownOutline />, REFRESH_HEADER_TEXTS.idle),
    canReleaseText: refreshHead(<LoopOutline />, REFRESH_HEADER_TEXTS.canRelease),
    // The list's own spinner stands where the other states show their icon.
    refreshingText: refreshHead(<Spinner color="#999999" style={{ '--size': '15px' }} />, REFRESH_HEADER_TEXTS.refreshing),
    completeText: refreshHead(<CheckOutline />, REFRESH_HEADER_TEXTS.complete),
    completeDelay: REFRESH_COMPLETE_DELAY_MS,
  };
}

/** The load-more footer of every paged list: always shown, 60 high, its content centred in 55. */
export function RefreshFooter({ status, onRetry }: { status: LoadMoreStatus; onRetry?: () => void }) {
  return (
    <div className="xy-load-more" data-state={status}>
      <div className="xy-load-more-box" onClick={status === 'failed' ? onRetry : undefined}>
        {status === 'loading' ? <Spinner style={{ '--size': '20px' }} /> : loadMoreText(status)}
      </div>
    </div>
  );
}
