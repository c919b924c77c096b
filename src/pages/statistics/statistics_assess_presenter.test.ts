/*
 * Drives the assessment presenter through its paging against a fake API that answers from a
 * prepared queue. Replies are built as groups of three entries, so the number of weeks in each one
 * decides whether paging goes on or ends. The tests then compare the rows, the footer state and
 * the page numbers asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApi, sectionStore, RecordingView, type SeenCall } from '../../testing/presenter_kit';
import { eventStatisticsApi } from '../../api/event_statistics';
import { StatisticsAssessPageStateP } from './statistics_assess_presenter';

const ASSESS_PATH = eventStatisticsApi.questionCheck.path;

/** `weeks` groups of three entries, weeks numbered from `from` down. */
function entries(weeks: number, from = 20) {
  // The order within a group matters: `weekCards` reads added points, deducted points and
  // supervisions by position. Week numbers fall, so `entries(9, 10)` continues where `entries(10)`
  // stops at week 11.
  return Array.from({ length: weeks }, (_, i) => {
    const time = `2024-${from - i}`;
    const weekstart = '2024-05-13';
    return [
      { type: 'addscore', num: 1.5, time, weekstart },
      { type: 'reducescore', num: -2, time, weekstart },
      { type: 'supervise', num: 12, time, weekstart },
    ];
  }).flat();
}

const body = (result: unknown, code: unknown = 0) => JSON.stringify({ status: true, code, result });

function serve(replies: string[]) {
  // Works on a copy, so the caller's list stays intact; once the queue is used up, further calls
  // get an empty successful page.
  const queue = [...replies];
  return fakeApi(() => queue.shift() ?? body([]));
}

function presenter() {
  const view = new RecordingView();
  const p = new StatisticsAssessPageStateP();
  p.view = view;
  return { p, view };
}

const pagesAsked = (calls: SeenCall[]) => calls.map((c) => c.named.page);

describe('StatisticsAssessPageStateP', () => {
  beforeEach(() => sectionStore());

  it('pages ten weeks at a time until a short page; a pull-down starts again at page 1', async () => {
    // Ten weeks are 30 entries, counted as 30 / 3 = 10 items, a full page of size 10. The second
    // reply has 27 entries, so 9 items, which ends paging.
    const api = serve([body(entries(10)), body(entries(9, 10)), body(entries(10))]);
    const { p, view } = presenter();
    await p.refresh();
    expect(api.calls[0].path).toBe(ASSESS_PATH);
    expect(api.calls[0].params).toEqual([
      ['dept', '督查办'],
      ['eid', '3'],
      ['page', '1'],
      ['size', '10'],
    ]);
    expect([p.rows.length, p.rows[0].week, p.controller.footer, view.overlays]).toEqual([10, '20', 'idle', 1]);
    await p.loadMore();
    expect([p.rows.length, p.rows[10].week, p.controller.footer]).toEqual([19, '10', 'noMore']);
    // After "noMore" a further load must send nothing, hence still two calls.
    await p.loadMore();
    expect(api.calls).toHaveLength(2);
    await p.refresh();
    expect(pagesAsked(api.calls)).toEqual(['1', '2', '1']);
    expect([p.rows.length, p.controller.footer]).toEqual([10, 'idle']);
  });

  it('an empty first page leaves the list empty and ends paging', async () => {
    serve([body([])]);
    const { p } = presenter();
    await p.refresh();
    expect([p.rows, p.controller.footer, p.controller.refreshing]).toEqual([[], 'noMore', false]);
  });

  it.each([
    ['a code that is not the number 0', body(entries(10), 1)],
    ['the text "0" as code', body(entries(10), '0')],
  ])('%s is no page: indicators end, nothing is added, the page is asked again', async (_name, reply) => {
    // The failed reply must not advance the page number: page 2 is asked twice, and its two weeks
    // then bring the rows from 10 to 12.
    const api = serve([body(entries(10)), reply, body(entries(2, 10))]);
    const { p } = presenter();
    await p.refresh();
    await p.loadMore();
    expect([p.rows.length, p.controller.footer]).toEqual([10, 'failed']);
    await p.loadMore();
    expect(pagesAsked(api.calls)).toEqual(['1', '2', '2']);
    expect([p.rows.length, p.controller.footer]).toEqual([12, 'noMore']);
  });
});
