// Work items of one kind (daily work or urgent matters): the paged list with
// swipe-to-delete, and the detail of one item with its delete.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';
import type { IMvpView } from '../../common/mvp/mvp';
import { PagedListPresenter, type PageRequest } from '../../common/mvp/paged_list_presenter';
import { LogUtils } from '../../common/utils/log_utils';
import { paramsText } from '../../common/utils/log_masking';
import { SpUtil } from '../../common/utils/sp_util';
import { readResult } from '../../model/envelope_readers';
import { EmergencyDetailModel, EmergencyModel, type EmergencyRow } from '../../model/emergency_model';
import { workingApi } from '../../api/working';
import { request } from '../../api/endpoint';

export const DAILY_WORK = '日常工作';
export const URGENT_MATTERS = '紧急事项';
/** What the detail hands back to the list after it deleted its item. */
export const DETAIL_DELETED = 'DetailedPage';

/** "1" for the daily-work list (exactly "日常工作"), "2" for every other title. */
export function workType(title: string): '1' | '2' {
  return title === DAILY_WORK ? '1' : '2';
}

/** "发布时间： 2024年6月5日 9时5分": local date and time, numbers unpadded. */
export function workReleaseText(d: Date): string {
  return `发布时间： ${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${d.getHours()}时${d.getMinutes()}分`;
}

/** The two labels of the detail card: "日常标题"/"日常内容" for daily work, "紧急标题"/"事件内容" otherwise. */
export function workDetailLabels(title: string): { title: string; content: string } {
  return title === DAILY_WORK ? { title: '日常标题', content: '日常内容' } : { title: '紧急标题', content: '事件内容' };
}


/** Opened by route: gid, title and return tag as codec texts, read leniently (the route passes them as they came). */
export interface EmergencyDetailsRouteProps {
  gid: string;
  title: string;
  tag?: string;
}

/** What the list hands the detail it pushes: the row, the list's title and the tag to close with after a delete. */
export interface PushedEmergencyDetails {
  row: EmergencyRow;
  title: string;
  tag: string;
}

export type EmergencyDetailsProps = EmergencyDetailsRouteProps | PushedEmergencyDetails;

export function pushedEmergencyDetails(row: EmergencyRow, title: string): PushedEmergencyDetails {
  return { row, title, tag: DETAIL_DELETED };
}

/** The item's gid, the list's title and the return tag, however the detail was opened. */
export function emergencyDetailsInput(props: EmergencyDetailsProps): { gid: string; title: string; tag: string | undefined } {
  if ('row' in props) return { gid: String(props.row.gid), title: props.title, tag: props.tag };
  const decode = FluroConvertUtils.decodeOrSame;
  return { gid: decode(props.gid), title: decode(props.title), tag: props.tag === undefined ? undefined : decode(props.tag) };
}

function logIds(): void {
  LogUtils.debug(`reedid=${SpUtil.getString('PlatformId')},userid=${SpUtil.getString('userGid')}`);
}

export class EmenrgencyPresenter extends PagedListPresenter<EmergencyRow> {
  protected override load(): Promise<unknown> {
    return this.refresh();
  }

  /** Counts pages landed, so a late refusal does not put a row into a list read again since. */
  private _landed = 0;

  constructor(readonly navTitle: string) {
    super();
  }

  protected override onPage(): void {
    this._landed++;
  }

  protected pageRequest(page: number): PageRequest<EmergencyRow> {
    logIds();
    const params = { page, size: this.pageSize, pid: SpUtil.getString('PlatformId'), type: workType(this.navTitle) };
    LogUtils.debug(`参数:${paramsText(params)}`);
    return {
      ...request(workingApi.list, params, (raw) => ({ rows: [...readResult(raw, EmergencyModel.fromJson).rows] })),
      isShow: false,
      failureToast: true,
    };
  }

  /**
   * Deletes one item on the server. Resolves true when the server took it;
   * on a refusal the user is told and false comes back.
   */
  async myDeleteDatae(row: EmergencyRow): Promise<boolean> {
    LogUtils.debug(`row.gid=${row.gid}`);
    const out = await this.fetch({
      ...request(workingApi.remove, { gids: String(row.gid) }),
      failureToast: '删除失败',
    });
    return out.ok;
  }

  /**
   * The swipe completed: the row leaves at once and the delete is sent; a
   * refused delete puts the row back where it was (unless the list was read
   * again meanwhile).
   */
  async dismiss(row: EmergencyRow): Promise<void> {
    if (!this.rows.includes(row)) return;
    const before = this.rows;
    const landed = this._landed;
    this.rows = this.rows.filter((r) => r !== row);
    this.view?.setState();
    const done = await this.myDeleteDatae(row);
    if (done || landed !== this._landed) return;
    // Back in its place among the rows still shown (other swipes may have left meanwhile).
    this.rows = before.filter((r) => r === row || this.rows.includes(r));
    this.view?.setState();
  }
}

export interface EmergencyDetailsView extends IMvpView {
  readonly gid: string;
  model: EmergencyDetailModel | undefined;
  /** Closes the page with the list's return tag. */
  closeDeleted(): void;
}

export class EmergencyDetalisPresenter extends BasePagePresenter<EmergencyDetailsView> {
  protected override load(): Promise<unknown> {
    return this._requestData();
  }

  async _requestData(): Promise<void> {
    const view = this.view;
    if (!view) return;
    logIds();
    const params = { gid: view.gid };
    LogUtils.debug(`参数:${paramsText(params)}`);
    const out = await this.fetch({
      ...request(workingApi.detail, params, (raw) => EmergencyDetailModel.fromJson(raw)),
    });
    if (!out.ok || !this.view) return;
    this.view.model = out.value;
    this.view.setState();
  }

  /** Deletes the item; on success the page closes and the list reloads. A refusal keeps the page open and says so. */
  async deleteDatae(): Promise<void> {
    const view = this.view;
    if (!view) return;
    LogUtils.debug(`row.gid=${view.gid}`);
    const out = await this.fetch({
      ...request(workingApi.remove, { gids: view.gid }),
      failureToast: '删除失败',
    });
    if (out.ok) this.view?.closeDeleted();
  }
}
