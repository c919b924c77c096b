// The dashboard's notice board: counts of urgent and daily dispatches, the
// first rows of the selected tab and the detail request of an opened
// dispatch. It belongs to no page: no overlay, and failures of the request
// road show nothing.
//
// Every row request carries the tab switch it was sent for; a reply that
// arrives after the user moved to another tab is dropped, so the rows of one
// kind never show under another.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import { Method } from '../../common/net/encryption';
import { pathSegment } from '../../common/net/path_segment';
import { readHomeCounts } from '../../model/home_count_model';
import { LogUtils } from '../../common/utils/log_utils';
import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys } from '../../common/utils/user_config';
import { toast } from '../../common/utils/toast';
import { SuperviseListModel, type SuperviseModel } from '../../model/supervise_model';
import { NoticeListModel, type NoticeModel } from '../../model/notice_model';
import { dispatchTypeOfTab } from './notice_rules';

const ROWS = '3';

export class NoticePresenter extends BasePagePresenter {
  tab = 0;
  dispatchType: '2' | '1' = '2';
  urgentCount = 0;
  dailyCount = 0;
  dispatchRows: SuperviseModel[] = [];
  noticeRows: NoticeModel[] = [];
  /** Grows with every tab switch; replies of an older switch are dropped. */
  private switchSerial = 0;
  onChange: () => void = () => {};

  override initState(): void {
    this.requestDispatchList('2');
    this.requestNum();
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
      this.requestDispatchList(type);
    } else {
      this.requestNoticeList();
    }
    this.onChange();
  }

  requestNum(): void {
    this.requestNetwork(
      Method.GET,
      (entity) => {
        if (entity.code !== '0') {
          toast('请求失败');
          return;
        }
        try {
          const counts = readHomeCounts(entity.data);
          this.urgentCount = counts.get('首页紧急调度') ?? this.urgentCount;
          this.dailyCount = counts.get('首页日常调度') ?? this.dailyCount;
        } catch (e) {
          LogUtils.debug(`公布栏数量解析异常:${e instanceof Error ? e.message : String(e)}`);
          return;
        }
        this.onChange();
      },
      '/self/home/count',
      { params: new Map([['pid', this.pid], ['type', '1'], ['uid', this.uid]]), isShow: false, isClose: false },
    );
  }

  /**
   * Rows of one tab. A reply that arrives after the tab was switched belongs
   * to a list no longer shown and is dropped.
   */
  private requestRows<T>(path: string, params: Map<string, string>, read: (data: string) => T[], append: (rows: T[]) => void, what: string): void {
    const serial = this.switchSerial;
    this.requestNetwork(
      Method.GET,
      (entity) => {
        if (serial !== this.switchSerial) return;
        if (entity.code !== '0') {
          toast('请求失败');
          return;
        }
        let rows: T[];
        try {
          rows = read(entity.data);
        } catch (e) {
          LogUtils.debug(`${what}解析异常:${e instanceof Error ? e.message : String(e)}`);
          return;
        }
        append(rows);
        this.onChange();
      },
      path,
      { params, isShow: false, isClose: false },
    );
  }

  requestDispatchList(type: '2' | '1'): void {
    this.requestRows<SuperviseModel>(
      '/self/dispatch',
      new Map([
        ['page', '1'],
        ['size', ROWS],
        ['pid', this.pid],
        ['uid', this.uid],
        ['type', type],
        ['reply', '0'],
      ]),
      (data) => SuperviseListModel.fromJsonText(data).rows ?? [],
      (rows) => (this.dispatchRows = [...this.dispatchRows, ...rows]),
      '调度列表',
    );
  }

  requestNoticeList(): void {
    this.requestRows<NoticeModel>(
      '/self/announcement',
      new Map([
        ['page', '1'],
        ['size', ROWS],
        ['pid', this.pid],
        ['uid', this.uid],
      ]),
      (data) => NoticeListModel.fromJsonText(data).rows.filter((r): r is NoticeModel => r !== null),
      (rows) => (this.noticeRows = [...this.noticeRows, ...rows]),
      '公告列表',
    );
  }

  /** Sent when a dispatch row is opened; its reply is only logged. */
  requestDispatchDetail(gid: string): void {
    this.requestNetwork(
      Method.GET,
      (entity) => {
        if (entity.code === '0') LogUtils.debug(`调度详情:${entity.data}`);
      },
      `/self/dispatch/:${pathSegment(gid)}`,
      { params: new Map([['gid', gid], ['uid', this.uid]]), isShow: false, isClose: false },
    );
  }
}
