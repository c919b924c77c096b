// "考核详情": this week's four figures as the dashboard handed them over (or a
// route's codec text of them), and the department's assessment week by week below them.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { LogUtils } from '../../common/utils/log_utils';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CommonCardView } from '../../widget/common_card_view';
import { Line } from '../../widget/spacing';
import { PagedList } from '../../widget/paged_list';
import type { AssessmentFigures } from '../../model/week_assessment_figures';
import { StatisticsAssessPageStateP, type StatisticsAssessView } from './statistics_assess_presenter';
import {
  assessmentHeaderOf,
  headerTexts,
  weekTexts,
  weekTitle,
  WEEKLY_QUOTA,
  type FigureTexts,
  type StatisticsAssessPageProps,
  type WeekCard,
} from './statistics_assess_rules';
import './statistics.css';
import '../../widget/common_widget.css';

export type { StatisticsAssessPageProps };

const GAP = '    ';
/** The lines both cards share: supervisions done and left, the fixed score, points added and deducted. */
function FigureLines({ title, f }: { title: string; f: FigureTexts }) {
  return (
    <>
      <div className="xy-assess-strong">{title}</div>
      <div className="xy-assess-figures" aria-label="督查件数">
        已督查<span className="xy-green">{f.done}</span>件{GAP}剩余督查<span className="xy-red">{f.left}</span>件
      </div>
      <div className="xy-assess-gap" />
      <Line />
      <div className="xy-assess-gap" />
      <div className="xy-assess-strong">当前考核分为5分</div>
      <div className="xy-assess-figures" aria-label="考核分数">
        共计加分<span className="xy-green">{f.added}</span>分{GAP}共计扣分<span className="xy-red">{f.deducted}</span>分
      </div>
    </>
  );
}

class _StatisticsAssessPageState extends BasePageState<StatisticsAssessPageStateP, StatisticsAssessPageProps> implements StatisticsAssessView {
  /** The figures handed over; undefined when the page was opened without them. */
  headerDict: AssessmentFigures | undefined = undefined;

  protected createPresenter(): StatisticsAssessPageStateP {
    return new StatisticsAssessPageStateP();
  }

  override initState(): void {
    this.headerDict = assessmentHeaderOf(this.props);
    LogUtils.debug(`考核详情头部：${this.headerDict ? JSON.stringify(this.headerDict) : '无'}`);
    super.initState();
  }

  weekHeader() {
    return (
      <div className="xy-assess-head">
        <FigureLines title={`本周督查任务交办单${WEEKLY_QUOTA}件`} f={headerTexts(this.headerDict)} />
      </div>
    );
  }

  weekContent(week: WeekCard) {
    return <CommonCardView className="xy-assess-week" child={<FigureLines title={weekTitle(week)} f={weekTexts(week)} />} />;
  }

  build() {
    return (
      <AppBarScaffold
        title="考核详情"
        body={
          <div className="xy-assess-page">
            {this.weekHeader()}
            <PagedList presenter={this.presenter} rowKey={(_w, i) => String(i)} renderRow={(w) => this.weekContent(w)} />
          </div>
        }
      />
    );
  }
}

/** The weekly assessment ("/statisticsAssessPage"), opened by the dashboard's "考核详情 >". */
export function StatisticsAssessPage(props: StatisticsAssessPageProps) {
  return usePageState((p) => new _StatisticsAssessPageState(p), props).render();
}
