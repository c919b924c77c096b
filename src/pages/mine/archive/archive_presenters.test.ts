/*
 * Runs the presenter of the five archive tabs against a fake server and checks what each tab
 * requests, how it pages, and which capture dialog a card's button opens. Row builders make a
 * server record for each tab, page wraps them into a reply with a total, and tab creates a
 * presenter with a recording view. Dialogs are replaced by a recorder, so no capture takes place.
 * Paging is judged by the rows shown against the server's total, not by the length of a page.
 */
import { describe, expect, it } from 'vitest';
import { fakeApi, RecordingView, loggedInEachTest, refused, ok } from '../../../testing/presenter_kit';
import { QAChildType } from '../../../model/qa_child_type';
import { ArchiveSubPagePresenter, type ArchiveDialogs } from './archive_presenters';
import type { ArchiveAction, ArchiveType } from './archive_rules';

/**
 * Collects the toasts of the running test only; the expectations below count from an empty list
 * each time.
 */
const toasts = loggedInEachTest();

const dispatch = (gid: number) => ({ gid, code: `DD${gid}`, type: 1, status: 1, reply: 2 });
/**
 * An event has text in all its fields, the gid included, and the ones not under test are left
 * empty. The other builders use a numeric gid.
 */
const event = (gid: number) => Object.fromEntries(
  ['uptime', 'gid', 'code', 'dept', 'p2', 'mid', 'p99', 'latitude', 'status', 'p0', 'p3', 'longitude', 'address', 'p999', 'receivedept', 'receiveid', 'p4', 'uname', 'uid'].map((k) => [k, k === 'gid' ? String(gid) : '']),
);
const intervention = (gid: number) => ({ status: 1, reason: '理由', releasetime: '2024-03-01 10:00:00', interviewtime: '', eventcode: `XY${gid}`, object: '工地', gid });
const interview = (gid: number) => ({ interviewtime: '', reason: '理由', releasetime: '', object: '对象', eventcode: `SJ${gid}`, gid, status: 1 });

const ROWS: Record<ArchiveType, (gid: number) => object> = { 0: dispatch, 1: event, 2: intervention, 3: interview, 4: interview };
/**
 * A null gid stands for an empty entry in the reply. The total is passed separately, so a reply
 * can claim more rows than it carries.
 */
const page = (type: ArchiveType, gids: Array<number | null>, total: number) => ok({ rows: gids.map((g) => (g === null ? null : ROWS[type](g))), total });
/**
 * Turned into text because events carry their gid as a string and the other kinds as a number.
 */
const gidsOf = (p: ArchiveSubPagePresenter) => p.rows.map((r) => String((r as { gid: unknown }).gid));
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * Notes each request for a dialog as a list, led by "confirm" or "auto", in the order they came.
 */
function recordingDialogs() {
  const opened: unknown[] = [];
  const dialogs: ArchiveDialogs = {
    confirm: (rendering, action) => opened.push(['confirm', rendering, action]),
    auto: (gid, kind, action) => opened.push(['auto', gid, kind, action]),
  };
  return { opened, dialogs };
}

/**
 * The default recorder is out of the caller's reach; a test that looks at the opened dialogs
 * passes its own.
 */
function tab<T extends ArchiveType>(type: T, dialogs: ArchiveDialogs = recordingDialogs().dialogs) {
  const p = new ArchiveSubPagePresenter(type, dialogs);
  p.view = new RecordingView();
  return p;
}

describe('archive tabs: what each asks for', () => {
  it.each([
    [0, '/self/dispatch', { page: '1', size: '10', pid: '7', uid: '601', reply: '1,2' }],
    [1, '/self/event', { page: '1', size: '10', eid: '1', dept: '督查六组', status: '99' }],
    [2, '/self/expertintervention', { page: '1', size: '10', pid: '7', status: '1' }],
    [3, '/self/interview', { page: '1', size: '10', pid: '7', type: '1', status: '1' }],
    [4, '/self/interview', { page: '1', size: '10', pid: '7', type: '2', status: '1' }],
  ] as const)('tab %i: GET %s without the overlay; empty entries of the archive models are left out', async (type, path, params) => {
    // A dispatch list has no empty entries.
    const server = fakeApi().on('GET', path, page(type, type === 0 ? [11, 12] : [11, null, 12], 2));
    const p = tab(type);
    await p.refresh();
    expect(server.calls.map((c) => ({ verb: c.verb, path: c.path, named: c.named }))).toEqual([{ verb: 'GET', path, named: params }]);
    // The null entry is gone from the rows, and no overlay title was recorded during the read.
    expect([gidsOf(p), p.total, (p.view as RecordingView).overlayTitles]).toEqual([['11', '12'], 2, []]);
  });
});

describe('archive paging by the server total', () => {
  it('pages on while fewer rows show than the total, a short page included; at the total a pull-up asks nothing and says 没有更多了', async () => {
    const server = fakeApi()
      .on('GET', '/self/interview', (c) => (c.named.page === '1' ? page(3, range(1, 10), 14) : c.named.page === '2' ? page(3, range(11, 3), 14) : page(3, [14], 14)));
    const p = tab(3);
    await p.refresh();
    await p.loadMore();
    // Page 2 brought only 3 rows, yet 13 is below the total of 14, so the footer stays ready.
    // Taking a short page for the end would lose row 14.
    expect([gidsOf(p).length, p.controller.footer]).toEqual([13, 'idle']);
    await p.loadMore();
    await p.loadMore();
    // Of the three pull-ups only two reach the server: the last one finds 14 of 14 rows shown.
    expect(server.calls.map((s) => s.named.page)).toEqual(['1', '2', '3']);
    expect([gidsOf(p).slice(-4), toasts, p.controller.footer]).toEqual([['11', '12', '13', '14'], ['没有更多了'], 'noMore']);
  });

  it('an empty tab or a full first page at its total sends no second request', async () => {
    // The two rounds are 0 of 0 rows and 10 of 10. Both run in one test, so their toasts add up to
    // two.
    for (const [gids, total] of [[[], 0], [range(1, 10), 10]] as const) {
      const server = fakeApi().on('GET', '/self/expertintervention', page(2, [...gids], total));
      const p = tab(2);
      await p.refresh();
      await p.loadMore();
      expect(server.calls).toHaveLength(1);
    }
    expect(toasts).toEqual(['没有更多了', '没有更多了']);
  });

  it('a pull-down after two pages asks for page 1 again and shows only it', async () => {
    let first = range(1, 10);
    const server = fakeApi().on('GET', '/self/dispatch', (c) => (c.named.page === '1' ? page(0, first, 11) : page(0, [11], 11)));
    const p = tab(0);
    await p.refresh();
    await p.loadMore();
    expect(gidsOf(p)).toHaveLength(11);
    // The reply reads this variable at request time, so the next page 1 differs from the first.
    // Row 11 of the old page 2 must vanish along with the old first page.
    first = [21, 22];
    await p.refresh();
    expect([server.calls.map((s) => s.named.page), gidsOf(p)]).toEqual([['1', '2', '1'], ['21', '22']]);
  });

  it('a refused page keeps the rows and the total, and says so', async () => {
    let refuse = false;
    // The flag lets page 1 land with 10 of 12 rows before the refusal, so there are rows and a
    // total to keep.
    fakeApi().on('GET', '/self/event', (c) => (refuse ? refused('查询失败') : page(1, c.named.page === '1' ? range(1, 10) : [], 12)));
    const p = tab(1);
    await p.refresh();
    refuse = true;
    await p.loadMore();
    expect([gidsOf(p).length, p.total, toasts, p.controller.footer]).toEqual([10, 12, ['查询失败'], 'failed']);
  });
});

describe('archive card actions', () => {
  // A dispatch hands its whole row to the dialog, while events and interventions hand over the gid
  // as text, even where the row holds a number. Tabs 3 and 4 go to the automatic capture and
  // differ in the record kind alone.
  it.each<[ArchiveType, ArchiveAction, unknown[]]>([
    [0, '下载', ['confirm', { kind: 'dispatch', row: expect.objectContaining({ gid: 5 }) }, '下载']],
    [1, '分享', ['confirm', { kind: 'task', gid: '5' }, '分享']],
    [2, '分享', ['confirm', { kind: 'intervene', gid: '5' }, '分享']],
    [3, '分享', ['auto', '5', QAChildType.Q_DONE, '分享']],
    [3, '下载', ['auto', '5', QAChildType.Q_DONE, '下载']],
    [4, '下载', ['auto', '5', QAChildType.A_DONE, '下载']],
  ])('tab %i, %s opens its capture dialog', async (type, action, expected) => {
    // Indexed by tab. The last two share a path, as interviews and accountability records are told
    // apart by the type parameter.
    const path = ['/self/dispatch', '/self/event', '/self/expertintervention', '/self/interview', '/self/interview'][type];
    fakeApi().on('GET', path, page(type, [5], 1));
    const { opened, dialogs } = recordingDialogs();
    const p = tab(type, dialogs);
    await p.refresh();
    p.onAction(p.rows[0], action);
    expect(opened).toEqual([expected]);
  });

  it('a record kind the archive does not know opens nothing', () => {
    const { opened, dialogs } = recordingDialogs();
    // Called directly, with no rows loaded, to pass a kind that the card buttons above do not
    // produce.
    tab(3, dialogs).showTypeDialog('5', 1, '分享');
    expect(opened).toEqual([]);
  });
});
