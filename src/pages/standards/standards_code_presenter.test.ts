/*
 * Pins how reply figures become table texts and how the presenter loads them. The first group
 * calls the pure functions directly, from number text through `pointData` to `pointFigures`. The
 * second drives a presenter attached to a recording view, with its requests held back so that a
 * test decides when, and in which order, the replies arrive. A test therefore starts a load
 * without awaiting it, waits for the held request, answers it, and only then awaits the load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sectionStore, RecordingView, toasts } from '../../testing/presenter_kit';
import { holdRequests, nth, type HeldRequest } from '../../testing/realtime_kit';
import { format_4_6, pointData, pointFigures, StandardsCodePresenter, type PeriodType, type StandardsCodeView } from './standards_code_presenter';
import { JsonObject, parseJson } from '../../common/utils/json';

describe('standards-code numbers', () => {
  // A text must match the number pattern as a whole, so "12abc" gives 0 rather than 12, while
  // "1e2" passes through its exponent and becomes 100.0. The fallback is a bare "0" even where one
  // decimal is asked for.
  it.each([
    ['35.6', 0, '36'],
    ['35.4', 0, '35'],
    ['0.84', 1, '0.8'],
    ['0.86', 1, '0.9'],
    ['88', 0, '88'],
    [' 12.0 ', 0, '12'],
    ['1e2', 1, '100.0'],
    ['', 0, '0'],
    ['null', 1, '0'],
    ['abc', 0, '0'],
    ['12abc', 0, '0'],
  ])('%j with %i decimals reads %s', (text, decimals, shown) => expect(format_4_6(text, decimals)).toBe(shown));

  it('reads numbers and number texts alike; a missing or odd figure is 0; no time keeps "-"', () => {
    // `so2` is null and `no2` a list, neither text nor number, so both fall to "0". `complexindex`
    // is text with no decimals wanted: "3.42" becomes "3".
    const data = pointData(parseJson('{"data":{"aqi":35.6,"complexindex":"3.42","pm2_5":24,"pm10":"51.3","so2":null,"no2":[1],"co":0.84,"o3":"88"}}'))!;
    expect(pointFigures(data)).toEqual({ values: ['36', '3', '24', '51', '0', '0', '0.8', '88'], time: '-' });
  });

  it.each([
    ['a payload without data', '{"x":1}'],
    ['data that is not an object', '{"data":"1"}'],
    ['a payload that is not an object', '[1]'],
  ])('finds no figures in %s', (_, text) => expect(pointData(parseJson(text))).toBeUndefined());

  it('reads a payload given as JSON text', () => {
    expect(pointData('{"data":{"aqi":1}}')).toBeInstanceOf(JsonObject);
  });
});

class View extends RecordingView implements StandardsCodeView {
  point = 'P1';
  periodType: PeriodType = 'DAY';
}

/**
 * The envelope is sent as text; `pointData` receives its `result`, which is why the figures sit
 * one level deeper under `data`.
 */
const reply = (data: unknown) => JSON.stringify({ success: true, code: 0, result: { data } });

describe('StandardsCodePresenter', () => {
  let held: HeldRequest[];
  beforeEach(async () => {
    await sectionStore();
    held = holdRequests('REED3');
  });

  function open() {
    const view = new View();
    // Month 5 is June, so the clock stands at 00:30 on 5 June 2024; 24 hours earlier is 4 June,
    // the date the request must carry.
    const p = new StandardsCodePresenter(() => new Date(2024, 5, 5, 0, 30));
    p.view = view;
    return { p, view };
  }

  it('asks for yesterday in the chosen period and shows the reply; before it every figure is "-"', async () => {
    const { p, view } = open();
    expect([p.values, p.time]).toEqual([['-', '-', '-', '-', '-', '-', '-', '-'], '-']);
    view.periodType = 'MONTH';
    const done = p.requestDispatchData();
    const req = await nth(held, 0);
    expect([req.verb, req.url, req.record.method]).toEqual(['POST', '/api/pointapi', 'POINTAPI_GETYMD']);
    expect(Object.fromEntries(req.params)).toEqual({ time: '2024-06-04', city: '澜州', type: 'MONTH', point: 'P1' });
    expect(view.overlay).toBe(true);
    req.reply(reply({ aqi: 35.6, co: 0.84, o3: '88.2', time: '2024-06-04 23:00:00' }));
    await done;
    expect([p.values, p.time]).toEqual([['36', '0', '0', '0', '0', '0', '0.8', '88'], '2024-06-04 23:00:00']);
    expect(view.overlay).toBe(false);
  });

  it('shows only the newest period\'s reply when an older one comes back late', async () => {
    const { p, view } = open();
    const day = p.requestDispatchData();
    // The second load raises the presenter's counter to 2 while the day's load still holds ticket
    // 1. The year's 52.5 shows as "53"; the late 35.6 would turn it into "36" if the ticket were
    // not compared.
    view.periodType = 'YEAR';
    const year = p.requestDispatchData();
    (await nth(held, 1)).reply(reply({ aqi: 52.5 }));
    await year;
    held[0].reply(reply({ aqi: 35.6 }));
    await day;
    expect(p.values[0]).toBe('53');
  });

  it('keeps the figures when a reply has no result, with a red toast', async () => {
    const { p } = open();
    const first = p.requestDispatchData();
    (await nth(held, 0)).reply(reply({ aqi: 50 }));
    await first;
    const second = p.requestDispatchData();
    // Code 1 with a null result still reaches the presenter because the request accepts any code.
    // The message is toasted, and without a `data` object the method returns before touching
    // `values`.
    (await nth(held, 1)).reply(JSON.stringify({ code: 1, msg: '参数错误', result: null }));
    await second;
    expect(p.values[0]).toBe('50');
    expect(toasts).toEqual([{ text: '参数错误', red: true }]);
  });
});
