// Event counts of a department: the user's own, or for the district's
// environment office any department of the list.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { JsonNumber, JsonObject, type JsonValue } from '../../../common/utils/json';
import { SpUtil } from '../../../common/utils/sp_util';
import { UserConfig } from '../../../common/utils/user_config';
import type { IssueCounts } from '../../../widget/issue_counts/issue_counts';
import { departmentApi } from '../../../api/department';
import { eventStatisticsApi } from '../../../api/event_statistics';
import { request } from '../../../api/endpoint';

export const KEY_DEPT = '溪垣区环境攻坚办';

/** One chip title per department object: its non-empty `name`, else "--". */
export function departmentNames(payload: JsonValue): string[] {
  if (!Array.isArray(payload)) throw new TypeError('department list is not a list');
  return payload.map((d) => {
    const name = d instanceof JsonObject ? d.get('name') : undefined;
    return typeof name === 'string' && name !== '' ? name : '--';
  });
}

/** The three counts of a statistics reply; a key absent, null or not a number stays unset. */
export function readCounts(payload: JsonValue): IssueCounts {
  if (!(payload instanceof JsonObject)) throw new TypeError('statistics is not an object');
  const num = (k: string) => {
    const v = payload.get(k);
    return v instanceof JsonNumber ? v.value : undefined;
  };
  return { total: num('total'), circulation: num('circulation'), done: num('done') };
}

export interface DataStatisticsView extends IMvpView {
  selectedIndex: number;
}

export class DataStatisticsPresenter extends BasePagePresenter<DataStatisticsView> {
  statistics: IssueCounts = {};
  isKeyDept = false;
  departments: string[] = [];
  dept = '';

  override initState(): void {
    this.dept = UserConfig.getDept();
    this.isKeyDept = this.dept === KEY_DEPT;
  }

  protected override load(): Promise<unknown> {
    return Promise.all([this.getDepartment(), this.request()]);
  }

  /** Chip titles: "全部", then the departments for the district office only. */
  get chips(): string[] {
    return this.isKeyDept ? ['全部', ...this.departments] : ['全部'];
  }

  async getDepartment(): Promise<void> {
    const out = await this.fetch({
      ...request(departmentApi.list, { eid: UserConfig.getEid(), pid: SpUtil.getString('PlanId') }, departmentNames),
      isShow: false,
      isClose: false,
      failureToast: true,
    });
    if (!out.ok) return;
    this.view?.setState(() => this.departments.push(...out.value));
  }

  async request(): Promise<void> {
    const params = { eid: UserConfig.getEid(), dept: this.dept, type: (this.view?.selectedIndex ?? 0) !== 0 ? ('DEPT' as const) : undefined };
    const out = await this.fetch({
      ...request(eventStatisticsApi.questionAll, params, readCounts),
      isShow: false,
      isClose: false,
      failureToast: true,
    });
    if (!out.ok) return;
    this.view?.setState(() => (this.statistics = out.value));
  }

  /** A chip was tapped; the selected one does nothing. Counts stay until the reply. */
  select(i: number): void {
    const view = this.view;
    if (!view || (this.isKeyDept && i === view.selectedIndex)) return;
    view.setState(() => {
      view.selectedIndex = i;
      this.dept = i === 0 ? UserConfig.getDept() : this.departments[i - 1];
    });
    void this.request();
  }
}
