/*
 * Binds the wind-rose presenter to a scaffold page that turns each series list in its cards into
 * one chart, in card order, so the page holds no figures of its own.
 */
import { BasePageState, usePageState } from '../../../common/mvp/base_page_state';
import { AppBarScaffold } from '../../../widget/app_bar_scaffold';
import { HomeWindChart } from '../../../widget/home_wind_charts/home_wind_chart';
import { IndexWindPresenter } from './index_wind_presenter';
import '../../../widget/common_widget.css';

class _IndexWindDetailsState extends BasePageState<IndexWindPresenter> {
  protected createPresenter(): IndexWindPresenter {
    // The presenter's clock is left at its default, so the requests take their date range from the
    // current time.
    return new IndexWindPresenter();
  }

  build() {
    return (
      <AppBarScaffold
        title="风玫瑰"
        backgroundColor="#F5F5F5"
        body={
          <div className="xy-wind-page">
            {this.presenter.cards.map((series, i) => (
              <HomeWindChart key={i} series={series} />
            ))}
          </div>
        }
      />
    );
  }
}

/** "/indexWindPage": twelve wind-rose cards, drawn once the figures of all twelve have come. */
export function IndexWindDetails() {
  return usePageState(() => new _IndexWindDetailsState({}), {}).render();
}
