// The cards of an archived record: the event card (label–value rows with the
// detail page's value rules) and the flow card, drawn read-only inside the
// capture boundary of their creator.

import { FlowEntryView } from '../flow_entry';
import type { ReactNode } from 'react';
import { BasePageState } from '../../../common/mvp/base_page_state';
import type { CaptureKey } from '../../../common/utils/capture';
import { JsonObject } from '../../../common/utils/json';
import { CachedImage } from '../../../widget/cached_image';
import { Line } from '../../../widget/spacing';
import { CaptureBoundary } from '../../../widget/capture_boundary';
import { contentList } from '../event_detail_rules';
import { EventDetailedP, type EventDetailedView } from '../event_detailed_presenter';
import { archivedEntries, type ArchivedEntry } from './archived_rules';
import { EventValueView } from '../event_value_view';
import '../event_detail.css';
import './archived.css';
import '../../../widget/common_widget.css';
import { isolate } from '../../../common/utils/bidi_text';

/**
 * Both the event card here and the dispatch card in event_screen_dd.tsx build their rows from
 * this. The right side is passed as children, so one caller can put an EventValueView there and
 * the other a plain span.
 */
export function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="xy-detail-item">
      <div className="xy-detail-row">
        <span className="xy-detail-label xy-archived-label">{label}</span>
        <div className="xy-detail-right">{children}</div>
      </div>
      <Line />
    </div>
  );
}

/**
 * archivedEntries sets opinion and signature together, and only for a signed middle step, so
 * testing the opinion alone also decides whether the signature image is drawn. An opinion is never
 * left blank there: a signed step without content carries "暂无".
 */
function FlowEntry({ entry }: { entry: ArchivedEntry }) {
  return (
    <FlowEntryView kind={entry.kind} time={entry.time} title={entry.title}>
      {entry.opinion !== undefined && (
        <div className="xy-archived-opinion">
          <span>{`意见:${isolate(entry.opinion)}`}</span>
          <CachedImage url={entry.signature ?? ''} width={60} height={40} fit="cover" />
        </div>
      )}
    </FlowEntryView>
  );
}

/** The state both renderings share: the event load after the first frame and the two cards. */
export abstract class ArchivedRecordState<P extends { captureKey: CaptureKey }> extends BasePageState<EventDetailedP, P> implements EventDetailedView {
  /** The event to load; undefined loads nothing. */
  protected abstract eventGid(): string | undefined;

  protected createPresenter(): EventDetailedP {
    return new EventDetailedP();
  }

  /**
   * The gid has to be on the presenter before the base class initialises, so that whatever starts
   * there already finds the event to load. An undefined eventGid() becomes an empty string.
   */
  override initState(): void {
    this.presenter.gid = this.eventGid() ?? '';
    super.initState();
  }

  /** A rendering never closes itself. */
  closePage(): void {}

  protected eventCard(): ReactNode {
    const p = this.presenter;
    // Until the master record is there, an empty JsonObject takes its place, so the card can be
    // drawn at every build.
    const rows = contentList(p.master ?? new JsonObject(), p.items, { archived: true });
    return (
      <div className="xy-card xy-detail-card" data-testid="event-card">
        {rows.map((r, i) => (
          <LabelRow key={i} label={r.label}>
            <EventValueView value={r.value} openDocument={(url) => p._launchURL(url)} />
          </LabelRow>
        ))}
      </div>
    );
  }

  protected flowCard(): ReactNode {
    const entries = archivedEntries(this.presenter.steps);
    // Without steps the whole card is left out, so the picture gets no empty white box.
    if (entries.length === 0) return null;
    return (
      <div className="xy-card xy-detail-card xy-archived-flow">
        <ol className="xy-flow" aria-label="流程">
          {entries.map((e, i) => (
            <FlowEntry key={i} entry={e} />
          ))}
        </ol>
      </div>
    );
  }

  /**
   * The cards of the concrete rendering, top to bottom. build() places them inside the capture
   * boundary, so whatever is returned here becomes part of the picture.
   */
  protected abstract content(): ReactNode;

  /**
   * The boundary sits inside the scrolling element and wraps the whole record, not the scroller's
   * visible window. Its key comes from the props, so the creator that holds the same key can ask
   * for the picture.
   */
  build() {
    return (
      <div className="xy-archived-scroll">
        <CaptureBoundary captureKey={this.props.captureKey}>
          <div className="xy-archived-record">{this.content()}</div>
        </CaptureBoundary>
      </div>
    );
  }
}
