// The event tab's own request: the department names the top office may
// switch the list to.

import type { IMvpView } from '../../common/mvp/mvp';
import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys } from '../../common/utils/user_config';
import { readDepartmentNames } from './event_context_rules';
import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import { departmentApi } from '../../api/department';
import { request } from '../../api/endpoint';

export interface EventPageView extends IMvpView {
  departments: string[];
}

export class EventPresenter extends BasePagePresenter<EventPageView> {
  protected override load(): Promise<unknown> {
    return this.getDepartment();
  }

  /** Appends the department names of the user's plan; a refusal changes nothing. */
  async getDepartment(): Promise<void> {
    const out = await this.fetch({
      ...request(departmentApi.listRaw, { pid: SpUtil.getString(StoreKeys.PlanId) }, readDepartmentNames),
    });
    if (out.ok) this.view?.setState(() => this.view!.departments.push(...out.value));
  }
}
