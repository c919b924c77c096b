/*
 * Drives the presenter through a fake view and held requests, so a test decides when a reply
 * arrives and in what order. open() fixes the date, runs initState and the first load, and returns
 * once the first request is waiting in held. Tests then answer by index, held[0] being the opening
 * request, and compare ranks and names through table().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tableColumns, tapHeader, type TableTitleBean } from './reduction_rate_rules';
import { ReductionRateTablePresenter, type ReductionRateTableView } from './reduction_rate_table_presenter';
import { expectLog } from '../../testing/log_capture';
import { freshHoldingRoad, nth, until, type HeldRequest } from '../../testing/realtime_kit';

class View implements ReductionRateTableView {
  /**
   * selectTime drops a picked date when the view is no longer mounted, so this has to be true for
   * a pick to count.
   */
  mounted = true;
  currentDayType = 'DAY';
  titleList: TableTitleBean[] = tableColumns();
  sortIndex = 0;
  overlay = false;
  picks: Array<[Date, Date]> = [];
  /**
   * What the wheel returns next; null plays a cancel.
   */
  answer: Date | null = null;
  constructor(readonly pageDayType: string) {
    // Same opening state as the page: first column, descending.
    this.titleList[0].sortState = 1;
  }
  showProgress() {
    this.overlay = true;
  }
  closeProgress() {
    this.overlay = false;
  }
  /**
   * Runs the change at once, without any redraw.
   */
  setState(change?: () => void) {
    change?.();
  }
  pickDate(initial: Date, latest: Date) {
    this.picks.push([initial, latest]);
    return Promise.resolve(this.answer);
  }
  /**
   * Changes the header state only; tests call sortData themselves afterwards, as the page's
   * tapTitle does.
   */
  tap(i: number) {
    this.sortIndex = tapHeader(this.titleList, this.sortIndex, i);
  }
}

const toasts: string[] = [];
let held: HeldRequest[];

beforeEach(async () => {
  held = await freshHoldingRoad('REED3', toasts);
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(dayType: string, today = new Date(2024, 2, 1, 8, 30)) {
  // Only Date is faked. Real timers keep running, so waiting on replies still works.
  vi.useFakeTimers({ now: today, toFake: ['Date'] });
  const p = new ReductionRateTablePresenter();
  const view = new View(dayType);
  p.view = view;
  // initState must come before runLoad, because it sets the period that the request reads.
  p.initState();
  void p.runLoad();
  await nth(held, 0);
  return { p, view };
}

const period = (r: HeldRequest) => Object.fromEntries(r.params.filter(([k]) => k === 'startTime' || k === 'endTime'));

const districts = (...rows: Array<[string, number, number]>) =>
  `{"code":0,"result":{"success":true,"data":[${rows
    .map(([name, ci, pm10]) => `{"name":"${name}","complexindex":${ci},"complexindex_ratio":-0.1,"pm10":${pm10},"pm10_ratio":0.05}`)
    .join(',')}]}}`;

/**
 * Holds a tie in each sortable column: 4.1 twice in complexindex and 48 twice in pm10.
 */
const SAMPLE = districts(['甲区', 4.1, 60], ['乙区', 5.2, 48], ['丙区', 4.1, 71], ['丁区', 3.9, 48]);
const table = (p: ReductionRateTablePresenter) => p.dataList.map((r) => `${r.rankingindex}${r.name}`);

describe('ReductionRateTablePresenter', () => {
  it('asks for the month up to yesterday after the first frame, with the overlay, and ranks by 综指 descending', async () => {
    // The default today is 1 March 2024, so yesterday is 29 February and the month starts on 1
    // February: the period follows yesterday's month, not today's.
    const { p, view } = await open('MONTH');
    expect(view.currentDayType).toBe('MONTH');
    expect(held).toHaveLength(1);
    const [req] = held;
    expect([req.verb, req.url, req.record.method]).toEqual(['POST', '/api/dataapi', 'DATAAPI_GETRATIOBYGIVENTIME']);
    expect(req.params).toEqual([
      ['city', '澜州'],
      ['endTime', '2024-02-29'],
      ['ratiotype', 'REGION'],
      ['startTime', '2024-02-01'],
    ]);
    expect(view.overlay).toBe(true);
    req.reply(SAMPLE);
    await until(() => p.dataList.length > 0);
    expect(view.overlay).toBe(false);
    // 5.2 ranks first, the two 4.1 rows share rank 2 in reply order, and 3.9 gets 4 because the
    // tie uses up rank 3.
    expect(table(p)).toEqual(['1乙区', '2甲区', '2丙区', '4丁区']);
  });

  // On 1 January the year period covers the whole previous year. An empty day type gives a single
  // day, as DAY does.
  it.each([
    ['YEAR', new Date(2025, 0, 1, 9), '2024-01-01', '2024-12-31'],
    ['DAY', new Date(2024, 5, 16, 9), '2024-06-15', '2024-06-15'],
    ['', new Date(2024, 5, 16, 9), '2024-06-15', '2024-06-15'],
  ])('opened with %j on %s asks %s to %s', async (dayType, today, startTime, endTime) => {
    const { view } = await open(dayType, today);
    expect(view.currentDayType).toBe(dayType);
    expect(period(held[0])).toEqual({ startTime, endTime });
  });

  it('keeps the chosen column and direction across replies', async () => {
    const { p, view } = await open('DAY');
    held[0].reply(SAMPLE);
    await until(() => p.dataList.length > 0);
    view.tap(4); // PM10, descending
    p.sortData();
    // By PM10: 71, 60, then 48 twice, sharing rank 3.
    expect(table(p)).toEqual(['1丙区', '2甲区', '3乙区', '3丁区']);
    view.tap(4); // ascending
    p.sortData();
    // Reversed, the two 48s share rank 1, so 60 ranks third.
    expect(table(p)).toEqual(['1乙区', '1丁区', '3甲区', '4丙区']);

    const again = p.chooseDayType('DAY'); // the chosen button asks again
    (await nth(held, 1)).reply(districts(['戊区', 1, 90], ['己区', 2, 30]));
    await again;
    expect(period(held[1])).toEqual(period(held[0]));
    // Still PM10 ascending: 30 comes before 90.
    expect(table(p)).toEqual(['1己区', '2戊区']);
  });

  it('keeps its rows on a failed request or a reply without a data list, silently for the latter', async () => {
    const { p } = await open('DAY');
    held[0].reply(SAMPLE);
    await until(() => p.dataList.length > 0);
    // Three malformed shapes: data that is no list, a result that is an array, and a list entry
    // that is no object.
    const replies = ['{"code":0,"result":{"data":{}}}', '{"code":0,"result":[]}', '{"code":0,"result":{"data":[1]}}'];
    for (const [i, reply] of replies.entries()) {
      const asked = p.chooseDayType('MONTH');
      (await nth(held, i + 1)).reply(reply);
      await asked;
      expect(table(p)).toEqual(['1乙区', '2甲区', '2丙区', '4丁区']);
    }
    const failed = p.chooseDayType('YEAR');
    // Index 4: the opening request and the three malformed replies came before it.
    (await nth(held, 4)).fail();
    await failed;
    expect(table(p)).toEqual(['1乙区', '2甲区', '2丙区', '4丁区']);
    // One toast in total, from the failure; the malformed replies raised none.
    expect(toasts).toEqual(['连接超时！']);
    expectLog('AxiosError: timeout of 60000ms exceeded');
  });

  it('lets only the newest request land, whatever order the replies come in', async () => {
    const { p } = await open('DAY');
    held[0].reply(SAMPLE);
    await until(() => p.dataList.length > 0);
    const older = p.chooseDayType('MONTH');
    const newer = p.chooseDayType('YEAR');
    // The newer request is answered first. The older reply then carries a ticket below the latest
    // count and is dropped.
    (await nth(held, 2)).reply(districts(['新区', 1, 1]));
    await newer;
    held[1].reply(districts(['旧区', 1, 1]));
    await older;
    expect(table(p)).toEqual(['1新区']);
  });

  it('opens the wheel at yesterday every time; a confirmed date ends the period, a cancel changes nothing', async () => {
    const { p, view } = await open('MONTH', new Date(2024, 7, 20, 10));
    view.answer = new Date(2024, 7, 5);
    const picked = p.selectTime();
    (await nth(held, 1)).reply(SAMPLE);
    await picked;
    expect([p.startTime, p.endTime]).toEqual(['2024-08-01', '2024-08-05']);
    expect(period(held[1])).toEqual({ startTime: '2024-08-01', endTime: '2024-08-05' });

    view.answer = null;
    await p.selectTime();
    // Still two requests: the cancel sent none.
    expect(held).toHaveLength(2);
    expect(p.endTime).toBe('2024-08-05');
    // Today is 20 August, so both wheels open at the 19th, even after the 5th was picked.
    expect(view.picks.map(([a, b]) => [a.getDate(), b.getDate()])).toEqual([
      [19, 19],
      [19, 19],
    ]);

    void p.chooseDayType('YEAR'); // the picked end stays
    // The year start is derived from the picked end, 5 August 2024.
    expect(period(await nth(held, 2))).toEqual({ startTime: '2024-01-01', endTime: '2024-08-05' });
  });
});
