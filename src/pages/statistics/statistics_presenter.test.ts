/*
 * Drives a StatisticsPresenter against a scripted API and checks which requests go out, what lands
 * in its header and rows, and how the footer ends up. `serve` splits the traffic: statistics calls
 * get the fixed STATS, the others take the next entry of a queue, so a test scripts just its
 * history pages. Awaiting `initTime` covers the first history page too, because an accepted
 * statistics reply starts the history and waits for it. The section store must be filled before
 * `presenter` runs, since the presenter reads the enterprise id while it is being built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { expectLog } from '../../testing/log_capture';
import { fakeApi, firstCall, sectionStore, ok, RecordingView, refused, toasts, type SeenCall } from '../../testing/presenter_kit';
import { eventStatisticsApi } from '../../api/event_statistics';
import { StatisticsPresenter } from './statistics_presenter';

const STATISTICS_PATH = eventStatisticsApi.question.path;
const HISTORY_PATH = eventStatisticsApi.questionPage.path;

/** `n` history items of the period `time`, one class each in turn. */
const itemsOf = (time: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ time, weekstart: '2024-03-04', type: ['整改类', '扣分类', '处罚类'][i % 3], veto: 1, doing: 2, done: 3, num: i }));

/**
 * Two items of one class, so the split counts have something to add up: veto 2 + 3 gives the 5
 * expected under 被驳回.
 */
const STATS = [
  { type: '整改类', veto: 2, doing: 1, done: 0, num: 4 },
  { type: '整改类', veto: 3, doing: 0, done: 1, num: 6 },
];

/** Answers the statistics call, then history pages from `pages` in order (a text is sent as it is). */
function serve(pages: Array<unknown[] | string>) {
  // Copied, because `shift` would otherwise eat the caller's array.
  const queue = [...pages];
  return fakeApi((call: SeenCall) => {
    if (call.path === STATISTICS_PATH) return ok(STATS);
    // Once the scripted pages are used up, a further history call gets an empty list instead of an
    // error.
    const next = queue.shift() ?? [];
    return typeof next === 'string' ? next : ok(next);
  });
}

function presenter(now: Date) {
  const view = new RecordingView();
  const p = new StatisticsPresenter();
  // `chooseMode` assigns the mode inside the view's setState callback, so without a view the mode
  // would never change.
  p.view = view;
  p.now = () => now;
  return { p, view };
}

const sent = (calls: SeenCall[], path: string) => calls.filter((c) => c.path === path);

describe('StatisticsPresenter', () => {
  beforeEach(() => sectionStore({ eid: '1' }));

  it('asks Monday to today, then pages the history: overlay on page 1 only, rows grouped per page, a short page ends it', async () => {
    // Page 1 has ten items, a full page of size 10, though they group into four rows: the end of
    // the list is judged by items, not rows. Page 2 has five items and ends it.
    const api = serve([[...itemsOf('W10', 3), ...itemsOf('W9', 3), ...itemsOf('W8', 3), ...itemsOf('W7', 1)], [...itemsOf('W7', 2), ...itemsOf('W6', 3)]]);
    const { p, view } = presenter(new Date(2024, 2, 6, 9, 30));
    await p.initTime();
    const [stats] = sent(api.calls, STATISTICS_PATH);
    expect([stats.named.eid, stats.named.startTime, stats.named.endTime]).toEqual(['1', '2024-03-04 00:00:00', '2024-03-06 23:59:59']);
    expect(p.header.source[0]).toEqual({ product: '被驳回', 整改类: 5, 扣分类: 0, 处罚类: 0 });
    // One overlay for the statistics call and one for history page 1; page 2 must leave the count
    // at 2.
    expect(view.overlays).toBe(2);

    const [first] = sent(api.calls, HISTORY_PATH);
    expect(['type', 'page', 'eid', 'size'].map((k) => first.named[k])).toEqual(['WEEK', '1', '1', '10']);
    expect(p.rows.map((r) => [r.time, r.value.length])).toEqual([['W10', 3], ['W9', 3], ['W8', 3], ['W7', 1]]);
    expect(p.controller.footer).toBe('idle');

    await p.loadMore();
    expect(view.overlays).toBe(2);
    expect(sent(api.calls, HISTORY_PATH)[1].named.page).toBe('2');
    // The period split over the two pages shows as two rows.
    expect(p.rows.map((r) => [r.time, r.value.length])).toEqual([['W10', 3], ['W9', 3], ['W8', 3], ['W7', 1], ['W7', 2], ['W6', 3]]);
    expect(p.controller.footer).toBe('noMore');
    await p.loadMore();
    expect(sent(api.calls, HISTORY_PATH)).toHaveLength(2);
  });

  it('a new mode asks its own period from today, replaces the rows and restarts at page 1 of its type; the same mode asks nothing', async () => {
    const api = serve([itemsOf('W10', 10), itemsOf('2024-03', 3)]);
    // Opened on a Sunday evening; the mode is changed after midnight.
    let now = new Date(2024, 2, 31, 23, 50);
    const { p } = presenter(now);
    // `presenter` fixed the clock to the date it was given; this closure reads the variable, so
    // moving `now` later takes effect.
    p.now = () => now;
    await p.initTime();
    now = new Date(2024, 3, 1, 0, 10);
    await p.chooseMode('周');
    expect(sent(api.calls, STATISTICS_PATH)).toHaveLength(1);

    const month = p.chooseMode('月');
    // Checked before awaiting: the mode switches at once, while the header keeps the old one until
    // the reply arrives.
    expect(p.statisticsMode).toBe('月');
    await month;
    const stats = sent(api.calls, STATISTICS_PATH)[1];
    // The range is worked out anew at the change. Taken from the opening day, 31 March, it would
    // start on 2024-03-01.
    expect([stats.named.startTime, stats.named.endTime]).toEqual(['2024-04-01 00:00:00', '2024-04-01 23:59:59']);
    const history = sent(api.calls, HISTORY_PATH)[1];
    expect([history.named.type, history.named.page]).toEqual(['MONTH', '1']);
    expect(p.header.statisticsMode).toBe('月');
    expect(p.rows.map((r) => [r.time, r.mode])).toEqual([['2024-03', '月']]);
    expect(p.controller.footer).toBe('noMore');
  });

  it('a statistics reply of a mode since left is dropped', async () => {
    const api = serve([itemsOf('2024-03-05', 4)]);
    const { p } = presenter(new Date(2024, 2, 6));
    // Holds back the week's statistics reply, so the day's request, sent later, is answered first.
    api.hold(firstCall());
    const week = p.initTime();
    await p.chooseMode('日');
    api.held[0].release();
    await week;
    // Had the late week reply been accepted, it would have restarted the history, giving DAY
    // twice, and put 周 in the header.
    expect(sent(api.calls, HISTORY_PATH).map((c) => c.named.type)).toEqual(['DAY']);
    expect(p.header.statisticsMode).toBe('日');
  });

  it('a refused statistics reply changes nothing and asks no history', async () => {
    fakeApi(() => refused());
    const { p } = presenter(new Date(2024, 2, 6));
    await p.initTime();
    expect([p.header.source, p.rows, p.page]).toEqual([[], [], 0]);
    // No history was started, so a pull-up asks nothing.
    await p.loadMore();
    expect(p.controller.footer).toBe('idle');
  });

  it.each([
    ['refused', refused()],
    ['not a list', ok({ rows: [] })],
  ])('a history page %s ends the loading footer and is asked again on the next pull-up', async (_name, reply) => {
    // All ten items share one time, hence a single row. A failed page does not advance the page
    // number, so the next pull-up asks page 2 again.
    const api = serve([itemsOf('W10', 10), reply, itemsOf('W9', 2)]);
    const { p } = presenter(new Date(2024, 2, 6));
    await p.initTime();
    await p.loadMore();
    expect([p.controller.footer, p.rows.length]).toEqual(['failed', 1]);
    await p.loadMore();
    expect(sent(api.calls, HISTORY_PATH).map((c) => c.named.page)).toEqual(['1', '2', '2']);
    expect([p.controller.footer, p.rows.length]).toEqual(['noMore', 2]);
  });

  it('a history page lost in transport ends the footer and toasts the failure', async () => {
    const calls: string[] = [];
    fakeApi((call) => {
      calls.push(call.path);
      if (call.path === STATISTICS_PATH) return ok(STATS);
      // The call before this one was the statistics request, so the second call is history page 1;
      // the third, page 2, throws.
      if (calls.length === 2) return ok(itemsOf('W10', 10));
      throw new Error('socket hang up');
    });
    const { p } = presenter(new Date(2024, 2, 6));
    await p.initTime();
    await p.loadMore();
    expect(p.controller.footer).toBe('failed');
    expect(toasts.map((t) => t.red)).toEqual([true]);
    expectLog(/socket hang up/);
  });
});
