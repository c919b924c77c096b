// The newest publicity slogan for the dashboard's one-line slogan bar.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { Method } from '../../common/net/encryption';
import { JsonObject, parseJson, type JsonValue } from '../../common/utils/json';
import { LogUtils, paramsText } from '../../common/utils/log_utils';
import { SpUtil } from '../../common/utils/sp_util';
import { toast } from '../../common/utils/toast';
import { afterFirstFrame } from '../../common/utils/after_first_frame';
import { member, textMember } from './raw_reply';

export class NoticeDetailRoutePresenter extends BasePagePresenter<IMvpView> {
  rows: JsonValue[] = [];
  /**
   * Starts as an empty object so `content` has an object to read before a reply arrives.
   */
  firstRow: JsonObject = new JsonObject();

  override initState(): void {
    afterFirstFrame(() => {
      // The callback runs after initState has returned, so the page may be gone by then; in that
      // case no request is sent.
      if (this.view?.mounted) this.request();
    });
  }

  /** The text the bar shows: the first slogan's content, never its title. */
  get content(): string {
    return textMember(this.firstRow, 'content');
  }

  request(): void {
    const params = new Map([
      ['page', '1'],
      ['size', '1'],
      ['pid', SpUtil.getString('PlatformId')],
    ]);
    LogUtils.debug(`参数：${paramsText(params)}`);
    this.requestNetwork(
      Method.GET,
      (entity) => {
        if (entity.code !== '0') {
          toast('');
          return;
        }
        LogUtils.debug(entity.data);
        let payload: JsonValue;
        try {
          payload = parseJson(entity.data);
        } catch {
          return;
        }
        const rows = member(payload, 'rows');
        // A payload without a rows array leaves both fields as they were and asks for no rebuild.
        if (!Array.isArray(rows)) return;
        // Both fields change inside the callback, so when there is no view the reply is dropped
        // and nothing is stored.
        this.view?.setState(() => {
          this.rows = rows;
          const first = rows[0];
          // An empty list gives undefined here. The check keeps `firstRow` an object and leaves
          // the earlier row in place if the new one is not an object.
          if (first instanceof JsonObject) this.firstRow = first;
        });
      },
      '/self/slogan',
      { params, isShow: false, isClose: false },
    );
  }
}
