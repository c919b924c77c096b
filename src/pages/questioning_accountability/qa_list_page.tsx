// The questioning ("约谈提醒") or accountability ("追责") list: a date range in
// the title bar, waiting and done tabs with their counts, a card per record.

import { useState } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { pushNewPage } from '../../common/route/push_new_page';
import type { InterviewRow } from '../../model/interview_entity';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CommonCardView } from '../../widget/common_card_view';
import { Line } from '../../widget/spacing';
import { PagedList } from '../../widget/paged_list';
import { CalendarSelectView } from '../common/calendar_select_view';
import type { QA } from '../../common/route/route_enums';
import { QADetailPage } from './qa_detail_page';
import { QAListChildPresenter, QAPresenter } from './qa_presenters';
import { QAUploadPage } from './qa_upload_page';
import { contentPart } from './qa_widget';
import './qa.css';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

export interface QAListPageProps {
  type: QA;
}

/**
 * Row fields are optional; a missing one becomes an empty string so that the card never prints
 * "undefined".
 */
const text = (v: string | undefined) => v ?? '';

/**
 * The card takes its state text, colour and labels from the tab's words, not from the row, so a
 * row looks waiting or done according to the list it came in. The minutes button is drawn for
 * waiting kinds only.
 */
export function QACard({ row, tab, onOpen, onMinutes }: { row: InterviewRow; tab: QAListChildPresenter; onOpen: () => void; onMinutes: () => void }) {
  const w = tab.words;
  return (
    <CommonCardView
      className="xy-qa-card"
      child={
        <div data-gid={row.gid} role="button" tabIndex={0} onClick={onOpen}>
          <div className="xy-qa-card-title">
            <span>{text(row.eventcode)}</span>
            <span className="xy-qa-card-state" style={{ color: w.stateColor }}>{w.stateText}</span>
          </div>
          <Line />
          {contentPart(text(row.object), `${w.text}对象`)}
          {contentPart(text(row.reason), `${w.text}理由`)}
          <Line />
          <div className="xy-qa-card-bottom">
            <span>{`时间：${isolate(text(row.releasetime))}`}</span>
            {w.waiting && (
              <button
                type="button"
                className="xy-qa-card-button"
                onClick={(e) => {
                  // The button sits inside the clickable card. Without this the click would bubble
                  // up and run onOpen too, pushing the detail page along with the upload page.
                  e.stopPropagation();
                  onMinutes();
                }}
              >
                {w.text}
              </button>
            )}
          </div>
        </div>
      }
    />
  );
}

interface QATabProps {
  presenter: QAListChildPresenter;
  /** A page opened from one of the tab's cards closed with this result. */
  onClosed: (result: unknown) => void;
}

class QATabState extends BasePageState<QAListChildPresenter, QATabProps> {
  /**
   * The presenter is the one held in QAPresenter.tabs, not a new one. Range changes and reloads
   * after a closed page go through that array, so a separate instance here would never see them.
   */
  protected createPresenter() {
    return this.props.presenter;
  }

  build() {
    const p = this.presenter;
    // The row key joins gid and position, so rows with a missing or repeated gid still get
    // distinct keys: two rows without a gid at positions 0 and 1 become ":0" and ":1".
    return (
      <PagedList
        presenter={p}
        rowKey={(r, i) => `${r.gid ?? ''}:${i}`}
        empty={<div className="xy-qa-empty">暂无数据</div>}
        renderRow={(r) => {
          // The pages opened from a card take gid as a string, so a number 12 becomes "12" and a
          // missing gid becomes "".
          const gid = r.gid === undefined ? '' : String(r.gid);
          return (
            <QACard
              row={r}
              tab={p}
              onOpen={() => pushNewPage(<QADetailPage type={p.kind} gid={gid} isFrame />, this.props.onClosed, '/qaDetail')}
              onMinutes={() => pushNewPage(<QAUploadPage type={p.kind} gid={gid} />, this.props.onClosed, '/qaUpload')}
            />
          );
        }}
      />
    );
  }
}

function QATab(props: QATabProps) {
  return usePageState((q: QATabProps) => new QATabState(q), props).render();
}

class QAListPageState extends BasePageState<QAPresenter, QAListPageProps & { shown: readonly boolean[]; select: (i: 0 | 1) => void; selected: 0 | 1 }> {
  protected createPresenter() {
    return new QAPresenter(this.props.type);
  }

  build() {
    const p = this.presenter;
    const { selected, shown, select } = this.props;
    const label = (i: 0 | 1, name: string, count: string) => (
      <button type="button" role="tab" className="xy-qa-tab" aria-selected={selected === i} onClick={() => select(i)}>
        {name} <span className="xy-qa-tab-count">{count}</span>
      </button>
    );
    // QAPresenter.load waits for the first onRange call, so the date bar has to report once
    // without user action or the page would never finish loading. An unselected pane is hidden,
    // not removed, which keeps its list mounted. p.tab(i) runs during render and makes the tab's
    // presenter on first use, with the dates held at that moment.
    return (
      <AppBarScaffold
        title={p.title}
        backgroundColor="#F5F5F5"
        filter={<CalendarSelectView lastDate={new Date()} callAtStart onSelected={(s, e) => p.onRange(s, e)} />}
        body={
          <div className="xy-qa-page">
            <div className="xy-qa-tabs" role="tablist">
              {label(0, p.labelText1, p.counts.first)}
              {label(1, p.labelText2, p.counts.second)}
            </div>
            {([0, 1] as const).map((i) =>
              shown[i] ? (
                <div key={i} className="xy-qa-pane" role="tabpanel" hidden={selected !== i}>
                  <QATab presenter={p.tab(i)} onClosed={(r) => p.closed(i, r)} />
                </div>
              ) : null,
            )}
          </div>
        }
      />
    );
  }
}

/**
 * The selection lives in React state here and reaches the page state as props, so switching tabs
 * goes through a normal render.
 */
export function QAListPage({ type }: QAListPageProps) {
  const [selected, setSelected] = useState<0 | 1>(0);
  // Pane 0 is built at once, pane 1 on its first selection; until then QAPresenter holds no done
  // tab, and range changes and reloads skip it.
  const [shown, setShown] = useState<readonly boolean[]>([true, false]);
  const select = (i: 0 | 1) => {
    setSelected(i);
    // Entries only go from false to true: choosing tab 1 gives [true, true], and going back to tab
    // 0 leaves that as it is, so a pane once built is not built again.
    if (!shown[i]) setShown(i === 0 ? [true, shown[1]] : [shown[0], true]);
  };
  return usePageState((q: QAListPageProps & { shown: readonly boolean[]; select: (i: 0 | 1) => void; selected: 0 | 1 }) => new QAListPageState(q), {
    type,
    shown,
    select,
    selected,
  }).render();
}
