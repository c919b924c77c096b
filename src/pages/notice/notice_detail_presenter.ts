// One announcement in full, for "公告详情".

import { BasePagePresenter, loadFailure } from '../../common/mvp/base_page_presenter';
import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys } from '../../common/utils/user_config';
import { NoticeDetailModel } from '../../model/notice_model';
import { announcementApi } from '../../api/announcement';
import { request } from '../../api/endpoint';

/** GET of one announcement: the id goes in the path after "/:" and as `gid`. */
export function noticeDetailRequest(gid: string) {
  return {
    ...request(announcementApi.detail, { gid, uid: SpUtil.getString(StoreKeys.userGid) }),
    failureToast: true,
  } as const;
}

export class NoticeDetailPresenter extends BasePagePresenter {
  dataModel: NoticeDetailModel | undefined;
  /** What the last failed load said; shown with a retry while nothing is loaded. */
  loadError: string | undefined;

  constructor(readonly gid: string) {
    super();
  }

  protected override load(): Promise<unknown> {
    return this.request();
  }

  async request(): Promise<void> {
    const out = await this.fetch(noticeDetailRequest(this.gid));
    this.loadError = loadFailure(out);
    if (out.ok) this.dataModel = out.value;
    this.view?.setState();
  }
}

/** The photo the detail shows: the text before the first "|", or the whole list. */
export function detailImage(imgurl: string): string {
  const i = imgurl.indexOf('|');
  return i < 0 ? imgurl : imgurl.substring(0, i);
}
