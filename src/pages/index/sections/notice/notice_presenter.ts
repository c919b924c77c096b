// The dashboard's notice board: counts of urgent and daily dispatches, the
// first rows of the selected tab and the detail request of an opened
// dispatch. It belongs to no page: no overlay, and failures of the request
// road show nothing.
//
// Every row request carries the tab switch it was sent for; a reply that
// arrives after the user moved to another tab is dropped, so the rows of one
// kind never show under another.

import { BasePagePresenter } from '../../../../common/mvp/base_page_presenter';
import { homeCountsOf } from '../../../../model/home_count_model';
import { LogUtils } from '../../../../common/utils/log_utils';
import { SpUtil } from '../../../../common/utils/sp_util';
import { StoreKeys } from '../../../../common/utils/user_config';
import { SuperviseListModel, type SuperviseModel } from '../../../../model/supervise_model';
import { NoticeListModel, type NoticeModel } from '../../../../model/notice_model';
import { dispatchTypeOfTab } from '../../../../widget/notice_board/notice_rules';
import { homeApi } from '../../../../api/home';
import { dispatchApi } from '../../../../api/dispatch';
import { announcementApi } from '../../../../api/announcement';
import { request, type EndpointRequest } from '../../../../api/endpoint';

const ROWS = 3;

export class NoticePresenter extends BasePagePresenter {
  protected override readonly reportsFailures = false;
  tab = 0;
  dispatchType: '2' | '1' = '2';
  urgentCount = 0;
  dailyCount = 0;
  dispatchRows: SuperviseModel[] = [];
  noticeRows: NoticeModel[] = [];
  /** Grows with every tab switch; replies of an older switch are dropped. */
  private switchSerial = 0;

  override initState(): void {
    void this.requestDispatchList('2');
    void this.requestNum();
  }

  private get pid(): string {
    return SpUtil.getString(StoreKeys.PlatformId);
  }

  private get uid(): string {
    return SpUtil.getString(StoreKeys.userGid);
  }

  /** Tapping a tab label; the selected one does nothing. The counts are not asked again. */
  selectTab(tab: number): void {
    if (tab === this.tab) return;
    this.switchSerial++;
    this.tab = tab;
    this.dispatchRows = [];
    this.noticeRows = [];
    const type = dispatchTypeOfTab(tab);
    if (type) {
      this.dispatchType = type;
      void this.requestDispatchList(type);
    } else {
      void this.requestNoticeList();
    }
    this.view?.setState();
  }

  async requestNum(): Promise<void> {
    const out = await this.fetch({
      ...request(homeApi.count, { pid: this.pid, type: '1', uid: this.uid }, homeCountsOf),
      isShow: false,
      isClose: false,
      failureToast: '请求失败',
    });
    if (!out.ok) return;
    this.urgentCount = out.value.get('首页紧急调度') ?? this.urgentCount;
    this.dailyCount = out.value.get('首页日常调度') ?? this.dailyCount;
    this.view?.setState();
  }

  /**
   * Rows of one tab, at most the `size` asked for. A reply that arrives after
   * the tab was switched belongs to a list no longer shown and is dropped.
   */
  private async requestRows<T>(rows: EndpointRequest<T[]>, append: (rows: T[]) => void): Promise<void> {
    const serial = this.switchSerial;
    const out = await this.fetch({ ...rows, isShow: false, isClose: false, failureToast: '请求失败' });
    if (serial !== this.switchSerial || !out.ok) return;
    append(out.value.slice(0, ROWS));
    this.view?.setState();
  }

  requestDispatchList(type: '2' | '1'): Promise<void> {
    return this.requestRows<SuperviseModel>(
      request(dispatchApi.list, { page: 1, size: ROWS, pid: this.pid, uid: this.uid, type, reply: '0' }, (payload) => SuperviseListModel.fromJson(payload).rows ?? []),
      (rows) => (this.dispatchRows = [...this.dispatchRows, ...rows]),
    );
  }

  requestNoticeList(): Promise<void> {
    return this.requestRows<NoticeModel>(
      request(announcementApi.list, { page: 1, size: ROWS, pid: this.pid, uid: this.uid }, (payload) =>
        NoticeListModel.fromJson(payload).rows.filter((r): r is NoticeModel => r !== null),
      ),
      (rows) => (this.noticeRows = [...this.noticeRows, ...rows]),
    );
  }

  /** Sent when a dispatch row is opened; its reply is only logged. */
  requestDispatchDetail(gid: string): void {
    const detail = request(dispatchApi.detailById, { gid, uid: this.uid });
    this.requestNetwork(
      detail.method,
      (entity) => {
        if (entity.code === '0') LogUtils.debug(`调度详情:${entity.data}`);
      },
      detail.path,
      { ...detail, isShow: false, isClose: false },
    );
  }
}
