// Presenters of the notice board "公布栏": the counts of its three tabs, the
// urgent and daily dispatch tabs and the announcement tab. The lists load ten
// rows a page and ask for the next one while fewer rows are loaded than the
// server counts; a pull-up after that says "没有更多了".

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { PagedListPresenter, type PageRequest } from '../../common/mvp/paged_list_presenter';
import type { JsonValue } from '../../common/utils/json';
import { SpUtil } from '../../common/utils/sp_util';
import { toast } from '../../common/utils/toast';
import { StoreKeys } from '../../common/utils/user_config';
import { readRowsTotal } from '../../model/envelope_readers';
import { NoticeModel } from '../../model/notice_model';
import { SuperviseListModel, type SuperviseModel } from '../../model/supervise_model';
import { applyCounts, boardTabLabels, hasMorePages, type BoardCounts } from './notice_board_rules';
import { announcementApi } from '../../api/announcement';
import { dispatchApi } from '../../api/dispatch';
import { homeApi } from '../../api/home';
import { request } from '../../api/endpoint';

const pid = (): string => SpUtil.getString(StoreKeys.PlatformId);
const uid = (): string => SpUtil.getString(StoreKeys.userGid);

export class NoticeListRoutePresenter extends BasePagePresenter {
  counts: BoardCounts = { urgent: 0, daily: 0, notices: 0 };

  get labels(): [string, string, string] {
    return boardTabLabels(this.counts);
  }

  override initState(): void {
    void this.requestNum();
  }

  /** The three counts, asked for once when the board opens. */
  async requestNum(): Promise<void> {
    const out = await this.fetch({
      ...request(
        homeApi.count,
        { pid: pid(), type: '1,2', uid: uid() },
      ),
      isShow: false,
      isClose: false,
      failureToast: '请求失败',
    });
    if (!out.ok) return;
    this.counts = applyCounts(this.counts, out.value);
    this.view?.setState();
  }
}

/**
 * A list of the board. The server's `total` decides the end: a short page
 * leaves paging open, and a pull-up once the rows reach the total asks for
 * nothing and says "没有更多了".
 */
export abstract class NoticeBoardListPresenter<Row, V extends IMvpView = IMvpView> extends PagedListPresenter<Row, V> {
  total = 0;

  protected abstract listRequest(page: number): Omit<PageRequest<Row>, 'read'>;
  protected abstract readPage(payload: JsonValue): { rows: Row[]; total: number };

  protected pageRequest(page: number): PageRequest<Row> {
    return {
      ...this.listRequest(page),
      failureToast: true,
      read: (payload) => this.readPage(payload),
    };
  }

  /** Neither a short page nor the total ends the list: the end is decided at the pull-up. */
  protected override endsList(): boolean {
    return false;
  }

  /** Only a page that landed sets the total. */
  protected override onPage(_rows: Row[], _page: number, _payload: JsonValue, total: number | undefined): void {
    this.total = total ?? 0;
  }

  override initState(): void {
    void this.refresh();
  }

  override loadMore(): Promise<void> {
    if (hasMorePages(this.rows.length, this.total)) return super.loadMore();
    this.controller.settle();
    this.controller.loadNoData();
    toast('没有更多了');
    return Promise.resolve();
  }
}

/** The urgent (`type` "2") or daily ("1") dispatches nobody has answered yet. */
export class NoticeDispatchPresenter extends NoticeBoardListPresenter<SuperviseModel> {
  constructor(readonly type: '2' | '1') {
    super();
  }

  protected listRequest(page: number): Omit<PageRequest<SuperviseModel>, 'read'> {
    return {
      ...request(
        dispatchApi.list,
        { page, size: this.pageSize, pid: pid(), uid: uid(), type: this.type, reply: '0' },
      ),
    };
  }

  protected readPage(payload: JsonValue): { rows: SuperviseModel[]; total: number } {
    const m = SuperviseListModel.pageOf(payload);
    return { rows: m.rows, total: m.total ?? 0 };
  }

  /** Sent when a card is opened; its reply is not read. */
  requestDispatchDetail(gid: string): Promise<unknown> {
    return this.fetch(request(dispatchApi.detailById, { gid, uid: uid() }));
  }
}

export class NoticeUrgencyPresenter extends NoticeDispatchPresenter {
  constructor() {
    super('2');
  }
}

export class NoticeCommonPresenter extends NoticeDispatchPresenter {
  constructor() {
    super('1');
  }
}

/** Whether an announcement is the user's own: its publisher's name is the stored full name. */
export function isOwnNotice(row: Pick<NoticeModel, 'username'>, realName: string): boolean {
  return row.username === realName;
}

/** The announcement tab. Publishing and deleting act on the row with the request's gid when the reply arrives. */
export class NoticeInfomationPresenter extends NoticeBoardListPresenter<NoticeModel> {
  protected listRequest(page: number): Omit<PageRequest<NoticeModel>, 'read'> {
    return {
      ...request(
        announcementApi.list,
        { page, size: this.pageSize, pid: pid(), uid: uid() },
      ),
    };
  }

  protected readPage(payload: JsonValue): { rows: NoticeModel[]; total: number } {
    return readRowsTotal(payload, NoticeModel.fromJson);
  }

  /** "1" publishes, "-1" deletes. The total stays as it was. */
  async updateState(gid: string, status: '1' | '-1'): Promise<boolean> {
    const out = await this.fetch({
      ...request(
        announcementApi.update,
        { gid, status },
      ),
      failureToast: true,
    });
    if (!out.ok) return false;
    this.rows =
      status === '1'
        ? this.rows.map((r) => (String(r.gid) === gid ? new NoticeModel({ ...r, status: 1 }) : r))
        : this.rows.filter((r) => String(r.gid) !== gid);
    this.view?.setState();
    // The list view follows the controller.
    this.controller.settle();
    return true;
  }
}
