// Today's meetings and the coming schedule, ten a page, with swipe-to-delete.

import { PagedListPresenter, type PageRequest } from '../../common/mvp/paged_list_presenter';
import { LogUtils } from '../../common/utils/log_utils';
import { paramsText } from '../../common/utils/log_masking';
import { SpUtil } from '../../common/utils/sp_util';
import { readResult } from '../../model/envelope_readers';
import { MeetingModel, type MeetRow } from '../../model/meeting_model';
import { meetingApi } from '../../api/meeting';
import { request } from '../../api/endpoint';

export const MEETING_TABS = ['今日会议', '会议行程'] as const;

/** A day as year "-" month "-" day without leading zeros (2024-6-5). */
export function unpaddedDay(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The date parameters of a tab: the day's whole span for today, the day's end onwards for the schedule. */
export function meetingRange(type: number, time: string): { startTime: string; endTime?: string } {
  return type === 1 ? { startTime: `${time} 23:59:59` } : { startTime: `${time} 00:00:00`, endTime: `${time} 23:59:59` };
}

export class MeentingPresenter extends PagedListPresenter<MeetRow> {
  protected override load(): Promise<unknown> {
    return this.refresh();
  }

  /** The selected tab. */
  type = 0;
  /** The day the page was opened. */
  readonly time: string;
  private landed = 0;

  constructor(now: Date = new Date()) {
    super();
    this.time = unpaddedDay(now);
  }

  protected override onPage(): void {
    this.landed++;
  }

  /** The span the rows are asked for: the tab's, on the page's day. */
  protected span(): { startTime: string; endTime?: string } {
    return meetingRange(this.type, this.time);
  }

  protected pageRequest(page: number): PageRequest<MeetRow> {
    LogUtils.debug(`reedid=${SpUtil.getString('PlatformId')},userid=${SpUtil.getString('userGid')}`);
    const params = { page, size: this.pageSize, pid: SpUtil.getString('PlatformId'), ...this.span() };
    LogUtils.debug(`参数:${paramsText(params)}`);
    return {
      ...request(meetingApi.list, params, (raw) => ({ rows: [...readResult(raw, MeetingModel.fromJson).rows] })),
      failureToast: true,
    };
  }

  /** Selects a tab (also the selected one) and reads its first page; a reply of the tab left behind is dropped. */
  seleTitle(index: number): Promise<void> {
    this.type = index;
    return this.refresh();
  }

  async deleteDatae(row: MeetRow): Promise<boolean> {
    LogUtils.debug(`row.gid=${row.gid}`);
    const out = await this.fetch({ ...request(meetingApi.remove, { gid: String(row.gid) }), failureToast: '删除失败' });
    return out.ok;
  }

  /** The swipe completed: the row leaves at once; a refused delete puts it back in its place. */
  async dismiss(row: MeetRow): Promise<void> {
    if (!this.rows.includes(row)) return;
    const before = this.rows;
    const landed = this.landed;
    this.rows = this.rows.filter((r) => r !== row);
    this.view?.setState();
    if ((await this.deleteDatae(row)) || landed !== this.landed) return;
    this.rows = before.filter((r) => r === row || this.rows.includes(r));
    this.view?.setState();
  }
}

/** The meetings of a chosen span of days; the span starts as the opening day, unpadded. */
export class MeentingHistoryPresenter extends MeentingPresenter {
  startTime: string;
  endTime: string;
  private readonly rangeTimers = new Map<ReturnType<typeof setTimeout>, () => void>();
  /** The read of the span the date bar reports as it starts: part of the page's opening load. */
  private firstRange: Promise<void> | undefined;

  constructor(now: Date = new Date()) {
    super(now);
    this.startTime = this.time;
    this.endTime = this.time;
  }

  /** The span the date bar chose, whole days. */
  protected override span(): { startTime: string; endTime?: string } {
    return { startTime: `${this.startTime} 00:00:00`, endTime: `${this.endTime} 23:59:59` };
  }

  /** The opening day's first page, and the read of the span the date bar reported as it started: the page has loaded once both have. */
  protected override load(): Promise<unknown> {
    const first = this.firstRange;
    return Promise.all([this.refresh(), first]);
  }

  /** A span reported by the date bar: after 200 ms its first page is read; a reply for an older span never lands. */
  rangeChanged(start: string, end: string): Promise<void> {
    const read = this.readRange(start, end);
    this.firstRange ??= read;
    return read;
  }

  private readRange(start: string, end: string): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.rangeTimers.delete(timer);
        this.startTime = start;
        this.endTime = end;
        void this.refresh().then(resolve);
      }, 200);
      // A page that leaves first ends the wait with it.
      this.rangeTimers.set(timer, resolve);
    });
  }

  override dispose(): void {
    for (const [t, resolve] of this.rangeTimers) {
      clearTimeout(t);
      resolve();
    }
    this.rangeTimers.clear();
    super.dispose();
  }
}
