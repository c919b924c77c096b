// This week's assessment of the user's department: supervisions done of the
// weekly quota of 30, points added and deducted.

import { BasePagePresenter } from '../../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../../common/mvp/mvp';
import { JsonNumber, JsonObject, real, stringifyJson } from '../../../../common/utils/json';
import { LogUtils, paramsText } from '../../../../common/utils/log_utils';
import { UserConfig } from '../../../../common/utils/user_config';
import { FluroConvertUtils } from '../../../../common/route/fluro_convert_utils';
import { afterFirstFrame } from '../../../../common/utils/after_first_frame';
import { member } from '../raw_reply';
import { eventStatisticsApi } from '../../../../api/event_statistics';
import { request } from '../../../../api/endpoint';

export const WEEKLY_QUOTA = 30;

export interface AssessmentFigures {
  /** Supervisions done this week. */
  supreise: number;
  /** Supervisions remaining of the quota; negative once it is exceeded. */
  superiseSum: number;
  addscre: number;
  /** Points deducted, never negative. */
  reducescore: number;
}

export const START_FIGURES: Readonly<AssessmentFigures> = { supreise: 0, superiseSum: WEEKLY_QUOTA, addscre: 0, reducescore: 0 };

/**
 * The figures after reading a reply's `result`: each "supervise", "addscore"
 * and "reducescore" element sets its figures (a later one wins); other types
 * and elements without a number are passed over.
 */
export function assessmentFigures(result: unknown, from: Readonly<AssessmentFigures> = START_FIGURES): AssessmentFigures {
  const f = { ...from };
  if (!Array.isArray(result)) return f;
  for (const e of result) {
    if (!(e instanceof JsonObject)) continue;
    const type = e.get('type');
    const num = e.get('num');
    if (!(num instanceof JsonNumber) || !Number.isFinite(num.value)) continue;
    if (type === 'supervise') {
      f.supreise = Math.trunc(num.value);
      f.superiseSum = WEEKLY_QUOTA - f.supreise;
    } else if (type === 'addscore') {
      f.addscre = num.value;
    } else if (type === 'reducescore') {
      f.reducescore = Math.abs(num.value);
    }
  }
  return f;
}

/** Points with exactly one decimal: 1.5 → "1.5", 2 → "2.0". */
export function pointsText(n: number): string {
  return n.toFixed(1);
}

/** The header text of the detail page: {"supreise":3,"superiseSum":27,"addscre":1.5,"reducescore":2.0}. */
export function assessmentHeaderJson(f: Readonly<AssessmentFigures>): string {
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
  return FluroConvertUtils.fluroCnParamsEncode(assessmentHeaderJson(f));
}

export interface WeekAssessmentView extends IMvpView {
  figures: AssessmentFigures;
}

export class WeekAssessmnetP extends BasePagePresenter<WeekAssessmentView> {
  figures: AssessmentFigures = { ...START_FIGURES };

  override initState(): void {
    afterFirstFrame(() => {
      if (this.view?.mounted) void this._requestData();
    });
  }

  async _requestData(): Promise<void> {
    const params = new Map([
      ['eid', UserConfig.getEid()],
      ['dept', UserConfig.getDept()],
    ]);
    LogUtils.debug(`参数:${paramsText(params)}`);
    const out = await this.fetch({
      ...request(
        eventStatisticsApi.questionCheck,
        params,
        (raw) => {
          LogUtils.debug(`object:${stringifyJson(raw)}`);
          return assessmentFigures(member(raw, 'result'), this.figures);
        },
      ),
      isShow: false,
    });
    if (!out.ok) return;
    this.figures = out.value;
    const view = this.view;
    view?.setState(() => (view.figures = { ...this.figures }));
  }
}
