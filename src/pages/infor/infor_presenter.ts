// The reminder inbox: six tabs by kind, each a paged list whose reminders are
// marked read when opened; "一键已读" marks them all.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import { PagedListPresenter, type PageRequest } from '../../common/mvp/paged_list_presenter';
import { LogUtils } from '../../common/utils/log_utils';
import { paramsText } from '../../common/utils/log_masking';
import { SpUtil } from '../../common/utils/sp_util';
import { readResult } from '../../model/envelope_readers';
import { InfoResult, InfoRow } from '../../model/info_model';
import { remindApi } from '../../api/remind';
import { request } from '../../api/endpoint';

/** The tabs in order: title and the type code sent. */
export const INFOR_TABS: ReadonlyArray<{ title: string; type: string }> = [
  { title: '全部', type: '0' },
  { title: '超时', type: '1' },
  { title: '催办', type: '2' },
  { title: '约谈', type: '3' },
  { title: '会议', type: '4' },
  { title: '追责', type: '5' },
];

const ALERT_TITLES: Record<number, string> = { 1: '超时提醒', 2: '催办提醒', 3: '约谈提醒', 4: '会议提醒', 5: '追责提醒' };

/** The alert title of a reminder's type; "提醒" for a type the inbox does not know. */
export function alertTitle(type: number): string {
  return ALERT_TITLES[type] ?? '提醒';
}

/** The type code of a tab title ("0" for a title not in the tabs). */
export function tabType(title: string): string {
  return INFOR_TABS.find((t) => t.title === title)?.type ?? '0';
}

/** "· 时间:2024-6-5 9:5": local date and time, numbers unpadded. */
export function reminderTimeText(d: Date): string {
  return `· 时间:${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
}

export class InfoContentP extends PagedListPresenter<InfoRow> {
  protected override load(): Promise<unknown> {
    return this.refresh();
  }

  readonly pid = SpUtil.getString('PlanId');
  readonly uid = SpUtil.getString('userGid');

  constructor(readonly nowType: string) {
    super();
  }

  protected pageRequest(page: number): PageRequest<InfoRow> {
    LogUtils.debug('开始请求列表');
    const params = { page, size: this.pageSize, pid: this.pid, uid: this.uid, type: tabType(this.nowType) };
    LogUtils.debug(`params:${paramsText(params)}`);
    return {
      ...request(remindApi.list, params, (raw) => ({ rows: [...readResult(raw, InfoResult.fromJson).rows] })),
      isShow: false,
      failureToast: true,
    };
  }

  /** Marks one reminder read; the card reads "已读" only once the server took it. */
  async loadReading(row: InfoRow): Promise<void> {
    const out = await this.fetch({
      ...request(remindApi.markRead, { uid: this.uid, type: tabType(this.nowType), gid: String(row.gid) }),
      isShow: false,
      failureToast: true,
    });
    if (!out.ok) return;
    LogUtils.debug(`------修改情况:${JSON.stringify(out.value)}------`);
    const i = this.rows.indexOf(row);
    if (i < 0) return;
    const rows = [...this.rows];
    rows[i] = new InfoRow({ ...row, status: 1 });
    this.rows = rows;
    this.view?.setState();
  }
}

export class InforPageStateP extends BasePagePresenter {
  readonly uid = SpUtil.getString('userGid');

  /** Marks every reminder read, then reloads from page 1 the tabs already shown. */
  async loadReading(shown: readonly InfoContentP[]): Promise<void> {
    const out = await this.fetch({
      ...request(remindApi.markRead, { uid: this.uid, type: '0', gid: '0' }),
      failureToast: true,
    });
    if (!out.ok) return;
    LogUtils.debug(`------修改情况:${JSON.stringify(out.value)}------`);
    await Promise.all(shown.map((tab) => tab.refresh()));
  }
}
