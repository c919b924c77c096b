// "督查历史": the user's answered dispatches, 存在问题 (`reply` "2") and
// 未发现问题 (`reply` "1") with counts, a type filter and a day range.

import type { PageRequest } from '../../common/mvp/paged_list_presenter';
import { CountedRangeListPresenter } from './counted_range_list_presenter';
import { UserConfig } from '../../common/utils/user_config';
import type { SuperviseModel } from '../../model/supervise_model';
import { supervisionPageRequest } from './supervise_dispatch_list_presenter';
import { NO_PROBLEM_KIND, PROBLEM_KIND } from './supervise_history_rules';

export class SuperviseHistoryListPresenter extends CountedRangeListPresenter<SuperviseModel> {
  constructor() {
    super([PROBLEM_KIND, NO_PROBLEM_KIND]);
  }

  /** true while "存在问题" is shown. */
  isProblem = true;
  type = '';
  /** The `reply` the rows are asked with: "2" for 存在问题, "1" for 未发现问题. */
  get reply(): string {
    return this.isProblem ? '2' : '1';
  }

  get problemNum(): number {
    return this.countOf(PROBLEM_KIND);
  }

  get noProblemNum(): number {
    return this.countOf(NO_PROBLEM_KIND);
  }

  override initState(): void {
    this.startAfresh();
  }

  protected override load(): Promise<unknown> {
    return this.reload();
  }

  protected pageRequest(page: number): PageRequest<SuperviseModel> {
    return supervisionPageRequest(page, this.pageSize, { gid: '1', eid: UserConfig.getEid(), reply: this.reply, type: this.type, ...this.days() });
  }

  requestNum(): Promise<void> {
    const params = { pid: UserConfig.getPlatformId(), type: '2', eid: UserConfig.getEid(), uid: UserConfig.getGid(), userdept: UserConfig.getDept() };
    return this.requestCounts(params);
  }

  selectTab(problem: boolean): void {
    if (problem === this.isProblem) return;
    this.isProblem = problem;
    void this.reload();
  }

  selectType(type: string): void {
    this.type = type;
    void this.reload();
  }

}
