/*
 * Runs the notice board's presenter against a fake server and reads its public fields once the
 * replies are in. No view is attached, so the presenter's redraw calls do nothing and the fields
 * are the only result to look at. The fake server must stand before `initState()`, which sends the
 * list and the count request at once; `settle()` then lets the replies arrive. Replies are chosen
 * by path, and one test holds a reply back to make it come late. Store and toast list are renewed
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NoticePresenter } from './notice_presenter';
import { collectToasts, fakeApi, freshStore, settle, type SeenCall } from '../../../../testing/presenter_kit';

/**
 * Type 2 is the urgent kind and 1 the daily one, the reverse of what the tab numbers 0 and 1 might
 * suggest.
 */
const dispatch = (gid: number, type: number) => ({ gid, type, reply: 0, construction: `工地${gid}` });
const notice = (gid: number) => ({
  content: '内容',
  username: '王芳',
  gid,
  readuser: 1,
  readtotal: 1,
  title: `公告${gid}`,
  status: 1,
  uid: 1024,
  releasetime: '2024-03-04 08:30:00',
  total: 9,
  receive: '',
  imgurl: '',
  userdept: '溪垣区环境攻坚办',
});

/**
 * Gives undefined when the request did not carry the parameter, so a comparison with a text simply
 * fails.
 */
const param = (r: SeenCall, k: string) => r.params.find(([name]) => name === k)?.[1];

describe('notice board', () => {
  let toasts: string[];
  beforeEach(async () => {
    await freshStore();
    toasts = collectToasts();
  });

  it('loads the urgent rows and the counts at start; the labels use the two home counters', async () => {
    const server = fakeApi((r) =>
      r.path === '/self/home/count'
        ? {
            code: 0,
            result: [
              { type: '首页紧急调度', num: 4 },
              { type: '首页日常调度', num: 2 },
              { type: '首页公告', num: 9 },
            ],
          }
        : { code: 0, result: { rows: [dispatch(1, 2)], total: 1 } },
    );
    const p = new NoticePresenter();
    p.initState();
    await settle();
    expect([p.urgentCount, p.dailyCount, p.dispatchRows.map((d) => d.gid)]).toEqual([4, 2, [1]]);
    const list = server.calls.find((r) => r.path === '/self/dispatch')!;
    // Values are compared as texts and in order of name, not in the order the presenter writes
    // them. The size of 3 is the number of rows the board shows.
    expect(list.params).toEqual([
      ['page', '1'],
      ['pid', '1'],
      ['reply', '0'],
      ['size', '3'],
      ['type', '2'],
      ['uid', '101'],
    ]);
    expect(server.calls.find((r) => r.path === '/self/home/count')!.params).toEqual([
      ['pid', '1'],
      ['type', '1'],
      ['uid', '101'],
    ]);
  });

  it('drops a late urgent reply after the switch to the daily tab', async () => {
    const api = fakeApi((r) => (r.path === '/self/home/count' ? { code: 0, result: [] } : { code: 0, result: { rows: [dispatch(9, 1)], total: 1 } }));
    // Only the urgent list is held; the daily list asked for after the switch is answered at once
    // and is already in place when the held reply comes.
    api.hold((r) => r.path !== '/self/home/count' && param(r, 'type') === '2');
    const p = new NoticePresenter();
    p.initState();
    await settle();
    p.selectTab(1);
    await settle();
    // The held request was sent at switch 0 and the tab tap made it 1, so rows 1 and 2 are dropped
    // and row 9 stays.
    api.held[0].release({ code: 0, result: { rows: [dispatch(1, 2), dispatch(2, 2)], total: 2 } });
    await settle();
    expect([p.tab, p.dispatchType, p.dispatchRows.map((d) => d.gid)]).toEqual([1, '1', [9]]);
  });

  it('switching tabs empties the rows and asks for the new kind; the selected tab does nothing', async () => {
    const server = fakeApi((r) =>
      r.path === '/self/announcement' ? { code: 0, result: { rows: [notice(201), null], total: 1 } } : { code: 0, result: { rows: [] } },
    );
    const p = new NoticePresenter();
    p.initState();
    await settle();
    p.selectTab(2);
    // Read before `settle()`: the rows go during the tap itself, not when the new reply arrives.
    expect(p.dispatchRows).toEqual([]);
    await settle();
    p.selectTab(2);
    await settle();
    // The null entry of the reply is filtered out before the rows are kept.
    expect(p.noticeRows.map((n) => n.gid)).toEqual([201]);
    expect(server.calls.filter((r) => r.path === '/self/announcement')).toHaveLength(1);
    expect(server.calls.filter((r) => r.path === '/self/home/count')).toHaveLength(1);
  });

  it('shows 请求失败 on another code and keeps its rows and counts', async () => {
    fakeApi(() => ({ code: 1, result: null }));
    const p = new NoticePresenter();
    p.initState();
    await settle();
    // Two toasts, because the list and the count request fail separately.
    expect([toasts, p.urgentCount, p.dispatchRows]).toEqual([['请求失败', '请求失败'], 0, []]);
  });

  it.each([
    ['57', '/self/dispatch/:57'],
    // A server-sent id stays one path segment, whatever it holds.
    ['5/../../open/index/login?x=1#y', '/self/dispatch/:5%2F..%2F..%2Fopen%2Findex%2Flogin%3Fx%3D1%23y'],
    ['调度 7', '/self/dispatch/:%E8%B0%83%E5%BA%A6%207'],
  ])('sends the detail of opened dispatch %s with the id after "/:", encoded, and as a parameter', async (gid, path) => {
    const server = fakeApi(() => ({ code: 0, result: {} }));
    await new NoticePresenter().requestDispatchDetail(gid);
    // The detail call returns nothing to wait on, so `settle()` is what gives the request its
    // time.
    await settle();
    expect(server.calls).toEqual([
      {
        verb: 'GET',
        path,
        params: [
          ['gid', gid],
          ['uid', '101'],
        ],
      },
    ]);
  });
});
