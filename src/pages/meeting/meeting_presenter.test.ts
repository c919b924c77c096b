/*
 * Checks the date texts and request spans of the meeting pages, then drives the list, history and
 * detail presenters against a fake server. The presenter tests script replies by request, act as
 * the page would, and compare the recorded calls with the rows, model or toasts that result.
 * Replies can be held back to arrive after newer ones, which shows that a late answer does not
 * overwrite the rows. The list and history presenters get a fixed opening time, so their expected
 * dates do not depend on the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApi, firstCall, ok, RecordingView, refused, sectionStore, toasts } from '../../testing/presenter_kit';
import { MeentingHistoryPresenter, MeentingPresenter, meetingRange, unpaddedDay } from './meeting_presenter';
import { MeentingDetailsPresenter, meetingState, meetingTimeText } from './meeting_details_presenter';
import type { MeetingDetailsModel } from '../../model/meeting_model';

/**
 * One meeting as the server sends it, with its dates as text. The gid is what tells rows apart in
 * the expectations below.
 */
const meet = (gid: number) => ({ gid, title: `会议${gid}`, content: '', remind: 1, isremind: 0, starttime: '2024-06-05 09:30:00', depts: '', address: '三楼', releasetime: '2024-06-03 17:00:00', username: '张伟' });

describe('meeting dates', () => {
  it.each([
    [new Date(2024, 5, 5), '2024-6-5'],
    [new Date(2024, 11, 25), '2024-12-25'],
    [new Date(2025, 0, 1), '2025-1-1'],
  ])('%s is written %s', (d, text) => expect(unpaddedDay(d)).toBe(text));

  it('asks today for its whole span and the schedule from the day’s end', () => {
    expect(meetingRange(0, '2024-6-5')).toEqual({ startTime: '2024-6-5 00:00:00', endTime: '2024-6-5 23:59:59' });
    // The schedule starts at the very second where today's span ends, and has no end of its own.
    expect(meetingRange(1, '2024-6-5')).toEqual({ startTime: '2024-6-5 23:59:59' });
  });
});

describe('meeting list', () => {
  beforeEach(() => sectionStore());

  function open() {
    const p = new MeentingPresenter(new Date(2024, 5, 5, 8, 0));
    p.view = new RecordingView();
    return p;
  }

  it('sends the unpadded day of the tab; a reply of the tab left behind never lands', async () => {
    // Only today's tab sends an endTime, so its presence tells the two requests apart: gid 1
    // answers today, gid 2 the schedule.
    const api = fakeApi((c) => (c.named.endTime ? ok({ rows: [meet(1)], total: 1 }) : ok({ rows: [meet(2)], total: 1 })));
    const p = open();
    api.hold(firstCall());
    const today = p.refresh();
    const schedule = p.seleTitle(1);
    await schedule;
    // Today's reply is let go only after the schedule has landed, the order in which a stale
    // answer could replace newer rows.
    api.held[0].release();
    await today;
    expect(api.calls.map((c) => [c.named.startTime, c.named.endTime])).toEqual([
      ['2024-6-5 00:00:00', '2024-6-5 23:59:59'],
      ['2024-6-5 23:59:59', undefined],
    ]);
    expect(p.rows.map((r) => r.gid)).toEqual([2]);
  });

  it('puts a swiped row back in its place with a toast when the delete is refused', async () => {
    const api = fakeApi((c) => (c.verb === 'DELETE' ? refused('无权删除') : ok({ rows: [meet(3), meet(2), meet(1)], total: 3 })));
    const p = open();
    await p.refresh();
    const done = p.dismiss(p.rows[1]);
    // Read without awaiting: dismiss takes the row out before its first await, so the list shrinks
    // while the delete is still under way.
    expect(p.rows.map((r) => r.gid)).toEqual([3, 1]);
    await done;
    expect(api.calls.filter((c) => c.verb === 'DELETE').map((c) => c.params)).toEqual([[['gid', '2']]]);
    // The old list [3, 2, 1] is filtered down to the refused row and those still shown, which puts
    // 2 back between 3 and 1 rather than at the end.
    expect(p.rows.map((r) => r.gid)).toEqual([3, 2, 1]);
    // The toast is the presenter's own text; the server's "无权删除" does not appear.
    expect(toasts).toEqual([{ text: '删除失败', red: true }]);
  });
});

describe('meeting detail texts', () => {
  it.each([
    [new Date(2024, 5, 5, 9, 5), '2024年6月5日9时5分'],
    [new Date(2024, 11, 31, 23, 59), '2024年12月31日23时59分'],
    [new Date(2025, 0, 1, 0, 0), '2025年1月1日0时0分'],
  ])('%s is written %s', (d, text) => expect(meetingTimeText(d)).toBe(text));

  it('is 待开始 up to and at the start, then 已结束', () => {
    const start = new Date(2024, 5, 5, 9, 30);
    // The start itself still counts as waiting; one millisecond later the state flips.
    expect([new Date(2024, 5, 5, 9, 0), start, new Date(start.getTime() + 1)].map((now) => meetingState(now, start))).toEqual(['待开始', '待开始', '已结束']);
  });
});

describe('meeting detail', () => {
  beforeEach(() => sectionStore());

  it.each([
    ['a meeting', ok({ ...meet(21), uid: 1, pid: 1, deptname: '' }), 21],
    ['another code', '{"code":1,"result":null}', undefined],
    ['an unreadable meeting', '{"code":0,"result":{"gid":"x"}}', undefined],
  ])('asks the literal ":gid" path and keeps %s', async (_, reply, gid) => {
    const api = fakeApi(() => reply);
    // The presenter is given nothing but its view: it reads the gid to ask for from there and
    // leaves the model there.
    const view = Object.assign(new RecordingView(), { gid: '21', model: undefined as MeetingDetailsModel | undefined });
    const p = new MeentingDetailsPresenter();
    p.view = view;
    await p._requestData();
    expect(api.calls.map((c) => [c.path, c.params])).toEqual([['/self/meeting/:gid', [['gid', '21']]]]);
    expect(view.model?.result.gid).toBe(gid);
  });
});

describe('meeting history', () => {
  beforeEach(() => sectionStore());

  it('opens on the unpadded day, then the date bar’s padded span 200 ms later; a reply for an older span never lands', async () => {
    // The padded "-06-" occurs only in the date bar's span; the opening day is written "-6-". The
    // bar's read thus yields gid 2 and the opening read gid 1.
    const api = fakeApi((c) => ok({ rows: [meet(String(c.named.startTime).includes('-06-') ? 2 : 1)], total: 1 }));
    const p = new MeentingHistoryPresenter(new Date(2024, 5, 5, 8, 0));
    p.view = new RecordingView();
    api.hold(firstCall());
    const first = p.refresh();
    // Resolves after the 200 ms wait and the read that follows, so the newer rows are in place
    // before the held reply is released.
    await p.rangeChanged('2024-06-05', '2024-06-05');
    api.held[0].release();
    await first;
    expect(api.calls.map((c) => [c.named.page, c.named.startTime, c.named.endTime])).toEqual([
      ['1', '2024-6-5 00:00:00', '2024-6-5 23:59:59'],
      ['1', '2024-06-05 00:00:00', '2024-06-05 23:59:59'],
    ]);
    expect(p.rows.map((r) => r.gid)).toEqual([2]);
  });

  it('has loaded only once the date bar’s first span has: a failure of either fails the page, and the retry reads the page once', async () => {
    let answer = 0;
    // The calls are numbered from 0: the opening read is call 0 and succeeds, the bar's read 200
    // ms later is call 1 and is refused, and the retry is call 2.
    const api = fakeApi(() => (answer++ === 1 ? refused('无权查看') : ok({ rows: [meet(1)], total: 1 })));
    const p = new MeentingHistoryPresenter(new Date(2024, 5, 5, 8, 0));
    p.view = new RecordingView();
    // Has to come before runLoad, because load looks up the bar's first span as it begins and
    // would not wait for one reported later.
    const range = p.rangeChanged('2024-06-05', '2024-06-05');
    const run = p.runLoad();
    await range;
    await run;
    expect([api.calls.length, p.loadState, p.loadMessage]).toEqual([2, 'failed', '无权查看']);
    await p.runLoad();
    // The bar's first read has settled by now, and waiting for it again sends nothing, so the
    // retry adds a single call.
    expect([api.calls.length, p.loadState, p.rows.map((r) => r.gid)]).toEqual([3, 'loaded', [1]]);
  });
});
