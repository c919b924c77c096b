// "专家组介入": intervention tasks, 待介入 (`status` "0") and 已完成 ("1"),
// with counts. A chosen day range narrows the counts only.

import type { PageRequest } from '../../common/mvp/paged_list_presenter';
import { CountedRangeListPresenter } from './counted_range_list_presenter';
import { UserConfig } from '../../common/utils/user_config';
import { GetInvolvedModel } from '../../model/get_involved_model';
import { readRowsTotal } from '../../model/envelope_readers';
import { expertApi } from '../../api/expert';
import { request } from '../../api/endpoint';

export const WAIT_KIND = '待介入';
export const DONE_KIND = '已完成';

/** The row's state label: 0 awaits the experts, anything else is done. */
export const interventionState = (status: number): string => (status === 0 ? WAIT_KIND : DONE_KIND);

export class ExpertGroupGetInvolvedPresenter extends CountedRangeListPresenter<GetInvolvedModel> {
  constructor() {
    super([WAIT_KIND, DONE_KIND]);
  }

  isWait = true;
  /** The `status` the tasks are asked with: "0" waiting, "1" done. */
  get status(): string {
    return this.isWait ? '0' : '1';
  }

  get waitNum(): number {
    return this.countOf(WAIT_KIND);
  }

  get finishNum(): number {
    return this.countOf(DONE_KIND);
  }

  override initState(): void {
    this.startAfresh();
  }

  // The tab labels show real counts from the start, not 0 until a first switch.
  protected override load(): Promise<unknown> {
    return this.reload();
  }

  protected pageRequest(page: number): PageRequest<GetInvolvedModel> {
    return {
      ...request(
        expertApi.interventions,
        { page, size: this.pageSize, pid: UserConfig.getPlatformId(), status: this.status },
        (payload) => readRowsTotal(payload, GetInvolvedModel.fromJson),
      ),
      failureToast: true,
    };
  }

  requestNum(): Promise<void> {
    return this.requestCounts({ pid: UserConfig.getPlatformId(), type: '4', uid: UserConfig.getGid(), userdept: UserConfig.getDept() });
  }

  selectTab(wait: boolean): void {
    if (wait === this.isWait) return;
    this.isWait = wait;
    void this.reload();
  }

}
