// One meeting; its gid arrives as a codec text. Until the meeting arrives the
// card is not shown; the title does not need it.

import type { ReactNode } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';
import type { MeetingDetailsModel } from '../../model/meeting_model';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CommonCardView } from '../../widget/common_card_view';
import { Line } from '../../widget/spacing';
import { LoadFailed } from '../../widget/load_failed';
import { deptPieces } from '../../common/utils/text_format';
import { MeentingDetailsPresenter, meetingState, meetingTimeText, type MeetingDetailsView } from './meeting_details_presenter';
import '../../widget/work_cards.css';
import '../../widget/common_widget.css';

export interface MeetingDetailsProps {
  gid: string;
}

class _MeetingDetailsState extends BasePageState<MeentingDetailsPresenter, MeetingDetailsProps> implements MeetingDetailsView {
  model: MeetingDetailsModel | undefined;
  loadError: string | undefined;

  get gid(): string {
    return FluroConvertUtils.decodeOrSame(this.props.gid);
  }

  protected createPresenter(): MeentingDetailsPresenter {
    return new MeentingDetailsPresenter();
  }

  private centerView() {
    const m = this.model?.result;
    if (!m && this.loadError !== undefined) return <LoadFailed message={this.loadError} onRetry={() => void this.presenter._requestData()} />;
    if (!m) return null;
    const state = meetingState(new Date(), m.starttime);
    const line = (label: string, value: ReactNode, end?: ReactNode) => (
      <div className="xy-work-detail-line">
        <span className="xy-work-detail-label">{label}</span>
        <span className="xy-work-detail-value" style={{ flex: 1 }}>
          {value}
        </span>
        {end}
      </div>
    );
    return (
      <CommonCardView
        className="xy-work-detail-card"
        child={
          <div>
            {line('会议标题', m.title, <span style={{ color: state === '待开始' ? '#ff5722' : 'rgba(0,0,0,0.38)' }}>{state}</span>)}
            <Line />
            {line('会议描述', m.content)}
            <Line />
            {line('会议时间', meetingTimeText(m.starttime))}
            <Line />
            {line('参会地点', m.address)}
            <Line />
            {line('发起人', m.username)}
            <Line />
            {line(
              '参会人员',
              <span className="xy-work-detail-depts">
                {deptPieces(m.depts).map((d, i) => (
                  <span key={i}>{d}</span>
                ))}
              </span>,
            )}
          </div>
        }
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
