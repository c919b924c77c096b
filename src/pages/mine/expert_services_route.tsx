// "专家服务": the expert service types as cards that unfold into their
// questions; non-experts ask from the bottom bar, everyone lists their own
// questions from the app bar.

import { DownOutline, UnorderedListOutline, UpOutline } from 'antd-mobile-icons';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CommonCardView } from '../../widget/common_card_view';
import { WindowRows } from '../../widget/window_rows';
import { isExpertUser } from './expert/expert_rules';
import { ExpertServicesPresenter, type SubQuestion, type TypeCard } from './expert/expert_services_presenter';
import './expert/expert.css';
import '../../widget/common_widget.css';

/**
 * The whole line is the tap target, and the gid is all that travels to the detail route; the title
 * shown here is not passed along.
 */
export function SubQuestionWidget({ row }: { row: SubQuestion }) {
  return (
    <div className="xy-sub-question" role="button" onClick={() => NavigatorUtil.goQuestionDetailRoute(row.gid)}>
      <i />
      <span>{row.title}</span>
    </div>
  );
}

/**
 * Keeps no state of its own: whether the card is open and which rows it has are read from `card`,
 * and a tap goes to the presenter's toggle. An open card without rows draws just its head with the
 * up arrow, because the scroll box needs both `expanded` and at least one row.
 */
function MainQuestionWidget({ card, presenter }: { card: TypeCard; presenter: ExpertServicesPresenter }) {
  return (
    <CommonCardView
      className="xy-type-card"
      child={
        <>
          <div className="xy-type-head" role="button" aria-expanded={card.expanded} onClick={() => presenter.toggle(card)}>
            <span>{card.type}</span>
            <span className="xy-folder-arrow">{card.expanded ? <UpOutline /> : <DownOutline />}</span>
          </div>
          {card.expanded && card.rows.length > 0 ? (
            <div
              className="xy-type-rows"
              onScroll={(e) => {
                const el = e.currentTarget;
                // The 1 px of slack is there because scrollTop can be fractional and may stop just
                // short of the end. With 300 px visible of 920, loading starts at scrollTop 619
                // instead of 620. The handler runs on every scroll event in that zone, so it can
                // call loadMoreCard several times in a row.
                if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void presenter.loadMoreCard(card);
              }}
            >
              <WindowRows
                count={card.rows.length}
                estimate={46}
                fixedHeight
                rowKey={(i) => `${i}:${card.rows[i].gid}`}
                renderRow={(i) => <SubQuestionWidget row={card.rows[i]} />}
              />
            </div>
          ) : null}
        </>
      }
    />
  );
}

class ExpertServicesRouteState extends BasePageState<ExpertServicesPresenter> {
  protected createPresenter(): ExpertServicesPresenter {
    return new ExpertServicesPresenter();
  }

  /**
   * Card heights change as cards unfold, so the outer list gives 56 as an estimate without
   * `fixedHeight`, unlike the question rows inside a card. Row keys join index and type, which
   * keeps two cards of the same type name apart. The expert check is made again on each build.
   */
  build() {
    const p = this.presenter;
    return (
      <AppBarScaffold
        title="专家服务"
        action={
          <span className="xy-appbar-text-action" role="button" aria-label="我的问题" onClick={() => NavigatorUtil.goQuestionListRoute()}>
            <UnorderedListOutline fontSize={20} />
          </span>
        }
        body={
          <div className="xy-question-page">
            <div className="xy-question-scroll">
              {p.cards.length === 0 ? (
                <div className="xy-expert-empty">暂无专家服务类型</div>
              ) : (
                <WindowRows
                  count={p.cards.length}
                  estimate={56}
                  rowKey={(i) => `${i}:${p.cards[i].type}`}
                  renderRow={(i) => <MainQuestionWidget card={p.cards[i]} presenter={p} />}
                />
              )}
            </div>
            {isExpertUser() ? null : (
              <button type="button" className="xy-green-bar" onClick={() => NavigatorUtil.goPutQuestionRoute()}>
                请教专家
              </button>
            )}
          </div>
        }
      />
    );
  }
}

/**
 * The state is handed over as a factory, so creating it is left to usePageState and does not
 * happen in this function's own render.
 */
export function ExpertServicesRoute() {
  return usePageState(() => new ExpertServicesRouteState({}), {}).render();
}
