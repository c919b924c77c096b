// The wind-rose page: twelve cards, each with the figures of its own request.
// The twelve requests are the page's load, so the page shows its cards once
// all of them have landed, and its failed state (with a retry of all twelve)
// when any of them fails.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { windRequestParams, windSeriesOfReply, WindChartType, type WindSeries } from '../../../widget/home_wind_charts/wind_chart_presenter';
import { windroseApi } from '../../../api/windrose';
import { request } from '../../../api/endpoint';

/** How many cards the page lists. */
export const WIND_CARD_COUNT = 12;

export class IndexWindPresenter extends BasePagePresenter<IMvpView> {
  /** Each card's series, in card order; empty until the load has landed. */
  cards: WindSeries[][] = [];

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  protected override async load(): Promise<void> {
    const outs = await Promise.all(
      Array.from({ length: WIND_CARD_COUNT }, () =>
        this.fetch({
          ...request(windroseApi.series, windRequestParams(WindChartType.eight, this.now()), windSeriesOfReply),
          isShow: false,
          // The page's failed state tells of a failure, once for all twelve.
          transportToast: false,
        }),
      ),
    );
    if (outs.every((o) => o.ok)) this.view?.setState(() => (this.cards = outs.map((o) => (o.ok ? o.value : []))));
  }
}
