// One publicity slogan in full. The detail path is sent with its literal
// ":gid" segment; the id travels as the gid parameter.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { LogUtils } from '../../../common/utils/log_utils';
import { paramsText } from '../../../common/utils/log_masking';
import { SpUtil } from '../../../common/utils/sp_util';
import { SloganDetailsModel } from '../../../model/slogan_model';
import { sloganApi } from '../../../api/slogan';
import { request } from '../../../api/endpoint';

/** The picture addresses of `imgurl` (several are joined by "|"); only web addresses are kept. */
export function sloganPictures(imgurl: string): string[] {
  return imgurl
    .split('|')
    .map((u) => u.trim())
    .filter((u) => /^https?:\/\//i.test(u));
}

export interface IndexSloganDetailsView extends IMvpView {
  readonly gid: string;
  detail: SloganDetailsModel | undefined;
}

export class IndexSloganDetailsPresenter extends BasePagePresenter<IndexSloganDetailsView> {
  protected override load(): Promise<unknown> {
    return this._requestData();
  }

  async _requestData(): Promise<void> {
    const view = this.view;
    if (!view) return;
    const params = { gid: view.gid };
    LogUtils.debug(`reedid=${SpUtil.getString('PlatformId')},userid=${SpUtil.getString('userGid')}`);
    LogUtils.debug(`参数:${paramsText(params)}`);
    const out = await this.fetch({
      ...request(sloganApi.detail, params, (raw) => SloganDetailsModel.fromJson(raw)),
    });
    if (out.ok) view.setState(() => (view.detail = out.value));
  }
}
