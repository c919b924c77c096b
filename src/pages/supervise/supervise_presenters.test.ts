/*
 * Drives the supervision presenters against a fake server that records each request, with a
 * recording view in place of a page. Tests call presenter methods as a page would, then compare
 * the recorded parameters, the presenter's fields and the toasts. Many loads are started without
 * being awaited, so the tests poll with `vi.waitFor` or call `settle` before they look. The order
 * of calls inside a test matters, since later expectations index into the same request log.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, RecordingView, loggedInEachTest, refused, ok, settle } from '../../testing/presenter_kit';
import { SuperviseDispatchListPresenter } from './supervise_dispatch_list_presenter';
import { SuperviseDispatchReleasePresenter } from './supervise_dispatch_release_presenter';
import { SuperviseListPresenter } from './supervise_list_presenter';
import { SuperviseHistoryListPresenter } from './supervise_history_list_presenter';
import { ExpertGroupGetInvolvedPresenter } from './expert_group_get_involved_presenter';

/**
 * One array is shared by all tests here, and they compare its whole content, so it has to start
 * empty in each test.
 */
const toasts = loggedInEachTest();

/**
 * The total stays 30 however many rows are given, so a full page of ten leaves more to load.
 */
const rows = (...gids: number[]) => ok({ rows: gids.map((gid) => ({ gid, status: 0, type: 1, code: `D${gid}` })), total: 30 });
/**
 * Turns [kind, number] pairs into the list of `type` and `num` objects that a count reply carries.
 */
const counts = (pairs: Array<[string, number]>) => ok(pairs.map(([type, num]) => ({ type, num })));

describe('the publisher list', () => {
  // The first requests are compared with `toEqual`, so a date sent before a range is picked would
  // fail the test. The later ones use `toMatchObject`, because only the dates matter there.
  it('sends no dates before a range is picked; a picked day goes bare to the list and with times to the counts', async () => {
    const server = fakeApi().on('GET', '/self/dispatch', rows(1)).on('GET', '/self/home/count', counts([['待督查', 4], ['已督查', 2]]));
    const p = new SuperviseDispatchListPresenter();
    p.view = new RecordingView();
    p.initState();
    void p.runLoad();
    // `runLoad` is not awaited, so the request may not be recorded yet at this point.
    await vi.waitFor(() => expect(server.of('GET', '/self/dispatch')).toHaveLength(1));
    expect(server.of('GET', '/self/dispatch')[0].named).toEqual({ page: '1', size: '10', pid: '7', uid: '601', usergid: '601', reply: '0', type: '' });
    expect(server.of('GET', '/self/home/count')[0].named).toEqual({ pid: '7', type: '2', uid: '601', userdept: '督查六组' });
    await vi.waitFor(() => expect([p.waitNum, p.finishNum]).toEqual([4, 2]));

    // Months count from 0, so this is 5 March 2024 at 15:30. Used as both ends of the range, it
    // must lose its time of day: the list gets the bare date twice, the counts get 00:00:00 to
    // 23:59:59.
    const day = new Date(2024, 2, 5, 15, 30);
    p.chooseRange(day, day);
    expect(p.dateLabel).toBe('2024-03-05');
    await vi.waitFor(() => expect(server.of('GET', '/self/dispatch')).toHaveLength(2));
    expect(server.of('GET', '/self/dispatch')[1].named).toMatchObject({ starttime: '2024-03-05', endtime: '2024-03-05' });
    expect(server.of('GET', '/self/home/count')[1].named).toMatchObject({ starttime: '2024-03-05 00:00:00', endtime: '2024-03-05 23:59:59' });
  });

  // The fake server gives the same ten gids for both pages, and the expected 20 rows show that
  // pages are appended without removing repeats.
  it('a tab switch drops the old rows and asks page 1 of the other reply filter; the shown tab sends nothing', async () => {
    const server = fakeApi().on('GET', '/self/dispatch', rows(1, 2, 3, 4, 5, 6, 7, 8, 9, 10)).on('GET', '/self/home/count', counts([]));
    const p = new SuperviseDispatchListPresenter();
    p.view = new RecordingView();
    await p.refresh();
    await p.loadMore();
    expect(p.rows).toHaveLength(20);
    // The waiting tab is already shown, so the log must stay at the two requests made by `refresh`
    // and `loadMore`.
    p.selectTab(false);
    expect(server.of('GET', '/self/dispatch')).toHaveLength(2);
    p.selectTab(true);
    // Checked before anything is awaited: the old rows must be gone at once, not when the new
    // reply arrives.
    expect(p.rows).toEqual([]);
    await vi.waitFor(() => expect(server.of('GET', '/self/dispatch')).toHaveLength(3));
    expect(server.of('GET', '/self/dispatch')[2].named).toMatchObject({ page: '1', reply: '1,2' });
  });

  it('keeps the last counts after a refused count request, which says "请求失败"', async () => {
    // The handler below reads this flag at each request, so one presenter can meet a good reply
    // first and a refusal next.
    let refuse = false;
    const server = fakeApi().on('GET', '/self/home/count', () => (refuse ? refused('x') : counts([['待督查', 3]])));
    const p = new SuperviseDispatchListPresenter();
    await p.requestNum();
    refuse = true;
    await p.requestNum();
    // Two recorded calls prove that the second request really went out, so the 3 was kept through
    // a refusal and not through a skipped request.
    expect([p.waitNum, toasts, server.calls.length]).toEqual([3, ['请求失败'], 2]);
  });
});

describe('the group list', () => {
  // The third column holds the parameters added for the user's own lists. For '督查' it is empty,
  // and the exact comparison then also proves that neither `utype` nor `eid` is sent to the list.
  it.each([
    ['督查', false, {}],
    ['我接收的督查调度', true, { utype: 'RECEIVE', eid: '1' }],
    ['我发起的督查调度', true, { utype: 'SUBMIT', eid: '1' }],
  ])('%s asks unanswered dispatches of the urgent tab first', async (title, isMine, extra) => {
    const server = fakeApi().on('GET', '/self/dispatch', rows(1)).on('GET', '/self/home/count', counts([]));
    const p = new SuperviseListPresenter(title, isMine);
    p.view = new RecordingView();
    await p.reloadAll();
    expect(server.of('GET', '/self/dispatch')[0].named).toEqual({ page: '1', size: '10', pid: '7', uid: '601', usergid: '601', type: '2', reply: '0', ...extra });
    // The counts carry `eid` for all three titles, unlike the list request, and ask for types 2
    // and 6 together.
    expect(server.of('GET', '/self/home/count')[0].named).toEqual({ pid: '7', type: '2,6', eid: '1', uid: '601', userdept: '督查六组' });
  });

  it('asks the list before the counts on opening, pull-down, a tab switch and the next page', async () => {
    const server = fakeApi().on('GET', '/self/dispatch', rows(1, 2, 3, 4, 5, 6, 7, 8, 9, 10)).on('GET', '/self/home/count', counts([]));
    const p = new SuperviseListPresenter('督查', false);
    p.view = new RecordingView();
    // `splice(0)` empties the log as it reads it, so each step sees only its own requests.
    const paths = () => server.calls.splice(0).map((s) => s.path);
    // The steps run in this order on one presenter. The next page comes last and loads because the
    // tab switch before it fetched ten rows out of 30.
    const steps: Array<[string, () => unknown]> = [
      ['opening', () => { p.initState(); void p.runLoad(); }],
      ['pull-down', () => p.reloadAll()],
      ['tab switch', () => p.selectTab(false)],
      ['next page', () => p.loadMore()],
    ];
    for (const [step, act] of steps) {
      // `loadMore` returns without asking anything while `canLoad` is false, so each step waits
      // until the load before it has ended.
      await vi.waitFor(() => expect(p.controller.canLoad).toBe(true));
      act();
      await vi.waitFor(() => expect(server.calls).toHaveLength(2));
      expect([step, paths()]).toEqual([step, ['/self/dispatch', '/self/home/count']]);
    }
  });

  // The refusal comes first on purpose. `receive` finds the row by identity, so the second try
  // with the same object works only if the refusal left that object in the list.
  it('a receipt turns the row received in place with the time, asking nothing again; a refusal leaves it', async () => {
    let refuse = false;
    const server = fakeApi()
      .on('GET', '/self/dispatch', rows(5, 6))
      .on('GET', '/self/home/count', counts([['紧急调度', 2]]))
      .on('PUT', '/self/dispatch', () => (refuse ? refused('no') : ok(null)));
    // The injected clock stands at 7 March 2024, 09:05:03, which makes the receipt time below
    // exact.
    const p = new SuperviseListPresenter('督查', false, () => new Date(2024, 2, 7, 9, 5, 3));
    p.view = new RecordingView();
    await p.reloadAll();
    const [first, second] = p.rows;
    refuse = true;
    await p.receive(second);
    expect([p.rows[1], toasts]).toEqual([second, ['接收失败']]);
    refuse = false;
    await p.receive(second);
    // `receive` passes `received: true`, and the request carries it as status "1". Both tries send
    // the same body.
    expect(server.of('PUT', '/self/dispatch').map((s) => s.named)).toEqual([{ gid: '6', status: '1' }, { gid: '6', status: '1' }]);
    expect([p.rows[0], p.rows[1].status, p.rows[1].confirmtime, toasts.at(-1)]).toEqual([first, 1, '2024-03-07 09:05:03', '接收成功']);
    // Still the single list request from `reloadAll`: the receipt changed the row locally.
    expect(server.of('GET', '/self/dispatch')).toHaveLength(1);
  });

  // The number counts the opening load too, so 2 means one reload and 1 means none. The text '详情'
  // is truthy yet must not reload, which pins the strict comparison with `true`.
  it.each([
    [true, 2],
    [undefined, 1],
    ['详情', 1],
  ])('an upload form closed with %j asks the list %i time(s) in all', async (closedWith, lists) => {
    const server = fakeApi().on('GET', '/self/dispatch', rows(1)).on('GET', '/self/home/count', counts([]));
    const p = new SuperviseListPresenter('督查', false);
    p.view = new RecordingView();
    await p.reloadAll();
    p.answerClosed(closedWith);
    // Two of the cases expect no further request, so there is nothing to poll for; the test lets
    // pending work finish and then counts.
    await settle();
    expect(server.of('GET', '/self/dispatch')).toHaveLength(lists);
    expect(server.of('GET', '/self/home/count')).toHaveLength(lists);
  });
});

/**
 * The order matters: the form ticks readers by index, so 0 is 督查科 and 1 is 监管科.
 */
const DEPARTMENTS = [
  { process: 0, gid: 1, name: '督查科', response: 1, type: 1, phone: '' },
  { process: 0, gid: 2, name: '监管科', response: 1, type: 1, phone: '' },
];
/**
 * Groups by site name. Site A has an ordinary group of type 2 and a dedicated one of type 3; site
 * B has none.
 */
const groupsOf: Record<string, unknown[]> = {
  A: [
    { process: 30, gid: 16, name: '督查六组', response: 15, type: 2, phone: '' },
    { process: 30, gid: 41, name: '专责组', response: 15, type: 3, phone: '' },
  ],
  B: [],
};

describe('the release form', () => {
  // One path serves both lookups: without a `construction` it answers with the departments, with
  // one it answers with that site's groups. The view gains a `closeWith` that collects the closing
  // texts, so a test can tell whether the form closed.
  function form() {
    const server = fakeApi()
      .on('GET', '/self/department', (c) => ok(c.named.construction === undefined ? DEPARTMENTS : groupsOf[c.named.construction]))
      .on('POST', '/self/dispatch', ok(null));
    const closed: string[] = [];
    const p = new SuperviseDispatchReleasePresenter(() => ({ gid: '631', realName: '吴主任', platformId: '1' }));
    p.view = Object.assign(new RecordingView(), { closeWith: (t: string) => closed.push(t) });
    return { p, server, closed };
  }

  // The dedicated group is chosen again before the site changes, so the flag is true at that
  // moment and its reset to false really gets tested.
  it('a dedicated group reddens the note; another site drops the group, its flag and the old wheel', async () => {
    const { p } = form();
    await p.chooseSite('A');
    expect(p.groupNames).toEqual(['督查六组', '专责组']);
    p.chooseGroup(1);
    expect([p.groupName, p.isDedicatedGroup]).toEqual(['专责组', true]);
    p.chooseGroup(0);
    expect(p.isDedicatedGroup).toBe(false);
    p.chooseGroup(1);
    await p.chooseSite('B');
    expect([p.groupName, p.isDedicatedGroup, p.groupNames]).toEqual(['请选择', false, []]);
  });

  it('a site without groups opens no wheel and a confirm on an empty wheel changes nothing', async () => {
    const { p } = form();
    expect(p.canChooseGroup()).toBe(false);
    await p.chooseSite('B');
    expect(p.canChooseGroup()).toBe(false);
    p.chooseGroup(0);
    // The toasts cover the whole sequence: one for the missing site, then two for a site without
    // groups.
    expect([p.groupName, toasts]).toEqual(['请选择', ['请选择督查工地', '该工地暂无督查小组', '该工地暂无督查小组']]);
  });

  // `publish` is called early three times, each after one more step is filled in, and each stops
  // at the next missing field. The single POST at the end shows that none of them sent anything.
  it('publishes with readers in ticking order and the emergency answer "无异常" as "2"', async () => {
    const { p, server, closed } = form();
    await p.getAllDepartment();
    await p.publish();
    await p.chooseSite('A');
    await p.publish();
    p.chooseGroup(0);
    await p.publish();
    // Index 1 is ticked before index 0, so `depts` must read 监管科,督查科, the reverse of the
    // department order.
    p.readers.toggle(1, true);
    p.readers.toggle(0, true);
    p.confirmReaders();
    await p.publish();
    expect(toasts).toEqual(['请选择督查工地', '请选择督查小组', '请选择指定阅读部门']);
    expect(server.of('POST', '/self/dispatch').map((s) => s.named)).toEqual([
      {
        construction: 'A', inspection: '督查六组', response: '15', processing: '30', usergid: '631', type: '1',
        depts: '监管科,督查科', burst: '2', istop: '0', uid: '631', username: '吴主任', pid: '1',
      },
    ]);
    expect(closed).toEqual(['提交成功']);
  });
});

describe('the end of a list', () => {
  // Each row holds a factory, so the presenter is built inside its test and not while the table is
  // set up.
  it.each([
    ['the dispatch list', () => new SuperviseDispatchListPresenter(), ['没有更多了']],
    ['the supervision history', () => new SuperviseHistoryListPresenter(), ['没有更多了']],
    ['the intervention list', () => new ExpertGroupGetInvolvedPresenter(), ['没有更多了']],
    ['the group dispatch list', () => new SuperviseListPresenter('督查', false), ['没有更多了']],
  ])('%s: a pull-up past the end asks nothing and says so', async (_, make, said) => {
    // No handlers are registered, since no request is expected; `settle` gives a stray one time to
    // show up in `calls`.
    const server = fakeApi();
    const p = make();
    p.pulledPastEnd();
    await settle();
    expect([server.calls, toasts]).toEqual([[], said]);
  });
});
