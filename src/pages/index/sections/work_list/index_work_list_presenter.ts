// The construction sites near the dashboard's position: all of them or only
// the badly rated ones, five at most.

import { BasePagePresenter } from '../../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../../common/mvp/mvp';
import { parseJson } from '../../../../common/utils/json';
import { LogUtils } from '../../../../common/utils/log_utils';
import { UserConfig } from '../../../../common/utils/user_config';
import { IndexWorkListModel, type WorkRow } from '../../../../model/index_work_list_model';
import { constructionApi } from '../../../../api/construction';
import { request } from '../../../../api/endpoint';

export type WorkFilter = '全部' | '恶劣工地';

/** The section's tabs: label and the `type` it sends. */
export const WORK_TABS: ReadonlyArray<{ label: string; filter: WorkFilter }> = [
  { label: '工地列表', filter: '全部' },
  { label: '恶劣工地', filter: '恶劣工地' },
];

/** Whole kilometres, cut: 999 m → "0千米", 2600 m → "2千米". */
export function distanceText(distance: number): string {
  return `${Math.trunc(distance / 1000)}千米`;
}


export interface IndexWorkListView extends IMvpView {
  /** The position the dashboard handed the section, read at each request. */
  readonly latitude: string;
  readonly longitude: string;
  rows: readonly WorkRow[];
}

/** Sites the section asks for and shows. */
export const SITE_ROWS = 5;

export class IndexWorkListP extends BasePagePresenter<IndexWorkListView> {
  type: WorkFilter = '全部';
  /** Only the reply of the newest request is shown, so rows and selected tab always agree. */
  private latest = 0;

  protected override load(): Promise<unknown> {
    return Promise.resolve(this.loadData());
  }

  selectTab(filter: WorkFilter): void {
    if (filter === this.type) return;
    this.type = filter;
    this.loadData({ isShow: true });
  }

  loadData({ isShow = false }: { isShow?: boolean } = {}): void {
    const view = this.view;
    if (!view) return;
    const ticket = ++this.latest;
    const sites = request(constructionApi.sites, {
      eid: UserConfig.getEid(),
      page: 1,
      size: SITE_ROWS,
      latitude: view.latitude,
      longitude: view.longitude,
      type: this.type,
    });
    this.requestNetwork(
      sites.method,
      (entity) => {
        LogUtils.debug(`---------工地列表${entity.data}---------`);
        if (ticket !== this.latest) return;
        let model: IndexWorkListModel;
        try {
          model = IndexWorkListModel.fromJson(parseJson(entity.data));
        } catch (e) {
          LogUtils.debug(`工地列表无法读取: ${String(e)}`);
          return;
        }
        // The section shows the sites it asked for, however many the reply holds.
        view.setState(() => (view.rows = model.rows.slice(0, SITE_ROWS)));
      },
      sites.path,
      {
        ...sites,
        isShow,
        isClose: isShow,
      },
    );
  }
}
