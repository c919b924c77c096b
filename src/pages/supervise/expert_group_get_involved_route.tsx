// "专家组介入": the experts' intervention tasks, 待介入 and 已完成, with counts.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { pushNewPage } from '../../common/route/push_new_page';
import type { GetInvolvedModel } from '../../model/get_involved_model';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { PagedList } from '../../widget/paged_list';
import { CountedTabs, RangeButton } from './counted_list_header';
import { ExpertGroupGetInvolvedPresenter, interventionState } from './expert_group_get_involved_presenter';
import { GetInvolvedRoute } from './get_involved_route';
import { EventNoteIcon } from '../../widget/line_icons';
import '../../widget/supervise_cards.css';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

/** One task; "介入" only while it awaits the experts. */
export function ExpertGroupGetInvolvedWidget({ data, onTap, onIntervene }: { data: GetInvolvedModel; onTap: () => void; onIntervene: () => void }) {
  // The whole card is the tap target for the details, with the "介入" button nested inside it.
  // `data.status` decides both the label and the button: 0 reads 待介入 and has the button, while 1
  // and 2 read 已完成 and have none.
  return (
    <div className="xy-sv-card xy-egi-card" role="button" data-gid={data.gid} onClick={onTap}>
      <div className="xy-sv-head">
        <span className="xy-sv-dot" />
        <span className="xy-sv-code">{data.eventcode}</span>
        <span className="xy-sv-state">{interventionState(data.status)}</span>
      </div>
      <div className="xy-sv-sep" />
      <div className="xy-sv-line">
        <span className="xy-sv-line-value">{data.object}</span>
      </div>
      <div className="xy-egi-reason">{data.reason}</div>
      <div className="xy-sv-foot">
        <span className="xy-sv-line-value">{`时间：${isolate(data.releasetime)}`}</span>
        {data.status === 0 && (
          <span className="xy-sv-buttons">
            <button
              type="button"
              className="xy-sv-button"
              onClick={(e) => {
                // The button sits inside the clickable card, so without this the click would
                // bubble up and run `onTap` too, opening the detail page as well as the form.
                e.stopPropagation();
                onIntervene();
              }}
            >
              介入
            </button>
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Binds the list presenter to the page. The presenter owns the rows, counts, range and selected
 * tab, and this class keeps no state of its own, so a tab or range change goes through `selectTab`
 * or `chooseRange` and comes back as a redraw.
 */
class ExpertGroupGetInvolvedRouteState extends BasePageState<ExpertGroupGetInvolvedPresenter> {
  protected createPresenter() {
    return new ExpertGroupGetInvolvedPresenter();
  }

  /**
   * Reads the counts and the tab selection from the presenter at each build, so a count reply that
   * calls `setState` shows up in the labels. `isWait` is handed to the list as `deps` because the
   * tab changes what the rows stand for. The row key joins gid and index, so a gid that turns up
   * twice, say at positions 3 and 10, still gives two different keys, "12:3" and "12:10".
   */
  build() {
    const p = this.presenter;
    return (
      <AppBarScaffold
        title="专家组介入"
        action={<RangeButton presenter={p} icon={<EventNoteIcon />} />}
        body={
          <div className="xy-sv-page">
            <CountedTabs
              tabs={[
                { label: '待介入', count: p.waitNum, selected: p.isWait, onSelect: () => p.selectTab(true) },
                { label: '已完成', count: p.finishNum, selected: !p.isWait, onSelect: () => p.selectTab(false) },
              ]}
            />
            <div className="xy-sv-list">
              <PagedList
                presenter={p}
                deps={p.isWait}
                rowKey={(r, i) => `${r.gid}:${i}`}
                empty={<div className="xy-sv-empty">暂无数据</div>}
                renderRow={(r) => (
                  <ExpertGroupGetInvolvedWidget
                    data={r}
                    onTap={() => NavigatorUtil.goGetInvolvedDetailRoute(String(r.gid))}
                    // The list stays as it is when the form returns.
                    onIntervene={() => pushNewPage(<GetInvolvedRoute task={r} />, undefined, '/getInvolvedRoute')}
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
 * The page takes no parameters, so both the state and the hook get an empty props object. The
 * state is passed as a factory, which leaves its creation to the hook instead of building a new
 * one at each render.
 */
export function ExpertGroupGetInvolvedRoute() {
  return usePageState(() => new ExpertGroupGetInvolvedRouteState({}), {}).render();
}
