// The event list of one department: its workflow tabs with their counts (the
// local tab table when the server refuses them), the uploader and date
// filters, the rows in pages of 10, revocation and the reloads after a
// decision or a batch. Only the newest tab reply and the newest page reply
// land, so a late answer to an earlier tab or filter never replaces what the
// user chose last.

import type { IMvpView } from '../../common/mvp/mvp';
import { JsonObject, stringifyJson } from '../../common/utils/json';
import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys } from '../../common/utils/user_config';
import { toast } from '../../common/utils/toast';
import { EventPermissions } from './event_permissions';
import {
  ALL_UPLOADERS,
  keptTabIndex,
  listRequestParams,
  readEventPage,
  readMembers,
  readTabs,
  tabRequestParams,
  type EventFilter,
  type EventTab,
  type StoredUser,
  type Uploader,
} from './event_context_rules';
import { revokeBody } from './event_shared_rules';
import { PagedListPresenter, type PageRequest } from '../../common/mvp/paged_list_presenter';
import { isTransportFailure } from './event_context_rules';
import { eventApi, type EventListArgs } from '../../api/event';
import { memberApi } from '../../api/member';
import { request } from '../../api/endpoint';

/** Between a new date range and its list request. */
export const RANGE_DELAY_MS = 200;

export interface EventContextView extends IMvpView {
  /** Opens the batch decisions over the list's last query; `done` reloads the list. */
  openBatch(query: EventListArgs, actions: readonly string[], done: () => void): void;
  /** A new reset of the filter bar (pull-down, return from a decision): the date bar starts over. */
  resetFilterBar(): void;
}

export function storedUser(): StoredUser {
  return {
    eid: SpUtil.getString(StoreKeys.eid),
    dept: SpUtil.getString(StoreKeys.dept),
    rolename: SpUtil.getString(StoreKeys.rolename),
    userRealName: SpUtil.getString(StoreKeys.userRealName),
    userGid: SpUtil.getString(StoreKeys.userGid),
    userNickname: SpUtil.getString(StoreKeys.userNickname),
  };
}

export class EventContextPresenter extends PagedListPresenter<JsonObject, EventContextView> {
  /** The department whose events are listed. */
  dept: string;
  tabs: EventTab[] = EventPermissions.menuBarList(undefined);
  tabIndex = 0;
  /** The selected tab's action keys. */
  actions: string[] = [];
  uploaders: Uploader[] = [ALL_UPLOADERS];
  selectedUploader: Uploader = ALL_UPLOADERS;
  /** What the uploader chooser shows; "" shows "上传人". */
  uploaderText = '';
  start = '';
  end = '';
  /** The parameters of the last list request (the batch page starts from them). */
  /** The list's last query, which the batch decisions page through again. */
  params: EventListArgs | undefined = undefined;

  private tabSeq = 0;
  private rangeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(dept: string, private readonly user: () => StoredUser = storedUser) {
    super();
    this.dept = dept;
  }

  protected override load(): Promise<unknown> {
    return Promise.all([this.setTabSum(this.dept), this.loadMenber()]);
  }

  override dispose(): void {
    clearTimeout(this.rangeTimer);
    super.dispose();
  }

  get selectedTab(): EventTab | undefined {
    return this.tabs[this.tabIndex];
  }

  private filter(): EventFilter {
    return { dept: this.dept, uploader: this.selectedUploader, start: this.start, end: this.end };
  }

  protected pageRequest(page: number): PageRequest<JsonObject> {
    this.params = listRequestParams(this.user(), this.filter(), this.selectedTab, page, this.pageSize);
    return { ...request(eventApi.list, this.params, readEventPage), isShow: false };
  }

  private useTabs(tabs: EventTab[]): void {
    this.view?.setState(() => {
      this.tabs = tabs;
      this.tabIndex = keptTabIndex(this.tabIndex, tabs);
      this.actions = [...(this.selectedTab?.action ?? [])];
    });
  }

  /** Asks the server for the tabs of `dept` with their counts, then loads page 1. */
  async setTabSum(dept: string): Promise<void> {
    if (dept !== this.dept) this.view?.setState(() => (this.rows = []));
    this.dept = dept;
    const mine = ++this.tabSeq;
    // A refused or unreadable tab reply has the local table as its sound answer; only a lost connection fails the tab's load.
    const failLoad = this.loadFailureReporter();
    const out = await this.fetch({
      ...request(eventApi.tabs, tabRequestParams(this.user(), this.filter()), readTabs),
      failsLoad: false,
    });
    if (mine !== this.tabSeq || out.ok === false && out.cancelled) return;
    // An empty tab list leaves nothing to select: the local table stands in, as for a refusal.
    if (out.ok && out.value.length > 0) {
      this.useTabs(out.value);
      await this.refresh();
    } else if (out.ok || !isTransportFailure(out)) {
      await this.initMyTitle(dept);
    } else {
      failLoad(out.message);
    }
  }

  /** The local tab table of the department's flow role, then page 1. */
  async initMyTitle(dept: string): Promise<void> {
    this.useTabs(EventPermissions.menuBarList(EventPermissions.canUpload(dept, this.user().rolename)));
    await this.refresh();
  }

  async loadMenber(): Promise<void> {
    const out = await this.fetch(request(memberApi.listRaw, { eid: '1' }, readMembers));
    if (out.ok) this.view?.setState(() => (this.uploaders = [ALL_UPLOADERS, ...out.value]));
  }

  /** A new tab, filter or department: the rows of the old one go at once, then page 1. */
  private restart(): Promise<void> {
    this.view?.setState(() => (this.rows = []));
    return this.refresh();
  }

  selectTab(index: number): Promise<void> {
    if (index < 0 || index >= this.tabs.length) return Promise.resolve();
    this.view?.setState(() => {
      this.tabIndex = index;
      this.actions = [...(this.selectedTab?.action ?? [])];
    });
    return this.restart();
  }

  /** The chooser's "确认": every uploader of that name is chosen in turn, each reloading counts and rows. */
  async chooseUploader(name: string): Promise<void> {
    const matches = this.uploaders.filter((u) => u.realname === name);
    const runs: Array<Promise<void>> = [];
    for (const u of matches) {
      this.view?.setState(() => {
        this.selectedUploader = u;
        this.uploaderText = name;
      });
      runs.push(this.setTabSum(this.dept), this.restart());
    }
    await Promise.all(runs);
  }

  /** A range from the date bar: applied after a short pause; a newer range replaces one still waiting. */
  setRange(start: string, end: string): void {
    clearTimeout(this.rangeTimer);
    this.rangeTimer = setTimeout(() => {
      if (this.cancelToken.isCancelled) return;
      this.view?.setState(() => {
        this.start = start;
        this.end = end;
      });
      void this.restart();
    }, RANGE_DELAY_MS);
  }

  /**
   * Back to the unfiltered list of the tab: dates, uploader and the
   * no-more-data mark cleared, then rows and counts again.
   */
  async reloadAll(): Promise<void> {
    clearTimeout(this.rangeTimer);
    this.view?.setState(() => {
      this.start = '';
      this.end = '';
      this.uploaderText = '';
      this.selectedUploader = ALL_UPLOADERS;
    });
    this.view?.resetFilterBar();
    await Promise.all([this.refresh(), this.setTabSum(this.dept)]);
  }

  /** Revokes the row; on success page 1 again (the counts are not asked). */
  async uploadDataState(row: JsonObject): Promise<void> {
    const out = await this.fetch({
      ...request(eventApi.revoke, revokeBody(this.user(), row)),
    });
    if (out.ok) await this.refresh();
    else if (!isTransportFailure(out)) toast('撤销失败');
  }

  /** "批量": only a tab with actions opens the batch decisions. */
  onBatchAction(): void {
    if (this.actions.length === 0) return;
    this.view?.openBatch(this.params ?? listRequestParams(this.user(), this.filter(), this.selectedTab, 1, this.pageSize), [...this.actions], () => {
      void Promise.all([this.refresh(), this.setTabSum(this.dept)]);
    });
  }

  /** The row and the tab's keys as the detail page takes them. */
  detailArguments(row: JsonObject): { dataDict: string; actionList: string } {
    return { dataDict: stringifyJson(row), actionList: stringifyJson(this.actions) };
  }
}
