// The batch dialog over the event list: the tab's events with check boxes,
// select-all and one button per action of the tab; then the progress of the
// requests (done/total) until the last has ended. A tap outside does nothing;
// the back key closes it only while nothing is running.

import type { ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import '../../platform/imperative_root';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { Application } from '../../common/route/application';
import { AppHolders } from '../../services/app_holders';
import type { JsonObject } from '../../common/utils/json';
import { duSetHeight, duSetWidth } from '../../common/utils/screen';
import { PagedList } from '../../widget/paged_list';
import { GREEN } from './event_permissions';
import { actionsOf, argb, showRevokeAlert, showSignatureAlert } from './event_shared_widgets';
import { showConfirmAlert } from '../../widget/dialogs';
import { rowText } from './event_context_rules';
import { EventBatchActionStateP, type EventBatchView } from './event_batch_action_presenter';
import { batchButton, failureText, progressRatio, progressText } from './event_batch_rules';
import './event_batch_action.css';
import type { EventListArgs } from '../../api/event';
import { isolate } from '../../common/utils/bidi_text';

export interface EventBatchActionProps {
  /** The event list's last list query. */
  query: EventListArgs;
  /** The tab's action keys, in the tab's order. */
  actions: readonly string[];
  /** Called once with "刷新" when a batch has ended. */
  onDone: (result: string) => void;
  /** Closes the dialog. */
  close: () => void;
}

/** The mark of a row or of 全选; without `onToggle` a tap goes on to the row around it. */
function CheckBox({ checked, label, onToggle }: { checked: boolean; label: string; onToggle?: () => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={checked} aria-label={label} className={`xy-batch-check${checked ? ' xy-batch-check-on' : ''}`} onClick={onToggle}>
      {checked && (
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
          <path d="M5 12l4 4 10-10" fill="none" stroke="#fff" strokeWidth="3" />
        </svg>
      )}
    </button>
  );
}

export class EventBatchActionState extends BasePageState<EventBatchActionStateP, EventBatchActionProps> implements EventBatchView {
  protected createPresenter(): EventBatchActionStateP {
    return new EventBatchActionStateP(this.props.query, this.props.actions, this.props.onDone);
  }

  closeDialog(): void {
    this.props.close();
  }

  /** One button press, by its title. */
  onMyButtonAction(title: string): void {
    const what = batchButton(title);
    if (what === 'revoke') this.onUndo();
    else if (what === 'decide') this.onModifyInspector(title);
  }

  onUndo(): void {
    showRevokeAlert(() => void this.presenter.modifyStart('撤销'));
  }

  /** A decision needs the user's signature; the batch asks once before applying it to the marked rows. */
  onModifyInspector(title: string): void {
    const signature = AppHolders.user().signature;
    if (signature === '') {
      // The signature page opens over the list, not under this dialog.
      showSignatureAlert(() => this.props.close());
      return;
    }
    const count = this.presenter.marked.length;
    if (count === 0) {
      void this.presenter.modifyStart(title);
      return;
    }
    showConfirmAlert({
      title: `批量${isolate(title)}`,
      content: (
        <div className="xy-batch-confirm">
          <div>{`将对 ${count} 条事件执行“${isolate(title)}”，并使用以下签名：`}</div>
          <img className="xy-batch-confirm-signature" src={signature} alt="签名" />
        </div>
      ),
      onConfirm: () => void this.presenter.modifyStart(title),
    });
  }

  itemWidther(row: JsonObject): ReactNode {
    const p = this.presenter;
    const text = `${isolate(rowText(row, 'code'))} ${isolate(rowText(row, 'address'))}`;
    return (
      <div className="xy-batch-row" role="listitem" data-gid={rowText(row, 'gid')} onClick={() => p.toggle(row)}>
        <CheckBox checked={p.isMarked(row)} label={text} />
        <span className="xy-batch-row-text">{text}</span>
      </div>
    );
  }

  contentBottomAction(): ReactNode {
    return actionsOf(this.presenter.actions).map((a) => (
        <button
          key={a.key}
          type="button"
          className="xy-batch-action"
          style={{ background: argb(a.color === GREEN ? GREEN : 0xfff44336) }}
          onClick={() => this.onMyButtonAction(a.title)}
        >
          {a.title}
        </button>
      ));
  }

  contentBottom(): ReactNode {
    const p = this.presenter;
    return (
      <div className="xy-batch-bottom">
        <label className="xy-batch-all">
          <CheckBox checked={p.selectAll} label="全选" onToggle={() => p.toggleAll()} />
          <span>全选</span>
        </label>
        <div className="xy-batch-actions">{this.contentBottomAction()}</div>
      </div>
    );
  }

  private selection(): ReactNode {
    const p = this.presenter;
    return (
      <div className="xy-batch-box" style={{ width: duSetWidth(300), height: duSetHeight(550) }}>
        <div className="xy-batch-title">
          <span>批量处理</span>
          <button type="button" className="xy-batch-close" aria-label="关闭" onClick={() => this.props.close()}>
            ×
          </button>
        </div>
        <div className="xy-batch-rule" />
        <div className="xy-batch-list" role="list">
          <PagedList
            presenter={p}
            pullDown={false}
            deps={p.marksVersion}
            renderRow={(row: JsonObject) => this.itemWidther(row)}
            rowKey={(row: JsonObject, i) => `${rowText(row, 'gid')}-${i}`}
            empty={<div className="xy-batch-empty">暂无数据</div>}
          />
        </div>
        {this.contentBottom()}
      </div>
    );
  }

  private progress(): ReactNode {
    const p = this.presenter;
    const ratio = progressRatio(p.done, p.total);
    return (
      <div className="xy-batch-box xy-batch-progress" style={{ width: duSetWidth(300), minHeight: duSetHeight(200) }}>
        <div className="xy-batch-count">{progressText(p.done, p.total)}</div>
        <div className="xy-batch-bar" role="progressbar" aria-valuemin={0} aria-valuemax={p.total} aria-valuenow={p.done} style={{ width: duSetWidth(240), margin: duSetWidth(30) }}>
          <div className="xy-batch-bar-fill" style={{ width: `${ratio * 100}%` }} />
        </div>
        {p.finished && p.failed > 0 && (
          <>
            <div className="xy-batch-failed" role="alert">
              {failureText(p.failed)}
            </div>
            <button type="button" className="xy-batch-done" onClick={() => p.close()}>
              确定
            </button>
          </>
        )}
      </div>
    );
  }

  build(): ReactNode {
    return this.presenter.selecting ? this.selection() : this.progress();
  }
}

export function EventBatchAction({ onRunning, ...props }: EventBatchActionProps & { onRunning?: (running: () => boolean) => void }) {
  const state = usePageState(() => new EventBatchActionState(props), props);
  onRunning?.(() => state.presenter.running);
  return state.render();
}

/**
 * Opens the batch dialog over the list's last query and the tab's action keys;
 * `done` runs once when a batch has ended (the list reloads). The close cross
 * closes it without a batch, and the list is not reloaded.
 */
export function openEventBatch(query: EventListArgs, actions: readonly string[], done: () => void): void {
  let running: () => boolean = () => false;
  let closed = false;
  let release: () => void = () => {};
  const close = () => {
    if (closed) return;
    closed = true;
    release();
    handler.close();
  };
  const handler = Dialog.show({
    closeOnMaskClick: false,
    bodyClassName: 'xy-batch-dialog',
    content: (
      <EventBatchAction
        query={query}
        actions={actions}
        onDone={() => done()}
        close={close}
        onRunning={(fn) => (running = fn)}
      />
    ),
  });
  // While the requests run the back key does nothing; the dialog closes with the last reply.
  release = Application.navigator.addBackHandler(() => {
    if (!running()) close();
    return true;
  });
}

