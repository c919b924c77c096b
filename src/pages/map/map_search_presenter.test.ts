/*
 * Runs the site search presenter against a fake API and a recording view, with no page rendered. A
 * shared helper finishes the load first, so a case varies only the reply or the search text, then
 * compares what is left in shownSites.
 */
import { describe, expect, it } from 'vitest';
import { fakeApi, RecordingView, loggedInEachTest, refused, ok } from '../../testing/presenter_kit';
import { MapSearchPresenter } from './map_search_presenter';

/**
 * Picked to exercise the matching rules: 2 and 5 share a name, 3 is in Latin letters with
 * capitals, and 4 has no name, so it matches only the empty text.
 */
const SITES = [
  { gid: 1, name: '溪垣区人民医院扩建工程', street: '青石街道', latitude: 26.0745, longitude: 119.2965 },
  { gid: 2, name: '南湖花园三期', street: '城东街道', latitude: 26.0811, longitude: 119.3012 },
  { gid: 3, name: 'CBD Tower A' },
  { gid: 4 },
  { gid: 5, name: '南湖花园三期', street: '南湖街道', latitude: 26.0833, longitude: 119.3051 },
];

const toasts = loggedInEachTest();

/**
 * The view must be set before requestData: setData assigns shownSites inside view?.setState, so
 * without a view the list would stay empty.
 */
async function loaded(reply = ok({ columns: 'gid,name', data: SITES })) {
  const server = fakeApi().on('GET', '/self/resourcelib/singleton', reply);
  const p = new MapSearchPresenter();
  p.view = new RecordingView();
  await p.requestData();
  return { p, server };
}

const gids = (p: MapSearchPresenter) => p.shownSites.map((s) => s.gid);

describe('the site search', () => {
  it('loads the library once with gid 1 and mini 1 and lists every site in reply order', async () => {
    const { p, server } = await loaded();
    expect(server.calls.map((s) => s.named)).toEqual([{ gid: '1', mini: '1' }]);
    expect(gids(p)).toEqual([1, 2, 3, 4, 5]);
  });

  // Searching 南 first proves that narrowing restarts from allSites: CBD still finds site 3, which
  // 南 had dropped.
  it.each([
    ['花园', [2, 5]],
    ['工', [1]],
    ['cbd', []],
    ['CBD', [3]],
    [' 南湖', []],
    ['', [1, 2, 3, 4, 5]],
  ])('text %j keeps the sites whose name holds it exactly', async (text, expected) => {
    const { p, server } = await loaded();
    p.setData('南');
    p.setData(text);
    expect(gids(p)).toEqual(expected);
    expect(server.calls).toHaveLength(1);
  });

  it('two sites of one name are both listed, each with its own id and place', async () => {
    const { p } = await loaded();
    p.setData('南湖花园三期');
    expect(p.shownSites.map((s) => [s.gid, s.street, s.latitude])).toEqual([[2, '城东街道', 26.0811], [5, '南湖街道', 26.0833]]);
  });

  // A refusal returns before loaded is set; a reply without data becomes an empty list and still
  // counts as arrived.
  it.each([
    ['a refusal', refused('无权限'), ['无权限'], false],
    ['a payload without data', ok({ columns: '' }), [], true],
  ])('%s leaves the list empty (an arrived list shows the empty state)', async (_, reply, toastTexts, arrived) => {
    const { p } = await loaded(reply);
    expect(p.shownSites).toEqual([]);
    expect(toasts).toEqual(toastTexts);
    expect(p.loaded).toBe(arrived);
  });

  it('a text without a match leaves an arrived, empty list', async () => {
    const { p } = await loaded();
    p.setData('不存在的工地');
    expect([p.loaded, gids(p)]).toEqual([true, []]);
  });
});
