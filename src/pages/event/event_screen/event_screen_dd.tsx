// An archived supervision dispatch drawn for a picture: the dispatch card,
// then the event it led to (the dispatch's `eventid`) with its flow card,
// inside the capture boundary of `captureKey`.

import { usePageState } from '../../../common/mvp/base_page_state';
import type { CaptureKey } from '../../../common/utils/capture';
import type { SuperviseModel } from '../../../model/supervise_model';
import { MySuperviseStateWidget } from '../../../widget/supervise_state_band';
import { ArchivedRecordState, LabelRow } from './archived_cards';
import { dispatchHead, dispatchRows } from './archived_rules';
import '../../../widget/common_widget.css';

export interface EventScreenDDProps {
  model: SuperviseModel;
  captureKey: CaptureKey;
}

class _EventScreenDDState extends ArchivedRecordState<EventScreenDDProps> {
  /**
   * The id is turned into text because the presenter's gid is text. Undefined is passed on as it
   * is, since String(undefined) would ask for an event called "undefined".
   */
  protected eventGid(): string | undefined {
    const id = this.props.model.eventid;
    return id === undefined ? undefined : String(id);
  }

  /**
   * The dispatch card reads only the model in the props, so it is complete at the first build,
   * while the two cards below it fill in once the presenter has loaded the event. The row labels
   * double as React keys, so dispatchRows must keep them distinct.
   */
  protected content() {
    const head = dispatchHead(this.props.model);
    return (
      <>
        <div className="xy-card xy-detail-card" data-testid="dispatch-card">
          <MySuperviseStateWidget code={head.code} kind={head.kind} status={head.state} />
          {dispatchRows(this.props.model).map(([label, value]) => (
            <LabelRow key={label} label={label}>
              <span className="xy-detail-value">{value}</span>
            </LabelRow>
          ))}
        </div>
        {this.eventCard()}
        {this.flowCard()}
      </>
    );
  }
}

export function EventScreenDD(props: EventScreenDDProps) {
  return usePageState((p: EventScreenDDProps) => new _EventScreenDDState(p), props).render();
}
