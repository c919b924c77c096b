/*
 * Drives the intervention list presenter against a fake server and checks paging, tabs, counts and
 * date range through the requests the server recorded. One helper slices a numbered task list by
 * the page asked for, the other turns label and number pairs into count rows. The first scenario
 * is one continuous run, so its request indexes and totals depend on the steps before them.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, type SeenCall, RecordingView, loggedInEachTest, ok } from '../../testing/presenter_kit';
import { ExpertGroupGetInvolvedPresenter, interventionState } from './expert_group_get_involved_presenter';

loggedInEachTest();

const task = (gid: number, status: number) => ({ gid, status, eventcode: `XY${gid}`, object: '南湖花园三期', reason: 'r', releasetime: 't', interviewtime: 't' });
/**
 * Serves ten rows a page while `total` stays the full number: with 11 tasks, page 1 holds gids 1
 * to 10 and page 2 only gid 11. Each row echoes the status that was asked for.
 */
const tasks = (total: number) => ({ named: params }: SeenCall) => {
  const page = Number(params.page);
  const gids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
  return ok({ rows: gids.map((g) => task(g, Number(params.status))), total });
};
const counts = (pairs: Array<[string, number]>) => ok(pairs.map(([type, num]) => ({ type, num })));

describe('the intervention list', () => {
  it.each([
    [0, '待介入'],
    [1, '已完成'],
    [2, '已完成'],
  ])('status %d reads %s', (status, label) => {
    expect(interventionState(status)).toBe(label);
  });

  it('pages 待介入 to its end; 已完成 sends status "1", the shown tab sends nothing; other count kinds change nothing', async () => {
    const server = fakeApi()
      .on('GET', '/self/expertintervention', tasks(11))
      .on('GET', '/self/home/count', counts([['待介入', 11], ['已完成', 4], ['待督查', 9]]));
    const p = new ExpertGroupGetInvolvedPresenter();
    p.view = new RecordingView();
    p.initState();
    void p.runLoad();
    await vi.waitFor(() => expect(p.rows).toHaveLength(10));
    expect(server.of('GET', '/self/expertintervention')[0].named).toEqual({ page: '1', size: '10', pid: '7', status: '0' });
    expect(server.of('GET', '/self/home/count')[0].named).toEqual({ pid: '7', type: '4', uid: '601', userdept: '督查六组' });
    await vi.waitFor(() => expect([p.waitNum, p.finishNum]).toEqual([11, 4]));
    // Page 2 adds the eleventh row, which reaches the total of 11 and so ends the list.
    await p.loadMore();
    expect(p.rows).toHaveLength(11);
    expect(p.controller.footer).toBe('noMore');
    // 待介入 is already the shown tab, so `selectTab` returns before it reloads and the two requests
    // stay two.
    p.selectTab(true);
    expect(server.of('GET', '/self/expertintervention')).toHaveLength(2);
    p.selectTab(false);
    await vi.waitFor(() => expect(server.of('GET', '/self/expertintervention')).toHaveLength(3));
    expect(server.of('GET', '/self/expertintervention')[2].named).toMatchObject({ page: '1', status: '1' });
  });

  it('a range narrows the counts only', async () => {
    const server = fakeApi().on('GET', '/self/expertintervention', tasks(3)).on('GET', '/self/home/count', counts([]));
    const p = new ExpertGroupGetInvolvedPresenter();
    p.view = new RecordingView();
    // Months count from 0, so 4 is May. The hours 9 and 18 must vanish: the counts are asked from
    // 00:00:00 of the first day to 23:59:59 of the last.
    p.chooseRange(new Date(2024, 4, 1, 9), new Date(2024, 4, 7, 18));
    expect(p.dateLabel).toBe('2024-05-01至2024-05-07');
    await vi.waitFor(() => expect(p.rows).toHaveLength(3));
    await vi.waitFor(() => expect(server.of('GET', '/self/home/count')).toHaveLength(1));
    expect(server.of('GET', '/self/expertintervention')[0].named).not.toHaveProperty('starttime');
    expect(server.of('GET', '/self/home/count')[0].named).toMatchObject({ starttime: '2024-05-01 00:00:00', endtime: '2024-05-07 23:59:59' });
  });
});
