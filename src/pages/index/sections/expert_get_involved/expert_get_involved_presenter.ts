// The newest interventions awaiting the experts, for the dashboard's expert
// section. The section is not a page: a failed request shows nothing.

import { BasePagePresenter } from '../../../../common/mvp/base_page_presenter';
import { JsonObject, type JsonValue } from '../../../../common/utils/json';
import { SpUtil } from '../../../../common/utils/sp_util';
import { GetInvolvedListModel, type GetInvolvedModel } from '../../../../model/get_involved_model';
import { expertApi } from '../../../../api/expert';
import { request } from '../../../../api/endpoint';

/** "待介入" while the task awaits the experts (status 0), "已介入" otherwise. */
export function interventionStatusText(status: number): string {
  return status === 0 ? '待介入' : '已介入';
}

const SIZE = 2;

/** The payload with its `rows` cut to the first `n` entries that are not null. */
function firstRows(payload: JsonValue, n: number): JsonValue {
  if (!(payload instanceof JsonObject)) return payload;
  const rows = payload.get('rows');
  if (!Array.isArray(rows)) return payload;
  const kept: JsonValue[] = [];
  for (const r of rows) {
    if (kept.filter((k) => k !== null).length >= n) break;
    kept.push(r);
  }
  return new JsonObject(payload.entries.map(([k, v]): [string, JsonValue] => [k, k === 'rows' ? kept : v]));
}

/** A dashboard section, not a page: no overlay, and failures of the request road show nothing. */
export class ExpertGetInvolvedPresenter extends BasePagePresenter {
  protected override readonly reportsFailures = false;
  rows: GetInvolvedModel[] = [];

  override initState(): void {
    void this.requestData();
  }

  /** Asks for at most two tasks of status 0 and keeps the rows read (empty entries left out), no more than two. */
  async requestData(): Promise<void> {
    const out = await this.fetch({
      ...request(
        expertApi.interventions,
        { page: 1, size: SIZE, pid: SpUtil.getString('PlatformId'), status: '0' },
        // Only the rows the section shows are read, however many the reply holds.
        (payload) => GetInvolvedListModel.fromJson(firstRows(payload, SIZE)).rows.filter((r): r is GetInvolvedModel => r !== null),
      ),
      isShow: false,
      isClose: false,
      failureToast: '请求失败',
    });
    if (!out.ok) return;
    this.rows = [...this.rows, ...out.value].slice(0, SIZE);
    this.view?.setState();
  }
}
