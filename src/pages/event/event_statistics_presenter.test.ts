/*
 * Drives the statistics presenter against a scripted API and a recording view, and checks what is
 * asked and what is held afterwards. A reply's tabs land in `tabs`, and the selected tab supplies
 * `streets` and `groups`, which later taps read without asking again. Scripts are replaced between
 * two `setTabSum` calls, so one presenter meets a good reply, a refusal, an empty list and a
 * time-out in turn. `hold` lets a test choose the order in which replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventStatistcsStateP, readStatisticsTabs } from './event_statistics_presenter';
import { RANGE_DELAY_MS } from './event_context_presenter';
import { expectLog } from '../../testing/log_capture';
import { EMPTY, fakeApi, RecordingView, timedOut, TIMEOUT_LINE, ok, refused, settle, loggedIn } from '../../testing/presenter_kit';
import type { StoredUser } from './event_context_rules';
import { parseJson } from '../../common/utils/json';

// The request road sends the stored session, as it does in the app.
beforeEach(() => loggedIn());

const user = (fields: Partial<StoredUser> = {}): StoredUser => ({
  eid: '1', dept: '溪垣区环境攻坚办', rolename: '主任', userRealName: '吴主任', userGid: '631', userNickname: '攻坚办吴', ...fields,
});

/**
 * Builds a tab in the server's shape, with `street` or `dept` beside `num`, not the `name` and
 * `value` pairs that the reader returns.
 */
const tab = (title: string, num: number, streets: Array<[string, number | string]> = [], depts: Array<[string, number]> = []) => ({
  title, state: '1', action: ['QP'], num,
  streetGroup: streets.map(([street, n]) => ({ street, num: n })),
  deptGroup: depts.map(([dept, n]) => ({ dept, num: n })),
});

/**
 * The view has to be attached: the presenter applies replies inside `view?.setState`, so without
 * one no tab or spread would change.
 */
function setUp(dept = '溪垣区环境攻坚办', u = user()) {
  const server = fakeApi(EMPTY).on('/self/eventstatistics/tab', ok([tab('待签批', 3, [['青石街道', 2], ['城东街道', 1]], [['督查六组', 3]]), tab('已归档', 1, [['东溪街道', 1]])]));
  const p = new EventStatistcsStateP(dept, () => u);
  p.view = new RecordingView();
  return { p, server };
}

afterEach(() => vi.useRealTimers());

describe('statistics tabs and spreads', () => {
  it('reads each tab with its street and group counts; counts sent as text or missing read as numbers or 0', () => {
    // The trip through JSON text matters because the reader recognises JsonNumber and JsonObject,
    // not plain literals. Text '2' becomes 2, and a group without `num` becomes 0, while the tab's
    // own missing count stays undefined.
    const tabs = readStatisticsTabs(parseJson(JSON.stringify({ code: 0, result: [tab('待签批', 3, [['青石街道', '2'], ['城东街道', 1.5]]), { title: '已归档', state: '9', deptGroup: [{ dept: '督查六组' }] }] })));
    expect(tabs.map((t) => [t.title, t.num, t.streetGroup, t.deptGroup])).toEqual([
      ['待签批', 3, [{ name: '青石街道', value: 2 }, { name: '城东街道', value: 1.5 }], []],
      ['已归档', undefined, [], [{ name: '督查六组', value: 0 }]],
    ]);
  });

  it('sends the department given, the user and no date range nor site until one is chosen; tab taps read the spreads held', async () => {
    const { p, server } = setUp('住建局', user({ dept: '工地', rolename: '项目经理', userRealName: '南湖花园三期' }));
    await p.setTabSum(p.nowDepart);
    // `dept` is the argument and `receivedept` the user's own. The site name 南湖花园三期 is absent
    // because `setTabSum` overwrites `construction` with undefined.
    expect(server.calls[0].named).toEqual({ eid: '1', receivedept: '工地', role: '项目经理', dept: '住建局', uid: '', uname: '' });
    expect(p.streets.map((g) => g.name)).toEqual(['青石街道', '城东街道']);
    expect(p.groups.map((g) => g.name)).toEqual(['督查六组']);
    p.onAction(1);
    expect([p.tabIndex, p.streets.map((g) => g.name), p.groups]).toEqual([1, ['东溪街道'], []]);
    expect(server.calls).toHaveLength(1);
  });

  it('a reply without the selected tab selects the first; a refusal falls back to the local tabs and keeps the spreads', async () => {
    const { p, server } = setUp();
    await p.setTabSum(p.nowDepart);
    p.onAction(1);
    server.on('/self/eventstatistics/tab', ok([tab('待签批', 5, [['城东街道', 5]])]));
    await p.setTabSum(p.nowDepart);
    // Index 1 does not exist in a list of one tab, so the selection moves to 0 and the spreads
    // follow it.
    expect([p.tabIndex, p.streets]).toEqual([0, [{ name: '城东街道', value: 5 }]]);

    server.on('/self/eventstatistics/tab', refused());
    await p.setTabSum(p.nowDepart);
    expect(p.tabs.map((t) => [t.title, t.num])).toEqual([['待签批', undefined], ['待处理', undefined], ['流转中', undefined], ['已归档', undefined]]);
    expect(p.streets).toEqual([{ name: '城东街道', value: 5 }]);

    // An empty tab list also falls back, so there is always a tab to show.
    server.on('/self/eventstatistics/tab', ok([]));
    await p.setTabSum(p.nowDepart);
    expect(p.tabs).toHaveLength(4);

    const before = p.tabs;
    server.on('/self/eventstatistics/tab', timedOut);
    await p.setTabSum(p.nowDepart);
    // Identity is compared: a transport failure leaves the held array alone, whereas the refusal
    // path would have built a new one.
    expect(p.tabs).toBe(before);
    expectLog(TIMEOUT_LINE);
  });

  it('only the newest tab reply lands', async () => {
    const { p, server } = setUp();
    server.hold('/self/eventstatistics/tab');
    const first = p.setTabSum(p.nowDepart);
    const second = p.setTabSum(p.nowDepart);
    await settle();
    // The newer reply goes first. The older one then arrives with sequence 1 while the presenter
    // is at 2, and is dropped.
    server.held[1].release(ok([tab('新', 1)]));
    server.held[0].release(ok([tab('旧', 1)]));
    await Promise.all([first, second]);
    expect(p.tabs.map((t) => t.title)).toEqual(['新']);
  });

  it('a chosen uploader sends its gid and name; "全部" sends both empty; a range goes bare 200 ms after the choice', async () => {
    const { p, server } = setUp();
    server.on('/self/member', ok([{ gid: 601, realname: '刘六组' }, { gid: 9 }]));
    await p.loadMenber();
    expect(p.uploaders.map((u) => u.realname)).toEqual(['全部', '刘六组', '']);
    await p.chooseUploader('刘六组');
    expect(server.of('/self/eventstatistics/tab').at(-1)!.named).toMatchObject({ uid: '601', uname: '刘六组' });
    expect(p.uploaderLabel).toBe('刘六组');
    await p.chooseUploader('全部');
    expect(server.of('/self/eventstatistics/tab').at(-1)!.named).toMatchObject({ uid: '', uname: '' });

    const asked = server.of('/self/eventstatistics/tab').length;
    // The clock is faked before `setRange`, since the timeout must be scheduled on it to be
    // advanced by hand.
    vi.useFakeTimers();
    p.setRange('2024-03-01', '2024-03-05');
    vi.advanceTimersByTime(RANGE_DELAY_MS - 1);
    expect(server.of('/self/eventstatistics/tab')).toHaveLength(asked);
    vi.advanceTimersByTime(1);
    // The timer starts `setTabSum` without awaiting it, so the request may be recorded a few
    // asynchronous steps later.
    await vi.waitFor(() => expect(server.of('/self/eventstatistics/tab')).toHaveLength(asked + 1));
    const last = server.of('/self/eventstatistics/tab').at(-1)!;
    expect(last.named).toMatchObject({ startTime: '2024-03-01', endTime: '2024-03-05' });
    // The whole query as sent: the range as bare dates beside the uploader left empty.
    expect(last.params).toEqual([
      ['dept', '溪垣区环境攻坚办'],
      ['eid', '1'],
      ['endTime', '2024-03-05'],
      ['receivedept', '溪垣区环境攻坚办'],
      ['role', '主任'],
      ['startTime', '2024-03-01'],
      ['uid', ''],
      ['uname', ''],
    ]);
  });
});
