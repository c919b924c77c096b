/*
 * Runs the presenter against a stub view while the test decides when and how a request is
 * answered. Requests land in the held list, which is renewed before each test; nth is awaited to
 * pick one by index, and reply or fail ends it. Awaiting the presenter's own promise, or the
 * pull-down's, then ensures the outcome has been handled before the card's fields are checked. The
 * view supplies the two things the presenter reads back, the refresh controller and the
 * sixDataType switch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RefreshController } from '../../common/mvp/refresh_controller';
import type { ReactElement } from 'react';
import { Application } from '../../common/route/application';
import { AppNavigator } from '../../common/route/app_navigator';
import { expectLog } from '../../testing/log_capture';
import { RealTimePresenter, type RealTimeView } from './real_time_presenter';
import { freshHoldingRoad, nth, type HeldRequest } from '../../testing/realtime_kit';

class View implements RealTimeView {
  mounted = true;
  sixDataType = 0;
  builds = 0;
  readonly refreshController = new RefreshController(true);
  showProgress() {}
  closeProgress() {}
  setState(change?: () => void) {
    change?.();
    this.builds++;
  }
}

/**
 * The same array is handed over before each test, and the failure case compares it whole, so an
 * entry left by another test would break that case.
 */
const toasts: string[] = [];
let held: HeldRequest[];

beforeEach(async () => {
  held = await freshHoldingRoad('REED2', toasts);
});

/**
 * The view is attached by hand. Without it requestDispatchData returns before applying the reply,
 * and the fields would keep their placeholders.
 */
function card() {
  const p = new RealTimePresenter();
  const view = new View();
  p.view = view;
  return { p, view };
}

interface Reading {
  aqi?: string;
  pm2_5?: string;
  so2?: string;
  dailySo2?: string;
  time?: string;
  code?: string;
}

/**
 * The values for aqi, pm2_5, so2 and code go in without quotes and must be valid JSON numbers;
 * dailySo2 and time are quoted. The two blocks differ on purpose-relevant points: the daily
 * figures are mostly strings, the latest ones mostly numbers, and the latest O3 is "-", which is
 * no number.
 */
function reply({ aqi = '57', pm2_5 = '35.5', so2 = '8', dailySo2 = '900', time = '2024-03-07 09:05:00', code = '0' }: Reading = {}): string {
  return `{"code":${code},"result":{"success":false,"data":{
    "regionData":{"pointname":"p","region":"溪垣区","o3":"88","co":"4.96","no2":"31","so2":"${dailySo2}","pm10":"64","pm2_5":"39","aqi":57,"primary_pollutant":"PM10"},
    "regionNew":{"time":"${time}","cityname":"澜州","regionname":"溪垣区","co":0.86,"no2":35,"so2":${so2},"pm10":68,"pm2_5":${pm2_5},"o3":"-",
      "temp":"25.6","humi":"63.0","weather":"多云","weather_icon":"duoyun","windlevel":"2级","winddirection":"东北风","aqi":${aqi},
      "primary_pollutant":"PM2.5","quality":"良","day_rank":"3","month_rank":"5","year_rank":"4","cumulative_rank":"4"}}}}`;
}

const cells = (list: { name: string; value: string; color: string }[]) => list.map((c) => [c.name, c.value, c.color]);

describe('RealTimePresenter', () => {
  it('asks the air service after the first frame and shows the whole reading', async () => {
    const { p, view } = card();
    p.initState();
    void p.runLoad();
    const req = await nth(held, 0);
    expect([req.verb, req.url, req.record.method]).toEqual(['POST', '/api/qorvelapi.php', 'DATAAPI_GETDATAFORAPPREEDMIN']);
    expect(req.params).toEqual([
      ['city', '澜州'],
      ['region', '溪垣区'],
    ]);
    // Placeholders until the reply; no overlay for this view.
    expect([p.aqiText, p.levelText, p.timeText, p.levelBackground, p.sixList.length]).toEqual(['-', '-', '-', 'bg_hb_aqi_level_0', 0]);

    // The pull-down has to begin before the reply, since the reply is what ends it. The presenter
    // calls refreshCompleted first but applies the reading in the same synchronous run, so the
    // code after this await already sees the new fields.
    const refreshed = view.refreshController.beginRefresh();
    req.reply(reply());
    await refreshed;
    expect(held).toHaveLength(1);
    expect([p.timeText, p.aqiText, p.levelText, p.levelBackground, p.pollutantText]).toEqual([
      '2024-03-07 09:05',
      '57',
      '良',
      'bg_hb_aqi_level_2',
      'PM2.5',
    ]);
    expect([p.temperatureText, p.weatherText, p.humidityText, p.windText]).toEqual(['25℃', '多云', '63', '东北风']);
    // PM10 at 68 is above 50 and within 150, hence level 2. CO 0.86 is rounded to one decimal, and
    // the O3 text "-" becomes "0", which is level 0 and grey.
    expect(cells(p.sixList)).toEqual([
      ['PM2.5', '36', '#EFDC31'],
      ['PM10', '68', '#EFDC31'],
      ['SO2', '8', '#43CE17'],
      ['NO2', '35', '#43CE17'],
      ['CO', '0.9', '#43CE17'],
      ['O3', '0', '#999999'],
    ]);
    expect(cells(p.rankList)).toEqual([
      ['昨日', '倒3', '#DA4C2D'],
      ['当月', '倒5', '#DA4C2D'],
      ['当年', '倒4', '#DA4C2D'],
    ]);
  });

  it('keeps the daily values on screen across a reply once the switch chose them', async () => {
    const { p, view } = card();
    const first = p.requestDispatchData();
    (await nth(held, 0)).reply(reply());
    await first;
    // Same order as on the page: first the switch, then setSixData. The daily SO2 of 900 is above
    // the last bound, 800, and gets that table's top level 5; CO 4.96 shows as "5.0", and since
    // bounds are inclusive it stays at level 1.
    view.sixDataType = 1;
    p.setSixData();
    expect(cells(p.sixList).slice(2, 5)).toEqual([
      ['SO2', '900', '#D20040'],
      ['NO2', '31', '#43CE17'],
      ['CO', '5.0', '#43CE17'],
    ]);
    // The daily SO2 is 12 and the latest is 8, so the value shown tells which list was used after
    // the reply. An AQI of 301 lies above the last bound of 300 and falls through to level 6.
    const second = p.requestDispatchData();
    (await nth(held, 1)).reply(reply({ dailySo2: '12', aqi: '301' }));
    await second;
    expect(p.sixList[2]).toMatchObject({ name: 'SO2', value: '12' });
    expect(p.levelText).toBe('严重');
  });

  it('applies every reply in the order it arrives, and shows a reading whatever the service code says', async () => {
    // Both requests are open at once and the later one is answered first. The older reply still
    // replaces it, so the card goes from 20 to 151, which is above 150 and within 200: level 4.
    const { p } = card();
    const first = p.requestDispatchData();
    const second = p.requestDispatchData();
    (await nth(held, 1)).reply(reply({ aqi: '20' }));
    await second;
    expect(p.aqiText).toBe('20');
    held[0].reply(reply({ aqi: '151', code: '1' }));
    await first;
    expect([p.aqiText, p.levelText]).toEqual(['151', '中度']);
  });

  it('ends the pull-down on a failed request and keeps what it showed', async () => {
    const { p, view } = card();
    const first = p.requestDispatchData();
    (await nth(held, 0)).reply(reply());
    await first;

    // The first way of ending is a failed request, the second a reply with no reading in it. Index
    // i + 1 skips held[0], the successful request above.
    for (const [i, end] of [(r: HeldRequest) => r.fail(), (r: HeldRequest) => r.reply('{"code":1,"msg":""}')].entries()) {
      // Starting a pull-down each time gives the later check of refreshing something to prove.
      void view.refreshController.beginRefresh();
      const asked = p.requestDispatchData();
      end(await nth(held, i + 1));
      await asked;
      expect(view.refreshController.refreshing).toBe(false);
      expect([p.aqiText, p.sixList.length, p.rankList.length]).toEqual(['57', 6, 3]);
    }
    expect(toasts).toEqual(['连接超时！', '未知异常']);
    expectLog('AxiosError: timeout of 60000ms exceeded');
  });

  it('opens the table by the tapped period', () => {
    const nav = new AppNavigator<ReactElement>((path) => path as unknown as ReactElement);
    Application.navigator = nav;
    const { p } = card();
    // Index 3 is past the last rank period, so jumpToTable returns without navigating and four
    // calls leave three entries on the stack.
    [0, 1, 2, 3].forEach((i) => p.jumpToTable(i));
    expect(nav.stack.map((e) => e.path)).toEqual([
      '/reductionRateTable?dayType=DAY',
      '/reductionRateTable?dayType=MONTH',
      '/reductionRateTable?dayType=YEAR',
    ]);
  });
});
