// The dispatch record of both detail pages: how it is asked for by gid, and
// its "确认接收".

import type { RequestOutcome, RequestDescription } from '../../common/mvp/base_page_presenter';
import type { JsonValue } from '../../common/utils/json';
import { toast } from '../../common/utils/toast';
import { UserConfig } from '../../common/utils/user_config';
import { DispatchDetailModel } from '../../model/dispatch_detail_model';
import { dispatchApi } from '../../api/dispatch';
import { request } from '../../api/endpoint';

/** GET /self/dispatch/:gid: the segment is sent as written, the id travels in `gid`. */
export function dispatchDetailRequest(gid: string): RequestDescription<DispatchDetailModel> {
  return {
    ...request(dispatchApi.detail, { gid, uid: UserConfig.getGid() }, (p) => DispatchDetailModel.fromJson(p)),
  };
}

/**
 * "确认接收" through the page's own request road: the dispatch as received,
 * or undefined when the service refused it ("接收失败" shown).
 */
export async function receiveDispatch(
  fetch: (description: RequestDescription<JsonValue>) => Promise<RequestOutcome<JsonValue>>,
  d: DispatchDetailModel,
): Promise<DispatchDetailModel | undefined> {
  const out = await fetch({
    ...request(
      dispatchApi.update,
      { gid: String(d.gid), received: true },
    ),
    failureToast: '接收失败',
  });
  if (!out.ok) return undefined;
  toast('接收成功');
  return new DispatchDetailModel({ ...d, status: 1 });
}
