// One meeting; its gid arrives as a codec text. Until the meeting arrives the
// card is not shown; the title does not need it.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';
import type { MeetingDetailsModel } from '../../model/meeting_model';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { DetailCard } from '../../widget/detail_card';
import { LoadFailed } from '../../widget/load_failed';
import { MeentingDetailsPresenter, meetingState, meetingTimeText, type MeetingDetailsView } from './meeting_details_presenter';
import '../../widget/work_cards.css';
import '../../widget/common_widget.css';

export interface MeetingDetailsProps {
  gid: string;
}

/**
 * The presenter writes loadError and model straight onto this object and then calls setState, so
 * both fields must stay assignable under these names.
 */
class _MeetingDetailsState extends BasePageState<MeentingDetailsPresenter, MeetingDetailsProps> implements MeetingDetailsView {
  model: MeetingDetailsModel | undefined;
  loadError: string | undefined;

  /**
   * The presenter reads this at each load and sends it as the request's gid, so the decoding has
   * to happen here and not in the caller.
   */
  get gid(): string {
    return FluroConvertUtils.decodeOrSame(this.props.gid);
  }

  protected createPresenter(): MeentingDetailsPresenter {
    return new MeentingDetailsPresenter();
  }

  /**
   * The order of the checks matters. The error with its retry appears only while no meeting is
   * held; since a failed load leaves model alone, a meeting already shown stays on screen. With
   * neither a meeting nor an error the card area is empty.
   */
  private centerView() {
    const m = this.model?.result;
    if (!m && this.loadError !== undefined) return <LoadFailed message={this.loadError} onRetry={() => void this.presenter._requestData()} />;
    if (!m) return null;
    // Worked out from the clock at each build, with no timer here: a page left open keeps 待开始 past
    // the start until something rebuilds it. At exactly the start time it is still 待开始, one
    // millisecond later 已结束.
    const state = meetingState(new Date(), m.starttime);
    return (
      <DetailCard
        lines={[
          { label: '会议标题', value: m.title, end: <span style={{ color: state === '待开始' ? '#ff5722' : 'rgba(0,0,0,0.38)' }}>{state}</span> },
          { label: '会议描述', value: m.content },
          { label: '会议时间', value: meetingTimeText(m.starttime) },
          { label: '参会地点', value: m.address },
          { label: '发起人', value: m.username },
        ]}
        deptsLabel="参会人员"
        depts={m.depts}
      />
    );
  }

  build() {
    return <AppBarScaffold title="会议详情" body={<div className="xy-work-detail">{this.centerView()}</div>} />;
  }
}

/** One meeting: title, state, description, time, place, initiator and departments. */
export function MeetingDetails(props: MeetingDetailsProps) {
  return usePageState(() => new _MeetingDetailsState(props), props).render();
}
