/*
 * Checks the supervision rules as plain functions: models or form values go in, and the texts,
 * flags and rows that come out are compared with literals. The tables lean on edge cases, such as
 * absent fields, empty texts and near-miss titles, because those decide which fallback a card or
 * row shows. Two tests join separate parts: one feeds the form's emergency codes back into the
 * card, the other passes the release body through its wire encoding.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, parseJson } from '../../common/utils/json';
import { DispatchDetailModel } from '../../model/dispatch_detail_model';
import { SuperviseModel, type SuperviseModelFields } from '../../model/supervise_model';
import { BURST_CHOICES, ReaderSelection, getStrWithList, publisherCard, releaseParams, releaseRefusal, tabCounts, taskCard } from './supervise_rules';
import { countsOf, countsText, dispatchRows, historyStatus, siteRows } from '../../model/dispatch_detail_rows';
import { wireOf } from '../../testing/wire';
import { dispatchApi } from '../../api/dispatch';

/**
 * The given fields are spread last, so a test can override the default code and site.
 */
const d = (f: SuperviseModelFields) => new SuperviseModel({ code: 'DD1', construction: '南湖花园三期', ...f });

describe('dispatch cards', () => {
  // Only a `reply` of 0 reads 待确认, and an absent one reads 待督查. `finished` wins over `reply`, and
  // any type other than 1, absent included, counts as urgent.
  it.each([
    // fields, finished, state, kind, pinned
    [{ reply: 0, status: 1, type: 1 }, false, '待确认', '（日常）', false],
    [{ reply: 1, type: 2, istop: 1 }, false, '待督查', '（紧急）', true],
    [{}, false, '待督查', '（紧急）', false],
    [{ reply: 2, type: 1, istop: 0 }, true, '已督查', '（日常）', false],
  ] as Array<[SuperviseModelFields, boolean, string, string, boolean]>)('publisher card %j finished=%s', (f, finished, state, kind, pinned) => {
    const c = publisherCard(d(f), finished);
    expect([c.state, c.kind, c.pinned]).toEqual([state, kind, pinned]);
  });

  it('the publisher card lists four lines pending and seven done, absent texts empty', () => {
    const row = d({ readtotal: 2, total: 5, inspection: '督查六组', releasetime: 't1', confirmtime: 't2' });
    expect(publisherCard(row, false).lines.map((l) => [l.title, l.value])).toEqual([
      ['工地名称', '南湖花园三期'],
      ['指定阅读', '2/5'],
      ['督查小组', '督查六组'],
      ['发布时间', 't1'],
    ]);
    // `slice(4)` skips the lines shared with the pending card. The inspection time is empty
    // because the row has none, while the problem line is a fixed "--".
    expect(publisherCard(row, true).lines.slice(4).map((l) => [l.title, l.value])).toEqual([
      ['接收调度', 't2'],
      ['督查时间', ''],
      ['督查问题', '--'],
    ]);
  });

  // Only status 0 waits for a receipt; an absent status counts as received. An empty `confirmtime`
  // shows "--" just like an absent one.
  it.each([
    // fields, state, buttons, burst, daily, pinned, last line
    [{ status: 0, burst: 1, type: 1, istop: 1 }, '待确认', 'receive', true, true, true, ['发布时间', '']],
    [{ status: 1, burst: 2, type: 2, confirmtime: '2024-03-07 12:00:00' }, '已接收', 'answer', false, false, false, ['接收调度', '2024-03-07 12:00:00']],
    [{ status: 1, confirmtime: '' }, '已接收', 'answer', false, false, false, ['接收调度', '--']],
    [{}, '已接收', 'answer', false, false, false, ['接收调度', '--']],
  ] as Array<[SuperviseModelFields, string, string, boolean, boolean, boolean, [string, string]]>)(
    'group card %j',
    (f, state, buttons, burst, daily, pinned, last) => {
      const c = taskCard(d(f));
      expect([c.state, c.buttons, c.burst, c.daily, c.pinned]).toEqual([state, buttons, burst, daily, pinned]);
      expect(c.lines.at(-1)).toEqual({ title: last[0], value: last[1] });
      // The receipt line is added only once the dispatch no longer waits, so status 0 has three
      // lines and the others four.
      expect(c.lines).toHaveLength(f.status === 0 ? 3 : 4);
    },
  );

  // The form holds the code as text and the card compares a number, so this guards the two against
  // drifting apart: "1" becomes 1 and marks an emergency, "2" does not.
  it('the form sends the code the rows read as an emergency only for "有异常"', () => {
    const emergency = BURST_CHOICES.find((c) => c.label === '有异常')!.value;
    const none = BURST_CHOICES.find((c) => c.label === '无异常')!.value;
    expect(taskCard(d({ burst: Number(emergency) })).burst).toBe(true);
    expect(taskCard(d({ burst: Number(none) })).burst).toBe(false);
  });
});

describe('tab counts by title', () => {
  // All six numbers differ, so a mix-up of titles or of urgent and daily would show in the result.
  const counts = new Map([
    ['紧急调度', 1],
    ['日常调度', 2],
    ['我接收的紧急调度', 3],
    ['我接收的日常调度', 4],
    ['我发布的紧急调度', 5],
    ['我发布的日常调度', 6],
  ]);
  // The last title has a trailing space. The lookup is exact, so it matches no rule and gives 0
  // and 0 instead of falling back to '督查'.
  it.each([
    ['督查', 1, 2],
    ['我接收的督查调度', 3, 4],
    ['我发起的督查调度', 5, 6],
    ['督查 ', 0, 0],
  ])('%j shows %i and %i', (title, urgent, daily) => {
    expect(tabCounts(title, counts)).toEqual({ urgent, daily });
  });
});

describe('release form', () => {
  // An empty list joins to empty text, which becomes the placeholder that `releaseRefusal` treats
  // as not chosen.
  it.each([
    [[], '请选择'],
    [['A'], 'A'],
    [['A', 'B', 'C'], 'A,B,C'],
  ])('joins %j as %j', (list, text) => expect(getStrWithList(list)).toBe(text));

  // With everything missing only the site is named, since the first failed check ends the search.
  // Empty text counts as unset just like the placeholder.
  it.each([
    [{ siteName: '请选择', groupName: '请选择', readersText: '请选择' }, '请选择督查工地'],
    [{ siteName: '', groupName: 'g', readersText: 'r' }, '请选择督查工地'],
    [{ siteName: 's', groupName: '请选择', readersText: '请选择' }, '请选择督查小组'],
    [{ siteName: 's', groupName: 'g', readersText: '请选择' }, '请选择指定阅读部门'],
    [{ siteName: 's', groupName: 'g', readersText: 'r' }, undefined],
  ])('checks %j in order', (form, refusal) => expect(releaseRefusal(form)).toBe(refusal));

  it('sends the fixed minutes and the user as both uid and usergid', () => {
    const body = releaseParams(
      { siteName: '南湖花园三期', groupName: '督查六组', readersText: 'A,B', burst: '2', type: '1', istop: '0' },
      { gid: '631', realName: '吴主任', platformId: '1' },
    );
    // `releaseParams` returns neither `response` nor `processing`, so the 15 and 30 are added when
    // `dispatchApi.release` is encoded. Comparing a list of pairs fixes the order of the fields as
    // well.
    expect([...wireOf(dispatchApi.release, body)]).toEqual([
      ['construction', '南湖花园三期'],
      ['inspection', '督查六组'],
      ['response', '15'],
      ['processing', '30'],
      ['usergid', '631'],
      ['type', '1'],
      ['depts', 'A,B'],
      ['burst', '2'],
      ['istop', '0'],
      ['uid', '631'],
      ['username', '吴主任'],
      ['pid', '1'],
    ]);
  });

  // A Map keeps a key where it was first inserted, even when its value changes later. B is touched
  // first, then A, then C, so confirmed names follow B, A, C with the unticked ones left out.
  it('lists readers in the order each was first touched; a cancel drops the ticks since opening', () => {
    const names = ['A', 'B', 'C', 'D'];
    const s = new ReaderSelection();
    s.toggle(1, true);
    s.toggle(0, true);
    expect(s.confirm(names)).toEqual(['B', 'A']);
    s.toggle(0, false);
    s.toggle(2, true);
    expect(s.confirm(names)).toEqual(['B', 'C']);
    // These two ticks are not confirmed. `restore` goes back to the confirmed map, where A is
    // false and D has no entry, so both read as unticked.
    s.toggle(0, true);
    s.toggle(3, true);
    s.restore();
    expect([0, 1, 2, 3].map((i) => s.ticked(i))).toEqual([false, true, true, false]);
    // A later tick of A comes back at A's first place, after B.
    s.toggle(0, true);
    expect(s.confirm(names)).toEqual(['B', 'A', 'C']);
    s.toggle(0, false);
    s.toggle(1, false);
    s.toggle(2, false);
    // Unticked entries stay in the map as false, so the names come out empty and the text falls
    // back to the placeholder.
    expect(getStrWithList(s.confirm(names))).toBe('请选择');
  });
});

describe('detail top card', () => {
  // `over` is spread last, so a test replaces single fields. The empty `confirmtime` makes the
  // default an unconfirmed dispatch.
  const detail = (over: Record<string, unknown> = {}) =>
    new DispatchDetailModel({
      username: '吴主任', construction: '南湖花园三期', refuse: 0, conaddress: '湖滨路', consupervision: '监理', conbuilding: '甲',
      conconstruction: '乙', conlevel: 2, inspection: '督查六组', releasetime: '2024-03-07 09:00:00', confirmtime: '',
      ...over,
    } as never);

  // The eleventh row depends on `confirmtime` and the bad-site mark on `refuse`: 0 leaves the mark
  // empty, 2 shows it and prints "2次".
  it('has 10 rows unconfirmed and 11 once received; "恶劣工地" follows refuse', () => {
    const ten = dispatchRows(detail());
    expect(ten.map((r) => r.title)).toEqual(['发布人员：', '工地名称：', '污染源地址：', '监      理：', '甲      方：', '乙      方：', '信用等级：', '拒绝响应：', '督查小组：', '发布时间：']);
    expect([ten[1].other, ten[6].value, ten[7].value]).toEqual(['', '2', '0次']);
    const eleven = dispatchRows(detail({ confirmtime: '2024-03-07 12:00:00', refuse: 2 }));
    expect(eleven).toHaveLength(11);
    expect(eleven[10]).toEqual({ title: '接受调度：', value: '2024-03-07 12:00:00' });
    expect([eleven[1].other, eleven[7].value]).toEqual(['恶劣工地', '2次']);
  });

  it('site rows say "无" for an empty attribute or area and print numbers as they came', () => {
    // `attribute` is present but empty and there is no key for the area, so the two "无" rows cover
    // both an empty and a missing value.
    const site = parseJson('{"name":"S","address":"A","street":"青石街道","attribute":"","supervision":"m","building":"b","construction":"c","level":3,"refuse":0}') as JsonObject;
    const rows = siteRows(site);
    expect(rows.map((r) => r.value)).toEqual(['S', 'A', '青石街道', '无', '无', 'm', 'b', 'c', '3', '0次']);
    expect(rows[0].other).toBe('');
  });

  // The second reply shows how strict the reading is: "2" is text, `deduction` is missing and 1.5
  // is not whole, and each of them becomes 0.
  it.each([
    ['{"rectify":2,"deduction":0,"punishment":1}', '(整改2 扣分0 处罚1)'],
    ['{"rectify":"2","punishment":1.5}', '(整改0 扣分0 处罚0)'],
  ])('counts %s read as %s', (json, text) => expect(countsText(countsOf(parseJson(json)))).toBe(text));

  // Codes stay text. The empty one must be unknown, although converting it to a number would give
  // 0 and so 待审核.
  it.each([
    ['-2', '被驳回'],
    ['0', '待审核'],
    ['6', '申诉待处理'],
    ['9', '已完结'],
    ['-3', '未知状态'],
    ['10', '未知状态'],
    ['11', '未知状态'],
    ['', '未知状态'],
  ])('event status %j is %j', (code, label) => expect(historyStatus(code)).toBe(label));
});
