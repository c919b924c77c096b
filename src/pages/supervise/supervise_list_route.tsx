// The open dispatches of a supervision group ("督查"), or the user's own
// received or published ones: urgent and daily tabs, receiving in place and
// the two answers through the upload form.

import { ClockCircleOutline } from 'antd-mobile-icons';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { pushNewPage } from '../../common/route/push_new_page';
import type { SuperviseModel } from '../../model/supervise_model';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { PagedList } from '../../widget/paged_list';
import { superviseSlots } from './supervise_slots';
import { EventUploadType, TaskDetailsType } from '../../common/route/route_enums';
import { SuperviseListCell } from './supervise_cells';
import { SuperviseListPresenter } from './supervise_list_presenter';
import { answerLocation } from '../../model/dispatch_detail_rows';
import '../../widget/supervise_cards.css';
import '../../widget/common_widget.css';

/**
 * The title is more than a heading. With `isMine` set, '我接收的督查调度' asks for received dispatches and
 * every other title for published ones, and the tab counts are looked up by the exact title, so
 * one without a rule shows 0 on both tabs.
 */
export interface SuperviseListRouteProps {
  title: string;
  isMine: boolean;
}

/**
 * Only an absent gid becomes empty text; a gid of 0 still gives "0".
 */
const gidText = (d: SuperviseModel) => (d.gid === undefined ? '' : String(d.gid));

/**
 * Both props go into readonly fields of the presenter, so a presenter keeps the title and `isMine`
 * it was built with.
 */
class SuperviseListRouteState extends BasePageState<SuperviseListPresenter, SuperviseListRouteProps> {
  protected createPresenter() {
    return new SuperviseListPresenter(this.props.title, this.props.isMine);
  }

  /**
   * Both answers open the same form and differ only in `kind`. The form's close result goes to the
   * presenter unchanged, which reloads for exactly `true` and ignores every other value.
   */
  private answer(d: SuperviseModel, kind: EventUploadType): void {
    pushNewPage(
      superviseSlots.eventUpload.element({ did: gidText(d), type: kind, title: '督查上传', subTitle: '督查地点', location: answerLocation(d.longitude, d.latitude) }),
      (result) => this.presenter.answerClosed(result),
      '/eventUpload',
    );
  }

  /**
   * The row key joins gid and index, because rows without a gid would otherwise share the empty
   * key. A received row is replaced at the same index with the same gid, so its key stays the
   * same.
   */
  build() {
    const p = this.presenter;
    const { urgent, daily } = p.counts;
    // Tapping the tab already shown is harmless: `selectTab` returns before it clears rows or
    // sends a request.
    const tab = (isUrgent: boolean, label: string, n: number) => (
      <button type="button" role="tab" className="xy-sv-tab" aria-selected={p.isUrgent === isUrgent} onClick={() => p.selectTab(isUrgent)}>
        {`${label} ${n}`}
      </button>
    );
    return (
      <AppBarScaffold
        title={p.title}
        action={
          <button type="button" className="xy-sv-date" aria-label="督查历史" onClick={() => NavigatorUtil.goSuperviseHistoryList()}>
            <ClockCircleOutline fontSize={20} />
          </button>
        }
        body={
          <div className="xy-sv-page">
            <div className="xy-sv-tabs" role="tablist">
              {tab(true, '紧急调度', urgent)}
              {tab(false, '日常调度', daily)}
            </div>
            <div className="xy-sv-list">
              <PagedList
                presenter={p}
                onRefresh={() => void p.reloadAll()}
                rowKey={(r, i) => `${gidText(r)}:${i}`}
                empty={<div className="xy-sv-empty">暂无数据</div>}
                renderRow={(r) => (
                  <SuperviseListCell
                    data={r}
                    onTap={() => NavigatorUtil.goWorkDetailsDetails(r.construction ?? '', TaskDetailsType.dispatch, { gid: gidText(r) })}
                    onReceive={() => void p.receive(r)}
                    onNoProblem={() => this.answer(r, EventUploadType.NoProblem)}
                    onProblem={() => this.answer(r, EventUploadType.Problem)}
                  />
                )}
              />
            </div>
          </div>
        }
      />
    );
  }
}

/**
 * The state object is built from the props through this factory, and its `render` supplies the
 * element.
 */
export function SuperviseListRoute(props: SuperviseListRouteProps) {
  return usePageState((q: SuperviseListRouteProps) => new SuperviseListRouteState(q), props).render();
}
