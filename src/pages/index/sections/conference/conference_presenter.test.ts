/*
 * Checks the day the conference cards ask for and the chain of three requests behind them. A fake
 * API answers by path and `type`, the presenter pushes the rows into the view's lists, and the
 * recorded calls show how far the chain got. The day is kept in a static field shared by all
 * presenters, so cases reset it before and after themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../common/utils/json';
import { ConferencePresenter, dayRange, unpaddedDay, type ConferenceView } from './conference_presenter';
import { fakeApi, sectionStore, RecordingView, settle, type SeenCall } from '../../../../testing/presenter_kit';
import { textMember } from '../raw_reply';

/**
 * The presenter pushes into these arrays instead of replacing them, so every view starts with
 * fresh ones of its own.
 */
class View extends RecordingView implements ConferenceView {
  meetings: JsonObject[] = [];
  urgent: JsonObject[] = [];
  dailyWork: JsonObject[] = [];
}

const rows = (...titles: string[]) => ({ rows: titles.map((title, i) => ({ gid: i, title })), total: titles.length });
/**
 * `code` is left unknown so that a case can send the text "0" as well as the number.
 */
const reply = (code: unknown, result: unknown) => JSON.stringify({ status: true, code, result });

/**
 * The view is attached before loading because a reply that finds no view is dropped and ends the
 * chain. `_loadData` returns at once; callers wait with `settle()`.
 */
function start() {
  const view = new View();
  const p = new ConferencePresenter();
  p.view = view;
  p._loadData();
  return { p, view };
}

const what = (c: SeenCall) => `${c.path}${c.named.type ? `?type=${String(c.named.type)}` : ''}`;

describe('meeting dates', () => {
  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-3-5'],
    [new Date(2024, 10, 25, 0, 0), '2024-11-25'],
    [new Date(2024, 0, 1, 12, 0), '2024-1-1'],
  ])('writes %s without zero padding', (d, text) => {
    // `getMonth()` counts from 0, so month 10 is written as 11.
    expect(unpaddedDay(d)).toBe(text);
    expect(dayRange(d)).toEqual({ startTime: `${text} 00:00:00`, endTime: `${text} 23:59:59` });
  });

  afterEach(() => {
    vi.useRealTimers();
    ConferencePresenter.resetForTests();
  });

  it('keeps the day of the first presenter for the life of the app', () => {
    // Only `Date` is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 23, 58));
    // The day is set only while unset, so one left by an earlier presenter would hide the faked
    // clock.
    ConferencePresenter.resetForTests();
    const first = new ConferencePresenter();
    vi.setSystemTime(new Date(2024, 2, 6, 0, 5));
    const later = new ConferencePresenter();
    // The clock has moved from 23:58 to 00:05 the next day, yet the later presenter still asks for
    // 5 March.
    expect([first.startTime, later.startTime, later.endTime]).toEqual(['2024-3-5 00:00:00', '2024-3-5 00:00:00', '2024-3-5 23:59:59']);
  });
});

describe('ConferencePresenter request chain', () => {
  beforeEach(async () => {
    await sectionStore();
    ConferencePresenter.resetForTests(new Date(2024, 2, 5, 10, 0));
  });
  afterEach(() => ConferencePresenter.resetForTests());

  it('asks for meetings, then daily work, then urgent matters, each with the unpadded day', async () => {
    const api = fakeApi((c) => {
      if (c.path === '/self/meeting') return reply(0, rows('调度会'));
      // Each list gets its own titles, so rows landing in the wrong list would show up below.
      return reply(0, c.named.type === '1' ? rows('巡查', '抽查') : rows('应急响应'));
    });
    const { view } = start();
    // At this point just the meeting request has started, and it runs with `isShow` false.
    expect(view.overlays).toBe(0);
    await settle();
    expect(api.calls.map(what)).toEqual(['/self/meeting', '/self/working?type=1', '/self/working?type=2']);
    for (const c of api.calls) {
      expect(Object.fromEntries(c.params)).toMatchObject({ page: '1', size: '3', pid: '7', startTime: '2024-3-5 00:00:00', endTime: '2024-3-5 23:59:59' });
    }
    expect(view.meetings.map((r) => textMember(r, 'title'))).toEqual(['调度会']);
    expect(view.dailyWork.map((r) => textMember(r, 'title'))).toEqual(['巡查', '抽查']);
    expect(view.urgent.map((r) => textMember(r, 'title'))).toEqual(['应急响应']);
    // The work-item requests show the overlay; the meeting request does not.
    expect(view.overlays).toBe(2);
  });

  it.each([
    ['a code other than 0', reply(1, rows('x'))],
    ['the code as the text "0"', reply('0', rows('x'))],
    ['a reply without rows', reply(0, {})],
    ['a reply that is no JSON object', '[1]'],
  ])('stops the chain at the meetings for %s', async (_, meetingReply) => {
    const api = fakeApi((c) => (c.path === '/self/meeting' ? meetingReply : reply(0, rows('w'))));
    const { view } = start();
    await settle();
    // The work-item path would have answered with code 0 here, so its absence from the calls shows
    // that it was not asked.
    expect(api.calls.map(what)).toEqual(['/self/meeting']);
    expect([view.meetings, view.dailyWork, view.urgent]).toEqual([[], [], []]);
  });

  it('keeps what came before a later step fails', async () => {
    // An empty list with code 0 still counts as success, so daily work is asked for; its code 2
    // then keeps the urgent matters from being requested.
    const api = fakeApi((c) => (c.path === '/self/meeting' ? reply(0, { rows: [], total: 0 }) : reply(2, null)));
    const { view } = start();
    await settle();
    expect(api.calls.map(what)).toEqual(['/self/meeting', '/self/working?type=1']);
    expect(view.meetings).toEqual([]);
    // The daily work request raised the overlay, and its failure must take it down again.
    expect(view.overlay).toBe(false);
  });
});
