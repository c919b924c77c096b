/*
 * Pins what an answered dispatch shows and where it leads, first through the plain rules and then
 * through the list presenter against a fake server. The rule tests build models from JSON, so
 * missing fields arrive as they would from a reply. The presenter tests start requests, poll until
 * rows or counts land, and then read the recorded queries back. Rows and counts travel in separate
 * requests, so each is awaited on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../common/utils/json';
import { SuperviseModel } from '../../model/supervise_model';
import { fakeApi, type SeenCall, RecordingView, loggedInEachTest, refused, ok } from '../../testing/presenter_kit';
import { SuperviseHistoryListPresenter } from './supervise_history_list_presenter';
import { historyDetailArgs, historyEventLines, historyRowCard, problemSummary } from './supervise_history_rules';

/**
 * Goes through JSON text because the model reads the project's own parsed JSON values, not plain
 * objects; a key left out here stays undefined in the model.
 */
const record = (o: Record<string, unknown>) => SuperviseModel.fromJson(parseJson(JSON.stringify(o)));

describe('the problem summary', () => {
  // A zero and a missing count read the same. With general 2, serious 0 and superserious 1, the
  // zero is dropped and the other two pieces are joined, each keeping its trailing space.
  it.each([
    [{}, '未发现问题'],
    [{ general: 0, serious: 0, superserious: 0 }, '未发现问题'],
    [{ serious: 3 }, '严重类问题3个 '],
    [{ general: 2, serious: 0, superserious: 1 }, '一般类问题2个 特别严重类问题1个 '],
    [{ general: 1, serious: 2, superserious: 3 }, '一般类问题1个 严重类问题2个 特别严重类问题3个 '],
  ])('%o reads %j', (o, text) => {
    expect(problemSummary(record(o))).toBe(text);
  });
});

describe('the history row', () => {
  // Only `type` 1 reads as daily and only `reply` 0 as waiting, so an empty record falls through
  // to the other wording in both.
  it.each([
    [{}, ' (紧急) ', '已完成'],
    [{ type: 2, reply: 2 }, ' (紧急) ', '已完成'],
    [{ type: 1, reply: 0 }, ' (日常) ', '待确认'],
  ])('%o is %j and %j', (o, kind, state) => {
    const c = historyRowCard(record(o));
    expect([c.kind, c.state]).toEqual([kind, state]);
  });

  it('shows the six lines, "-" for a missing publisher', () => {
    const c = historyRowCard(record({ construction: '南湖花园三期', releasetime: 'r', confirmtime: 'c', supervisetime: 's', general: 1 }));
    expect(c.lines).toEqual([
      { title: '工地名称', value: '南湖花园三期' },
      { title: '发布人员', value: '-' },
      { title: '发布时间', value: 'r' },
      { title: '接收调度', value: 'c' },
      { title: '督查时间', value: 's' },
      { title: '督查问题', value: '一般类问题1个 ' },
    ]);
  });

  it('opens the event with the whole record, which reads back equal; without an event it opens nothing', () => {
    const r = record({ gid: 20, eventid: 5003, code: 'DD-20', construction: '南湖花园三期', general: 2, refuse: 1 });
    // The event's id, not the dispatch's gid 20, goes out under the key `gid`, and as a text.
    const args = historyDetailArgs(r)!;
    expect(args.dataDict).toBe('{"gid":"5003"}');
    expect(args.actionList).toBe('[]');
    // The detail page gets the record only as this text, so a field lost between `toJson` and
    // `fromJson` would be missing there.
    expect(SuperviseModel.fromJson(parseJson(args.history))).toEqual(r);
    expect(historyDetailArgs(record({ gid: 21 }))).toBeUndefined();
  });
});

describe('the dispatch card above the event', () => {
  it('has fourteen lines; the red remark marks a site that refused, only "历史问题" is a link', () => {
    // `refuse` 2 feeds two lines, the remark beside the site name and the "2次" count. Counts that
    // are missing or 0 print as 0, while a missing `conlevel` would print as an empty text.
    const lines = historyEventLines(
      record({ username: '张伟', construction: '南湖花园三期', refuse: 2, conlevel: 3, rectify: 1, deduction: 0, punishment: 4, inspection: '督查六组', serious: 1 }),
    );
    expect(lines.map((l) => [l.title, l.value, l.other])).toEqual([
      ['发布人员', '张伟', ''],
      ['工地名称', '南湖花园三期', '恶劣工地'],
      ['污染源地址', '', ''],
      ['监 理', '', ''],
      ['甲 方', '', ''],
      ['乙 方', '', ''],
      ['信用等级', '3', ''],
      ['拒绝响应', '2次', ''],
      ['历史问题', '整改1 扣分0 处罚4', ''],
      ['发布时间', '', ''],
      ['接受调度', '', ''],
      ['督查时间', '', ''],
      ['督查小组', '督查六组', ''],
      ['督查问题', '严重类问题1个 ', ''],
    ]);
    expect(lines.filter((l) => l.link).map((l) => l.title)).toEqual(['历史问题']);
  });

  it('leaves the publisher empty and the site unmarked when they are missing', () => {
    const lines = historyEventLines(record({ refuse: 0 }));
    // The list row shows "-" for the same missing name; the two cards differ here on purpose of
    // the rules, so neither fallback can be shared.
    expect(lines[0].value).toBe('');
    expect(lines[1].other).toBe('');
  });
});

// The pid, uid, eid and department expected in the queries below are read from the logged-in
// user's config, which no test here sets itself.
loggedInEachTest();

/** A server holding `total` answered dispatches, served ten a page. */
const pages = (total: number) => ({ named: params }: SeenCall) => {
  const page = Number(params.page);
  // With 25 rows, page 3 slices from 20 to 30 and gives gids 21 to 25; a page past the end gives
  // no rows.
  const gids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
  return ok({ rows: gids.map((gid) => ({ gid, reply: Number(params.reply), eventid: 5000 + gid })), total });
};
const counts = (pairs: Array<[string, number]>) => ok(pairs.map(([type, num]) => ({ type, num })));

describe('the history list', () => {
  it('asks the history selection and its counts, then pages to the end of 25 rows', async () => {
    // "已督查" is not one of the two kinds the presenter counts, so its 9 must not show up in either
    // number.
    const server = fakeApi()
      .on('GET', '/self/dispatch', pages(25))
      .on('GET', '/self/home/count', counts([['存在问题', 25], ['未发现问题', 3], ['已督查', 9]]));
    const p = new SuperviseHistoryListPresenter();
    p.view = new RecordingView();
    p.initState();
    void p.runLoad();
    await vi.waitFor(() => expect(p.rows).toHaveLength(10));
    // Every value is a text, and an unset type filter is still sent as an empty one. The exact
    // match also shows that no day range goes out before one is chosen.
    expect(server.of('GET', '/self/dispatch')[0].named).toEqual({ page: '1', gid: '1', size: '10', pid: '7', uid: '601', eid: '1', reply: '2', usergid: '601', type: '' });
    expect(server.of('GET', '/self/home/count')[0].named).toEqual({ pid: '7', type: '2', eid: '1', uid: '601', userdept: '督查六组' });
    await vi.waitFor(() => expect([p.problemNum, p.noProblemNum]).toEqual([25, 3]));
    await p.loadMore();
    await p.loadMore();
    expect(p.rows).toHaveLength(25);
    expect(p.controller.footer).toBe('noMore');
    // The rows grew 10, 20, 25 over three requests; once the footer says "noMore", a further call
    // sends nothing.
    await p.loadMore();
    expect(server.of('GET', '/self/dispatch')).toHaveLength(3);

    // Another tab loads its pages again, from page 1.
    p.selectTab(false);
    // Checked before any waiting: the old tab's rows are gone at once, not when the new reply
    // lands.
    expect(p.rows).toEqual([]);
    await vi.waitFor(() => expect(p.rows).toHaveLength(10));
    expect(server.of('GET', '/self/dispatch')[3].named).toMatchObject({ page: '1', reply: '1' });
    // The end reached on the first tab must not carry over, or the new tab would stop at its first
    // ten rows.
    expect(p.controller.canLoad).toBe(true);
  });

  it('sends nothing for the shown tab; a range goes bare to the list and with times to the counts', async () => {
    const server = fakeApi().on('GET', '/self/dispatch', pages(3)).on('GET', '/self/home/count', counts([]));
    const p = new SuperviseHistoryListPresenter();
    p.view = new RecordingView();
    p.selectTab(true);
    expect(server.of('GET', '/self/dispatch')).toHaveLength(0);
    // Months count from 0, so 1 is February. The hours 8 and 20 are dropped: the list gets bare
    // days and the counts get the full span of both days.
    p.chooseRange(new Date(2024, 1, 10, 8), new Date(2024, 1, 12, 20));
    expect(p.dateLabel).toBe('2024-02-10至2024-02-12');
    await vi.waitFor(() => expect(server.of('GET', '/self/home/count')).toHaveLength(1));
    await vi.waitFor(() => expect(p.rows).toHaveLength(3));
    expect(server.of('GET', '/self/dispatch')[0].named).toMatchObject({ starttime: '2024-02-10', endtime: '2024-02-12' });
    expect(server.of('GET', '/self/home/count')[0].named).toMatchObject({ starttime: '2024-02-10 00:00:00', endtime: '2024-02-12 23:59:59' });
  });

  it('keeps a count the reply leaves out, and the rows when a page is refused', async () => {
    // The handlers read `refuse` and `reply` when a request comes in, so changing them here alters
    // the next answers without a new server.
    let refuse = false;
    let reply = counts([['存在问题', 4], ['未发现问题', 2]]);
    const server = fakeApi()
      .on('GET', '/self/dispatch', (params) => (refuse ? refused('') : pages(3)(params)))
      .on('GET', '/self/home/count', () => reply);
    const p = new SuperviseHistoryListPresenter();
    p.view = new RecordingView();
    await p.reload();
    await vi.waitFor(() => expect(p.noProblemNum).toBe(2));
    reply = counts([['存在问题', 5]]);
    refuse = true;
    await p.refresh();
    await p.requestNum();
    // The second reply names only "存在问题", so that number moves from 4 to 5 while the other keeps
    // its earlier 2.
    expect([p.problemNum, p.noProblemNum]).toEqual([5, 2]);
    expect(p.rows).toHaveLength(3);
    expect(p.controller.refreshing).toBe(false);
    // One request from the reload and one from the refused refresh; asking for the counts alone
    // does not touch the list.
    expect(server.of('GET', '/self/dispatch')).toHaveLength(2);
  });
});
