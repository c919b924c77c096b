// The cards of an answered dispatch: its row in the history list, the card
// above the event it produced, and the site's event history dialog that
// card's "历史问题" line opens.

import { CloseOutline } from 'antd-mobile-icons';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import type { SuperviseModel } from '../../model/supervise_model';
import { PagedList } from '../../widget/paged_list';
import { showTransparentDialog, type AlertHandle } from '../../widget/dialogs';
import { WorkDetailsHistoryWidget } from '../../widget/site_history_cards';
import { HistoryListDialogPresenter } from './history_list_dialog_presenter';
import { SuperviseListSmallSubCell } from './supervise_cells';
import { historyDetailArgs, historyEventLines, historyRowCard } from './supervise_history_rules';
import '../../widget/supervise_cards.css';

/** One row of "督查历史"; a dispatch without an event opens nothing. */
export function SuperviseHistoryListCell({ data }: { data: SuperviseModel }) {
  const c = historyRowCard(data);
  // The arguments are worked out on the click, not while drawing, so the record is turned into
  // JSON text only for a row that is opened.
  const open = () => {
    const args = historyDetailArgs(data);
    if (args) void NavigatorUtil.goEventDetailed(args.dataDict, args.actionList, { history: args.history });
  };
  return (
    <div className="xy-sv-card" role="button" data-gid={data.gid} onClick={open}>
      <div className="xy-sv-head">
        <span className="xy-sv-dot" />
        <span className="xy-sv-code">{c.code}</span>
        <span className="xy-sv-kind">{c.kind}</span>
        <span className="xy-sv-state">{c.state}</span>
      </div>
      <div className="xy-sv-sep" />
      {c.lines.map((l) => (
        <SuperviseListSmallSubCell key={l.title} {...l} />
      ))}
    </div>
  );
}

/**
 * One title and value line. Without `onTap` it gets no button role, so only a line that does
 * something is announced as tappable. An empty `other` draws no span, and a missing `color` leaves
 * the stylesheet's colour in force.
 */
export function SuperviseListDetail({ title, value, color, other, onTap }: { title: string; value: string; color?: string; other: string; onTap?: () => void }) {
  return (
    <div className="xy-svh-detail" data-line={title} role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className="xy-svh-title">{title}</span>
      <span className="xy-svh-value" style={color ? { color } : undefined}>
        {value}
        {other !== '' && <span className="xy-svh-other">{other}</span>}
      </span>
    </div>
  );
}

/** The dispatch card above an event opened from the history. */
export function SuperviseHistoryListCellEvent({ data }: { data: SuperviseModel }) {
  // The rules decide which line is a link; here that flag alone gives the colour and the tap
  // handler, so the two cannot disagree. Titles serve as React keys, so they must stay distinct
  // within the card.
  return (
    <div className="xy-card xy-svh-card" data-testid="dispatch-header">
      {historyEventLines(data).map((l) => (
        <SuperviseListDetail
          key={l.title}
          title={l.title}
          value={l.value}
          other={l.other}
          color={l.link ? '#009C5F' : undefined}
          onTap={l.link ? () => showTypeChoseDialog(data) : undefined}
        />
      ))}
    </div>
  );
}

/** Opens the past events of the record's site over the current page. */
export function showTypeChoseDialog(data: SuperviseModel): void {
  // The close callback has to be passed in before the dialog's handle exists. The holder object
  // bridges this: the callback looks up `current` when it is pressed, by which time the assignment
  // below has filled it. The optional call covers a close that comes earlier.
  const handle: { current?: AlertHandle } = {};
  handle.current = showTransparentDialog(<HistoryListDialogWidget name={data.construction ?? ''} onClose={() => handle.current?.close()} />);
}

/**
 * Ties the dialog to its own presenter, which loads the past events by site name. Closing is left
 * to the `onClose` prop, since the opener holds the dialog's handle and this class does not.
 */
class HistoryListDialogState extends BasePageState<HistoryListDialogPresenter, { name: string; onClose: () => void }> {
  /**
   * The name is read from the props once, when the presenter is created; a record without a site
   * name passes an empty text.
   */
  protected createPresenter() {
    return new HistoryListDialogPresenter(this.props.name);
  }

  /**
   * The row's index is part of its key, so rows that share a gid or lack one still get distinct
   * keys: a row without a gid at index 2 has the key ":2". Pull-down is switched off, and the list
   * gets its rows through the presenter.
   */
  build() {
    return (
      <div className="xy-svh-dialog" role="dialog" aria-label="历史问题">
        <div className="xy-svh-dialog-head">
          <span>历史问题</span>
          <button type="button" className="xy-svh-dialog-close" aria-label="关闭" onClick={() => this.props.onClose()}>
            <CloseOutline fontSize={18} />
          </button>
        </div>
        <div className="xy-svh-dialog-body">
          <PagedList presenter={this.presenter} pullDown={false} rowKey={(r, i) => `${String(r.get('gid') ?? '')}:${i}`} renderRow={(r) => <WorkDetailsHistoryWidget data={r} />} />
        </div>
      </div>
    );
  }
}

/**
 * The function component that the dialog opener renders. React hooks need a function component, so
 * the class state above is created through the hook and its `render` result is returned.
 */
export function HistoryListDialogWidget(props: { name: string; onClose: () => void }) {
  return usePageState(() => new HistoryListDialogState(props), props).render();
}
