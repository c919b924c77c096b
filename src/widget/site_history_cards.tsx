// The top card of a dispatch or a construction site and one past event of the
// site; the task detail pages and the supervision history show them.

import { NavigatorUtil } from '../common/route/navigator_util';
import { countsText, historyStatus, valueText, type HistoryRow, type TopCardData } from '../model/dispatch_detail_rows';
import './supervise_cards.css';
import './common_widget.css';

/** The top card: the particulars rows and the site's history counts. */
export function TaskTopView({ data }: { data: TopCardData }) {
  return (
    <div className="xy-top">
      <div className="xy-top-card">
        {data.list.map((r, i) => (
          <div key={`${i}:${r.title}`} className="xy-top-row" data-row={r.title}>
            <span className="xy-top-title">{r.title}</span>
            <span className="xy-top-value">{r.value}</span>
            <span className="xy-top-other">{r.other ?? ''}</span>
          </div>
        ))}
      </div>
      <div className="xy-top-history">
        <span className="xy-top-mark" />
        <span className="xy-top-history-title">历史问题</span>
        <span className="xy-top-counts">{countsText(data)}</span>
      </div>
    </div>
  );
}

/** One past event of the site; a tap opens its detail without actions. Without an event, the labels alone and no tap. */
export function WorkDetailsHistoryWidget({ data }: { data?: HistoryRow }) {
  const t = (k: string) => (data ? valueText(data.get(k)) : '');
  const open = () => void NavigatorUtil.goEventDetailed(JSON.stringify({ gid: t('gid') }), '[]');
  return (
    <div className="xy-history-card" role={data ? 'button' : undefined} data-gid={data ? t('gid') : undefined} onClick={data ? open : undefined}>
      <div className="xy-history-line">
        <span className="xy-history-label">问题类型</span>
        <span className="xy-history-value">{t('type')}</span>
        {t('operational') === '未响应' && <span className="xy-history-late">未响应</span>}
      </div>
      <div className="xy-history-line">
        <span className="xy-history-label">问题描述</span>
        <span className="xy-history-value">{t('content')}</span>
      </div>
      <div className="xy-history-line">
        <span className="xy-history-label">问题状态</span>
        <span className="xy-history-value">{historyStatus(t('status'))}</span>
      </div>
      <div className="xy-history-line">
        <span className="xy-history-label">督查时间</span>
        <span className="xy-history-value">{t('uptime')}</span>
      </div>
    </div>
  );
}
