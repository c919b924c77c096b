// "复查": the rectified events waiting for a second look, as cards scrolled
// sideways with the number of the card in view; "通过" / "驳回" open the
// decision form with the event as received. Below, the nearby problem sites.

import type { UIEvent } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { OtherUtils } from '../../widget/other_utils';
import type { ArchiveEventModel } from '../../model/archive_event_model';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { WindowRows } from '../../widget/window_rows';
import { CommonCardView } from '../../widget/common_card_view';
import { ImageSubWidget } from '../../widget/image_sub_cell';
import {
  CARD_INSET,
  ISSUE_TABS,
  SuperviseIssuePresenter,
  SuperviseListDetailPresenter,
  recheckCounter,
  recheckPhotos,
  type RecheckView,
} from './supervise_list_detail_presenter';
import '../../widget/supervise_cards.css';
import './re_supervise.css';
import '../../widget/common_widget.css';

/**
 * These texts are values as well as button labels: the one tapped goes through onAction to decide,
 * which passes it unchanged to goEventActionPage. Rewording a button's argument therefore changes
 * what the decision form receives.
 */
export type RecheckDecision = '通过' | '驳回';

/** The card of one event awaiting re-inspection; it only reports the decision tapped. */
export function SuperviseHorizontalWidget({ data, onAction }: { data: ArchiveEventModel; onAction: (title: RecheckDecision) => void }) {
  // The photo list is derived from p3 on each render, and again on a tap, so the index i refers to
  // the same order in both. The tile keys join index and address, so an address listed twice still
  // gives two distinct keys.
  const photos = recheckPhotos(data.p3);
  return (
    <CommonCardView
      className="xy-rc-card"
      width={OtherUtils.width - CARD_INSET}
      height={230}
      margin="0 10px 10px"
      child={
        <div className="xy-rc-card-body" data-testid="recheck-card" data-gid={data.gid}>
          <div className="xy-rc-top">
            <span className="xy-rc-dot" />
            <span className="xy-rc-code">{data.code}</span>
            {data.status === '7' ? <span className="xy-rc-state">待复查</span> : null}
          </div>
          <div className="xy-sv-sep" />
          <div className="xy-rc-line">
            <b>类项</b>
            <span className="xy-rc-value">{data.p0}</span>
          </div>
          <div className="xy-rc-line">
            <b>描述</b>
            <span className="xy-rc-value">{data.p2}</span>
          </div>
          <div className="xy-rc-photos">
            {photos.map((url, i) => (
              <ImageSubWidget key={`${i}:${url}`} url={url} size={60} onTap={() => void OtherUtils.previewPhoto(recheckPhotos(data.p3), i)} />
            ))}
          </div>
          <div className="xy-sv-sep" />
          <div className="xy-rc-bottom">
            <span className="xy-rc-time">{data.uptime}</span>
            <button type="button" className="xy-rc-btn xy-rc-pass" onClick={() => onAction('通过')}>
              通过
            </button>
            <button type="button" className="xy-rc-btn xy-rc-reject" onClick={() => onAction('驳回')}>
              驳回
            </button>
          </div>
        </div>
      }
    />
  );
}

/**
 * Runs on a presenter of its own, apart from the one that holds the events, so choosing a tab here
 * leaves the cards and their counter alone. A tab is known by its position in ISSUE_TABS: the same
 * index goes to selectTab and is compared with p.selected to mark the active tab.
 */
class SuperviseIssueWidgetState extends BasePageState<SuperviseIssuePresenter> {
  protected createPresenter() {
    return new SuperviseIssuePresenter();
  }

  build() {
    const p = this.presenter;
    return (
      <CommonCardView
        className="xy-rc-issues"
        margin="0 10px 10px"
        child={
          <>
            <div className="xy-rc-issues-head">
              <span className="xy-rc-bar" />
              <b className="xy-rc-issues-title">附近问题工地</b>
              <div className="xy-rc-tabs" role="tablist">
                {ISSUE_TABS.map((label, i) => (
                  <button key={label} type="button" role="tab" className="xy-rc-tab" aria-selected={p.selected === i} onClick={() => void p.selectTab(i)}>
                    {label}
                  </button>
                ))}
              </div>
            </div>
            <div className="xy-sv-sep" />
            <div className="xy-rc-issue-rows">
              <WindowRows
                count={p.rows.length}
                estimate={56}
                rowKey={(i) => `${i}:${p.rows[i].name}`}
                renderRow={(i) => {
                  // The distance and count texts come ready-made from the presenter; the row only
                  // places them. Its key is index and name, so two sites of the same name remain
                  // separate rows.
                  const r = p.rows[i];
                  return (
                    <div className="xy-rc-issue" data-testid="nearby-site">
                      <div className="xy-rc-issue-line">
                        <span className="xy-rc-issue-name">{r.name}</span>
                        <span className="xy-rc-issue-distance">{r.distanceText}</span>
                      </div>
                      <div className="xy-rc-issue-counts">{r.countsText}</div>
                    </div>
                  );
                }}
              />
            </div>
          </>
        }
      />
    );
  }
}

/** "附近问题工地": problem sites near the district's fixed point, under four filters. */
export function SuperviseIssueWidget() {
  return usePageState(() => new SuperviseIssueWidgetState({}), {}).render();
}

/**
 * Keeps the counter text num, while the events themselves stay in the presenter. The header joins
 * the two: with five events, num '1' reads "1/5". num begins at '0', becomes '1' in eventsArrived,
 * and from then on follows the sideways scroll of the band.
 */
class ReSuperviseListRouteState extends BasePageState<SuperviseListDetailPresenter> implements RecheckView {
  /** The number of the card in view. */
  num = '0';

  protected createPresenter() {
    return new SuperviseListDetailPresenter();
  }

  /**
   * Points the counter at the first card. The redraw also picks up the presenter's events, so both
   * halves of the counter change together.
   */
  eventsArrived(): void {
    this.setState(() => (this.num = '1'));
  }

  /**
   * An arrow property, because the band receives it as a bare function and it still needs this.
   */
  private onScroll = (e: UIEvent<HTMLDivElement>) => {
    // The offset is measured against the full page width, the same width each row is estimated at,
    // not against the narrower card. Scroll events come in quick succession, so the page redraws
    // only when the resulting number differs from the one shown.
    const next = recheckCounter(e.currentTarget.scrollLeft, OtherUtils.width, this.num);
    if (next !== this.num) this.setState(() => (this.num = next));
  };

  /**
   * The card reports just the title; renderRow adds the index. That index must count in the
   * presenter's own event order, since dataStrOf looks the event up by it and the form gets that
   * string instead of the model drawn on the card.
   */
  private decide(index: number, title: RecheckDecision): void {
    NavigatorUtil.goEventActionPage(title, this.presenter.dataStrOf(index));
  }

  build() {
    // One reference serves the counter, the row count, the keys and the cards, so they agree
    // within a build. The row keys include the index, which keeps events with an equal or blank
    // gid apart.
    const events = this.presenter.events;
    return (
      <AppBarScaffold
        title="复查"
        body={
          <div className="xy-sv-page xy-rc-page">
            <CommonCardView
              className="xy-rc-header"
              margin="10px"
              child={
                <>
                  <span className="xy-rc-bar" />
                  <b className="xy-rc-header-title">整改待复查</b>
                  <span className="xy-rc-counter" data-testid="recheck-counter">{`${this.num}/${events.length}`}</span>
                  <span className="xy-rc-arrow" aria-hidden="true">›</span>
                </>
              }
            />
            <div className="xy-rc-band" data-testid="recheck-band" onScroll={this.onScroll}>
              <WindowRows
                horizontal
                count={events.length}
                estimate={OtherUtils.width}
                rowKey={(i) => `${i}:${events[i].gid}`}
                renderRow={(i) => <SuperviseHorizontalWidget data={events[i]} onAction={(title) => this.decide(i, title)} />}
              />
            </div>
            <SuperviseIssueWidget />
          </div>
        }
      />
    );
  }
}

/**
 * Joins the state class to React: usePageState takes a factory for the state, and what its render
 * returns is the component's output.
 */
export function ReSuperviseListRoute() {
  return usePageState(() => new ReSuperviseListRouteState({}), {}).render();
}
