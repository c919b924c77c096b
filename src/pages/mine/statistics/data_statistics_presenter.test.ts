/*
 * Exercises the statistics presenter and its two payload readers against a fake server, with no
 * page drawn. The reader tests feed parsed JSON straight in. The presenter tests fill the section
 * store, load once, tap chips through `select` and then compare the recorded statistics calls.
 * Since the first load already sends one such call, each expected list starts with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, ok, RecordingView, sectionStore, type SeenCall } from '../../../testing/presenter_kit';
import { parseJson } from '../../../common/utils/json';
import { issueCountText } from '../../../widget/issue_counts/issue_counts';
import { DataStatisticsPresenter, departmentNames, readCounts, type DataStatisticsView } from './data_statistics_presenter';

class View extends RecordingView implements DataStatisticsView {
  selectedIndex = 0;
}

describe('counts and chip texts', () => {
  it('counts read as numbers; absent or null shows "--"', () => {
    // The text goes through parseJson because readCounts accepts only JsonObject and JsonNumber
    // instances; a plain object literal would make it throw.
    const c = readCounts(parseJson('{"total":12,"circulation":5,"done":null}'));
    expect([c.total, c.circulation, c.done].map(issueCountText)).toEqual(['12', '5', '--']);
    // Zero is a real count and must not fall into the "--" case.
    expect(issueCountText(0)).toBe('0');
  });

  it('a department without a non-empty name gives "--"', () => {
    // Five entries must give five names: `select` finds a department by chip position, so dropping
    // a bad entry would shift the later ones.
    expect(departmentNames(parseJson('[{"name":"住建局"},{"name":""},{},null,{"name":3}]'))).toEqual(['住建局', '--', '--', '--', '--']);
  });
});

describe('DataStatisticsPresenter', () => {
  const stats = (calls: SeenCall[]) => calls.filter((c) => c.path === '/self/eventstatistics/questionall');
  const server = () =>
    fakeApi((c) => (c.path === '/self/department' ? ok([{ name: '住建局' }, { name: '' }, { name: '城管局' }]) : ok({ total: 3, circulation: 1, done: 2 })));

  // The order matters: the store is filled before `initState`, which reads the department from it,
  // and the view is attached before the load, whose replies are applied through it.
  async function open(dept: string) {
    await sectionStore({ dept, eid: '3', PlanId: '9' });
    const api = server();
    const view = new View();
    const p = new DataStatisticsPresenter();
    p.view = view;
    p.initState();
    await p.runLoad();
    return { api, view, p };
  }

  it('the district office switches departments; the selected chip sends nothing', async () => {
    const { api, view, p } = await open('溪垣区环境攻坚办');
    const dep = api.calls.find((c) => c.path === '/self/department')!;
    expect([dep.named.eid, dep.named.pid]).toEqual(['3', '9']);
    expect(p.chips).toEqual(['全部', '住建局', '--', '城管局']);
    // Chip 2 stands for `departments[1]`, here "--", and is sent with type DEPT. The repeated tap
    // returns early, and chip 0 goes back to the user's own department without a type. One load
    // plus two effective taps makes three calls.
    p.select(2);
    p.select(2);
    p.select(0);
    // `select` does not return its request, so the test has to poll for the calls.
    await vi.waitFor(() => expect(stats(api.calls)).toHaveLength(3));
    expect(stats(api.calls).map((c) => [c.named.dept, c.named.type])).toEqual([
      ['溪垣区环境攻坚办', undefined],
      ['--', 'DEPT'],
      ['溪垣区环境攻坚办', undefined],
    ]);
    expect(view.selectedIndex).toBe(0);
    expect(p.statistics.total).toBe(3);
  });

  // The early return for a selected chip applies to the district office only, so tapping chip 0
  // here sends a second, identical request.
  it('anyone else has one chip, and tapping it asks again for the own department', async () => {
    const { api, p } = await open('督查办');
    expect(p.chips).toEqual(['全部']);
    p.select(0);
    await vi.waitFor(() => expect(stats(api.calls)).toHaveLength(2));
    expect(stats(api.calls).map((c) => [c.named.dept, c.named.type])).toEqual([
      ['督查办', undefined],
      ['督查办', undefined],
    ]);
  });
});
