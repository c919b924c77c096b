// "工地列表": the sites around the device, page by page, under five filter
// tabs. The position is taken once, when the page opens.

import { PagedListPresenter, type PageRequest } from '../../common/mvp/paged_list_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { UserConfig } from '../../common/utils/user_config';
import { IndexWorkListModel, type WorkRow } from '../../model/index_work_list_model';
import { locationLayer } from '../../platform/location';
import { GPSPresenter } from '../../services/location_permission';
import { constructionApi } from '../../api/construction';
import { request } from '../../api/endpoint';

/** The tabs: label shown and the `type` sent. */
export const WORK_LIST_TABS: ReadonlyArray<{ label: string; type: string }> = [
  { label: '全部', type: '全部' },
  { label: '整改', type: '整改类' },
  { label: '扣分', type: '扣分类' },
  { label: '处罚', type: '处罚类' },
  { label: '恶劣工地', type: '恶劣工地' },
];

/** "距离您" and the whole kilometres, cut toward zero: 1999 m → 1. */
export function distanceKmText(distance: number): string {
  return `距离您${Math.trunc(distance / 1000)}KM`;
}

export function readWorkPage(payload: Parameters<typeof IndexWorkListModel.fromJson>[0]): { rows: WorkRow[] } {
  return { rows: [...IndexWorkListModel.fromJson(payload).rows] };
}

export class WorkDetailsPageP extends PagedListPresenter<WorkRow, IMvpView> {
  tabIndex = 0;
  longitude = '0';
  latitude = '0';

  protected override load(): Promise<unknown> {
    return this.location();
  }

  /** Asks the permission; with it, one fix (or "0","0" when none comes) and the first page. */
  async location(): Promise<void> {
    if (!(await GPSPresenter.requestPermission())) return;
    try {
      const fix = await locationLayer().locateOnce();
      this.longitude = String(fix.longitude);
      this.latitude = String(fix.latitude);
    } catch {
      // No fix: the sites come in the server's order from "0","0".
    }
    if (this.view?.mounted === false) return;
    await this.refresh();
  }

  selectTab(index: number): Promise<void> {
    this.tabIndex = index;
    this.view?.setState();
    return this.refresh();
  }

  protected pageRequest(page: number): PageRequest<WorkRow> {
    return {
      ...request(
        constructionApi.sites,
        { eid: UserConfig.getEid(), page, size: this.pageSize, latitude: this.latitude, longitude: this.longitude, type: WORK_LIST_TABS[this.tabIndex].type },
        readWorkPage,
      ),
      failureToast: true,
    };
  }
}
