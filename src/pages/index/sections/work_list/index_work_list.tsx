/*
 * Draws the dashboard card of nearby sites with its filter tabs and a button to the full list. The
 * position comes in as props and is handed to the presenter through the view's getters. A tab
 * click goes to the presenter, which keeps the selected filter and later writes the new rows into
 * this state through setState, and build draws from both.
 */
import { BasePageState, usePageState } from '../../../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../../../common/route/navigator_util';
import { type WorkRow, workCountsText } from '../../../../model/index_work_list_model';
import { TaskDetailsType } from '../../../../common/route/route_enums';
import { CommonCardView } from '../../../../widget/common_card_view';
import { Line } from '../../../../widget/spacing';
import { IndexTitle } from '../../../../widget/dashboard_section/index_title';
import { distanceText, IndexWorkListP, WORK_TABS, type IndexWorkListView } from './index_work_list_presenter';
import '../../../../widget/dashboard_section/dashboard_sections.css';
import '../../../../widget/common_widget.css';

interface IndexWorkListProps {
  latitude: string;
  longitude: string;
}

class _IndexWorkListState extends BasePageState<IndexWorkListP, IndexWorkListProps> implements IndexWorkListView {
  /**
   * Empty until a reply is accepted, so the card first shows just its tabs and the button below.
   */
  rows: readonly WorkRow[] = [];

  protected createPresenter(): IndexWorkListP {
    return new IndexWorkListP();
  }

  /**
   * A getter over the props and not a copied field, so there is no second copy of the position to
   * keep in step.
   */
  get latitude(): string {
    return this.props.latitude;
  }

  get longitude(): string {
    return this.props.longitude;
  }

  getListData() {
    // The index in the key keeps two sites of the same name apart. The name is also what
    // identifies the site to the details page.
    return this.rows.map((row, i) => (
      <div key={`${row.name}-${i}`} className="xy-work-row" role="button" onClick={() => NavigatorUtil.goWorkDetailsDetails(row.name, TaskDetailsType.work)}>
        <div className="xy-work-row-head">
          <span className="xy-work-name">{row.name}</span>
          <span className="xy-work-distance">{distanceText(row.distance)}</span>
        </div>
        <div className="xy-work-counts">{workCountsText(row)}</div>
      </div>
    ));
  }

  build() {
    // The highlight follows presenter.type and not a field of this class, so it moves when the
    // card is next drawn after a click. Clicking the selected tab sends nothing, because selectTab
    // returns early.
    const tabs = WORK_TABS.map((t) => (
      <button
        key={t.filter}
        type="button"
        className={`xy-work-tab${t.filter === this.presenter.type ? ' xy-work-tab-on' : ''}`}
        aria-pressed={t.filter === this.presenter.type}
        onClick={() => this.presenter.selectTab(t.filter)}
      >
        {t.label}
        <span className="xy-work-tab-bar" />
      </button>
    ));
    return (
      <CommonCardView
        className="xy-section xy-work-card"
        child={
          <>
            <IndexTitle title="" trailing={tabs} />
            <Line />
            {this.getListData()}
            <button type="button" className="xy-more" onClick={() => NavigatorUtil.goworkDetailsPage()}>
              查看更多
            </button>
          </>
        }
      />
    );
  }
}

/** The dashboard's "工地列表": up to five sites near the given position. */
export function IndexWorkList({ latitude, longitude }: { latitude: string; longitude: string }) {
  return usePageState((p) => new _IndexWorkListState(p), { latitude, longitude }).render();
}
