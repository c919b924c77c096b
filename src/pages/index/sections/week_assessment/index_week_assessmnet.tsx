/*
 * Draws the dashboard card with this week's supervision and point figures and opens their detail
 * page. The state object holds the figures, starting from START_FIGURES, and its presenter
 * replaces them through setState once a reply has been read. A click on the trailing link copies
 * the figures held at that moment into the pushed page and also encodes them into its address.
 */
import { BasePageState, usePageState } from '../../../../common/mvp/base_page_state';
import { pushNewPage } from '../../../../common/route/push_new_page';
import { LogUtils } from '../../../../common/utils/log_utils';
import { indexSlots } from '../../index_slots';
import { CommonCardView } from '../../../../widget/common_card_view';
import { Line } from '../../../../widget/spacing';
import { IndexTitle } from '../../../../widget/dashboard_section/index_title';
import { assessmentHeaderData, WeekAssessmnetP, type WeekAssessmentView } from './week_assessment_presenter';
import { pointsText, START_FIGURES, type AssessmentFigures } from '../../../../model/week_assessment_figures';
import '../../../../widget/dashboard_section/dashboard_sections.css';
import '../../../../widget/common_widget.css';

/**
 * The assessment detail, pushed as a page of its own that fades in, with the
 * figures as they stand; the address carries their codec text for a reload.
 */
function openAssessment(figures: Readonly<AssessmentFigures>): void {
  pushNewPage(
    <div className="xy-fade-in">
      {indexSlots.statisticsAssess.element({ figures: { ...figures } })}
    </div>,
    undefined,
    `/statisticsAssessPage?headerData=${encodeURIComponent(assessmentHeaderData(figures))}`,
  );
}

const GAP = '    ';

class _IndexWeekAssessmnetState extends BasePageState<WeekAssessmnetP> implements WeekAssessmentView {
  /**
   * A copy, so that writing to this card's figures cannot alter the shared START_FIGURES.
   */
  figures: AssessmentFigures = { ...START_FIGURES };

  protected createPresenter(): WeekAssessmnetP {
    return new WeekAssessmnetP();
  }

  TitleRView() {
    return (
      <span
        role="link"
        className="xy-assess-link"
        onClick={() => {
          LogUtils.debug('点击考核详情');
          // Reads the field at click time, so the detail page gets the newest figures even when
          // the link was drawn before they arrived.
          openAssessment(this.figures);
        }}
      >
        考核详情 &gt;
      </span>
    );
  }

  build() {
    // superiseSum may be negative and is shown as it is: 35 done against a quota of 30 gives -5
    // remaining. The 30 and the 5 in the fixed lines below are literal text and do not follow
    // these figures.
    const f = this.figures;
    return (
      <CommonCardView
        className="xy-section xy-assess-card"
        child={
          <>
            <IndexTitle title="本周考核" trailing={[this.TitleRView()]} />
            <Line />
            <div className="xy-assess-block">
              <div className="xy-assess-fixed">本周督查任务交办单30件</div>
              <div className="xy-assess-line" aria-label="督查件数">
                已督查<span className="xy-green">{f.supreise}</span>件{GAP}剩余督查<span className="xy-red">{f.superiseSum}</span>件
              </div>
            </div>
            <Line />
            <div className="xy-assess-block">
              <div className="xy-assess-fixed">当前考核分为5分</div>
              <div className="xy-assess-line" aria-label="考核分数">
                共计加分<span className="xy-green">{pointsText(f.addscre)}</span>分{GAP}共计扣分<span className="xy-red">{pointsText(f.reducescore)}</span>分
              </div>
            </div>
          </>
        }
      />
    );
  }
}

/** The dashboard's "本周考核": supervisions done and remaining, points added and deducted. */
export function IndexWeekAssessmnet() {
  return usePageState(() => new _IndexWeekAssessmnetState({}), {}).render();
}
