// "专家组介入": intervention tasks, 待介入 (`status` "0") and 已完成 ("1"),
// with counts. A chosen day range narrows the counts only.

import { PagedListPresenter, type PageSpec } from '../../common/mvp/paged_list_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { UserConfig } from '../../common/utils/user_config';
import { afterFirstFrame } from '../../common/utils/after_first_frame';
import { GetInvolvedModel } from '../../model/get_involved_model';
import { readRowsTotal } from '../../model/envelope_readers';
import { dateText } from '../common/date_range';
import { SuperviseCountPresenter } from './supervise_count_presenter';

export const WAIT_KIND = '待介入';
export const DONE_KIND = '已完成';

/** The row's state label: 0 awaits the experts, anything else is done. */
export const interventionState = (status: number): string => (status === 0 ? WAIT_KIND : DONE_KIND);

export class ExpertGroupGetInvolvedPresenter extends PagedListPresenter<GetInvolvedModel, IMvpView> {
  isWait = true;
  status = '0';
  currentTime = new Date();
  startTime = this.currentTime;
  endTime = this.currentTime;
  isChooseTime = false;
  readonly countPresenter = new SuperviseCountPresenter([WAIT_KIND, DONE_KIND], () => this.view?.setState());

  get waitNum(): number {
    return this.countPresenter.counts.get(WAIT_KIND) ?? 0;
  }

  get finishNum(): number {
    return this.countPresenter.counts.get(DONE_KIND) ?? 0;
  }

  get dateLabel(): string {
    if (!this.isChooseTime) return '选择数据时间';
    const [start, end] = [dateText(this.startTime), dateText(this.endTime)];
    return start === end ? start : `${start}至${end}`;
  }

  override initState(): void {
    this.countPresenter.renewCancelToken();
    this.currentTime = new Date();
    this.startTime = this.currentTime;
    this.endTime = this.currentTime;
    // The tab labels show real counts from the start, not 0 until a first switch.
    afterFirstFrame(() => this.reload());
  }

  override dispose(): void {
    super.dispose();
    this.countPresenter.dispose();
  }

  protected pageRequest(page: number): PageSpec<GetInvolvedModel> {
    return {
      path: '/self/expertintervention',
      params: new Map([
        ['page', String(page)],
        ['size', String(this.pageSize)],
        ['pid', UserConfig.getPlatformId()],
        ['status', this.status],
      ]),
      failureToast: true,
      read: (payload) => readRowsTotal(payload, GetInvolvedModel.fromJson),
    };
  }

  requestNum(): Promise<void> {
    const params = new Map([
      ['pid', UserConfig.getPlatformId()],
      ['type', '4'],
      ['uid', UserConfig.getGid()],
      ['userdept', UserConfig.getDept()],
    ]);
    if (this.isChooseTime) {
      params.set('starttime', `${dateText(this.startTime)} 00:00:00`);
      params.set('endtime', `${dateText(this.endTime)} 23:59:59`);
    }
    return this.countPresenter.request(params);
  }

  override async loadMore(): Promise<void> {
    if (!this.controller.canLoad) return;
    void this.requestNum();
    await super.loadMore();
  }

  reload(): Promise<void> {
    this.rows = [];
    this.view?.setState();
    void this.requestNum();
    return this.refresh();
  }

  selectTab(wait: boolean): void {
    if (wait === this.isWait) return;
    this.isWait = wait;
    this.status = wait ? '0' : '1';
    void this.reload();
  }

  chooseRange(start: Date, end: Date): void {
    this.startTime = start;
    this.endTime = end;
    this.isChooseTime = true;
    void this.reload();
  }
}
