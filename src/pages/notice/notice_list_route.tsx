// The notice board "公布栏": urgent dispatches, daily dispatches and
// announcements in three tabs whose labels carry the counts, and the add
// action's release-type chooser. A tab's list lives only while the tab
// shows: every visit loads its first page again.

import './notice_board.css';
import { useState } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { pushNewPage } from '../../common/route/push_new_page';
import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys } from '../../common/utils/user_config';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { PagedList } from '../../widget/paged_list';
import { HomeIcon } from '../../widget/home_icons';
import { openHomeDialog, type HomeDialogHandle } from '../../widget/notice_board/home_dialog_layer';
import { showHomeDispatchDialog } from '../../widget/notice_board/home_dispatch_dialog';
import type { NoticeModel } from '../../model/notice_model';
import type { SuperviseModel } from '../../model/supervise_model';
import {
  NoticeCommonPresenter,
  NoticeInfomationPresenter,
  NoticeListRoutePresenter,
  NoticeUrgencyPresenter,
  isOwnNotice,
  type NoticeDispatchPresenter,
} from './notice_board_presenters';
import { NoticeDispatchWidget, NoticeInfoReadWidget, NoticeInfoSendWidget } from './notice_board_cards';
import { NoticeReleaseRoute } from './notice_release_route';
import '../../widget/common_widget.css';

/**
 * One state serves both dispatch tabs. They differ only in the presenter, which the `urgent` prop
 * picks when it is created, so changing the prop later would not switch the list.
 */
class _NoticeDispatchState extends BasePageState<NoticeDispatchPresenter, { urgent: boolean }> {
  protected createPresenter(): NoticeDispatchPresenter {
    return this.props.urgent ? new NoticeUrgencyPresenter() : new NoticeCommonPresenter();
  }

  /** The dialog opened from this tab; it goes when the tab does. */
  private dialog: HomeDialogHandle | undefined;

  /**
   * The dialog is not part of what `build` returns, so it has to be closed through its handle here
   * or it could outlast the tab. The handle is undefined when no row was tapped, hence the
   * optional call.
   */
  override dispose(): void {
    this.dialog?.close();
    this.dialog = undefined;
    super.dispose();
  }

  /**
   * The dialog opens at once with what the row already holds, and the detail request is started
   * without being awaited. A row without a `gid` still opens, and its request carries an empty
   * string.
   */
  private open(row: SuperviseModel): void {
    this.dialog = showHomeDispatchDialog('督查通知', row);
    void this.presenter.requestDispatchDetail(row.gid === undefined ? '' : String(row.gid));
  }

  build() {
    // The row's position is part of the key because `gid` may be missing and nothing here rules
    // out repeats: `gid` 12 at position 3 gives "12-3", a row without one at position 4 gives
    // "x-4".
    return (
      <PagedList
        presenter={this.presenter}
        rowKey={(r, i) => `${r.gid ?? 'x'}-${i}`}
        renderRow={(r) => <NoticeDispatchWidget data={r} onTap={() => this.open(r)} />}
      />
    );
  }
}

/**
 * Passing `urgent: true` makes the shared state create a `NoticeUrgencyPresenter`; the daily tab
 * below passes false.
 */
export function NoticeUrgencyRoute() {
  return usePageState((p) => new _NoticeDispatchState(p), { urgent: true }).render();
}

export function NoticeCommonRoute() {
  return usePageState((p) => new _NoticeDispatchState(p), { urgent: false }).render();
}

/**
 * The announcements tab shows two kinds of card: a plain one for other people's announcements and
 * one with edit, delete and publish for the user's own.
 */
class _NoticeInfomationState extends BasePageState<NoticeInfomationPresenter> {
  protected createPresenter(): NoticeInfomationPresenter {
    return new NoticeInfomationPresenter();
  }

  private edit(row: NoticeModel): void {
    // An edit replaces the announcement: the list reloads once the form says so.
    pushNewPage(<NoticeReleaseRoute isEdit gid={String(row.gid)} />, () => void this.presenter.refresh(), '/noticeReleaseRoute');
  }

  build() {
    const p = this.presenter;
    // Ownership is decided by the stored real name, read again on each build and compared for each
    // row by `isOwnNotice`.
    const realName = SpUtil.getString(StoreKeys.userRealName);
    return (
      <PagedList
        presenter={p}
        rowKey={(r) => String(r.gid)}
        renderRow={(r) => {
          const open = () => NavigatorUtil.goNoticeDetailRoute(String(r.gid));
          // Others' announcements leave here with a card that can only be opened. For own ones the
          // actions below go through one call, `updateState`, which sends "-1" to delete and "1"
          // to publish, the value `noticeStatusText` also shows as published.
          if (!isOwnNotice(r, realName)) return <NoticeInfoReadWidget data={r} onTap={open} />;
          return (
            <NoticeInfoSendWidget
              data={r}
              onTap={open}
              onEdit={() => this.edit(r)}
              onDelete={() => void p.updateState(String(r.gid), '-1')}
              onPublish={() => void p.updateState(String(r.gid), '1')}
            />
          );
        }}
      />
    );
  }
}

export function NoticeInfomationRoute() {
  return usePageState(() => new _NoticeInfomationState({}), {}).render();
}

function ReleaseTypeChooser({ close }: { close: () => void }) {
  // Wraps a navigation so that the chooser closes first and the new page opens after it; without
  // the close the chooser could stay up over the page it led to.
  const choose = (go: () => void) => () => {
    close();
    go();
  };
  return (
    <div className="xy-board-chooser">
      <div className="xy-board-chooser-head">选择发布类型</div>
      <button type="button" className="xy-board-chooser-close" aria-label="关闭" onClick={close}>
        ×
      </button>
      <button type="button" className="xy-board-chooser-option" onClick={choose(() => NavigatorUtil.goSuperviseDispatchRelease())}>
        督查调度
      </button>
      <button type="button" className="xy-board-chooser-option" onClick={choose(() => NavigatorUtil.goNoticeReleaseRoute())}>
        公告
      </button>
    </div>
  );
}

/** The release-type chooser; a tap outside it does not close it. */
export function showEditPasswd(): void {
  // With `closeOnTap` off, the chooser goes through its × button or one of its two options, and
  // both call the `close` handed in here.
  openHomeDialog((close) => <ReleaseTypeChooser close={close} />, { closeOnTap: false, label: '选择发布类型' });
}

/**
 * The order has to match the labels, because a label's index picks the component: urgent, daily,
 * announcements, as in `boardTabLabels`.
 */
const TABS = [NoticeUrgencyRoute, NoticeCommonRoute, NoticeInfomationRoute];

/**
 * Only the selected tab's component is rendered, and its key is the tab index, so switching
 * unmounts the old list with its state and mounts a fresh one. Tapping the tab already shown sets
 * the same index, which React ignores, so that list stays as it is.
 */
function BoardTabs({ labels }: { labels: readonly string[] }) {
  const [tab, setTab] = useState(0);
  const Tab = TABS[tab];
  return (
    <div className="xy-board-body">
      <div className="xy-board-tabs" role="tablist">
        {labels.map((label, i) => (
          <button key={i} type="button" role="tab" aria-selected={tab === i} className="xy-board-tab" onClick={() => setTab(i)}>
            {label}
          </button>
        ))}
      </div>
      <div className="xy-board-list">
        <Tab key={tab} />
      </div>
    </div>
  );
}

/**
 * The page's presenter supplies the labels, while the selected tab is React state inside
 * `BoardTabs`. A rebuild with new counts therefore changes the labels without moving the user to
 * another tab.
 */
class _NoticeListRouteState extends BasePageState<NoticeListRoutePresenter> {
  protected createPresenter(): NoticeListRoutePresenter {
    return new NoticeListRoutePresenter();
  }

  build() {
    return (
      <AppBarScaffold
        title="公布栏"
        action={
          <button type="button" className="xy-icon-button" aria-label="发布" onClick={showEditPasswd}>
            <HomeIcon name="plus" size={30} />
          </button>
        }
        body={<BoardTabs labels={this.presenter.labels} />}
      />
    );
  }
}

export function NoticeListRoute() {
  return usePageState(() => new _NoticeListRouteState({}), {}).render();
}
