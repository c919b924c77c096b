/*
 * Tests three dashboard presenters, for expert tasks, the work list and the slogan bar, against a
 * fake server and a recording view. Each group renews the store first, which supplies ids such as
 * the platform's 7 found in the expected parameters. A test installs its replies before the
 * presenter sends anything, then checks the parameters sent, the rows kept and the toasts shown.
 * The work-list tests also watch the overlay and the order in which replies arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type WorkRow, workCountsText } from '../../../model/index_work_list_model';
import { ExpertGetInvolvedPresenter, interventionStatusText } from './expert_get_involved/expert_get_involved_presenter';
import { distanceText, IndexWorkListP, type IndexWorkListView } from './work_list/index_work_list_presenter';
import { NoticeDetailRoutePresenter } from './publicity/publicity_presenter';
import { fakeApi, firstCall, sectionStore, ok, RecordingView, settle, toasts } from '../../../testing/presenter_kit';

/**
 * Status 0 stands for a task still awaiting the experts, 1 for one they have taken up.
 */
const task = (gid: number, status = 0) => ({
  status,
  reason: '扬尘',
  releasetime: '2024-03-05 10:00:00',
  interviewtime: '2024-03-06 10:00:00',
  eventcode: `XY${gid}`,
  object: '工地',
  gid,
});

describe('expert section', () => {
  beforeEach(() => sectionStore());

  // Wraps the rows in a list so that two outcomes stay apart: [] means the view was never redrawn,
  // while [[]] would mean it was redrawn with no rows.
  const load = async () => {
    const p = new ExpertGetInvolvedPresenter();
    const view = new RecordingView();
    p.view = view;
    await p.requestData();
    return view.rebuilds === 0 ? [] : [p.rows];
  };

  it('asks for two tasks awaiting the experts and keeps no more than two, empty entries left out', async () => {
    const api = fakeApi(() => ok({ rows: [task(1), null, task(2, 1), task(3)], total: 4 }));
    const got = await load();
    expect(api.calls[0].params).toEqual([
      ['page', '1'],
      ['pid', '7'],
      ['size', '2'],
      ['status', '0'],
    ]);
    // The null entry does not use up one of the two places: tasks 1 and 2 are kept, and 3 falls
    // beyond the limit.
    expect(got.map((rows) => rows.map((r) => r.gid))).toEqual([[1, 2]]);
    expect(toasts).toEqual([]);
  });

  // Only the reply with another code brings up a toast; the other two leave the view alone without
  // a word.
  it.each([
    ['another code', JSON.stringify({ code: 1, result: null }), [{ text: '请求失败', red: true }]],
    ['a list the model refuses', ok({ rows: [{ gid: 1 }] }), []],
    ['a reply without result (a failed request)', JSON.stringify({ code: 0 }), []],
  ])('passes nothing on for %s', async (_, reply, shown) => {
    fakeApi(() => reply);
    expect(await load()).toEqual([]);
    expect(toasts).toEqual(shown);
  });

  it('names the status', () => {
    expect([0, 1, 2].map(interventionStatusText)).toEqual(['待介入', '已介入', '已介入']);
  });
});

/**
 * Stands in for the section on both sides: the presenter takes the position from it when it sends
 * a request, and hands the loaded rows back to it.
 */
class WorkView extends RecordingView implements IndexWorkListView {
  latitude = '26.07';
  longitude = '119.29';
  rows: readonly WorkRow[] = [];
}

const site = (name: string) => ({ name, rectify: 3, deduction: 2, punishment: 0, distance: 1999.9, refuse: 1 });

describe('work-list section', () => {
  beforeEach(() => sectionStore());

  function section() {
    const view = new WorkView();
    const p = new IndexWorkListP();
    p.view = view;
    return { p, view };
  }

  // Whole kilometres are cut, not rounded: 1999.9 m gives 1 and 2600 m gives 2, so anything below
  // 1000 m reads as 0.
  it.each([
    [999, '0千米'],
    [1999.9, '1千米'],
    [2600, '2千米'],
    [0, '0千米'],
  ])('shows %d m as %s', (m, text) => expect(distanceText(m)).toBe(text));

  it('writes the counts', () => {
    expect(workCountsText({ rectify: 3, deduction: 2, punishment: 0, refuse: 1 } as WorkRow)).toBe('整改3 扣分2 处罚0 拒绝次数1');
  });

  it('loads all sites without overlay, then a tab switch loads the bad ones with it, from the position held then', async () => {
    // The fake server names the site after the type asked for, so a row's name tells which request
    // it came from.
    const api = fakeApi((c) => ok({ rows: [site(String(c.named.type))], total: 1 }));
    const { p, view } = section();
    p.loadData();
    expect(view.overlays).toBe(0);
    await settle();
    expect(Object.fromEntries(api.calls[0].params)).toEqual({ eid: '3', latitude: '26.07', longitude: '119.29', page: '1', size: '5', type: '全部' });
    expect(view.rows.map((r) => r.name)).toEqual(['全部']);

    // This tab is already the selected one, so the number of calls stays at one.
    p.selectTab('全部');
    expect(api.calls).toHaveLength(1);

    // Moved after the first load, to show that the position is read again for each request and not
    // remembered.
    view.latitude = '26.5';
    p.selectTab('恶劣工地');
    expect(view.overlay).toBe(true);
    await settle();
    expect(view.overlay).toBe(false);
    expect([api.calls[1].named.type, api.calls[1].named.latitude]).toEqual(['恶劣工地', '26.5']);
    expect(view.rows.map((r) => r.name)).toEqual(['恶劣工地']);
  });

  it('shows the rows of the newest request only, so they match the selected tab', async () => {
    const api = fakeApi((c) => ok({ rows: [site(String(c.named.type))], total: 1 }));
    const { p, view } = section();
    // Holds the bad-sites request, the first one sent, while the request for all sites is
    // answered. Released afterwards, the older reply must not replace the newer rows.
    api.hold(firstCall());
    p.selectTab('恶劣工地');
    p.selectTab('全部');
    await settle();
    api.held[0].release();
    await settle();
    expect([p.type, view.rows.map((r) => r.name)]).toEqual(['全部', ['全部']]);
  });

  it('keeps its rows when the model refuses the payload, whatever the code', async () => {
    fakeApi(() => ok({ rows: [site('甲')], total: 1 }));
    const { p, view } = section();
    p.loadData();
    await settle();
    // This payload lacks the total and is refused, so the row 甲 stays although the code reports
    // success.
    fakeApi(() => ok({ rows: [site('乙')] }));
    p.loadData();
    await settle();
    expect(view.rows.map((r) => r.name)).toEqual(['甲']);
    // The reverse case: the code is 3 but the payload is complete, so its row 丙 is taken over. For
    // this list the payload decides, not the code.
    fakeApi(() => JSON.stringify({ code: 3, result: { rows: [site('丙')], total: 1 } }));
    p.loadData();
    await settle();
    expect(view.rows.map((r) => r.name)).toEqual(['丙']);
  });
});

describe('slogan bar', () => {
  beforeEach(() => sectionStore());

  // The view is needed here even though nothing reads it: the presenter stores its rows inside the
  // callback it passes to the view's `setState`, so without a view they would stay empty. Awaiting
  // `request()` is enough, with no `settle()`.
  const bar = async (reply: string) => {
    const api = fakeApi(() => reply);
    const p = new NoticeDetailRoutePresenter();
    p.view = new RecordingView();
    await p.request();
    return { p, api };
  };

  it('shows the first slogan\u2019s content, asked for one slogan without overlay, and keeps one row of a longer reply', async () => {
    // Two slogans come back although one was asked for; the second is cut off, and the total of 5
    // plays no part.
    const { p, api } = await bar(ok({ rows: [{ gid: 1, title: '标题', content: '守护蓝天' }, { gid: 2, content: '第二条' }], total: 5 }));
    expect(api.calls[0].params).toEqual([
      ['page', '1'],
      ['pid', '7'],
      ['size', '1'],
    ]);
    expect(p.content).toBe('守护蓝天');
    expect(p.rows).toHaveLength(1);
  });

  // The first two replies succeed, so the bar is merely empty and no toast appears. Another code
  // shows the server's own message when it sends one, and a general text otherwise.
  it.each([
    ['no slogan', ok({ rows: [], total: 0 }), []],
    ['a slogan without content', ok({ rows: [{ title: 't' }], total: 1 }), []],
    ['another code', JSON.stringify({ code: 2, result: null }), [{ text: '未知异常', red: true }]],
    ['another code with its text', JSON.stringify({ code: 2, result: null, msg: '无权查看' }), [{ text: '无权查看', red: true }]],
  ])('shows no text for %s', async (_, reply, shown) => {
    const { p } = await bar(reply);
    expect(p.content).toBe('');
    expect(toasts).toEqual(shown);
  });
});
