// The reminder inbox ("消息提醒"): six tabs kept alive once shown.

import { useState } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import type { InfoRow } from '../../model/info_model';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CommonCardView } from '../../widget/common_card_view';
import { Line } from '../../widget/spacing';
import { showAlert } from '../../widget/dialogs';
import { PagedList } from '../../widget/paged_list';
import { alertTitle, INFOR_TABS, InfoContentP, InforPageStateP, reminderTimeText } from './infor_presenter';
import '../../widget/info_list.css';
import '../../widget/common_widget.css';

interface InforContentProps {
  title: string;
  /** Hands the tab's presenter to the inbox once the tab is built. */
  register: (title: string, presenter: InfoContentP) => void;
}

/**
 * One tab of the inbox, with a presenter of its own, so the rows and paging of one kind of
 * reminder don't mix with another's.
 */
class InforContentState extends BasePageState<InfoContentP, InforContentProps> {
  protected createPresenter(): InfoContentP {
    // The title also selects what is asked for: tabType turns 超时 into "1", while a title missing
    // from INFOR_TABS would silently load 全部.
    return new InfoContentP(this.props.title);
  }

  override initState(): void {
    super.initState();
    // Registering here means the inbox knows only tabs that have been built, which is what limits
    // the reload after 一键已读 to those.
    this.props.register(this.props.title, this.presenter);
  }

  /**
   * Shows the alert and sends the read mark side by side. The alert doesn't wait for the server
   * and stays open on a refusal; the card turns to 已读 only through the presenter. A row already
   * read is sent again when tapped.
   */
  onReading(row: InfoRow): void {
    // The click handler may name the constant being assigned, as it runs only after showAlert has
    // returned.
    const alert = showAlert({
      title: alertTitle(row.type),
      content: row.content,
      actions: [{ text: '知道了', color: '#009C5F', onClick: () => alert.close() }],
      closeOnMask: false,
    });
    void this.presenter.loadReading(row);
  }

  itemView(row: InfoRow) {
    return (
      <CommonCardView
        className="xy-infor-card"
        child={
          <div role="button" onClick={() => this.onReading(row)}>
            <div className="xy-infor-card-head">
              <span className="xy-infor-card-content">{row.content}</span>
              {row.status === 1 ? <span className="xy-infor-read">已读</span> : <span className="xy-infor-unread">未读</span>}
            </div>
            <Line />
            <div className="xy-infor-card-time">{reminderTimeText(row.updatedtime)}</div>
          </div>
        }
      />
    );
  }

  /**
   * Rows are keyed by gid because marking one read replaces its object with a copy; the card keeps
   * its place in the list while its status changes.
   */
  build() {
    return (
      <PagedList
        presenter={this.presenter}
        rowKey={(row) => String(row.gid)}
        renderRow={(row) => (
          <div className="xy-infor-item" data-gid={row.gid}>
            {this.itemView(row)}
          </div>
        )}
      />
    );
  }
}

function InforContent(props: InforContentProps) {
  return usePageState(() => new InforContentState(props), props).render();
}

/**
 * Holds the selected index and the set of tabs built so far. Switching away only hides a panel, so
 * its presenter lives on and can still be reloaded by the inbox.
 */
function InforTabs({ register }: { register: InforContentProps['register'] }) {
  const [tab, setTab] = useState(0);
  // A tab is built when first shown and then stays, with its rows and position.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  return (
    <div className="xy-infor">
      <div className="xy-infor-tabs" role="tablist">
        {INFOR_TABS.map((t, i) => (
          <button
            key={t.title}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="xy-infor-tab"
            onClick={() => {
              setTab(i);
              // React compares state by identity: a tab already in the set returns the same set,
              // and a new one needs a new Set. From {0}, choosing 会议 gives {0, 4}.
              setShown((s) => (s.has(i) ? s : new Set([...s, i])));
            }}
          >
            {t.title}
          </button>
        ))}
      </div>
      <div className="xy-infor-pages">
        {INFOR_TABS.map((t, i) =>
          shown.has(i) ? (
            <div key={t.title} className="xy-infor-page" role="tabpanel" aria-label={t.title} hidden={tab !== i}>
              <InforContent title={t.title} register={register} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * The inbox's own presenter sends the mark-all request, while the lists belong to the tabs'
 * presenters collected here.
 */
class _InforPageState extends BasePageState<InforPageStateP> {
  /** The presenters of the tabs built so far, by title. */
  private readonly tabs = new Map<string, InfoContentP>();
  /**
   * An arrow field keeps "this" when handed down as a prop. A title registered again replaces the
   * earlier presenter.
   */
  private readonly register = (title: string, presenter: InfoContentP) => void this.tabs.set(title, presenter);

  protected createPresenter(): InforPageStateP {
    return new InforPageStateP();
  }

  private readAll(): void {
    // Going through INFOR_TABS gives tab order whatever order the tabs were opened in; those not
    // yet built come back undefined and drop out.
    const shown = INFOR_TABS.map((t) => this.tabs.get(t.title)).filter((p): p is InfoContentP => p !== undefined);
    void this.presenter.loadReading(shown);
  }

  build() {
    return (
      <AppBarScaffold
        title="消息提醒"
        action={
          <span className="xy-appbar-text-action" role="button" onClick={() => this.readAll()}>
            一键已读
          </span>
        }
        body={<InforTabs register={this.register} />}
      />
    );
  }
}

export function InforPage() {
  return usePageState(() => new _InforPageState({}), {}).render();
}
