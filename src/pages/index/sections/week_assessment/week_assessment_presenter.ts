// This week's assessment of the user's department: supervisions done of the
// weekly quota of 30, points added and deducted.

import { BasePagePresenter } from '../../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../../common/mvp/mvp';
import { real, stringifyJson, debugJson } from '../../../../common/utils/json';
import { LogUtils } from '../../../../common/utils/log_utils';
import { paramsText } from '../../../../common/utils/log_masking';
import { UserConfig } from '../../../../common/utils/user_config';
import { FluroConvertUtils } from '../../../../common/route/fluro_convert_utils';
import { member } from '../raw_reply';
import { eventStatisticsApi } from '../../../../api/event_statistics';
import { request } from '../../../../api/endpoint';

import { START_FIGURES, assessmentFigures, type AssessmentFigures } from '../../../../model/week_assessment_figures';

/** The header text of the detail page: {"supreise":3,"superiseSum":27,"addscre":1.5,"reducescore":2.0}. */
export function assessmentHeaderJson(f: Readonly<AssessmentFigures>): string {
  // The Map fixes the key order. real() keeps the decimal point on whole points, so 2 is written
  // 2.0, and Math.trunc cuts any fraction from the counts, so 3.7 would become 3.
  return stringifyJson(
    new Map<string, unknown>([
      ['supreise', Math.trunc(f.supreise)],
      ['superiseSum', Math.trunc(f.superiseSum)],
      ['addscre', real(f.addscre)],
      ['reducescore', real(f.reducescore)],
    ]),
  );
}

/** The header handed to the detail page, in the route-parameter codec. */
export function assessmentHeaderData(f: Readonly<AssessmentFigures>): string {
  // The receiver has to apply fluroCnParamsDecode before it can parse the JSON.
  return FluroConvertUtils.fluroCnParamsEncode(assessmentHeaderJson(f));
}

export interface WeekAssessmentView extends IMvpView {
  figures: AssessmentFigures;
}

export class WeekAssessmnetP extends BasePagePresenter<WeekAssessmentView> {
  /**
   * The last figures read successfully; they are also passed to assessmentFigures when the next
   * reply is read.
   */
  figures: AssessmentFigures = { ...START_FIGURES };

  protected override load(): Promise<unknown> {
    return this._requestData();
  }

  async _requestData(): Promise<void> {
    const params = { eid: UserConfig.getEid(), dept: UserConfig.getDept() };
    LogUtils.debug(`参数:${paramsText(params)}`);
    // The reader callback turns the raw reply into figures as part of the fetch, so out.value is
    // already an AssessmentFigures. No overlay is asked for while the card loads.
    const out = await this.fetch({
      ...request(
        eventStatisticsApi.questionCheck,
        params,
        (raw) => {
          debugJson('object:', raw);
          return assessmentFigures(member(raw, 'result'), this.figures);
        },
      ),
      isShow: false,
    });
    // A failed request leaves the figures of both presenter and view as they were and redraws
    // nothing.
    if (!out.ok) return;
    this.figures = out.value;
    const view = this.view;
    // The view gets its own copy, so a later change to one object does not reach the other. With
    // no view attached, the new figures stay in the presenter only.
    view?.setState(() => (view.figures = { ...this.figures }));
  }
}
