// The day's meetings, daily work and urgent matters for the dashboard's
// "会议事宜" cards. The three lists are asked for one after another, each
// only after the previous one answered with code 0.

import { BasePagePresenter } from '../../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../../common/mvp/mvp';
import type { JsonObject } from '../../../../common/utils/json';
import { LogUtils } from '../../../../common/utils/log_utils';
import { paramsText } from '../../../../common/utils/log_masking';
import { SpUtil } from '../../../../common/utils/sp_util';
import { asArray } from '../../../../model/model_read';
import { member, objectsOf } from '../raw_reply';
import { meetingApi, type MeetingListArgs } from '../../../../api/meeting';
import { workingApi } from '../../../../api/working';
import { request, type Endpoint } from '../../../../api/endpoint';

/** Rows of each list the cards show, and ask for. */
const ROWS = 3;

/** Year, month and day without zero padding: 5 March 2024 → "2024-3-5". */
export function unpaddedDay(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export function dayRange(d: Date): { startTime: string; endTime: string } {
  const day = unpaddedDay(d);
  return { startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` };
}

export interface ConferenceView extends IMvpView {
  meetings: JsonObject[];
  urgent: JsonObject[];
  dailyWork: JsonObject[];
}

export class ConferencePresenter extends BasePagePresenter<ConferenceView> {
  protected override load(): Promise<unknown> {
    return Promise.resolve(this._loadData());
  }

  private static _nowTime: Date | undefined;

  /** The moment the first presenter of this run was made; every later one asks for that same day. */
  static get nowTime(): Date {
    ConferencePresenter._nowTime ??= new Date();
    return ConferencePresenter._nowTime;
  }

  /** Forgets the day (tests). */
  static resetForTests(now?: Date): void {
    ConferencePresenter._nowTime = now;
  }

  readonly startTime: string;
  readonly endTime: string;

  constructor() {
    super();
    const range = dayRange(ConferencePresenter.nowTime);
    this.startTime = range.startTime;
    this.endTime = range.endTime;
  }

  /** The first rows of the platform's list in the day's span. */
  private params(): MeetingListArgs {
    return { page: 1, size: ROWS, pid: SpUtil.getString('PlatformId'), startTime: this.startTime, endTime: this.endTime };
  }

  /**
   * One list of the chain: its rows (no more than the three asked for) go to
   * `into`, and `next` runs only after a code-0 reply.
   */
  private async loadStep<A>(list: Endpoint<A, unknown>, params: A, isShow: boolean, into: (v: ConferenceView) => JsonObject[], next?: () => void): Promise<void> {
    const out = await this.fetch({
      ...request(list, params, (raw) => objectsOf(asArray(member(member(raw, 'result'), 'rows') ?? null, '$.result.rows')).slice(0, ROWS)),
      isShow,
    });
    const view = this.view;
    if (!out.ok || !view) return;
    view.setState(() => into(view).push(...out.value));
    next?.();
  }

  _loadData(): void {
    const params = this.params();
    LogUtils.debug(`params:${paramsText(params)}`);
    void this.loadStep(meetingApi.list, params, false, (v) => v.meetings, () => this._loadWorkDay());
  }

  _loadWorkDay(): void {
    void this.loadStep(workingApi.list, { ...this.params(), type: '1' }, true, (v) => v.dailyWork, () => this._loadWorkEmerg());
  }

  _loadWorkEmerg(): void {
    void this.loadStep(workingApi.list, { ...this.params(), type: '2' }, true, (v) => v.urgent);
  }
}
