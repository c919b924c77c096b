// The group's list of open dispatches (and the user's own received or
// published ones): urgent and daily tabs with counts by the page's title,
// receiving in place and the two answers through the upload form.

import { PagedListPresenter, type PageRequest } from '../../common/mvp/paged_list_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { getTimeStrWithDate } from '../../common/utils/date_utils';
import { toast } from '../../common/utils/toast';
import { UserConfig } from '../../common/utils/user_config';
import { SuperviseModel } from '../../model/supervise_model';
import { supervisionPageRequest } from './supervise_dispatch_list_presenter';
import { SuperviseCountPresenter } from './supervise_count_presenter';
import { GROUP_COUNT_KINDS, tabCounts } from './supervise_rules';
import { dispatchApi } from '../../api/dispatch';
import { request } from '../../api/endpoint';

export class SuperviseListPresenter extends PagedListPresenter<SuperviseModel, IMvpView> {
  protected override readonly endToast = '没有更多了';
  isUrgent = true;
  type = '2';
  readonly countPresenter = new SuperviseCountPresenter(GROUP_COUNT_KINDS, () => this.view?.setState());

  constructor(
    readonly title: string,
    readonly isMine: boolean,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get counts(): { urgent: number; daily: number } {
    return tabCounts(this.title, this.countPresenter.counts);
  }

  override initState(): void {
    this.countPresenter.renewCancelToken();
  }

  protected override load(): Promise<unknown> {
    return this.reloadAll();
  }

  override dispose(): void {
    super.dispose();
    this.countPresenter.dispose();
  }

  protected pageRequest(page: number): PageRequest<SuperviseModel> {
    const mine = this.isMine ? { utype: this.title === '我接收的督查调度' ? ('RECEIVE' as const) : ('SUBMIT' as const), eid: UserConfig.getEid() } : {};
    return supervisionPageRequest(page, this.pageSize, { type: this.type, reply: '0', ...mine });
  }

  requestNum(): Promise<void> {
    return this.countPresenter.request(
      { pid: UserConfig.getPlatformId(), type: '2,6', eid: UserConfig.getEid(), uid: UserConfig.getGid(), userdept: UserConfig.getDept() },
    );
  }

  /** Pull-down, a tab switch and a submitted no-problem answer: page 1, then the counts. */
  reloadAll(): Promise<void> {
    const page = this.refresh();
    void this.requestNum();
    return page;
  }

  override async loadMore(): Promise<void> {
    if (!this.controller.canLoad) return;
    const page = super.loadMore();
    void this.requestNum();
    await page;
  }

  selectTab(urgent: boolean): void {
    if (urgent === this.isUrgent) return;
    this.rows = [];
    this.isUrgent = urgent;
    this.type = urgent ? '2' : '1';
    this.view?.setState();
    void this.reloadAll();
  }

  /** "确认接收": the row turns received in place, with the time of receipt; nothing is asked again. */
  async receive(row: SuperviseModel): Promise<void> {
    const out = await this.fetch({
      ...request(
        dispatchApi.update,
        { gid: row.gid === undefined ? '' : String(row.gid), received: true },
      ),
      failureToast: '接收失败',
    });
    if (!out.ok) return;
    toast('接收成功');
    const received = new SuperviseModel({ ...row, status: 1, confirmtime: getTimeStrWithDate(this.now(), true) });
    // The row is replaced, not changed, so the list redraws it.
    this.rows = this.rows.map((r) => (r === row ? received : r));
    this.view?.setState();
  }

  /** The upload form closed: a submitted no-problem answer (`true`) reloads the list. */
  answerClosed(result: unknown): void {
    if (result === true) {
      this.rows = [];
      this.view?.setState();
      void this.reloadAll();
    }
  }
}
