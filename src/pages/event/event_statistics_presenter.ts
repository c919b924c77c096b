// The event statistics of one department: the tabs of the user's flow role
// with their counts, and for the selected tab how its events spread over the
// sub-district offices and the supervision groups; filtered by uploader and
// date range. Only the newest tab reply lands, so a late answer to an older
// filter never replaces what the user chose last.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { JsonNumber, JsonObject, type JsonValue } from '../../common/utils/json';
import { EventPermissions } from './event_permissions';
import {
  ALL_UPLOADERS,
  isTransportFailure,
  keptTabIndex,
  readMembers,
  readTabs,
  tabRequestParams,
  type EventTab,
  type StoredUser,
  type Uploader,
} from './event_context_rules';
import { scalar } from './event_shared_rules';
import { RANGE_DELAY_MS, storedUser } from './event_context_presenter';
import { eventApi } from '../../api/event';
import { memberApi } from '../../api/member';
import { request } from '../../api/endpoint';

/** One named count of a tab's spread. */
export interface GroupCount {
  name: string;
  value: number;
}

export interface StatisticsTab extends EventTab {
  streetGroup: GroupCount[];
  deptGroup: GroupCount[];
}

/** A count as the server writes it (a number or its text) as a real number; 0 when it is neither. */
function countOf(v: JsonValue | undefined): number {
  const n = v instanceof JsonNumber ? v.value : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

function groupOf(tab: JsonValue, key: string, nameKey: string): GroupCount[] {
  const list = tab instanceof JsonObject ? tab.get(key) : undefined;
  if (!Array.isArray(list)) return [];
  return list.map((g) => {
    const o = g instanceof JsonObject ? g : new JsonObject();
    return { name: scalar(o.get(nameKey)), value: countOf(o.get('num')) };
  });
}

/** The tab list of GET /self/eventstatistics/tab with each tab's street and group counts. */
export function readStatisticsTabs(raw: JsonValue): StatisticsTab[] {
  const tabs = readTabs(raw);
  const result = (raw as JsonObject).get('result') as JsonValue[];
  return tabs.map((t, i) => ({ ...t, streetGroup: groupOf(result[i], 'streetGroup', 'street'), deptGroup: groupOf(result[i], 'deptGroup', 'dept') }));
}

/** The local tab table of a flow role: titles without counts or groups. */
function localTabs(dept: string, rolename: string): StatisticsTab[] {
  return EventPermissions.menuBarList(EventPermissions.canUpload(dept, rolename)).map((t) => ({ ...t, streetGroup: [], deptGroup: [] }));
}

export class EventStatistcsStateP extends BasePagePresenter<IMvpView> {
  readonly nowDepart: string;
  tabs: StatisticsTab[] = EventPermissions.menuBarList(undefined).map((t) => ({ ...t, streetGroup: [], deptGroup: [] }));
  tabIndex = 0;
  streets: GroupCount[] = [];
  groups: GroupCount[] = [];
  uploaders: Uploader[] = [ALL_UPLOADERS];
  selectedUploader: Uploader = ALL_UPLOADERS;
  /** The chooser's text; undefined shows "上传人". */
  uploaderLabel: string | undefined;
  startTime = '';
  endTime = '';
  private seq = 0;
  private rangeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(nowDepart: string, private readonly user: () => StoredUser = storedUser) {
    super();
    this.nowDepart = nowDepart;
  }

  protected override load(): Promise<unknown> {
    return Promise.all([this.setTabSum(this.nowDepart), this.loadMenber()]);
  }

  override dispose(): void {
    clearTimeout(this.rangeTimer);
    super.dispose();
  }

  private showTab(index: number): void {
    this.tabIndex = index;
    const tab = this.tabs[index];
    this.streets = tab?.streetGroup ?? [];
    this.groups = tab?.deptGroup ?? [];
  }

  /** The tabs with their counts and spreads, under the current filters. */
  async setTabSum(dept: string): Promise<void> {
    // The statistics are asked for the department as a whole, whoever asks.
    const params = { ...tabRequestParams(this.user(), { dept, uploader: this.selectedUploader, start: this.startTime, end: this.endTime }), construction: undefined };
    const mine = ++this.seq;
    const out = await this.fetch(request(eventApi.tabs, params, readStatisticsTabs));
    if (mine !== this.seq) return;
    if (out.ok && out.value.length > 0) {
      this.view?.setState(() => {
        this.tabs = out.value;
        this.showTab(keptTabIndex(this.tabIndex, this.tabs));
      });
    } else if (out.ok || !isTransportFailure(out)) {
      // A refusal, or a list without a tab to select: the local table, the spreads as they were.
      this.initMyTitle(dept);
    }
  }

  initMyTitle(dept: string): void {
    this.view?.setState(() => {
      this.tabs = localTabs(dept, this.user().rolename);
      this.tabIndex = keptTabIndex(this.tabIndex, this.tabs);
    });
  }

  async loadMenber(): Promise<void> {
    const out = await this.fetch(request(memberApi.listRaw, { eid: '1' }, readMembers));
    if (out.ok) this.view?.setState(() => (this.uploaders = [ALL_UPLOADERS, ...out.value]));
  }

  /** A tab tap: its spreads from the tabs held; nothing is asked. */
  onAction(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.view?.setState(() => this.showTab(index));
  }

  /** The chooser's "确认": every uploader of that name is chosen in turn, each asking the counts again. */
  async chooseUploader(name: string): Promise<void> {
    const runs: Array<Promise<void>> = [];
    for (const u of this.uploaders.filter((x) => x.realname === name)) {
      this.view?.setState(() => {
        this.selectedUploader = u;
        this.uploaderLabel = name;
      });
      runs.push(this.setTabSum(this.nowDepart));
    }
    await Promise.all(runs);
  }

  /** A range from the date bar: applied after a short pause; a newer range replaces one still waiting. */
  setRange(start: string, end: string): void {
    clearTimeout(this.rangeTimer);
    this.rangeTimer = setTimeout(() => {
      if (this.cancelToken.isCancelled) return;
      this.startTime = start;
      this.endTime = end;
      void this.setTabSum(this.nowDepart);
    }, RANGE_DELAY_MS);
  }
}
