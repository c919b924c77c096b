/*
 * Checks the summary sentences, the dashboard section and the full list page against a fake API
 * that answers by the requested kind. The section and the list page share the same rules:
 * switching kind empties the rows before the new request, and a late reply of the old kind is
 * dropped. They differ on failure, where the section stays silent and the list page shows a toast.
 * Tests about late replies hold the first call, act while it is pending, then release it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { expectLog } from '../../../../testing/log_capture';
import { parseJson } from '../../../../common/utils/json';
import { DailyWeeklyListPresenter, reportRouteValues, type DailyWeeklyListView } from '../../daily_weekly/daily_weekly_list_presenter';
import { DailyWeeklySection } from './daily_weekly_section';
import { dailyWeeklyHeading, dailyWeeklySummary } from './daily_weekly_text';
import { textMember } from '../raw_reply';
import { fakeApi, sectionStore, ok, RecordingView, settle, toasts, firstCall, type SeenCall } from '../../../../testing/presenter_kit';

/**
 * Five rows, more than SECTION_ROWS, so the cut is visible: the section keeps two of them while
 * the list page keeps all five.
 */
const DAY_ROWS = [1, 2, 3, 4, 5].map((d) => ({ time: `2024-03-0${d}`, total: d, done: d, undone: 0, typical: 0 }));
/**
 * A single row, so a length of 1 after a switch can only come from the weekly reply, not from the
 * daily one.
 */
const WEEK_ROWS = [{ time: '第10周', weekstart: '2024-03-04', total: 18, done: 15, undone: 3, typical: 3 }];

const byKind = (c: SeenCall) => ok(c.named.type === 'WEEK' ? WEEK_ROWS : DAY_ROWS);

describe('summary texts', () => {
  // The second row shows that numbers keep their spelling: the string "18" reads 18, and 15.0
  // stays 15.0 where a plain JavaScript number would print 15. The third row leaves out the time
  // and three counts, and each of them reads null in the text.
  it.each([
    ['{"time":"2024-03-05","total":8,"done":6,"undone":2,"typical":1}', true, '2024-03-05日报', '今日发布督查任务8个，已督查工地6个，待督查工地2个，出现典型问题的工地1个。'],
    ['{"time":"第10周","total":"18","done":15.0,"undone":3,"typical":3}', false, '第10周周报', '本周发布督查任务18个，已督查工地15.0个，待督查工地3个，出现典型问题的工地3个。'],
    ['{"total":1}', true, 'null日报', '今日发布督查任务1个，已督查工地null个，待督查工地null个，出现典型问题的工地null个。'],
  ])('%s', (row, daily, heading, summary) => {
    expect(dailyWeeklyHeading(parseJson(row), daily)).toBe(heading);
    expect(dailyWeeklySummary(parseJson(row), daily)).toBe(summary);
  });
});

describe('DailyWeeklySection', () => {
  // The tests set no ids themselves; the eid 3 and pid 7 expected in the request come from this
  // store.
  beforeEach(() => sectionStore());

  function section() {
    const view = new RecordingView();
    const s = new DailyWeeklySection();
    s.view = view;
    return { s, changes: () => view.rebuilds };
  }

  it('starts with the daily summaries and keeps only the two it shows', async () => {
    const api = fakeApi(byKind);
    const { s } = section();
    s.initState();
    await settle();
    // The parameters are compared in key order, although dispatchStaticsRequest names pid before
    // eid.
    expect(api.calls[0].params).toEqual([
      ['eid', '3'],
      ['pid', '7'],
      ['type', 'DAY'],
    ]);
    expect(s.rows.map((r) => textMember(r, 'time'))).toEqual(['2024-03-01', '2024-03-02']);
  });

  it('switches kind: empties the rows at once, asks again, and ignores a tap on the kind shown', async () => {
    const api = fakeApi(byKind);
    const { s } = section();
    s.initState();
    await settle();
    // The section starts with daily true, so this call returns before it sends anything and the
    // count stays at 1.
    s.select(true);
    expect(api.calls).toHaveLength(1);
    s.select(false);
    // Read before settling, so the empty rows come from select itself and not from a reply.
    expect([s.type, s.daily, s.rows]).toEqual(['WEEK', false, []]);
    // A second tap while the weekly request is still pending. The flag is already false, so no
    // third call follows.
    s.select(false);
    await settle();
    expect(api.calls.map((c) => c.named.type)).toEqual(['DAY', 'WEEK']);
    expect(s.rows).toHaveLength(1);
  });

  it('drops a reply of the kind no longer shown', async () => {
    const api = fakeApi(byKind);
    const { s } = section();
    // The hold is placed before initState because initState sends the request at once.
    api.hold(firstCall());
    s.initState();
    s.select(false);
    await settle();
    // The daily reply arrives last. Its request remembered DAY while the section now shows WEEK,
    // so the rows stay weekly; without that comparison the two daily rows would replace them.
    api.held[0].release();
    await settle();
    expect(s.type).toBe('WEEK');
    expect(s.rows.map((r) => textMember(r, 'weekstart'))).toEqual(['2024-03-04']);
  });

  it('keeps its rows and shows nothing on another code, and drops replies after it left', async () => {
    // Code 5 makes the fetch fail, so requestDataList returns before it touches the rows or the
    // view: no rebuild, and no toast because the section does not report failures.
    fakeApi(() => JSON.stringify({ code: 5, result: [] }));
    const { s, changes } = section();
    s.initState();
    await settle();
    expect([s.rows, changes(), toasts]).toEqual([[], 0, []]);

    const api = fakeApi(byKind);
    api.hold(firstCall());
    // Not awaited, because dispose has to run while this request is still pending.
    void s.requestDataList();
    s.dispose();
    await settle();
    // Loops over a copy, so a change to the held list during a release cannot disturb the
    // iteration.
    for (const h of [...api.held]) h.release();
    await settle();
    expect(s.rows).toEqual([]);
    // The cancelled request shows the user nothing but still leaves a log line, which the test has
    // to expect.
    expectLog('CanceledError: canceled');
  });
});

/**
 * The empty body compiles because RecordingView already has the members that the list page's view
 * interface requires.
 */
class ListView extends RecordingView implements DailyWeeklyListView {}

describe('DailyWeeklyListPresenter', () => {
  beforeEach(() => sectionStore());

  function listPage() {
    const view = new ListView();
    const p = new DailyWeeklyListPresenter();
    p.view = view;
    return { p, view };
  }

  it('lists every summary under the overlay and ends the refresh', async () => {
    fakeApi(byKind);
    const { p, view } = listPage();
    const refreshed = p.request();
    // Read before the await, so the overlay has to go up synchronously inside request, not once
    // the reply arrives.
    expect(view.overlay).toBe(true);
    await refreshed;
    expect(p.rows).toHaveLength(5);
    expect(view.overlay).toBe(false);
    expect(p.controller.refreshing).toBe(false);
  });

  it('never asks on pull-up: it says 没有更多了 and ends loading', async () => {
    const api = fakeApi(byKind);
    const { p } = listPage();
    await p.loadMore();
    expect(api.calls).toEqual([]);
    expect(toasts).toEqual([{ text: '没有更多了', red: true }]);
    expect(p.controller.footer).toBe('noMore');
  });

  // A null result without msg and a reply with no result at all both fall back to 未知异常. Comparing
  // the whole toast list also proves that exactly one toast appears.
  it.each([
    ['a refusal with its text', { code: 1, result: null, msg: '无数据权限' }, '无数据权限'],
    ['a refusal without text', { code: 1, result: null }, '未知异常'],
    ['a reply without result', { code: 1 }, '未知异常'],
  ])('%s ends the indicators and never shows an empty toast', async (_name, reply, text) => {
    fakeApi(() => JSON.stringify(reply));
    const { p } = listPage();
    await p.request();
    expect([p.controller.refreshing, toasts]).toEqual([false, [{ text, red: true }]]);
  });

  it('switches kind with the list emptied first, and drops a late reply of the old kind', async () => {
    const api = fakeApi(byKind);
    const { p } = listPage();
    api.hold(firstCall());
    // Left pending on purpose: the held daily request is still open when the kind changes.
    void p.request();
    p.select(false);
    expect(p.rows).toEqual([]);
    await settle();
    api.held[0].release();
    await settle();
    expect(api.calls.map((c) => c.named.type)).toEqual(['DAY', 'WEEK']);
    // One row is the weekly reply; five would mean that the late daily reply had overwritten it.
    expect(p.rows).toHaveLength(1);
    p.select(false);
    expect(api.calls).toHaveLength(2);
  });

  // The flag runs against its name, since true becomes "0" and false becomes "1". The row's JSON
  // text keeps its keys in their original order.
  it('hands the report page the row as JSON text and "0" for a daily row, "1" for a weekly one', () => {
    const row = parseJson('{"time":"第10周","weekstart":"2024-03-04","total":18}');
    expect(reportRouteValues(row, false)).toEqual({ mainDataStr: '{"time":"第10周","weekstart":"2024-03-04","total":18}', isDaily: '1' });
    expect(reportRouteValues(row, true).isDaily).toBe('0');
  });
});
