// The real-time air card: the district's latest reading from the air-data
// service, its AQI band, its ranks in the city and the six pollutants, either
// as the latest reading or as the day's accumulated values.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import type { RefreshController } from '../../common/mvp/refresh_controller';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { routePaths } from '../../common/route/route_paths';
import { LogUtils } from '../../common/utils/log_utils';
import { RealtimeEntity, type RegionData, type RegionNew } from '../../model/realtime_model';
import {
  aqiBand,
  getSixColor,
  humidityText,
  pollutantLevel,
  POLLUTANTS,
  RANK_COLOUR,
  RANK_PERIODS,
  rankText,
  readingTimeText,
  shownValue,
  temperatureText,
} from './air_rules';
import { AIR_CITY, AIR_REGION } from '../../model/air_region';
import { airApi } from '../../api/air';
import { request } from '../../api/endpoint';


/** One cell of the card's grids: a pollutant or a rank period. */
export class SixDataBean {
  constructor(
    readonly name: string,
    readonly value: string,
    /** The pill's fill in the pollutant grid, the text colour in the rank grid. */
    readonly color: string,
  ) {}
}

export interface RealTimeView extends IMvpView {
  readonly refreshController: RefreshController;
  /** 0 shows the latest reading ("实时"), 1 the day's accumulated values ("日累计"). */
  sixDataType: number;
  setState(change?: () => void): void;
}

type Values = Pick<RegionNew, 'pm2_5' | 'pm10' | 'so2' | 'no2' | 'co' | 'o3'> | Pick<RegionData, 'pm2_5' | 'pm10' | 'so2' | 'no2' | 'co' | 'o3'>;

/** The six pollutant cells of one set of values, in the card's order. */
export function pollutantCells(values: Values): SixDataBean[] {
  return POLLUTANTS.map(([name, rule]) => {
    const shown = shownValue(name, values[rule.key]);
    LogUtils.debug(shown);
    return new SixDataBean(name, shown, getSixColor(pollutantLevel(name, shown)));
  });
}

export class RealTimePresenter extends BasePagePresenter<RealTimeView> {
  timeText = '-';
  aqiText = '-';
  levelText = '-';
  pollutantText = '-';
  temperatureText = '-';
  weatherText = '-';
  humidityText = '-';
  windText = '-';
  levelBackground = 'bg_hb_aqi_level_0';
  realTimeList: SixDataBean[] = [];
  dailyList: SixDataBean[] = [];
  sixList: SixDataBean[] = [];
  rankList: SixDataBean[] = [];

  protected override load(): Promise<unknown> {
    return this.requestDispatchData();
  }

  /** Fetches the reading; every reply, whichever request it answers, replaces what the card shows. */
  async requestDispatchData(): Promise<void> {
    const outcome = await this.fetch({
      ...request(airApi.realtime, { region: AIR_REGION, city: AIR_CITY }, (payload) => RealtimeEntity.fromJson(payload)),
      isShow: false,
      isClose: false,
      // The service's own code and success flag say nothing about the reading.
      anyCode: true,
    });
    const view = this.view;
    if (!view) return;
    // The pull-down ends with every outcome, a failed one too; the card keeps what it showed.
    view.refreshController.refreshCompleted();
    if (outcome.ok) this.apply(outcome.value);
    view.setState();
  }

  private apply(entity: RealtimeEntity): void {
    const { regionNew, regionData } = entity.data;
    const band = aqiBand(regionNew.aqi);
    this.timeText = readingTimeText(regionNew.time);
    this.aqiText = String(regionNew.aqi);
    this.levelText = band.levelText;
    this.pollutantText = regionNew.primary_pollutant;
    this.temperatureText = temperatureText(regionNew.temp);
    this.weatherText = regionNew.weather;
    this.humidityText = humidityText(regionNew.humi);
    this.windText = regionNew.winddirection;
    this.levelBackground = band.levelBackground;
    this.realTimeList = pollutantCells(regionNew);
    this.dailyList = pollutantCells(regionData);
    this.setSixData();
    const ranks = [regionNew.day_rank, regionNew.month_rank, regionNew.year_rank];
    this.rankList = RANK_PERIODS.map((p, i) => new SixDataBean(p.name, rankText(ranks[i]), RANK_COLOUR));
  }

  /** The pollutant cells on screen: a copy of the list the switch chooses. */
  setSixData(): void {
    this.sixList = [...(this.view?.sixDataType === 1 ? this.dailyList : this.realTimeList)];
  }

  /** Opens the reduction-rate table for the period of the tapped rank cell. */
  jumpToTable(index: number): void {
    const period = RANK_PERIODS[index];
    if (!period) return;
    void NavigatorUtil.go(routePaths.reductionRateTableHandler.encode({ dayType: period.dayType }));
  }
}
