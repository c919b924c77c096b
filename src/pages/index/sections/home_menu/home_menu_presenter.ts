// The dashboard's shortcut strip: one counts request when the strip is
// created, and the table of what each button counts and opens.

import { readHomeCounts } from '../../../../model/home_count_model';
import { BasePagePresenter } from '../../../../common/mvp/base_page_presenter';
import { SpUtil } from '../../../../common/utils/sp_util';
import { StoreKeys } from '../../../../common/utils/user_config';
import { stringifyJson } from '../../../../common/utils/json';
import { QA } from '../../../../common/route/route_enums';
import { routePaths as r, type EncodeArgs, type RoutePath } from '../../../../common/route/route_paths';
import type { ParamCodings } from '../../../../common/route/route_params';
import { homeApi } from '../../../../api/home';
import { request } from '../../../../api/endpoint';

/** The count keys of the counts reply that the strip keeps; any other key is skipped. */
export const COUNT_KEYS = [
  '首页紧急调度',
  '首页日常调度',
  '我接收的紧急调度',
  '我接收的日常调度',
  '我发布的紧急调度',
  '我发布的日常调度',
  '待签批',
  '待追责',
  '待约谈',
  '待督查',
  '待审核',
] as const;

export type CountKey = (typeof COUNT_KEYS)[number];
export type Counters = Record<CountKey, number>;

/**
 * What a tap opens: a route of the route table (its path written from the
 * route's entry), the user's own dispatch list under a title (pushed as a
 * page object), or the dashboard's sign-off choice.
 */
export type ShortcutTarget = { readonly path: string } | { readonly ownDispatchList: string } | { readonly signOff: true };

/** The target of a route with these values. */
export function toRoute<Q extends ParamCodings>(entry: RoutePath<Q>, ...values: EncodeArgs<Q>): ShortcutTarget {
  return { path: entry.encode(...values) };
}

interface ButtonRule {
  counts: readonly CountKey[];
  opens: ShortcutTarget;
}

/** Button title → counters summed on its badge → what a tap does. The titles say 发起 where the keys say 发布. */
export const BUTTON_TABLE: ReadonlyMap<string, ButtonRule> = new Map([
  ['复查', { counts: [], opens: toRoute(r.superviseListDetailRouteHandler) }],
  ['督查', { counts: ['待督查'], opens: toRoute(r.superviseListHandler) }],
  ['督查调度', { counts: ['首页紧急调度', '首页日常调度'], opens: toRoute(r.superviseDispatchHandler) }],
  ['我接收的督查调度', { counts: ['我接收的紧急调度', '我接收的日常调度'], opens: { ownDispatchList: '我接收的督查调度' } }],
  ['我发起的督查调度', { counts: ['我发布的紧急调度', '我发布的日常调度'], opens: { ownDispatchList: '我发起的督查调度' } }],
  ['签批', { counts: ['待签批'], opens: { signOff: true } }],
  ['约谈', { counts: ['待约谈'], opens: toRoute(r.QAHandler, { type: QA.questioning }) }],
  ['追责', { counts: ['待追责'], opens: toRoute(r.QAHandler, { type: QA.accountability }) }],
  ['审核', { counts: ['待审核'], opens: toRoute(r.superviseDispatchHandler) }],
] satisfies Array<[string, ButtonRule]>);

export function emptyCounters(): Counters {
  return Object.fromEntries(COUNT_KEYS.map((k) => [k, 0])) as Counters;
}

/** What the button of this title opens; nothing for a title outside the table. */
export function buttonTarget(title: string): ShortcutTarget | undefined {
  return BUTTON_TABLE.get(title)?.opens;
}

/** The badge text of a button: its counters summed, 0 for a title outside the table. */
export function getNumWithTitle(title: string, counters: Counters): string {
  const rule = BUTTON_TABLE.get(title);
  return String((rule?.counts ?? []).reduce((n, k) => n + counters[k], 0));
}

/**
 * Applies a counts payload (a list of {type, num}) to the counters. Elements
 * with an unknown type or a num that is not an integer are skipped.
 */
export function applyCounts(counters: Counters, payload: string): Counters {
  const next = { ...counters };
  for (const [type, num] of readHomeCounts(payload)) {
    if ((COUNT_KEYS as readonly string[]).includes(type)) next[type as CountKey] = num;
  }
  return next;
}

/** A dashboard section, not a page: no overlay, and failures of the request road show nothing. */
export class HomeMenuPresenter extends BasePagePresenter {
  protected override readonly reportsFailures = false;
  counters: Counters = emptyCounters();

  override initState(): void {
    void this.requestNum();
  }

  async requestNum(): Promise<void> {
    const out = await this.fetch({
      ...request(
        homeApi.count,
        { pid: SpUtil.getString(StoreKeys.PlatformId), type: '1,2,3,4,5,6', eid: SpUtil.getString(StoreKeys.eid), uid: SpUtil.getString(StoreKeys.userGid), userdept: SpUtil.getString(StoreKeys.dept) },
        (payload) => applyCounts(this.counters, stringifyJson(payload)),
      ),
      isShow: false,
      isClose: false,
      failureToast: '请求失败',
    });
    if (!out.ok) return;
    this.counters = out.value;
    this.view?.setState();
  }
}
