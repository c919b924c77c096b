/*
 * Checks how a report's route values turn into a request for its problems. The first block calls
 * the pure steps directly: the row text and marker become an opening, and the opening's start day
 * becomes a range of whole days. The second block drives the presenter against a fake API with a
 * recording view in place of the page. There `request()` is started without being awaited, so
 * results are looked at after `settle()`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApi, sectionStore, ok, RecordingView, settle, toasts } from '../../../testing/presenter_kit';
import { dateToTimestamp, openReport, problemText, ReportDetailPresenter, reportRange } from './report_detail_presenter';
import { parseJson } from '../../../common/utils/json';
import { getTimeWithTimestamp } from '../../../common/utils/date_utils';

const WEEK_ROW = '{"time":"2024年第10周","weekstart":"2024-03-04","total":18,"done":15,"undone":3,"typical":3}';
const DAY_ROW = '{"time":"2024-03-05","total":8,"done":6,"undone":2,"typical":1}';

describe('report ranges', () => {
  it.each([
    ['a weekly report of 4 March', WEEK_ROW, '1', '2024-03-04 00:00:00', '2024-03-10 23:59:59'],
    ['a weekly report across a month end', '{"time":"w","weekstart":"2024-02-26"}', '1', '2024-02-26 00:00:00', '2024-03-03 23:59:59'],
    ['a weekly report across a year end', '{"time":"w","weekstart":"2023-12-28"}', '1', '2023-12-28 00:00:00', '2024-01-03 23:59:59'],
    ['any other whole number marks a weekly report', '{"time":"w","weekstart":"2024-03-04"}', '2', '2024-03-04 00:00:00', '2024-03-10 23:59:59'],
    ['a daily report of 5 March', DAY_ROW, '0', '2024-03-05 00:00:00', '2024-03-05 23:59:59'],
  ])('%s', (_, row, isDaily, start, end) => {
    // The `!` holds because each row of this table can be read; an undefined opening would throw
    // on the next line.
    const o = openReport(row, isDaily)!;
    // The end is the start plus six days: 26 February 2024 passes the leap day and ends on 3
    // March, 28 December 2023 ends on 3 January.
    expect(reportRange(o.startTime, o.startTimestamp, o.weekly)).toEqual({ startTime: start, endTime: end });
  });

  it('takes the start of a weekly report from "weekstart", of a daily one from "time"', () => {
    expect(openReport(WEEK_ROW, '1')).toMatchObject({ weekly: true, isDailyInt: 1, startTime: '2024-03-04' });
    // This daily row carries both keys, which shows that the marker picks the key, not the
    // presence of "weekstart".
    expect(openReport('{"time":"2024-03-05","weekstart":"2024-03-04"}', '0')).toMatchObject({ weekly: false, startTime: '2024-03-05' });
  });

  it('reads the start as local midnight', () => {
    expect(dateToTimestamp('2024-03-04')).toBe(new Date(2024, 2, 4).getTime());
    // 518,400,000 ms is 6 × 86,400,000. Months count from 0 in `Date`, so 2 is March.
    expect(getTimeWithTimestamp(new Date(2024, 2, 4).getTime() + 518_400_000)).toBe('2024-03-10');
  });

  it.each([
    ['a row that is no JSON', 'time', '0'],
    ['a row that is a list', '[1]', '0'],
    ['a marker that is no whole number', DAY_ROW, 'daily'],
    ['an empty marker', DAY_ROW, ''],
    ['a weekly row without weekstart', DAY_ROW, '1'],
    ['a start that is no date', '{"time":"2024/03/05"}', '0'],
    ['a start that is no calendar day', '{"time":"2024-02-30"}', '0'],
  ])('refuses %s', (_, row, isDaily) => {
    // The rows fail at different checks. "[1]" parses but is no object, DAY_ROW marked "1" leaves
    // an empty start text, and 30 February matches the date pattern but rolls over to 1 March, so
    // its parts no longer agree.
    expect(openReport(row, isDaily)).toBeUndefined();
  });

  it.each([
    ['{"name":"南湖花园"}', 'name', '南湖花园'],
    ['{"name":"南湖花园"}', 'type', '--'],
    ['{"type":null}', 'type', '--'],
    ['{"dept":12}', 'dept', '12'],
    ['{"dept":{"a":1}}', 'dept', '--'],
  ])('shows %s under %s as %s', (row, key, shown) => {
    expect(problemText(parseJson(row), key)).toBe(shown);
  });
});

describe('ReportDetailPresenter', () => {
  beforeEach(() => sectionStore());

  it('asks for the week with pid and eid, under the overlay, and lists the problems', async () => {
    const api = fakeApi(() => ok([{ name: 'A', type: '裸土未覆盖', dept: '一组' }, { name: 'B' }]));
    const view = new RecordingView();
    const p = new ReportDetailPresenter(() => openReport(WEEK_ROW, '1'));
    p.view = view;
    p.request();
    // Looked at before `settle()`, while the request is still under way.
    expect(view.overlay).toBe(true);
    await settle();
    expect(view.overlay).toBe(false);
    expect(api.calls[0].path).toBe('/self/home/typical/list');
    expect(Object.fromEntries(api.calls[0].params)).toEqual({
      endTime: '2024-03-10 23:59:59',
      eid: '3',
      pid: '7',
      startTime: '2024-03-04 00:00:00',
    });
    expect(p.rows).toHaveLength(2);
  });

  it('shows the road text, never an empty toast, on another code and keeps the list', async () => {
    const api = fakeApi(() => JSON.stringify({ code: 1, result: null }));
    const p = new ReportDetailPresenter(() => openReport(DAY_ROW, '0'));
    p.view = new RecordingView();
    p.request();
    await settle();
    expect(api.calls[0].named.endTime).toBe('2024-03-05 23:59:59');
    expect(toasts).toEqual([{ text: '未知异常', red: true }]);
    // `rows` is assigned only after a successful fetch, so a failure leaves the initial empty
    // list.
    expect(p.rows).toEqual([]);
  });

  it('sends nothing for a row it cannot date', async () => {
    const api = fakeApi(() => ok([]));
    // Without "weekstart" the opening is undefined and `request()` returns before it builds a
    // range.
    const p = new ReportDetailPresenter(() => openReport('{}', '1'));
    p.view = new RecordingView();
    p.request();
    await settle();
    expect(api.calls).toEqual([]);
  });
});
