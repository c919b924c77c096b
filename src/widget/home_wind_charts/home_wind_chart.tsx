import { NavigatorUtil } from '../../common/route/navigator_util';
import { appSettings } from '../../common/settings';
import { CommonCardView } from '../common_card_view';
import { Line } from '../spacing';
import { IndexTitle } from '../dashboard_section/index_title';
import { WindChart, WindChartType } from './wind_chart';
import type { WindSeries } from './wind_chart_presenter';
import '../dashboard_section/dashboard_sections.css';
import '../common_widget.css';

/** The web application's fuller wind-rose page. */
export function windWebPageUrl(): string {
  return `${appSettings().webBase}/#/appWind`;
}

/**
 * The dashboard card "本月风玫瑰图"; its title bar opens the web application's
 * wind-rose page. `series`: the figures a page has loaded for the card; without
 * them the card's chart asks for its own.
 */
export function HomeWindChart({ series }: { series?: readonly WindSeries[] } = {}) {
  return (
    <CommonCardView
      className="xy-section xy-wind-card"
      child={
        <>
          <div className="xy-tap" onClick={() => NavigatorUtil.goWebPage(windWebPageUrl(), '风玫瑰详情')}>
            <IndexTitle title="本月风玫瑰图" trailing={[<span className="xy-chevron">›</span>]} />
          </div>
          <Line />
          <WindChart type={WindChartType.eight} series={series} />
        </>
      }
    />
  );
}
