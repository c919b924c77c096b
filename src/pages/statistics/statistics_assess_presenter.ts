// The department's assessment week by week, ten weeks a page.

import type { IMvpView } from '../../common/mvp/mvp';
import { PagedListPresenter, type PageRequest } from '../../common/mvp/paged_list_presenter';
import { JsonObject, debugJson } from '../../common/utils/json';
import { LogUtils } from '../../common/utils/log_utils';
import { paramsText } from '../../common/utils/log_masking';
import { UserConfig } from '../../common/utils/user_config';
import { weekCards, type WeekCard } from './statistics_assess_rules';
import { eventStatisticsApi } from '../../api/event_statistics';
import { request } from '../../api/endpoint';


/** Entries of one week in the reply: added points, deducted points, supervisions. */
const ENTRIES_PER_WEEK = 3;

export type StatisticsAssessView = IMvpView;

export class StatisticsAssessPageStateP extends PagedListPresenter<WeekCard, StatisticsAssessView> {
  protected override load(): Promise<unknown> {
    return this.refresh();
  }

  protected pageRequest(page: number): PageRequest<WeekCard> {
    const args = { eid: UserConfig.getEid(), dept: UserConfig.getDept(), paging: { page, size: this.pageSize } };
    LogUtils.debug(`参数:${paramsText(request(eventStatisticsApi.questionCheck, args).params ?? {})}`);
    return {
      // The reply is read whole: its code is the number 0 on success.
      ...request(eventStatisticsApi.questionCheck, args, (reply) => {
        debugJson('object:', reply);
        const result = reply instanceof JsonObject ? reply.get('result') : undefined;
        if (!Array.isArray(result) || !result.every((r) => r instanceof JsonObject)) throw new Error('考核数据不是对象的列表');
        return { rows: weekCards(result), items: result.length / ENTRIES_PER_WEEK };
      }),
    };
  }
}
