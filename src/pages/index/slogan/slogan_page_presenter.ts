// The publicity slogans, ten a page, with swipe-to-delete.

import type { IMvpView } from '../../../common/mvp/mvp';
import { PagedListPresenter, type PageRequest } from '../../../common/mvp/paged_list_presenter';
import { LogUtils } from '../../../common/utils/log_utils';
import { paramsText } from '../../../common/utils/log_masking';
import { SpUtil } from '../../../common/utils/sp_util';
import { readResult } from '../../../model/envelope_readers';
import { SloganResult, type SloganRow } from '../../../model/slogan_model';
import { sloganApi } from '../../../api/slogan';
import { request } from '../../../api/endpoint';

export const SLOGAN_PAGE_SIZE = 10;

/** "发布时间： 2024年3月5日 9时7分": local date and time, numbers unpadded. */
export function sloganReleaseText(d: Date): string {
  return `发布时间： ${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${d.getHours()}时${d.getMinutes()}分`;
}

export type SloganPageView = IMvpView;

export class SloganPagePresenter extends PagedListPresenter<SloganRow, SloganPageView> {
  protected override load(): Promise<unknown> {
    return this.refresh();
  }

  override pageSize = SLOGAN_PAGE_SIZE;

  protected pageRequest(page: number): PageRequest<SloganRow> {
    const params = { pid: SpUtil.getString('PlatformId'), page, size: SLOGAN_PAGE_SIZE };
    LogUtils.debug(`reedid=${SpUtil.getString('PlatformId')},userid=${SpUtil.getString('userGid')}`);
    LogUtils.debug(`参数:${paramsText(params)}`);
    // The page ends on a short page only: a full last page leaves pull-up on.
    return request(sloganApi.list, params, (raw) => ({ rows: [...readResult(raw, SloganResult.fromJson).rows] }));
  }

  /**
   * Deletes the swiped row on the server. The row has already left the list;
   * when the delete fails, the user is told and the list is read again, so
   * the row comes back.
   */
  async myDeleteDatae(row: SloganRow): Promise<void> {
    LogUtils.debug(`row.gid=${row.gid}`);
    const out = await this.fetch({
      ...request(sloganApi.remove, { gid: String(row.gid) }),
      failureToast: '删除失败',
    });
    if (!out.ok && !out.cancelled) await this.refresh();
  }

  /** The swipe completed: the row leaves at once and the delete is sent. */
  dismiss(row: SloganRow): void {
    void this.myDeleteDatae(row);
    this.rows = this.rows.filter((r) => r !== row);
    this.view?.setState();
  }
}
