/*
 * Runs the presenter's load against a fake API that picks each answer by a running request number,
 * so one card of twelve can fail while the rest succeed. The clock is pinned, which fixes the
 * dates the requests carry. One test checks the requests and the resulting cards; the other checks
 * that one bad card leaves the list empty until a retry succeeds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApi, lost, ok, RecordingView, refused, sectionStore, toasts, type Answer } from '../../../testing/presenter_kit';
import { expectLog } from '../../../testing/log_capture';
import { UNKNOWN_TEXT } from '../../../common/mvp/base_page_presenter';
import { IndexWindPresenter, WIND_CARD_COUNT } from './index_wind_presenter';

const WIND = { wind: { 北风: { level1: { count: 5 } } } };

/**
 * The counter runs on across loads: 0 to 11 for the first, from 12 for a retry. Months count from
 * 0, so the pinned time is 5 March 2024, 9:00.
 */
function page(answer: (n: number) => Answer) {
  let n = 0;
  const api = fakeApi(() => answer(n++));
  const p = new IndexWindPresenter(() => new Date(2024, 2, 5, 9));
  p.view = new RecordingView();
  return { api, p };
}

describe('the wind-rose page: twelve cards whose requests are its load', () => {
  beforeEach(() => sectionStore());

  it('asks twelve times for the seven days of 澜州, without overlay, and draws twelve cards once all have come', async () => {
    const { api, p } = page(() => ok(WIND));
    await p.runLoad();
    expect(api.calls).toHaveLength(WIND_CARD_COUNT);
    for (const call of api.calls) {
      expect([call.verb, call.path]).toEqual(['GET', '/self/windrose']);
      // 5 March less seven days is 27 February, as February 2024 has 29 days.
      expect(['type', 'city', 'startTime', 'endTime'].map((k) => call.named[k])).toEqual(['eight', '澜州', '2024-02-27', '2024-03-05']);
    }
    expect((p.view as RecordingView).overlays).toBe(0);
    expect(p.loadState).toBe('loaded');
    expect(p.cards).toHaveLength(WIND_CARD_COUNT);
    // The reply names one direction and one level, yet a card has six series; the count 5 lands at
    // the first point of the first.
    expect(p.cards.every((series) => series.length === 6 && series[0].data[0] === 5)).toBe(true);
  });

  it.each([
    ['a refusal of one card', (n: number) => (n === 7 ? refused('城市不存在') : ok(WIND)), '城市不存在', 0],
    ['a card without its wind object', (n: number) => (n === 0 ? ok({ x: 1 }) : ok(WIND)), UNKNOWN_TEXT, 0],
    ['a card whose figures are a text', (n: number) => (n === 11 ? ok('x') : ok(WIND)), UNKNOWN_TEXT, 0],
    ['a lost connection', (): Answer => lost, UNKNOWN_TEXT, WIND_CARD_COUNT],
  ])('%s fails the page with its message and draws no card; the retry asks all twelve again', async (_what, answer, message, lostLines) => {
    // A flag ends the failure because the lost connection answers alike for every request number.
    let failing = true;
    const { api, p } = page((n) => (failing ? answer(n) : ok(WIND)));
    await p.runLoad();
    expect([p.loadState, p.loadMessage, p.cards]).toEqual(['failed', message, []]);
    // The failed state says it once: no toast for each of the twelve.
    expect(toasts).toEqual([]);
    if (lostLines > 0) expectLog(/ECONNREFUSED/, lostLines);
    failing = false;
    api.reset();
    await p.runLoad();
    expect([p.loadState, api.calls.length, p.cards.length]).toEqual(['loaded', WIND_CARD_COUNT, WIND_CARD_COUNT]);
  });
});
