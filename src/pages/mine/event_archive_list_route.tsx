// "事件归档": the finished records that concern the user in five tabs
// (dispatches, tasks, interventions, interviews, accountability records), each
// a paged list of cards whose "分享" and "下载" turn the record into a picture.
// A tab's list lives only while the tab shows: every visit loads it afresh.

import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { PagedList } from '../../widget/paged_list';
import {
  ArchiveEventDutyWidget,
  ArchiveEventInterveneWidget,
  ArchiveEventTalkWidget,
  ArchiveSuperviseDispatchWidget,
  ArchiveSuperviseTaskWidget,
} from './archive/archive_cells';
import { ArchiveSubPagePresenter, EventArchiveListPresenter, type ArchiveDialogs } from './archive/archive_presenters';
import { ARCHIVE_TAB_TITLES, type ArchiveRowOf, type ArchiveType } from './archive/archive_rules';
import './archive/archive.css';
import '../../widget/common_widget.css';

// The dialogs and the renderings they draw load on the first 分享 or 下载.
const platformDialogs: ArchiveDialogs = {
  // Both entries drop the import's promise, so the caller gets control back before the dialog
  // module has loaded. Later calls reuse the module already loaded.
  confirm: (rendering, action) => void import('./archive/archive_dialogs').then((m) => m.archiveDialogs.confirm(rendering, action)),
  auto: (gid, kind, action) => void import('./archive/archive_dialogs').then((m) => m.archiveDialogs.auto(gid, kind, action)),
};

interface ArchiveSubPageProps {
  archiveType: ArchiveType;
}

class _ArchiveSubPageRouteState extends BasePageState<ArchiveSubPagePresenter, ArchiveSubPageProps> {
  protected createPresenter(): ArchiveSubPagePresenter {
    // The archive type is handed over when the presenter is created. A different type therefore
    // needs a new page state, which the parent forces by keying this page on the tab.
    return new ArchiveSubPagePresenter(this.props.archiveType, platformDialogs);
  }

  /**
   * Picks the card by the presenter's type, not by looking at the row. The casts are unchecked, so
   * they hold only while the rows of a list match its `archiveType`. Types 0 to 3 call their card
   * as a plain function, which makes its output part of this render; only the last is mounted as a
   * component of its own. `default` stands for type 4.
   */
  private card(row: ArchiveRowOf[ArchiveType]) {
    const p = this.presenter;
    // Binds the row, so a card only has to report which of its two buttons was pressed.
    const back = (action: '分享' | '下载') => p.onAction(row, action);
    switch (p.archiveType) {
      case 0:
        return ArchiveSuperviseDispatchWidget(row as ArchiveRowOf[0], back);
      case 1:
        return ArchiveSuperviseTaskWidget(row as ArchiveRowOf[1], back);
      case 2:
        return ArchiveEventInterveneWidget(row as ArchiveRowOf[2], back);
      case 3:
        return ArchiveEventTalkWidget(row as ArchiveRowOf[3], back);
      default:
        return <ArchiveEventDutyWidget dataModel={row as ArchiveRowOf[4]} backAction={back} />;
    }
  }

  /**
   * The row key joins the gid and the position: gid 12 in fourth place gives "12:3", and a row
   * without a gid in first place gives ":0". The position keeps keys distinct when a gid is
   * missing or occurs twice.
   */
  build() {
    return (
      <PagedList<ArchiveRowOf[ArchiveType]>
        presenter={this.presenter}
        rowKey={(r, i) => `${String((r as { gid?: unknown }).gid ?? '')}:${i}`}
        renderRow={(r) => this.card(r)}
      />
    );
  }
}

export function ArchiveSubPageRoute(props: ArchiveSubPageProps) {
  return usePageState((q: ArchiveSubPageProps) => new _ArchiveSubPageRouteState(q), props).render();
}

/** A sideways swipe this far moves to the next or previous tab. */
const SWIPE_DISTANCE = 60;

/**
 * Holds no tab of its own: the current index and its setter come in as props from
 * `EventArchiveListRoute`, whose React state is the one source for the tab bar, the swipe and the
 * list.
 */
class _EventArchiveListRouteState extends BasePageState<EventArchiveListPresenter, { tab: number; select: (i: number) => void }> {
  readonly tabTitles = ARCHIVE_TAB_TITLES;

  protected createPresenter() {
    return new EventArchiveListPresenter();
  }

  build() {
    const { tab, select } = this.props;
    const tabBar = (
      <div className="xy-ar-tabs" role="tablist">
        {this.tabTitles.map((title, i) => (
          <button key={title} type="button" role="tab" aria-selected={tab === i} className="xy-ar-tab" onClick={() => select(i)}>
            {title}
          </button>
        ))}
      </div>
    );
    // The swipe target is clamped to the tabs there are: on tab 0 a step of -1 gives max(0, -1) =
    // 0, so the tab stays. The `key` on the sub page makes React unmount the old list and mount a
    // new one when the tab changes; without it the state built for the previous type could be
    // kept.
    return (
      <AppBarScaffold
        title="事件归档"
        tabBar={tabBar}
        body={
          <SwipePane onSwipe={(d) => select(Math.max(0, Math.min(this.tabTitles.length - 1, tab + d)))}>
            <ArchiveSubPageRoute key={tab} archiveType={tab as ArchiveType} />
          </SwipePane>
        }
      />
    );
  }
}

/**
 * Turns one touch into at most one step: `begin` notes where it started, `end` measures how far it
 * went.
 */
function SwipePane({ onSwipe, children }: { onSwipe: (delta: 1 | -1) => void; children: ReactNode }) {
  // A ref rather than state, since noting the start of a touch needs no redraw.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const begin = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const end = (e: TouchEvent) => {
    const s = start.current;
    // At touch end the lifted finger is no longer in `touches`; `changedTouches` still has it.
    const t = e.changedTouches[0];
    // Cleared before the checks, so a start point serves one touch end only, even when that touch
    // turns out to be no swipe.
    start.current = undefined;
    if (!s || !t) return;
    const dx = t.clientX - s.x;
    // The move must be long enough and more than twice as wide as it is high, so that scrolling
    // the list doesn't switch tabs. With dx = -80 and dy = 30, 80 reaches 60 and exceeds 60, so a
    // leftward swipe steps forward by 1; with dy = 40, 80 is not more than 80 and nothing happens.
    if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > 2 * Math.abs(t.clientY - s.y)) onSwipe(dx < 0 ? 1 : -1);
  };
  return (
    <div className="xy-ar-pane" role="tabpanel" onTouchStart={begin} onTouchEnd={end}>
      {children}
    </div>
  );
}

/**
 * The tab lives here in `useState`, above the page state, and starts at 0, the dispatches. Each
 * render passes the current value down as props.
 */
export function EventArchiveListRoute() {
  const [tab, setTab] = useState(0);
  return usePageState((q: { tab: number; select: (i: number) => void }) => new _EventArchiveListRouteState(q), { tab, select: (i: number) => setTab(i) }).render();
}
