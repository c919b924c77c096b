// Presenters of the event archive: the page itself (nothing of its own to
// ask) and one per tab, which pages through its list ten rows at a time. The
// server's `total` decides the end: a short page leaves paging open, and a
// pull-up once the rows reach the total asks for nothing and says
// "没有更多了".

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { PagedListPresenter, type PageRequest } from '../../../common/mvp/paged_list_presenter';
import type { JsonValue } from '../../../common/utils/json';
import { LogUtils } from '../../../common/utils/log_utils';
import { toast } from '../../../common/utils/toast';
import { UserConfig } from '../../../common/utils/user_config';
import { AppointDiscussListModel } from '../../../model/appoint_discuss_model';
import { ArchiveEventListModel } from '../../../model/archive_event_model';
import { ClaimResponsibilityListModel } from '../../../model/claim_responsibility_model';
import { Fields } from '../../../model/model_read';
import { GetInvolvedListModel } from '../../../model/get_involved_model';
import { SuperviseListModel, type SuperviseModel } from '../../../model/supervise_model';
import { QAChildType } from '../../../model/qa_child_type';
import { archiveListRequest, hasMore, type ArchiveAction, type ArchiveRowOf, type ArchiveType } from './archive_rules';

/** What a confirm dialog draws for its picture. */
export type ArchiveRendering =
  | { kind: 'dispatch'; row: SuperviseModel }
  | { kind: 'task'; gid: string }
  | { kind: 'intervene'; gid: string };

/** The capture dialogs, opened by the page. */
export interface ArchiveDialogs {
  /** The rendering with "确定" + the action and "取消". */
  confirm(rendering: ArchiveRendering, action: ArchiveAction): void;
  /** The record captured by itself once it has been drawn. */
  auto(gid: string, kind: QAChildType, action: ArchiveAction): void;
}

export class EventArchiveListPresenter extends BasePagePresenter {}

const present = <R>(rows: ReadonlyArray<R | null>): R[] => rows.filter((r): r is R => r !== null);

/** The rows of one reply of a tab; empty entries are left out (they have nothing to show or share). */
export function readArchivePage<T extends ArchiveType>(type: T, payload: JsonValue): { rows: Array<ArchiveRowOf[T]>; total: number } {
  const total = Fields.of(payload, '$').optInt('total') ?? 0;
  const rows = ((): unknown[] => {
    switch (type) {
      case 0:
        return SuperviseListModel.pageOf(payload).rows;
      case 1:
        return present(ArchiveEventListModel.fromJson(payload).rows);
      case 2:
        return present(GetInvolvedListModel.fromJson(payload).rows);
      case 3:
        return present(AppointDiscussListModel.fromJson(payload).rows);
      default:
        return present(ClaimResponsibilityListModel.fromJson(payload).rows);
    }
  })();
  return { rows: rows as Array<ArchiveRowOf[T]>, total };
}

export class ArchiveSubPagePresenter<T extends ArchiveType = ArchiveType> extends PagedListPresenter<ArchiveRowOf[T], IMvpView> {
  /** The server's row count, from the last reply that landed. */
  total = 0;

  constructor(
    readonly archiveType: T,
    private readonly dialogs: ArchiveDialogs,
  ) {
    super();
  }

  protected override load(): Promise<unknown> {
    return this.refresh();
  }

  protected pageRequest(page: number): PageRequest<ArchiveRowOf[T]> {
    const list = archiveListRequest(this.archiveType, page, {
      pid: UserConfig.getPlatformId(),
      uid: UserConfig.getGid(),
      eid: UserConfig.getEid(),
      dept: UserConfig.getDept(),
    });
    return {
      ...list,
      read: (payload) => readArchivePage(this.archiveType, payload),
      isShow: false,
      failureToast: true,
    };
  }

  /** Neither a short page nor the total ends the list: the end is decided at the pull-up. */
  protected override endsList(): boolean {
    return false;
  }

  protected override onPage(_rows: unknown[], _page: number, _payload: JsonValue, total: number | undefined): void {
    this.total = total ?? 0;
  }

  /** The rows shown. */
  getCellNum(): number {
    return this.rows.length;
  }

  override loadMore(): Promise<void> {
    if (hasMore(this.getCellNum(), this.total)) return super.loadMore();
    this.controller.settle();
    this.controller.loadNoData();
    toast('没有更多了');
    return Promise.resolve();
  }

  /** A card's "分享" or "下载". */
  onAction(row: ArchiveRowOf[T], action: ArchiveAction): void {
    const r = row as ArchiveRowOf[ArchiveType];
    switch (this.archiveType) {
      case 0:
        return this.onDCDDcreenshots(r as SuperviseModel, action);
      case 1:
        LogUtils.debug(`点击了：${action}`);
        return this.onDCRWScreenshots((r as ArchiveRowOf[1]).gid, action);
      case 2:
        LogUtils.debug(`点击了：${action}`);
        return this.onZJJRScreenshots(String((r as ArchiveRowOf[2]).gid), action);
      default:
        return this.shareDownload(String((r as ArchiveRowOf[3]).gid), this.archiveType, action);
    }
  }

  onDCDDcreenshots(row: SuperviseModel, action: ArchiveAction): void {
    this.dialogs.confirm({ kind: 'dispatch', row }, action);
  }

  onDCRWScreenshots(gid: string, action: ArchiveAction): void {
    this.dialogs.confirm({ kind: 'task', gid }, action);
  }

  onZJJRScreenshots(gid: string, action: ArchiveAction): void {
    this.dialogs.confirm({ kind: 'intervene', gid }, action);
  }

  /** Interviews and accountability records are captured by themselves, for "下载" as for "分享". */
  shareDownload(gid: string, type: ArchiveType, action: ArchiveAction): void {
    this.showTypeDialog(gid, type, action);
  }

  showTypeDialog(gid: string, type: ArchiveType, action: ArchiveAction): void {
    if (type === 3) this.onYTZZScreenshots(gid, QAChildType.Q_DONE, action);
    else if (type === 4) this.onYTZZScreenshots(gid, QAChildType.A_DONE, action);
  }

  onYTZZScreenshots(gid: string, kind: QAChildType, action: ArchiveAction): void {
    this.dialogs.auto(gid, kind, action);
  }
}
