// The publicity slogans, ten a page, with swipe-to-delete.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { Method } from '../../../common/net/encryption';
import { LogUtils, paramsText } from '../../../common/utils/log_utils';
import { SpUtil } from '../../../common/utils/sp_util';
import { toast } from '../../../common/utils/toast';
import { SloganModel, type SloganRow } from '../../../model/slogan_model';
import { isCodeZero, readRawReply } from '../../../widget/home/raw_reply';
import type { RefreshController } from '../../../common/mvp/refresh_controller';

export const SLOGAN_PAGE_SIZE = 10;

/** "发布时间： 2024年3月5日 9时7分": local date and time, numbers unpadded. */
export function sloganReleaseText(d: Date): string {
  return `发布时间： ${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${d.getHours()}时${d.getMinutes()}分`;
}

export interface SloganPageView extends IMvpView {
  readonly controller: RefreshController;
  list: SloganRow[];
}

export class SloganPagePresenter extends BasePagePresenter<SloganPageView> {
  page = 1;

  _requestData(): void {
    const view = this.view;
    if (!view) return;
    const page = this.page;
    const params = new Map([
      ['pid', SpUtil.getString('PlatformId')],
      ['page', String(page)],
      ['size', String(SLOGAN_PAGE_SIZE)],
    ]);
    LogUtils.debug(`reedid=${SpUtil.getString('PlatformId')},userid=${SpUtil.getString('userGid')}`);
    LogUtils.debug(`参数:${paramsText(params)}`);
    this.requestNetwork(
      Method.GET,
      (entity) => {
        const reply = readRawReply(entity.data);
        if (page === 1) {
          view.controller.refreshCompleted();
          view.list = [];
        } else {
          view.controller.loadComplete();
        }
        if (!isCodeZero(reply)) {
          view.setState();
          return;
        }
        let model: SloganModel;
        try {
          model = SloganModel.fromJson(reply!);
        } catch (e) {
          LogUtils.debug(`宣传标语无法读取: ${String(e)}`);
          view.setState();
          return;
        }
        view.setState(() => view.list.push(...model.result.rows));
        if (model.result.rows.length < SLOGAN_PAGE_SIZE) view.controller.loadNoData();
      },
      '/self/slogan',
      { params, needDecode: false },
    );
  }

  /** Pull-down: back to the first page. */
  onRefresh(): void {
    this.page = 1;
    this.view?.controller.resetNoData();
    this._requestData();
  }

  /** Pull-up: the next page. */
  onLoad(): void {
    this.page += 1;
    this.view?.controller.beginLoad();
    this._requestData();
  }

  /**
   * Deletes the swiped row on the server. The row has already left the list;
   * when the server refuses, the user is told and the list is read again, so
   * the row comes back.
   */
  myDeleteDatae(row: SloganRow): void {
    LogUtils.debug(`row.gid=${row.gid}`);
    this.requestNetwork(
      Method.DELETE,
      (entity) => {
        LogUtils.debug(entity.data);
        if (isCodeZero(readRawReply(entity.data))) return;
        toast('删除失败');
        this.onRefresh();
      },
      '/self/slogan',
      { params: { gid: String(row.gid) }, needDecode: false },
    );
  }

  /** The swipe completed: the row leaves at once and the delete is sent. */
  dismiss(row: SloganRow): void {
    const view = this.view;
    if (!view) return;
    this.myDeleteDatae(row);
    view.setState(() => (view.list = view.list.filter((r) => r !== row)));
  }
}
