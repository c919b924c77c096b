// The user's expert questions with their answer state; a row opens the question.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import type { QuestionModel } from '../../model/question_model';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CommonCardView } from '../../widget/common_card_view';
import { PagedList } from '../../widget/paged_list';
import { answerState } from './expert/expert_rules';
import { QuestionListPresenter } from './expert/question_list_presenter';
import './expert/expert.css';
import '../../widget/common_widget.css';

/**
 * The whole card is the tap target, and the caller supplies what a tap does, so the cell knows
 * nothing of navigation.
 */
export function QuestionListCellWidget({ row, onTap }: { row: QuestionModel; onTap: () => void }) {
  // Text and colour both come from this one result, so the two cannot disagree about the row's
  // status.
  const state = answerState(row.status);
  return (
    <div role="button" className="xy-question-item" data-gid={row.gid} onClick={onTap}>
      <CommonCardView
        className="xy-question-row"
        child={
          <>
            <div className="xy-question-row-head">
              <span className="xy-question-row-title">{row.title}</span>
              <span className="xy-question-row-state" style={{ color: state.color }}>{state.text}</span>
            </div>
            <div className="xy-question-row-content">{row.content}</div>
            <div className="xy-question-row-time">{row.releasetime}</div>
          </>
        }
      />
    </div>
  );
}

/**
 * The class keeps no rows or page position; it only creates the presenter and lays out the page.
 */
class QuestionListRouteState extends BasePageState<QuestionListPresenter> {
  protected createPresenter(): QuestionListPresenter {
    return new QuestionListPresenter();
  }

  /**
   * PagedList receives the presenter itself and asks back for a key and a cell per row. The gid is
   * turned into text for both the key and the detail route, and it has to be unique in the list,
   * since no index is added to the key here.
   */
  build() {
    return (
      <AppBarScaffold
        title="专家服务"
        body={
          <PagedList
            presenter={this.presenter}
            rowKey={(row) => String(row.gid)}
            renderRow={(row) => <QuestionListCellWidget row={row} onTap={() => NavigatorUtil.goQuestionDetailRoute(String(row.gid))} />}
          />
        }
      />
    );
  }
}

/**
 * The page takes no props, hence the empty objects given to the state and to usePageState.
 */
export function QuestionListRoute() {
  return usePageState(() => new QuestionListRouteState({}), {}).render();
}
