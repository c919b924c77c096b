// One meeting, read through the literal ":gid" path with its id as a parameter.

import { BasePagePresenter, loadFailure } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { LogUtils } from '../../common/utils/log_utils';
import { paramsText } from '../../common/utils/log_masking';
import { SpUtil } from '../../common/utils/sp_util';
import { MeetingDetailsModel } from '../../model/meeting_model';
import { meetingApi } from '../../api/meeting';
import { request } from '../../api/endpoint';

/** "2024年6月5日9时5分": local date and time, numbers unpadded, no spaces. */
export function meetingTimeText(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}时${d.getMinutes()}分`;
}

/** "待开始" until the start time (inclusive), then "已结束". */
export function meetingState(now: Date, start: Date): '待开始' | '已结束' {
  return now.getTime() > start.getTime() ? '已结束' : '待开始';
}

export interface MeetingDetailsView extends IMvpView {
  readonly gid: string;
  model: MeetingDetailsModel | undefined;
  /** What the last failed load said; shown with a retry while nothing is loaded. */
  loadError?: string;
}

export class MeentingDetailsPresenter extends BasePagePresenter<MeetingDetailsView> {
  protected override load(): Promise<unknown> {
    return this._requestData();
  }

  async _requestData(): Promise<void> {
    const view = this.view;
    if (!view) return;
    LogUtils.debug(`reedid=${SpUtil.getString('PlatformId')},userid=${SpUtil.getString('userGid')}`);
    const params = { gid: view.gid };
    LogUtils.debug(`参数:${paramsText(params)}`);
    const out = await this.fetch(request(meetingApi.detail, params, (raw) => MeetingDetailsModel.fromJson(raw)));
    if (!this.view) return;
    this.view.loadError = loadFailure(out);
    if (out.ok) this.view.model = out.value;
    this.view.setState();
  }
}
