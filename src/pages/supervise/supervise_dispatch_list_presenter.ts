// The publisher's dispatch list "督查调度": tabs 待完成 (`reply` "0") and
// 已完成 (`reply` "1,2") with counts, a type filter and a day range.

import { PagedListPresenter, type PageSpec } from '../../common/mvp/paged_list_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { UserConfig } from '../../common/utils/user_config';
import { dateText, spanText } from '../common/date_range';
import { SuperviseListModel, type SuperviseModel } from '../../model/supervise_model';
import { SuperviseCountPresenter } from './supervise_count_presenter';
import { afterFirstFrame } from '../../common/utils/after_first_frame';

export const WAIT_KIND = '待督查';
export const FINISH_KIND = '已督查';

export const TYPE_FILTERS = [
  { label: '全部', value: '' },
  { label: '日常调度', value: '1' },
  { label: '紧急调度', value: '2' },
] as const;

/** A page of dispatches; a reply without `rows` is an empty page. */
export function readDispatchPage(payload: Parameters<typeof SuperviseListModel.fromJson>[0]): { rows: SuperviseModel[]; total?: number } {
  const m = SuperviseListModel.fromJson(payload);
  return { rows: m.rows ?? [], total: m.total };
}

export class SuperviseDispatchListPresenter extends PagedListPresenter<SuperviseModel, IMvpView> {
  isFinish = false;
  type = '';
  reply = '0';
  currentTime = new Date();
  startTime = this.currentTime;
  endTime = this.currentTime;
  isChooseTime = false;
  readonly countPresenter = new SuperviseCountPresenter([WAIT_KIND, FINISH_KIND], () => this.view?.setState());

  get waitNum(): number {
    return this.countPresenter.counts.get(WAIT_KIND) ?? 0;
  }

  get finishNum(): number {
    return this.countPresenter.counts.get(FINISH_KIND) ?? 0;
  }

  /** The date button's label. */
  get dateLabel(): string {
    return this.isChooseTime ? spanText(dateText(this.startTime), dateText(this.endTime)) : '选择数据时间';
  }

  override initState(): void {
    this.countPresenter.renewCancelToken();
    void this.requestNum();
    this.currentTime = new Date();
    this.startTime = this.currentTime;
    this.endTime = this.currentTime;
    afterFirstFrame(() => void this.refresh());
  }

  override dispose(): void {
    super.dispose();
    this.countPresenter.dispose();
  }

  protected pageRequest(page: number): PageSpec<SuperviseModel> {
    const params = new Map([
      ['page', String(page)],
      ['size', String(this.pageSize)],
      ['pid', UserConfig.getPlatformId()],
      ['uid', UserConfig.getGid()],
      ['usergid', UserConfig.getGid()],
      ['reply', this.reply],
      ['type', this.type],
    ]);
    if (this.isChooseTime) {
      params.set('starttime', dateText(this.startTime));
      params.set('endtime', dateText(this.endTime));
    }
    return { path: '/self/dispatch', params, failureToast: true, read: readDispatchPage };
  }

  requestNum(): Promise<void> {
    const params = new Map([
      ['pid', UserConfig.getPlatformId()],
      ['type', '2'],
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

  /** The rows of the old filter go at once; page 1 of the new one and the counts are asked. */
  private reload(): void {
    this.rows = [];
    this.view?.setState();
    void this.refresh();
    void this.requestNum();
  }

  selectTab(finished: boolean): void {
    if (finished === this.isFinish) return;
    this.isFinish = finished;
    this.reply = finished ? '1,2' : '0';
    this.reload();
  }

  selectType(type: string): void {
    this.type = type;
    this.reload();
  }

  /** A span handed back by the date picker; it stays in force while the page lives. */
  chooseRange(start: Date, end: Date): void {
    this.startTime = start;
    this.endTime = end;
    this.isChooseTime = true;
    this.reload();
  }
}
