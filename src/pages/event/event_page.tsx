// The "事件" tab: the statistics entry, the department box (a switch wheel
// for the top office only), "批量", and the event list of the department.
// The tab container keeps it mounted while other tabs show, so the list, its
// tab and its filters survive a tab change.

import type { ReactNode } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys } from '../../common/utils/user_config';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { showWheelSheet } from '../../widget/bottom_sheet';
import { PageLoadGate } from '../../widget/app_bar_scaffold';
import { EventPermissions } from './event_permissions';
import { eventPresenterOf, type EventPresenter, type EventPageView } from './event_presenter';
import { EventContext, type EventContextHandle } from './event_context';
import './event.css';

/**
 * Hidden from screen readers, because the button around it already carries the label "事件统计".
 */
function TableChartIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
      <rect x="3" y="4" width="18" height="16" rx="1" />
      <path d="M3 9h18M9 9v11M15 9v11" />
    </svg>
  );
}

/**
 * `currentDepartment` ties the page together: the header shows it, the statistics page opens with
 * it and the list receives it as `dept`. The list is driven in a second way, through the `list`
 * handle, for the filter and the batch action.
 */
export class EventPageState extends BasePageState<EventPresenter> implements EventPageView {
  /**
   * Holds the names the wheel offers; it is read at the moment of the tap.
   */
  departments: string[] = [];
  /**
   * Starts as the stored department. Picking another one in the wheel changes this field only and
   * does not write to the store here.
   */
  currentDepartment = SpUtil.getString(StoreKeys.dept);
  canSwitch = false;
  /**
   * The same object is passed to the list on every build. Its `current` may still be unset, so
   * calls through it use `?.` and do nothing until then.
   */
  readonly list: EventContextHandle = {};

  protected createPresenter(): EventPresenter {
    // The permission that picks the presenter is the same one that later sets `canSwitch`, so the
    // two must keep agreeing.
    return eventPresenterOf(EventPermissions.onSwitcAction());
  }

  override initState(): void {
    super.initState();
    this.setState(() => (this.canSwitch = EventPermissions.onSwitcAction()));
  }

  private switchDepartment(): void {
    // The department button is drawn for everyone, so this check is what makes a tap do nothing
    // for users who cannot switch.
    if (!this.canSwitch) return;
    void showWheelSheet(
      this.departments.map((name) => ({ label: name, value: name, enabled: true })),
      ({ label }) => {
        // The list gets its filter through the handle, and the state change then renders the
        // header and the `dept` prop with the new name. The result of `setTabSum` is not awaited,
        // so the name changes at once, even while the list is still working.
        void this.list.current?.setTabSum(EventPermissions.setDepartScreening(label));
        this.setState(() => (this.currentDepartment = label));
      },
    );
  }

  build(): ReactNode {
    return (
      <div className="xy-event-page">
        <header className="xy-event-appbar">
          <button
            type="button"
            className="xy-event-appbar-icon"
            aria-label="事件统计"
            onClick={() => NavigatorUtil.goEventStatistcsPage(this.currentDepartment)}
          >
            <TableChartIcon />
          </button>
          <span className="xy-event-appbar-title">事件</span>
          <button type="button" className="xy-event-dept" aria-label="部门" onClick={() => this.switchDepartment()}>
            <span>{this.currentDepartment}</span>
            {this.canSwitch && <span aria-hidden>▾</span>}
          </button>
          <button type="button" className="xy-event-batch-entry" onClick={() => this.list.current?.onBatchAction()}>
            批量
          </button>
        </header>
        <PageLoadGate>
          <EventContext dept={this.currentDepartment} handle={this.list} />
        </PageLoadGate>
      </div>
    );
  }
}

/**
 * The page takes no props, so both the state and the hook get an empty object; the department
 * comes from the store.
 */
export function EventPage() {
  return usePageState(() => new EventPageState({}), {}).render();
}
