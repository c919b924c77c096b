// The publisher's dispatch list "督查调度": tabs 待完成 (`reply` "0") and
// 已完成 (`reply` "1,2") with counts, a type filter and a day range.

import type { PageRequest } from '../../common/mvp/paged_list_presenter';
import { CountedRangeListPresenter } from './counted_range_list_presenter';
import { UserConfig } from '../../common/utils/user_config';
import { dateText, spanText } from '../common/date_range';
import { SuperviseListModel, type SuperviseModel } from '../../model/supervise_model';
import { dispatchApi, type DispatchListArgs } from '../../api/dispatch';
import { request } from '../../api/endpoint';

export const WAIT_KIND = '待督查';
export const FINISH_KIND = '已督查';

export const TYPE_FILTERS = [
  { label: '全部', value: '' },
  { label: '日常调度', value: '1' },
  { label: '紧急调度', value: '2' },
] as const;

/** A page of dispatches; a reply without `rows` is an empty page. */
export function readDispatchPage(payload: Parameters<typeof SuperviseListModel.fromJson>[0]): { rows: SuperviseModel[]; total?: number } {
  return SuperviseListModel.pageOf(payload);
}

/** What a supervision list filters its dispatches by, besides the signed-in user. */
export type SupervisionFilter = Omit<DispatchListArgs, 'page' | 'size' | 'pid' | 'uid' | 'usergid'>;

/** One page of a supervision list: the signed-in user's dispatches (as asker and as user) under the list's filter. */
export function supervisionPageRequest(page: number, size: number, filter: SupervisionFilter): PageRequest<SuperviseModel> {
  const gid = UserConfig.getGid();
  const args: DispatchListArgs = { page, size, pid: UserConfig.getPlatformId(), uid: gid, usergid: gid, ...filter };
  return { ...request(dispatchApi.list, args, readDispatchPage), failureToast: true };
}

export class SuperviseDispatchListPresenter extends CountedRangeListPresenter<SuperviseModel> {
  constructor() {
    super([WAIT_KIND, FINISH_KIND]);
  }

  isFinish = false;
  type = '';
  /** The `reply` the rows are asked with: waiting, or answered either way. */
  get reply(): string {
    return this.isFinish ? '1,2' : '0';
  }

  get waitNum(): number {
    return this.countOf(WAIT_KIND);
  }

  get finishNum(): number {
    return this.countOf(FINISH_KIND);
  }

  /** The date button's label. */
  override get dateLabel(): string {
    return this.isChooseTime ? spanText(dateText(this.startTime), dateText(this.endTime)) : '选择数据时间';
  }

  override initState(): void {
    this.startAfresh();
  }

  protected override load(): Promise<unknown> {
    return Promise.all([this.requestNum(), this.refresh()]);
  }

  protected pageRequest(page: number): PageRequest<SuperviseModel> {
    return supervisionPageRequest(page, this.pageSize, { reply: this.reply, type: this.type, ...this.days() });
  }

  requestNum(): Promise<void> {
    const params = { pid: UserConfig.getPlatformId(), type: '2', uid: UserConfig.getGid(), userdept: UserConfig.getDept() };
    return this.requestCounts(params);
  }

  /** The rows of the old filter go at once; page 1 of the new one and the counts are asked. */
  override reload(): Promise<void> {
    this.rows = [];
    this.view?.setState();
    const page = this.refresh();
    void this.requestNum();
    return page;
  }

  selectTab(finished: boolean): void {
    if (finished === this.isFinish) return;
    this.isFinish = finished;
    this.reload();
  }

  selectType(type: string): void {
    this.type = type;
    this.reload();
  }

}
