/*
 * Checks the list page's rules and presenters against a fake API that records each call, with
 * RecordingView standing in for the rendered page. The first two groups test pure functions:
 * merging count replies and building list parameters. The others drive QAPresenter and
 * QAListChildPresenter directly, calling initState, onRange, closed or refresh by hand in the
 * order the page would, then compare the recorded requests, rows, counts and toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, RecordingView, loggedInEachTest, refused, ok } from '../../testing/presenter_kit';
import { QA } from '../../common/route/route_enums';
import { QAListChildPresenter, QAPresenter } from './qa_presenters';
import { QAChildType, QA_PAGES, applyCounts, listParams, QA_KIND_WORDS } from './qa_rules';
import { wireOf } from '../../testing/wire';
import { interviewApi } from '../../api/interview';

const toasts = loggedInEachTest();
// One test installs fake timers; restoring them here keeps a failure halfway through it from
// leaving them on for later tests.
afterEach(() => vi.useRealTimers());

/**
 * Builds a reply of `n` rows with gids counting up from `from`: rows(2, 11) gives 11 and 12. The
 * total is 99 whatever `n` is, so it says nothing about where the list ends.
 */
const rows = (n: number, from = 1) => ok({ rows: Array.from({ length: n }, (_, i) => ({ gid: from + i, eventcode: `E${from + i}`, object: 'o', reason: 'r', releasetime: 't' })), total: 99 });
const counts = (pairs: Array<[string, number]>) => ok(pairs.map(([type, num]) => ({ type, num })));

describe('tab counts', () => {
  const q = QA_PAGES[QA.questioning];
  it.each([
    ['both labels', [['待约谈', 3], ['已约谈', 5]], { first: '3', second: '5' }],
    ['only the first label keeps the second count', [['待约谈', 4]], { first: '4', second: '9' }],
    ['the other list’s label is ignored', [['待追责', 7], ['首页公告', 1]], { first: '1', second: '9' }],
    ['a zero is shown as "0"', [['已约谈', 0]], { first: '1', second: '0' }],
  ] as Array<[string, Array<[string, number]>, { first: string; second: string }]>)('%s', (_, reply, want) => {
    // Each case starts from "1" and "9", so a count the reply does not mention must come out
    // unchanged; a reply of 0 must still replace the old value.
    expect(applyCounts({ first: '1', second: '9' }, new Map(reply), q)).toEqual(want);
  });
});

describe('list request parameters', () => {
  it.each([
    [QAChildType.Q_WAIT, '1', '0', '待约谈', true],
    [QAChildType.Q_DONE, '1', '1', '已约谈', false],
    [QAChildType.A_WAIT, '2', '0', '待追责', true],
    [QAChildType.A_DONE, '2', '1', '已追责', false],
  ])('%s sends type %s status %s and reads %s', (kind, type, status, stateText, waiting) => {
    const w = QA_KIND_WORDS[kind];
    expect([w.stateText, w.waiting]).toEqual([stateText, waiting]);
    // The plain days are widened to whole days on the wire: the start gets 00:00:00 and the end
    // 23:59:59, so records of the last day are included.
    expect(Object.fromEntries(wireOf(interviewApi.list, listParams(w, 2, 10, '7', '2024-03-01', '2024-03-05')))).toEqual({
      type, status, page: '2', size: '10', pid: '7', startTime: '2024-03-01 00:00:00', endTime: '2024-03-05 23:59:59',
    });
  });
});

describe('the page presenter', () => {
  it('applies a range only after 200 ms, the later of two reports last, counts with plain days and then both tabs', async () => {
    const server = fakeApi()
      .on('GET', '/self/home/count', counts([['待约谈', 2]]))
      .on('GET', '/self/interview', rows(3));
    // Fake timers must be in place before onRange is called, since it starts its delay with
    // setTimeout.
    vi.useFakeTimers();
    const p = new QAPresenter(QA.questioning);
    p.view = new RecordingView();
    const wait = p.tab(0);
    wait.view = new RecordingView();
    wait.initState();
    // The page's load waits for the first range, then asks the counts and the first tab.
    void p.runLoad();
    // The first report is made at 0 ms and the second at 100 ms, each with its own 200 ms timer.
    // At 199 ms nothing is applied, at 200 ms the first range is, and at 300 ms the second
    // replaces it.
    p.onRange('2024-03-01', '2024-03-01');
    vi.advanceTimersByTime(100);
    p.onRange('2024-03-02', '2024-03-04');
    vi.advanceTimersByTime(99);
    expect([p.start, server.calls.length]).toEqual(['', 0]);
    vi.advanceTimersByTime(1);
    expect(p.start).toBe('2024-03-01');
    vi.advanceTimersByTime(100);
    expect([p.start, p.end]).toEqual(['2024-03-02', '2024-03-04']);
    vi.useRealTimers();
    // The two list requests come from the page's load, released by the first range, and from the
    // second range. The test body has not awaited until now, so load resumes after both ranges
    // were applied and also asks for the later dates.
    await vi.waitFor(() => expect(server.of('GET', '/self/interview')).toHaveLength(2));
    expect(server.of('GET', '/self/home/count').at(-1)!.named).toEqual({ pid: '7', type: '3', startTime: '2024-03-02', endTime: '2024-03-04' });
    expect(server.of('GET', '/self/interview').at(-1)!.named).toMatchObject({ type: '1', status: '0', startTime: '2024-03-02 00:00:00', endTime: '2024-03-04 23:59:59' });
    // The reply names only the waiting label, so the second count keeps its initial "0".
    await vi.waitFor(() => expect(p.counts).toEqual({ first: '2', second: '0' }));
  });

  it('a refused count reply keeps the counts and says nothing', async () => {
    let refuse = false;
    fakeApi().on('GET', '/self/home/count', () => (refuse ? refused('x') : counts([['待追责', 6], ['已追责', 1]])));
    const p = new QAPresenter(QA.accountability);
    p.view = new RecordingView();
    await p.requestNum();
    // The first request stored 6 and 1; from here the same route refuses, so the old counts must
    // survive and no toast may appear.
    refuse = true;
    await p.requestNum();
    expect([p.counts, toasts]).toEqual([{ first: '6', second: '1' }, []]);
  });

  it('a "success" from a waiting card reloads the waiting tab, the done tab once built, and the counts; anything else nothing', async () => {
    const server = fakeApi().on('GET', '/self/home/count', counts([])).on('GET', '/self/interview', rows(1));
    const p = new QAPresenter(QA.questioning);
    p.view = new RecordingView();
    // Calling tab(1) is what builds the done tab. initState is not called on either tab, so no
    // request is sent before closed() runs.
    for (const t of [p.tab(0), p.tab(1)]) t.view = new RecordingView();
    p.closed(0, undefined);
    p.closed(0, 'back');
    expect(server.calls).toEqual([]);
    p.closed(0, 'success');
    // Three calls: the waiting tab's refresh, the done tab's refresh through notice(), and one
    // count request. The statuses are sorted below because their order does not matter.
    await vi.waitFor(() => expect(server.calls).toHaveLength(3));
    expect(server.of('GET', '/self/interview').map((s) => s.named.status).sort()).toEqual(['0', '1']);
    expect(server.of('GET', '/self/home/count')).toHaveLength(1);
  });
});

describe('a tab', () => {
  it('the done tab loads itself with the dates it was made with; the waiting tab does not', async () => {
    const server = fakeApi().on('GET', '/self/interview', rows(2));
    const wait = new QAListChildPresenter(QAChildType.A_WAIT, { start: '', end: '' });
    const done = new QAListChildPresenter(QAChildType.A_DONE, { start: '', end: '' });
    for (const t of [wait, done]) {
      t.view = new RecordingView();
      t.initState();
    }
    await vi.waitFor(() => expect(done.rows).toHaveLength(2));
    // The single entry proves that the waiting tab sent nothing. With empty dates only the
    // appended times remain, hence the leading spaces.
    expect(server.of('GET', '/self/interview').map((s) => s.named)).toEqual([
      { type: '2', status: '1', page: '1', size: '10', pid: '7', startTime: ' 00:00:00', endTime: ' 23:59:59' },
    ]);
  });

  it('a full page of 10 leaves paging on although the total is reached; a short page ends it', async () => {
    let page = 0;
    // The first reply is rebuilt from rows(10) to give it a total of 10, equal to the rows already
    // sent. The second brings gids 11 to 20, the third no rows; only that short page may switch
    // the footer to 'noMore'.
    fakeApi().on('GET', '/self/interview', () => (++page === 1 ? ok({ rows: (JSON.parse(rows(10)) as { result: { rows: unknown[] } }).result.rows, total: 10 }) : rows(page === 2 ? 10 : 0, 11)));
    const t = new QAListChildPresenter(QAChildType.Q_WAIT, { start: '2024-03-01', end: '2024-03-01' });
    t.view = new RecordingView();
    await t.refresh();
    expect(t.controller.footer === 'noMore').toBe(false);
    await t.loadMore();
    expect([t.rows.length, t.controller.footer === 'noMore']).toEqual([20, false]);
    await t.loadMore();
    expect([t.rows.length, t.controller.footer === 'noMore']).toEqual([20, true]);
  });

  it('a refused page shows the server text', async () => {
    fakeApi().on('GET', '/self/interview', refused('无权查看'));
    const t = new QAListChildPresenter(QAChildType.Q_DONE, { start: 'a', end: 'b' });
    t.view = new RecordingView();
    // The refusal must not reject this await: the text goes to a toast, the rows stay empty and
    // the refreshing flag is cleared.
    await t.refresh();
    expect([toasts, t.rows, t.controller.refreshing]).toEqual([['无权查看'], [], false]);
  });
});
