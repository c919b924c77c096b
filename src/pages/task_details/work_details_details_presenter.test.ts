/*
 * Follows the chains of loads of the shared detail page, for a dispatch and for a construction
 * site, against a fake API that records every call. The order and number of calls show where a
 * chain went on or stopped, and the presenter's fields show what the page would draw. Methods are
 * awaited directly: each step awaits the next, so one await covers the whole chain.
 */
import { describe, expect, it } from 'vitest';
import { fakeApi, RecordingView, loggedInEachTest, refused, ok } from '../../testing/presenter_kit';
import { TaskDetailsType } from '../../common/route/route_enums';
import { WorkDetailsDetailsPresenter } from './work_details_details_presenter';

const toasts = loggedInEachTest();

/**
 * A complete, readable dispatch that is not yet received (`status` 0). The failing cases below
 * change a single key of it.
 */
const DETAIL = {
  longitude: 119, inspection: '督查六组', consupervision: 'm', depts: 'A', construction: 'S', total: 2, imgurl: '', uid: 631, pid: 1,
  conconstruction: 'c', releasetime: '2024-03-07 09:00:00', gid: 65, processing: 30, conbuilding: 'b', conlevel: 2, readtotal: 0, type: 1,
  conaddress: 'a', supervisetime: '', readuser: 0, address: '', burst: 2, confirmtime: '', latitude: 26, username: '吴主任', reply: 0,
  response: 15, status: 0, code: 'DD65', refuse: 0,
};

describe('the dispatch detail', () => {
  // Only the counts and the detail can be overridden; the events list and the receipt succeed in
  // every case.
  function detail(over: { counts?: unknown; detail?: unknown } = {}) {
    const server = fakeApi()
      .on('GET', '/self/construction/vexlo/evenstatics', (over.counts ?? ok({ rectify: 2, deduction: 0, punishment: 1 })) as never)
      .on('GET', '/self/dispatch/:gid', (over.detail ?? ok(DETAIL)) as never)
      .on('GET', '/self/construction/vexlo/evenlist', ok({ rows: [{ gid: 1, type: '整改类', status: '5' }] }))
      .on('PUT', '/self/dispatch', ok(null));
    const p = new WorkDetailsDetailsPresenter('S', TaskDetailsType.dispatch, '65');
    p.view = new RecordingView();
    return { p, server };
  }

  it('loads counts, then the detail, then the first events page, and receives in place', async () => {
    const { p, server } = detail();
    await p.getDispatchNum();
    expect(server.calls.map((s) => s.path)).toEqual(['/self/construction/vexlo/evenstatics', '/self/dispatch/:gid', '/self/construction/vexlo/evenlist']);
    expect(server.calls[1].named).toEqual({ uid: '601', gid: '65' });
    // The card's ten rows come from the dispatch record, while the single entry in `rows` comes
    // from the events list; the counts are those of the first reply.
    expect([p.isLoaded, p.top.rectify, p.top.punishment, p.top.list.length, p.rows.length]).toEqual([true, 2, 1, 10, 1]);
    await p.receiveRequest();
    // The events list was still asked for just once, so the receipt changed the record without
    // reloading anything.
    expect([p.dataModel?.status, toasts, server.of('GET', '/self/construction/vexlo/evenlist').length]).toEqual([1, ['接收成功'], 1]);
  });

  // The columns are the case name, the overridden reply, the expected toasts and the number of
  // calls sent. A refused count stops after one call and shows its message; the three detail
  // failures stop after two calls and show nothing, because that request asks for no failure
  // toast.
  it.each([
    ['a refused count', { counts: refused('工地不存在') }, ['工地不存在'], 1],
    ['a refused detail', { detail: refused('x') }, [], 2],
    ['a detail missing a key', { detail: ok({ ...DETAIL, refuse: undefined }) }, [], 2],
    ['a detail with a fractional point', { detail: ok({ ...DETAIL, latitude: 26.5 }) }, [], 2],
  ])('%s stops the chain with an empty card', async (_, over, shown, sentCount) => {
    const { p, server } = detail(over);
    await p.getDispatchNum();
    // The list stays empty even when the counts arrived, since `top` is written only after the
    // detail has been read.
    expect([server.calls.length, p.isLoaded, p.top.list, toasts]).toEqual([sentCount, false, [], shown]);
  });
});

describe('the site detail', () => {
  it('sends no gid, keeps where the site is for "上传问题" and never counts as a loaded dispatch', async () => {
    // Site coordinates may be fractional, unlike those of a dispatch, where 26.5 makes the record
    // unreadable.
    const site = { name: 'S', address: 'A', street: '青石街道', attribute: '', area: '', supervision: 'm', building: 'b', construction: 'c', level: 2, refuse: 1, rectify: 3, deduction: 1, punishment: 0, latitude: 26.0745, longitude: 119.2965 };
    const server = fakeApi()
      .on('GET', '/self/construction/vexlo/new', ok(site))
      .on('GET', '/self/construction/vexlo/evenlist', ok({ rows: [] }));
    const p = new WorkDetailsDetailsPresenter('S', TaskDetailsType.work, '');
    p.view = new RecordingView();
    // Before the load, `workDid` is already valid JSON with four empty texts.
    expect(JSON.parse(p.workDid)).toEqual({ address: '', longitude: '', latitude: '', street: '' });
    await p.requestWorkDetail();
    // Two calls in order, with the site found by name; numbers such as the page and size travel as
    // text.
    expect(server.calls.map((s) => [s.path, s.named])).toEqual([
      ['/self/construction/vexlo/new', { eid: '1', name: 'S' }],
      ['/self/construction/vexlo/evenlist', { eid: '1', page: '1', size: '10', name: 'S' }],
    ]);
    // `isLoaded` stays false although the site was read, and an empty first page puts the footer
    // straight to "noMore".
    expect([p.title, p.isLoaded, p.top.rectify, p.top.list[0].other, p.controller.footer]).toEqual(['工地详情', false, 3, '恶劣工地', 'noMore']);
    // `address` receives the site's name "S", not its own `address` "A", and the coordinates turn
    // into text.
    expect(JSON.parse(p.workDid)).toEqual({ address: 'S', longitude: '119.2965', latitude: '26.0745', street: '青石街道' });
  });
});
