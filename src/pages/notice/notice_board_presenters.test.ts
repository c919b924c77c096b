/*
 * Runs the board's presenters against a fake server and checks both the requests they send and the
 * state they end in. Each test gets a fresh store and toast list, builds a presenter with a
 * recording view and drives it through refresh, pull-up or status update. The paging tests vary
 * page sizes against the server's total, because that total decides when a list ends. The
 * announcement tests hold replies back and release them later, to show what happens when replies
 * and refreshes overlap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { collectToasts, fakeApi, firstCall, freshStore, RecordingView, settle } from '../../testing/presenter_kit';
import { NoticeInfomationPresenter, NoticeListRoutePresenter, NoticeUrgencyPresenter, NoticeCommonPresenter } from './notice_board_presenters';
import { noticeRow } from '../../testing/rows_fixtures';

const dispatchRow = (gid: number) => ({ gid, reply: 0, timediff: '600' });
/**
 * `total` is given apart from the rows, so a page can come back shorter than the total would
 * suggest.
 */
const page = (gids: number[], total: number) => ({ code: 0, result: { rows: gids.map(dispatchRow), total } });
/**
 * For example `gidsFrom(11, 8)` gives 11 to 18.
 */
const gidsFrom = (start: number, n: number) => Array.from({ length: n }, (_, i) => start + i);

describe('notice board counts', () => {
  let toasts: string[];
  beforeEach(async () => {
    await freshStore();
    toasts = collectToasts();
  });

  it('asks for the three counts without the overlay and sets the labels', async () => {
    const server = fakeApi(() => ({ code: 0, result: [{ type: '首页公告', num: 6 }, { type: '紧急调度', num: 4 }] }));
    const p = new NoticeListRoutePresenter();
    p.view = new RecordingView();
    p.initState();
    // `initState` does not return the promise of its request, so the test polls. The reply has no
    // 日常调度 entry, so that count stays 0, and the labels keep their own order, not the reply's.
    await vi.waitFor(() => expect(p.labels).toEqual(['紧急调度 4', '日常调度 0', '公告信息 6']));
    // The recorded parameters are listed by name, not in the order the presenter wrote them.
    expect(server.calls[0]).toEqual({ verb: 'GET', path: '/self/home/count', params: [['pid', '1'], ['type', '1,2'], ['uid', '101']] });
  });

  it('a refused reply says 请求失败 and keeps the labels', async () => {
    fakeApi(() => ({ code: 1, result: null }));
    const p = new NoticeListRoutePresenter();
    p.view = new RecordingView();
    await p.requestNum();
    expect([toasts, p.labels]).toEqual([['请求失败'], ['紧急调度 0', '日常调度 0', '公告信息 0']]);
  });
});

describe('dispatch tabs', () => {
  let toasts: string[];
  beforeEach(async () => {
    await freshStore();
    toasts = collectToasts();
  });

  it.each([
    ['urgent', () => new NoticeUrgencyPresenter(), '2'],
    ['daily', () => new NoticeCommonPresenter(), '1'],
  ])('the %s tab asks for unanswered dispatches of its type', async (_name, make, type) => {
    const server = fakeApi(() => page([57], 1));
    const p = make();
    p.view = new RecordingView();
    await p.refresh();
    expect(server.calls[0].params).toEqual([
      ['page', '1'],
      ['pid', '1'],
      ['reply', '0'],
      ['size', '10'],
      ['type', type],
      ['uid', '101'],
    ]);
    await p.requestDispatchDetail('57');
    expect(server.calls[1]).toEqual({ verb: 'GET', path: '/self/dispatch/:57', params: [['gid', '57'], ['uid', '101']] });
  });

  it('pages on to the total; a short page does not end; the pull-up at the total asks nothing and says 没有更多了', async () => {
    const server = fakeApi((r) => {
      // The three pages bring 10 + 8 + 5 = 23 rows, exactly the total.
      const n = Number(r.named.page);
      // Page 2 comes short, page 3 holds the rest.
      return n === 1 ? page(gidsFrom(1, 10), 23) : n === 2 ? page(gidsFrom(11, 8), 23) : page(gidsFrom(19, 5), 23);
    });
    const p = new NoticeUrgencyPresenter();
    p.view = new RecordingView();
    await p.refresh();
    await p.loadMore();
    // 18 of 23 rows are loaded after the short page, so the footer must still allow another
    // pull-up.
    expect(p.controller.footer).toBe('idle');
    await p.loadMore();
    expect(p.rows).toHaveLength(23);
    expect(toasts).toEqual([]);
    // With 23 rows against a total of 23 this pull-up ends the list without a request, hence three
    // recorded pages for four attempts.
    await p.loadMore();
    expect(server.calls.map((r) => r.named.page)).toEqual(['1', '2', '3']);
    expect([toasts, p.controller.footer]).toEqual([['没有更多了'], 'noMore']);
  });

  it('a failed page is asked again, and a refused one keeps the rows', async () => {
    let fail = true;
    // Page 1 brings 10 of 15 rows; page 2 is refused until `fail` is switched off.
    const server = fakeApi((r) => (r.named.page === '1' ? page(gidsFrom(1, 10), 15) : fail ? { code: 1, result: null } : page(gidsFrom(11, 5), 15)));
    const p = new NoticeCommonPresenter();
    p.view = new RecordingView();
    await p.refresh();
    await p.loadMore();
    expect([p.rows.length, p.controller.footer, toasts]).toEqual([10, 'failed', ['未知异常']]);
    fail = false;
    await p.loadMore();
    expect(p.rows).toHaveLength(15);
    // The refused page did not advance the page number: the retry asks for page 2 again, not page
    // 3.
    expect(server.calls.map((r) => r.named.page)).toEqual(['1', '2', '2']);
  });
});

describe('announcement tab', () => {
  beforeEach(async () => {
    await freshStore();
    collectToasts();
  });

  it('publish and delete replies act on the row of their gid, after a refresh moved the rows', async () => {
    let list = [noticeRow(3), noticeRow(2), noticeRow(1)];
    // The list is read at the time of each request, so assigning `list` later changes what the
    // next refresh brings. The PUT replies wait until released, while the GETs are answered
    // directly.
    const api = fakeApi(() => ({ code: 0, result: { rows: list, total: list.length } })).hold((r) => r.verb === 'PUT');
    // Looks up by gid, so the test does not depend on the order in which the held requests
    // arrived. The request must already be held, or the result is undefined.
    const heldFor = (gid: string) => api.held.find((h) => h.call.named.gid === gid)!;
    const p = new NoticeInfomationPresenter();
    p.view = new RecordingView();
    await p.refresh();
    // Delete gid 2 (index 1) and publish gid 1 (index 2), then two new rows come on top.
    const deleting = p.updateState('2', '-1');
    const publishing = p.updateState('1', '1');
    list = [noticeRow(5), noticeRow(4), noticeRow(3), noticeRow(2), noticeRow(1)];
    await p.refresh();
    await settle();
    // Both updates have to be under way before their replies are released below.
    expect(api.held).toHaveLength(2);
    heldFor('2').release({ code: 0, result: null });
    heldFor('1').release({ code: 0, result: null });
    await Promise.all([deleting, publishing]);
    // After the refresh, index 1 holds gid 4 and index 2 holds gid 3. An update by remembered
    // index would have deleted and published those instead of 2 and 1.
    expect(p.rows.map((r) => [r.gid, r.status])).toEqual([
      [5, 0],
      [4, 0],
      [3, 0],
      [1, 1],
    ]);
    // The total stays: the next pull-up still asks.
    expect(p.total).toBe(5);
  });

  it('a refused publish leaves the row as it was', async () => {
    fakeApi((r) => (r.verb === 'PUT' ? { code: 1, result: null } : { code: 0, result: { rows: [noticeRow(1)], total: 1 } }));
    const p = new NoticeInfomationPresenter();
    p.view = new RecordingView();
    await p.refresh();
    // The refusal returns false before the rows are touched.
    expect(await p.updateState('1', '1')).toBe(false);
    expect(p.rows.map((r) => r.status)).toEqual([0]);
  });

  it('a reply of a superseded refresh never lands', async () => {
    const api = fakeApi({ code: 0, result: { rows: [noticeRow(9)], total: 1 } }).hold(firstCall());
    const p = new NoticeInfomationPresenter();
    p.view = new RecordingView();
    const stale = p.refresh();
    await p.refresh();
    // The first refresh is answered after the second one has landed. If its reply were accepted,
    // the rows would be 1 and 2 and the total 2.
    api.held[0].release({ code: 0, result: { rows: [noticeRow(1), noticeRow(2)], total: 2 } });
    await stale;
    expect([p.rows.map((r) => r.gid), p.total]).toEqual([[9], 1]);
  });
});
