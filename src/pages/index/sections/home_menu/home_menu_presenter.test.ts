/*
 * Checks the shortcut strip without drawing it: how a counts reply becomes badge numbers, which
 * target each button title gives, and how the presenter's single request updates the counters or
 * leaves them alone. The first group calls the pure functions directly; the second runs the
 * presenter against a fake API and a fresh store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyCounts, buttonTarget, emptyCounters, getNumWithTitle, HomeMenuPresenter } from './home_menu_presenter';
import { collectToasts, fakeApi, freshStore, RecordingView, settle } from '../../../../testing/presenter_kit';
import { expectLog } from '../../../../testing/log_capture';

/**
 * Starts from zeroed counters, so every nonzero value in a test comes from its own list.
 */
const counts = (list: unknown[]) => applyCounts(emptyCounters(), JSON.stringify(list));

describe('shortcut badges', () => {
  it('adds the urgent and daily counts on 督查调度, and reads 发布 keys for the 发起 button', () => {
    const c = counts([
      { type: '首页紧急调度', num: 2 },
      { type: '首页日常调度', num: 3 },
      { type: '我发布的紧急调度', num: 1 },
      { type: '我发布的日常调度', num: 4 },
      { type: '首页公告', num: 9 },
    ]);
    // 督查调度 gives 2 + 3 = 5 and 我发起的督查调度 gives 1 + 4 = 5. 审核 has a counter that stayed 0, 复查 sums
    // no counters, and 天气 is not in the table. The 9 for 首页公告 is dropped because it is not a count
    // key.
    expect(['督查调度', '我发起的督查调度', '审核', '复查', '天气'].map((t) => getNumWithTitle(t, c))).toEqual(['5', '5', '0', '0', '0']);
  });

  it('skips elements that are not objects, of unknown kind, or with a num that is not an integer', () => {
    // The valid element stands last, so its 1 proves that the bad elements are skipped without
    // ending the loop.
    const c = counts([{ type: '待审核', num: 2.5 }, { type: '待约谈', num: '3' }, 7, { type: '待签批', num: 1 }]);
    expect([c.待审核, c.待约谈, c.待签批]).toEqual([0, 0, 1]);
  });

  it('maps each button title to its page', () => {
    expect(['复查', '督查', '督查调度', '我接收的督查调度', '我发起的督查调度', '签批', '约谈', '追责', '审核', '天气'].map(buttonTarget)).toEqual([
      { path: '/superviseListDetailRoute' },
      { path: '/superviseList' },
      { path: '/superviseDispatch' },
      { ownDispatchList: '我接收的督查调度' },
      { ownDispatchList: '我发起的督查调度' },
      { signOff: true },
      { path: '/QA?type=questioning' },
      { path: '/QA?type=accountability' },
      { path: '/superviseDispatch' },
      undefined,
    ]);
  });
});

describe('counts request', () => {
  let toasts: string[];
  beforeEach(async () => {
    await freshStore();
    toasts = collectToasts();
  });

  it('asks once with the stored ids and fills the counters', async () => {
    const server = fakeApi(() => ({ code: 0, result: [{ type: '待督查', num: 3 }] }));
    const p = new HomeMenuPresenter();
    const view = new RecordingView();
    p.view = view;
    p.initState();
    await settle();
    expect(server.calls).toEqual([
      {
        verb: 'GET',
        path: '/self/home/count',
        params: [
          ['eid', '1'],
          ['pid', '1'],
          ['type', '1,2,3,4,5,6'],
          ['uid', '101'],
          ['userdept', '督查办'],
        ],
      },
    ]);
    // One rebuild for the one reply: the counters are replaced first, then the view is told.
    expect([getNumWithTitle('督查', p.counters), view.rebuilds]).toEqual(['3', 1]);
  });

  // Another code shows the failureToast text; a transport failure shows no toast and is only
  // logged.
  it.each([
    ['another code', { code: 1, result: null }, ['请求失败'], null],
    ['a transport failure', 'network-failure' as const, [], 'connect ECONNREFUSED'],
  ])('keeps the counters on %s', async (_, answer, shown, line) => {
    fakeApi(() => answer);
    const p = new HomeMenuPresenter();
    // A section shows no road failure, even with a view to rebuild.
    p.view = new RecordingView();
    p.initState();
    await settle();
    // A view is attached in both cases, so the missing toast for the transport failure comes from
    // the presenter's setting and not from a missing view.
    expect([p.counters, toasts]).toEqual([emptyCounters(), shown]);
    if (line) expectLog(line);
  });
});
