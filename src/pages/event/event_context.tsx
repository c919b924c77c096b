// The event list of one department, embedded in the event tab: the workflow
// tabs with their counts, the uploader and date filters, and the event cards
// with the buttons of the selected tab.

import { type ReactNode } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { JsonObject, stringifyJson } from '../../common/utils/json';
import { Application } from '../../common/route/application';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { AppHolders } from '../../services/app_holders';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { EventPermissions } from './event_permissions';
import { EventContextPresenter, type EventContextView } from './event_context_presenter';
import { buttonRoute, rowText } from './event_context_rules';
import { actionsOf, argb, EventFilterBar, EventTabBar, showRevokeAlert, showSignatureAlert, showUploaderSheet } from './event_shared_widgets';
import { EventUploadType } from '../../common/route/route_enums';
import { PagedList } from '../../widget/paged_list';
import { PageLoadGate } from '../../widget/app_bar_scaffold';
import './event.css';
import type { EventListArgs } from '../../api/event';

/** The page reaches the list's presenter through this handle. */
export interface EventContextHandle {
  /**
   * Filled while the list is alive and undefined before its initState and after its dispose, so
   * callers must allow for its absence.
   */
  current?: EventContextPresenter;
}

export interface EventContextProps {
  /**
   * Read once here, when the presenter is created; it is the department whose events are listed,
   * which can differ from the user's own.
   */
  dept: string;
  handle: EventContextHandle;
}

/**
 * Connects the presenter to the screen. The presenter holds tabs, filters and rows, and calls back
 * through the view interface to open the batch dialog or reset the filter bar; button presses and
 * card clicks go the other way and end in a presenter reload.
 */
export class EventContextState extends BasePageState<EventContextPresenter, EventContextProps> implements EventContextView {
  /** Bumped to start the date bar over. */
  private barGeneration = 0;

  protected createPresenter(): EventContextPresenter {
    return new EventContextPresenter(this.props.dept);
  }

  override initState(): void {
    // Set before the base initialisation, so the handle already points at this presenter while
    // that runs.
    this.props.handle.current = this.presenter;
    super.initState();
  }

  override dispose(): void {
    // Cleared only if it still holds this presenter. If another list has taken over the handle in
    // the meantime, wiping it would cut the page off from the live list.
    if (this.props.handle.current === this.presenter) this.props.handle.current = undefined;
    super.dispose();
  }

  /**
   * The call returns at once and the dialog opens when its module has loaded. If loading fails,
   * the error is logged, no dialog appears and done is not called, so the list stays as it is.
   */
  openBatch(params: EventListArgs, actions: readonly string[], done: () => void): void {
    // The dialog's code comes with its first opening.
    void import('./event_batch_action').then(
      (m) => m.openEventBatch(params, actions, done),
      (e: unknown) => LogUtils.print(`批量处理加载失败: ${errorText(e)}`),
    );
  }

  resetFilterBar(): void {
    // The counter goes to the filter bar as rangeKey. Changing it inside setState makes the next
    // build hand over a new key.
    this.setState(() => this.barGeneration++);
  }

  private press(title: string, row: JsonObject): void {
    // The signature is read at each press, not when the card is drawn, so one saved in the
    // meantime counts without a list reload. Revoking and uploading again are routed without
    // needing one.
    const route = buttonRoute(title, AppHolders.user().signature);
    // The revocation is handed to the alert as a callback and does not start with the press
    // itself.
    if (route === 'revoke') showRevokeAlert(() => void this.presenter.uploadDataState(row));
    else if (route === 'uploadAgain') NavigatorUtil.goEventUploadRoute(EventUploadType.UploadAgain, '重新上传', { subTitle: stringifyJson(row), did: rowText(row, 'gid') });
    else if (route === 'needSignature') showSignatureAlert();
    else void this.openDecision(title, row);
  }

  /** The decision form, pushed as a page; whatever it returns, the list starts over. */
  private async openDecision(title: string, row: JsonObject): Promise<void> {
    // Declared outside the try so that the push below stays out of it; an error while the form is
    // open must not be reported as a failed load.
    let form;
    let pushedDecision;
    try {
      ({ EventAction: form, pushedDecision } = await import('./event_action'));
    } catch (e) {
      LogUtils.print(`decision form failed to load: ${e instanceof Error ? e.message : String(e)}`);
      // Returns without a reload: no form was opened, so nothing can have changed.
      toast('页面加载失败，请重试');
      return;
    }
    // JSX treats a lowercase tag as an HTML element, so <form> would render a plain HTML form. The
    // capitalised constant makes it the imported component.
    const EventAction = form;
    await Application.navigator.push(<EventAction {...pushedDecision(title, row, 'ListPage')} />, '/goEventAction');
    // Awaiting the push means this runs after the form has closed. The list may have been removed
    // by then, hence the mounted check.
    if (this.mounted) await this.presenter.reloadAll();
  }

  /** The detail; when it closes after a decision or a revocation, the list starts over with fresh counts. */
  private async openDetail(row: JsonObject): Promise<void> {
    const { dataDict, actionList } = this.presenter.detailArguments(row);
    const result = await NavigatorUtil.goEventDetailed(dataDict, actionList);
    // Closing the detail without a result keeps the rows and the scroll position's content; any
    // other value, even false or an empty string, triggers the reload.
    if (result !== undefined && result !== null && this.mounted) await this.presenter.reloadAll();
  }

  private card(row: JsonObject, actions: readonly string[]): ReactNode {
    const line = (label: string, key: string) => (
      <div className="xy-event-card-line">
        <span className="xy-event-card-label">{label}</span>
        <span className="xy-event-card-value">{rowText(row, key)}</span>
      </div>
    );
    // Turns the tab's action keys into buttons with key, title and colour. A tab without actions
    // gets no button row at all.
    const buttons = actionsOf(actions);
    return (
      <div className="xy-card xy-event-card" role="listitem" data-gid={rowText(row, 'gid')} onClick={() => void this.openDetail(row)}>
        <div className="xy-event-card-head">
          <span className="xy-event-card-mark" aria-hidden />
          <span className="xy-event-card-code">{rowText(row, 'code')}</span>
          <span className="xy-event-card-status">{EventPermissions.statusLabel(rowText(row, 'status')) ?? ''}</span>
        </div>
        <div className="xy-event-card-rule" />
        {line('工地', 'address')}
        {line('描述', 'p2')}
        {line('上传人', 'uname')}
        {line('时间', 'uptime')}
        {buttons.length > 0 && (
          <div className="xy-event-card-buttons">
            {buttons.map((a) => (
              <button
                key={a.key}
                type="button"
                className="xy-event-card-button"
                style={{ background: argb(a.color) }}
                onClick={(e) => {
                  // The card itself opens the detail on click. Without this, pressing a button
                  // would also open the detail behind the action.
                  e.stopPropagation();
                  this.press(a.title, row);
                }}
              >
                {a.title}
              </button>
            ))}
          </div>
        )}
      </div>
    );
  }

  /**
   * Draws everything from the presenter's current state. An empty uploader text is passed on as
   * undefined, meaning no choice. Row keys join gid and position, so an event that turns up twice
   * while paging still gets two distinct keys, such as 5004-0 and 5004-10.
   */
  build(): ReactNode {
    const p = this.presenter;
    // Read once per build and given to both the list's deps and the cards, so the two agree on
    // which tab's buttons are shown.
    const actions = p.actions;
    return (
      <div className="xy-event-context">
        {/* The tabs with their counts, the uploaders and the first page come together, or the failed state in their place. */}
        <PageLoadGate>
          <EventTabBar tabs={p.tabs} index={p.tabIndex} onSelect={(i) => void p.selectTab(i)} />
          <div className="xy-event-tabs-rule" />
          <EventFilterBar
            uploader={p.uploaderText === '' ? undefined : p.uploaderText}
            onUploader={() => showUploaderSheet(p.uploaders, (label) => void p.chooseUploader(label))}
            onRange={(s, e) => p.setRange(s, e)}
            rangeKey={this.barGeneration}
          />
          <div className="xy-event-rows" role="list">
            <PagedList
              presenter={p}
              deps={actions}
              renderRow={(row: JsonObject) => this.card(row, actions)}
              rowKey={(row: JsonObject, i) => `${rowText(row, 'gid')}-${i}`}
              empty={<div className="xy-event-empty">暂无数据</div>}
              onRefresh={() => void p.reloadAll()}
            />
          </div>
        </PageLoadGate>
      </div>
    );
  }
}

export function EventContext(props: EventContextProps) {
  return usePageState(() => new EventContextState(props), props).render();
}
