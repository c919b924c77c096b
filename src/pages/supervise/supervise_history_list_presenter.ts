// "督查历史": the user's answered dispatches, 存在问题 (`reply` "2") and
// 未发现问题 (`reply` "1") with counts, a type filter and a day range.

import { PagedListPresenter, type PageSpec } from '../../common/mvp/paged_list_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { UserConfig } from '../../common/utils/user_config';
import { afterFirstFrame } from '../../common/utils/after_first_frame';
import { dateText } from '../common/date_range';
import type { SuperviseModel } from '../../model/supervise_model';
import { SuperviseCountPresenter } from './supervise_count_presenter';
import { readDispatchPage } from './supervise_dispatch_list_presenter';
import { NO_PROBLEM_KIND, PROBLEM_KIND } from './supervise_history_rules';

export class SuperviseHistoryListPresenter extends PagedListPresenter<SuperviseModel, IMvpView> {
  /** true while "存在问题" is shown. */
  isProblem = true;
  type = '';
  reply = '2';
  currentTime = new Date();
  startTime = this.currentTime;
  endTime = this.currentTime;
  isChooseTime = false;
  readonly countPresenter = new SuperviseCountPresenter([PROBLEM_KIND, NO_PROBLEM_KIND], () => this.view?.setState());

  get problemNum(): number {
    return this.countPresenter.counts.get(PROBLEM_KIND) ?? 0;
  }

  get noProblemNum(): number {
    return this.countPresenter.counts.get(NO_PROBLEM_KIND) ?? 0;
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
    afterFirstFrame(() => this.reload());
  }

  override dispose(): void {
    super.dispose();
    this.countPresenter.dispose();
  }

  protected pageRequest(page: number): PageSpec<SuperviseModel> {
    const params = new Map([
      ['page', String(page)],
      ['gid', '1'],
      ['size', String(this.pageSize)],
      ['pid', UserConfig.getPlatformId()],
      ['uid', UserConfig.getGid()],
      ['eid', UserConfig.getEid()],
      ['reply', this.reply],
      ['usergid', UserConfig.getGid()],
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
      ['eid', UserConfig.getEid()],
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

  /** Page 1 of the current filters and the counts afresh; the old rows go at once. */
  reload(): Promise<void> {
    this.rows = [];
    this.view?.setState();
    void this.requestNum();
    return this.refresh();
  }

  selectTab(problem: boolean): void {
    if (problem === this.isProblem) return;
    this.isProblem = problem;
    this.reply = problem ? '2' : '1';
    void this.reload();
  }

  selectType(type: string): void {
    this.type = type;
    void this.reload();
  }

  chooseRange(start: Date, end: Date): void {
    this.startTime = start;
    this.endTime = end;
    this.isChooseTime = true;
    void this.reload();
  }
}
