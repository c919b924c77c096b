// Rules behind the shared components, kept apart from the views.

export const STATE_BAND_URGENT = '#DA4C2D';
export const STATE_BAND_NORMAL = '#009C5F';

/** The state band is red only for the kind "紧急" exactly. */
export function stateBandColor(kind: string): string {
  return kind === '紧急' ? STATE_BAND_URGENT : STATE_BAND_NORMAL;
}

/** A meeting is still to come ("待") while the current moment is not after its start; then "结". */
export function meetingBadge(now: Date, start: Date): '待' | '结' {
  return now.getTime() > start.getTime() ? '结' : '待';
}

import type { LoadMoreStatus } from '../common/mvp/refresh_controller';

/** The load-more footer's text by state; loading shows a spinner instead. */
export function loadMoreText(status: LoadMoreStatus | string): string {
  switch (status) {
    case 'failed':
      return '加载出错';
    case 'noMore':
      return '没有更多数据';
    default:
      return '上拉加载';
  }
}

/** The pull-down header's texts; the failed state keeps the list's own text. */
export const REFRESH_HEADER_TEXTS = {
  idle: '下拉刷新',
  canRelease: '松开手刷新',
  refreshing: '刷新数据中',
  complete: '刷新完成',
} as const;

/** How long "刷新完成" stays on screen. */
export const REFRESH_COMPLETE_DELAY_MS = 600;
