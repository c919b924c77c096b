// The event tab's own request: the department names the top office may
// switch the list to. For the top office they are the tab's load: the list
// comes once they have, or the failed state with a retry in its place.

import type { IMvpView } from '../../common/mvp/mvp';
import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys } from '../../common/utils/user_config';
import { readDepartmentNames } from './event_context_rules';
import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import { afterFirstFrame } from '../../common/utils/after_first_frame';
import { departmentApi } from '../../api/department';
import { request } from '../../api/endpoint';

export interface EventPageView extends IMvpView {
  departments: string[];
}

/**
 * The tab of a user who cannot switch departments: the names are asked for
 * after the first frame as for everyone, but nothing the tab shows needs them.
 */
export class EventPresenter extends BasePagePresenter<EventPageView> {
  override initState(): void {
    afterFirstFrame(() => {
      if (!this.cancelToken.isCancelled) void this.getDepartment();
    });
  }

  /** Appends the department names of the user's plan; a refusal changes nothing. */
  async getDepartment(): Promise<void> {
    const out = await this.fetch({
      ...request(departmentApi.listRaw, { pid: SpUtil.getString(StoreKeys.PlanId) }, readDepartmentNames),
    });
    if (out.ok) this.view?.setState(() => this.view!.departments.push(...out.value));
  }
}

/** The top office's tab: the names are its switch's choices, so they are the tab's load. */
export class SwitchingEventPresenter extends EventPresenter {
  override initState(): void {}

  protected override load(): Promise<unknown> {
    return this.getDepartment();
  }
}

/** The presenter of the signed-in user's event tab. */
export function eventPresenterOf(canSwitch: boolean): EventPresenter {
  return canSwitch ? new SwitchingEventPresenter() : new EventPresenter();
}
