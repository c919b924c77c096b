/*
 * Draws the expert card: up to two intervention tasks, each with a button that opens its form, and
 * a button to the full list. The presenter requests the tasks when it starts and asks for a
 * rebuild once they are read; build then turns its rows into InterveneSubWidget elements. Those
 * elements know nothing of navigation and only call the onIntervene callback they are given.
 */
import { BasePageState, usePageState } from '../../../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../../../common/route/navigator_util';
import { pushNewPage } from '../../../../common/route/push_new_page';
import { duSetHeight } from '../../../../common/utils/screen';
import type { GetInvolvedModel } from '../../../../model/get_involved_model';
import { indexSlots } from '../../index_slots';
import { CommonCardView } from '../../../../widget/common_card_view';
import { Line } from '../../../../widget/spacing';
import { ExpertGetInvolvedPresenter, interventionStatusText } from './expert_get_involved_presenter';
import { IndexTitle } from '../../../../widget/dashboard_section/index_title';
import '../../../../widget/dashboard_section/dashboard_sections.css';
import '../../../../widget/common_widget.css';

/** The intervention form for one task, pushed as a page of its own; its result is not awaited. */
function openIntervention(task: GetInvolvedModel): void {
  // The form receives the whole task object, not just its id. The page comes from indexSlots, so
  // this section does not import it directly. Nothing here requests the tasks again once the form
  // closes, so the card keeps the rows it has read.
  pushNewPage(indexSlots.getInvolved.element({ task }), undefined, '/getInvolvedRoute');
}

/** One intervention task with its "介入" button. */
export function InterveneSubWidget({ task, onIntervene }: { task: GetInvolvedModel; onIntervene: () => void }) {
  // Only the status label depends on task.status: 0 reads 待介入 and any other number 已介入. The 介入
  // button is drawn in both cases.
  return (
    <div className="xy-intervene-row" style={{ minHeight: duSetHeight(110) }}>
      <div className="xy-intervene-head">
        <span className="xy-dot" />
        <span className="xy-intervene-code">{task.eventcode}</span>
        <span className="xy-intervene-status">{interventionStatusText(task.status)}</span>
      </div>
      <div className="xy-intervene-grey xy-one-line">{task.object}</div>
      <div className="xy-intervene-grey xy-two-lines">{task.reason}</div>
      <div className="xy-intervene-grey xy-one-line">{task.releasetime}</div>
      <div className="xy-intervene-foot">
        <button type="button" className="xy-green-button" onClick={onIntervene}>
          介入
        </button>
      </div>
    </div>
  );
}

class _ExpertGetInvolvedWidgetState extends BasePageState<ExpertGetInvolvedPresenter> {
  protected createPresenter(): ExpertGetInvolvedPresenter {
    return new ExpertGetInvolvedPresenter();
  }

  /**
   * Rows are empty until the reply arrives and stay empty if the first request fails; the title
   * and the 查看更多 button are drawn regardless.
   */
  build() {
    // The body height is fixed, so the card keeps its size with zero, one or two tasks. The key
    // joins gid and position, so two rows with gid 7 become 7-0 and 7-1 and remain distinct for
    // React.
    return (
      <CommonCardView
        className="xy-section xy-expert-card"
        child={
          <div className="xy-expert-body" style={{ height: duSetHeight(330) }}>
            <IndexTitle title="专家介入" />
            <Line />
            <div className="xy-expert-rows">
              {this.presenter.rows.map((task, i) => (
                <InterveneSubWidget key={`${task.gid}-${i}`} task={task} onIntervene={() => openIntervention(task)} />
              ))}
            </div>
            <button type="button" className="xy-more" onClick={() => NavigatorUtil.goExpertGroupGetInvolvedRoute()}>
              查看更多
            </button>
          </div>
        }
      />
    );
  }
}

/** The dashboard's "专家介入": the newest tasks awaiting the experts. */
export function ExpertGetInvolvedWidget() {
  return usePageState(() => new _ExpertGetInvolvedWidgetState({}), {}).render();
}
