// The home tab's air view: the district's latest reading over a picture of
// its AQI band, its ranks among the city's districts (each opening the
// reduction-rate table) and the six pollutants, latest or accumulated over
// the day. One pull-to-refresh scroll view that refreshes once by itself.

import type { ReactNode } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { RefreshController } from '../../common/mvp/refresh_controller';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../common/utils/screen';
import { CommonCardView } from '../../widget/common_card_view';
import { Line } from '../../widget/spacing';
import { IndexTitle } from '../../widget/dashboard_section/index_title';
import { RefreshList } from '../../widget/refresh_list';
import { AirImage } from './air_images';
import { RealTimePresenter, type RealTimeView, type SixDataBean } from './real_time_presenter';
import './realtime.css';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

const SELECTED = '#079E5D';
const UNSELECTED = '#999999';

/**
 * The state and its presenter share data both ways. The presenter reads sixDataType and
 * refreshController from here, while build reads the presenter's text fields and lists directly
 * and keeps no copy. A change to those fields therefore has to be followed by setState to reach
 * the screen.
 */
class _RealTimePageViewState extends BasePageState<RealTimePresenter> implements RealTimeView {
  /**
   * This one instance goes both to RefreshList and to the presenter, which calls refreshCompleted
   * on it once a request has ended. With two separate controllers the pull-down would not be told
   * to close.
   */
  readonly refreshController = new RefreshController(true);
  sixDataType = 0;

  protected createPresenter(): RealTimePresenter {
    return new RealTimePresenter();
  }

  private chooseSix(type: number): void {
    // A tap on the label already chosen stops here, so the list is not copied again and no rebuild
    // is asked for.
    if (this.sixDataType === type) return;
    this.setState(() => {
      // The type has to be stored before setSixData runs, because that method reads it back
      // through the view; the other way round it would copy the list just left. Going from 0 to 1
      // puts a copy of dailyList in sixList. No request is sent, as every reply fills both lists.
      this.sixDataType = type;
      this.presenter.setSixData();
    });
  }

  /**
   * Until the first reading is applied the texts are the presenter's "-" placeholders. The band
   * reaches the markup only as the data-image name: an AQI of 57 is above 50 and within 100, so it
   * is level 2 and gives bg_hb_aqi_level_2.
   */
  private realTimePoint(): ReactNode {
    const p = this.presenter;
    const item = (icon: string, text: string, label: string) => (
      <div className="xy-aqi-item" aria-label={label}>
        <AirImage name={icon} width={duSetWidth(20)} />
        <span style={{ fontSize: duSetFontSize(16) }}>{text}</span>
      </div>
    );
    return (
      <div className="xy-aqi-block" data-image={p.levelBackground} style={{ padding: `${duSetHeight(12)}px ${duSetWidth(15)}px` }}>
        <div className="xy-aqi-time" style={{ fontSize: duSetFontSize(14) }}>
          {p.timeText}
        </div>
        <div style={{ fontSize: duSetFontSize(16) }}>AQI</div>
        <div className="xy-aqi-value" aria-label="AQI" style={{ fontSize: duSetFontSize(40) }}>
          {p.aqiText}
        </div>
        <div className="xy-aqi-level" aria-label="空气质量">
          <AirImage name="ic_hb_aqi" width={duSetWidth(20)} />
          <span style={{ fontSize: duSetFontSize(16) }}>{p.levelText}</span>
        </div>
        <div style={{ fontSize: duSetFontSize(16) }}>首要污染物:{isolate(p.pollutantText)}</div>
        <div className="xy-aqi-items">
          {item('ic_hb_temperature', p.temperatureText, '温度')}
          {item('ic_hb_weather', p.weatherText, '天气')}
          {item('ic_hb_humidness', p.humidityText, '湿度')}
          {item('ic_hb_wind', p.windText, '风向')}
        </div>
      </div>
    );
  }

  /**
   * The cell's position is what a tap passes on: jumpToTable looks the same index up in
   * RANK_PERIODS, the array rankList was built from. Sorting or filtering the cells here would
   * open the table for another period. The grid stays empty until a reading has arrived.
   */
  private sortWidget(): ReactNode {
    const p = this.presenter;
    return (
      <CommonCardView
        className="xy-air-card"
        margin={`${duSetHeight(10)}px ${duSetWidth(10)}px 0`}
        child={
          <>
            <IndexTitle title="澜州市区县排名" trailing={['（点击查看同比分析）']} />
            <Line height={1} />
            <div className="xy-rank-grid">
              {p.rankList.map((cell: SixDataBean, i) => (
                <button type="button" key={cell.name} className="xy-rank-cell" data-period={cell.name} onClick={() => p.jumpToTable(i)}>
                  <span className="xy-rank-value" style={{ color: cell.color, fontSize: duSetFontSize(18) }}>
                    {cell.value}
                  </span>
                  <span className="xy-rank-name">{cell.name}</span>
                </button>
              ))}
            </div>
          </>
        }
      />
    );
  }

  /**
   * Value and fill are both settled in the presenter, and the level is taken from the rounded
   * text, not the raw reading. A PM2.5 of 35.5 shows as "36", which is above the bound of 35, so
   * its pill has the level 2 colour.
   */
  private sixData(): ReactNode {
    const p = this.presenter;
    // The type is the value compared with sixDataType, so colour and aria-pressed change together.
    // The key is needed because the two labels are passed to IndexTitle in an array.
    const label = (text: string, type: number) => (
      <button
        type="button"
        key={text}
        className="xy-six-switch"
        aria-pressed={this.sixDataType === type}
        style={{ color: this.sixDataType === type ? SELECTED : UNSELECTED }}
        onClick={() => this.chooseSix(type)}
      >
        {text}
      </button>
    );
    return (
      <CommonCardView
        className="xy-air-card"
        margin={`${duSetHeight(10)}px ${duSetWidth(10)}px ${duSetHeight(10)}px`}
        child={
          <>
            <IndexTitle title="六项指数" trailing={[label('实时', 0), label('日累计', 1)]} />
            <Line height={1} />
            <div className="xy-six-grid">
              {p.sixList.map((cell) => (
                <div key={cell.name} className="xy-six-cell" data-pollutant={cell.name}>
                  <span className="xy-six-name">{cell.name}</span>
                  <span
                    className="xy-six-pill"
                    data-color={cell.color}
                    style={{ background: cell.color, fontSize: duSetFontSize(12), margin: `0 ${duSetWidth(30)}px` }}
                  >
                    {cell.value}
                  </span>
                </div>
              ))}
            </div>
          </>
        }
      />
    );
  }

  build(): ReactNode {
    // The promise of requestDispatchData is dropped on purpose: the end of a refresh is signalled
    // through the controller by the presenter, for failed requests too, and not by the promise
    // settling.
    return (
      <div className="xy-realtime">
        <RefreshList controller={this.refreshController} onRefresh={() => void this.presenter.requestDispatchData()}>
          <div className="xy-realtime-column">
            {this.realTimePoint()}
            {this.sortWidget()}
            {this.sixData()}
          </div>
        </RefreshList>
      </div>
    );
  }
}

export function RealTimePageView() {
  // A factory is passed rather than an instance, so that rendering this component does not itself
  // construct a new state, with its own controller and sixDataType of 0, each time.
  return usePageState(() => new _RealTimePageViewState({}), {}).render();
}
