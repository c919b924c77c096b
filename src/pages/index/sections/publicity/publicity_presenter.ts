// The newest publicity slogan for the dashboard's one-line slogan bar.

import { BasePagePresenter } from '../../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../../common/mvp/mvp';
import { JsonObject, type JsonValue } from '../../../../common/utils/json';
import { asArray } from '../../../../model/model_read';
import { LogUtils } from '../../../../common/utils/log_utils';
import { paramsText } from '../../../../common/utils/log_masking';
import { SpUtil } from '../../../../common/utils/sp_util';
import { member, textMember } from '../raw_reply';
import { sloganApi } from '../../../../api/slogan';
import { request } from '../../../../api/endpoint';

export class NoticeDetailRoutePresenter extends BasePagePresenter<IMvpView> {
  rows: JsonValue[] = [];
  firstRow: JsonObject = new JsonObject();

  protected override load(): Promise<unknown> {
    return this.request();
  }

  /** The text the bar shows: the first slogan's content, never its title. */
  get content(): string {
    return textMember(this.firstRow, 'content');
  }

  async request(): Promise<void> {
    const size = 1;
    const params = { page: 1, size: size, pid: SpUtil.getString('PlatformId') };
    LogUtils.debug(`参数：${paramsText(params)}`);
    const out = await this.fetch({
      ...request(sloganApi.latest, params, (payload) => asArray(member(payload, 'rows') ?? null, '$.rows')),
      isShow: false,
      isClose: false,
      failureToast: true,
    });
    if (!out.ok) return;
    // The bar asked for one slogan and keeps no more, whatever the reply holds.
    const rows = out.value.slice(0, size);
    this.view?.setState(() => {
      this.rows = rows;
      const first = rows[0];
      if (first instanceof JsonObject) this.firstRow = first;
    });
  }
}
