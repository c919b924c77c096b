// The event detail: the dispatch header when opened from a supervision
// history, the label–value card of the event, its flow timeline with the step
// pop-up, and one button per action key of the opener's tab. Its three values
// arrive as codec texts. Every server text is drawn as text.

import { FlowEntryView } from './flow_entry';
import type { ReactNode } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { pushNewPage } from '../../common/route/push_new_page';
import { AppHolders } from '../../services/app_holders';
import { JsonObject, parseJson, stringifyJson, type JsonValue } from '../../common/utils/json';
import { SuperviseModel } from '../../model/supervise_model';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CachedImage } from '../../widget/cached_image';
import { Line } from '../../widget/spacing';
import { LoadFailed } from '../../widget/load_failed';
import { EventUploadType } from '../../common/route/route_enums';
import { contentList, textOf, timelineEntries, type TimelineEntry } from './event_detail_rules';
import { DETAIL_CLOSED_RESULT, EventDetailedP, type EventDetailedView } from './event_detailed_presenter';
import { actionsOf, argb, showRevokeAlert, showSignatureAlert } from './event_shared_widgets';
import { eventSlots } from './event_slots';
import { EventValueView } from './event_value_view';
import './event_detail.css';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

/**
 * `dataDict` holds a JSON object with the event's gid, `actionList` a JSON array of action keys,
 * and `history` a dispatch record or an empty text. A value that cannot be read does not throw;
 * the page falls back to no id, no buttons or no header.
 */
export interface EventDetailedProps {
  history: string;
  dataDict: string;
  actionList: string;
}

/**
 * Empty and unparsable texts both give undefined. Other JSON passes through whatever its shape, so
 * each caller checks for the array or object it needs.
 */
function decodeJson(codec: string): JsonValue | undefined {
  const text = FluroConvertUtils.decodeOrSame(codec);
  if (text === '') return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/**
 * The constructor reads the action keys and the history, `initState` hands the gid to the
 * presenter, and `build` draws from the presenter's fields. The event itself is kept only in the
 * presenter; this class adds just the state of the pop-up.
 */
class _EventDetailedState extends BasePageState<EventDetailedP, EventDetailedProps> implements EventDetailedView {
  readonly actionKeys: string[];
  readonly history: SuperviseModel | undefined;
  /**
   * Closing the pop-up sets only `popUpHidden`, so the last step stays here until another one is
   * tapped.
   */
  selectedStep: JsonObject | undefined;
  popUpHidden = true;

  constructor(props: EventDetailedProps) {
    super(props);
    const keys = decodeJson(props.actionList);
    // Entries that are not texts are dropped: `["QP", null]` leaves just "QP".
    this.actionKeys = Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
    let history: SuperviseModel | undefined;
    const record = decodeJson(props.history);
    if (record instanceof JsonObject) {
      // A record the model cannot read costs only the header; the event below it still loads.
      try {
        history = SuperviseModel.fromJson(record);
      } catch {
        history = undefined;
      }
    }
    this.history = history;
  }

  protected createPresenter(): EventDetailedP {
    return new EventDetailedP();
  }

  /**
   * The gid is set before the base class starts the page, because the presenter's `load` rejects
   * at once on an empty one. `{"gid":"5001"}` gives "5001"; anything but an object gives an empty
   * text and so the failure message.
   */
  override initState(): void {
    const data = decodeJson(this.props.dataDict);
    this.presenter.gid = data instanceof JsonObject ? textOf(data.get('gid')) : '';
    super.initState();
  }

  /**
   * The presenter calls this after a revocation, and `onModifyInspector` after a decision made on
   * the pushed page.
   */
  closePage(result?: unknown): void {
    NavigatorUtil.goBackWithParams(result);
  }

  /**
   * An empty object stands in until the event is loaded, so this getter is always truthy. Code
   * that must know whether there is an event checks `presenter.master` instead.
   */
  private get master(): JsonObject {
    return this.presenter.master ?? new JsonObject();
  }

  // ---- event card

  private itemContentView(label: string, value: string, key: number): ReactNode {
    return (
      <div key={key} className="xy-detail-item">
        <div className="xy-detail-row">
          <span className="xy-detail-label">{label}</span>
          <div className="xy-detail-right">
            <EventValueView value={value} openDocument={(url) => this.presenter._launchURL(url)} />
          </div>
        </div>
        <Line />
      </div>
    );
  }

  private contentView(): ReactNode {
    const rows = this.presenter.master ? contentList(this.master, this.presenter.items) : [];
    return (
      <div className="xy-card xy-detail-card" data-testid="event-card">
        {rows.map((r, i) => this.itemContentView(r.label, r.value, i))}
      </div>
    );
  }

  // ---- timeline

  private itemOnTap(step: JsonObject): void {
    // Both fields change in one update, so the pop-up opens already showing the tapped step.
    this.setState(() => {
      this.selectedStep = step;
      this.popUpHidden = false;
    });
  }

  private processItem(entry: TimelineEntry, key: number): ReactNode {
    // An entry that is not tappable gets no handler at all, which is why clicking the upload step
    // or the prediction opens nothing.
    const tap = entry.tappable ? () => this.itemOnTap(entry.step) : undefined;
    return <FlowEntryView key={key} kind={entry.kind} time={entry.time} title={entry.title} onTap={tap} />;
  }

  private processContentView(): ReactNode {
    const entries = timelineEntries(this.presenter.steps);
    // Returning null here leaves out the card's frame as well, unlike the event card, which keeps
    // its frame when empty.
    if (entries.length === 0) return null;
    return (
      <div className="xy-card xy-detail-card">
        <ol className="xy-flow" aria-label="流程">
          {entries.map((e, i) => this.processItem(e, i))}
        </ol>
      </div>
    );
  }

  private eventPopUpView(): ReactNode {
    // The flag decides whether the pop-up shows; the check on the step also narrows its type for
    // the reads below.
    if (this.popUpHidden || !this.selectedStep) return null;
    const step = this.selectedStep;
    return (
      <div className="xy-step-layer">
        <div className="xy-step-card" role="dialog" aria-label="查看">
          <div className="xy-step-head">
            <span>查看</span>
            <button type="button" aria-label="关闭" className="xy-step-close" onClick={() => this.setState(() => (this.popUpHidden = true))}>
              ×
            </button>
          </div>
          <Line />
          <div className="xy-step-row">
            <span>{'   签批意见：'}</span>
            <span className="xy-step-content">{textOf(step.get('content'))}</span>
          </div>
          <div className="xy-step-row">
            <span>{'   签名'}</span>
            <CachedImage url={textOf(step.get('signature'))} width={140} height={60} fit="fill" />
            <span>{`(${isolate(textOf(step.get('uname')))})`}</span>
          </div>
        </div>
      </div>
    );
  }

  // ---- actions

  private onUndo(master: JsonObject): void {
    // The request is handed over as a callback, so it goes out when the alert calls it and not
    // when the button is tapped. Its outcome is handled in the presenter: the page closes on
    // success and stays open on failure.
    showRevokeAlert(() => void this.presenter.uploadDataState(master));
  }

  private onUploadAgain(master: JsonObject): void {
    // The whole record travels as JSON text, with the gid passed separately as `did`.
    NavigatorUtil.goEventUploadRoute(EventUploadType.UploadAgain, '重新上传', { subTitle: stringifyJson(master), did: textOf(master.get('gid')) });
  }

  private onModifyInspector(title: string, master: JsonObject): void {
    // A decision needs the user's signature, so without one the alert is shown and the decision
    // page is not even fetched.
    if (AppHolders.user().signature === '') {
      showSignatureAlert();
      return;
    }
    // The decision page's module is fetched on the first use and reused by the module loader after
    // that, which keeps it out of this page's static imports.
    void import('./event_action').then(({ EventAction, pushedDecision }) =>
      pushNewPage(
        <EventAction {...pushedDecision(title, master, 'DetailedPage')} />,
        (result) => {
          // The pushed page is given "DetailedPage" and hands the same word back when this page
          // should close too. With any other result, such as undefined, the detail stays open.
          if (result === 'DetailedPage') this.closePage(DETAIL_CLOSED_RESULT);
        },
        '/goEventAction',
      ),
    );
  }

  private onMyButtonAction(title: string, master: JsonObject): void {
    // The choice goes by the button's title, so these two texts must match the titles from
    // `actionsOf` exactly. Every other title, for example "签批" or "驳回", leads to the decision
    // page.
    if (title === '撤销') this.onUndo(master);
    else if (title === '重新上传') this.onUploadAgain(master);
    else this.onModifyInspector(title, master);
  }

  private contentBottomAction(): ReactNode {
    // The buttons follow the opener's keys, not the status of the loaded event.
    const actions = actionsOf(this.actionKeys);
    return (
      <div className="xy-detail-actions">
        {actions.map((a) => (
          <button
            key={a.key}
            type="button"
            className="xy-detail-action"
            style={{ background: argb(a.color) }}
            onClick={() => this.onMyButtonAction(a.title, this.master)}
          >
            {a.title}
          </button>
        ))}
      </div>
    );
  }

  /**
   * The retry notice needs both a missing event and a load error, so an event already loaded is
   * not covered by it. The dispatch header depends only on the history and shows even when the
   * load fails. The pop-up sits outside the scaffold, next to it.
   */
  build() {
    return (
      <div className="xy-detail-page">
        <AppBarScaffold
          title="详情"
          body={
            <div className="xy-detail-body">
              <div className="xy-detail-scroll">
                {!this.presenter.master && this.presenter.loadError !== undefined && (
                  <LoadFailed message={this.presenter.loadError} onRetry={() => void this.presenter.loadData()} />
                )}
                {this.history && eventSlots.dispatchHistoryCard.element({ data: this.history })}
                {this.contentView()}
                {this.processContentView()}
              </div>
              {this.contentBottomAction()}
            </div>
          }
        />
        {this.eventPopUpView()}
      </div>
    );
  }
}

/**
 * The action keys and the history are read once, when the state object is constructed; `dataDict`
 * is read in its `initState`.
 */
export function EventDetailed(props: EventDetailedProps) {
  return usePageState((p: EventDetailedProps) => new _EventDetailedState(p), props).render();
}
