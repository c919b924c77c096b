/*
 * Checks the place holder against a fake search layer that records its calls, then the web search
 * behind that layer with an injected request function. The holder's cases follow a search from its
 * arguments to the list, the selection and the final state, including failure and answers that
 * arrive out of order. The fake layer is set globally through setPlaceSearchLayer, so it is taken
 * out again after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PoiProvider } from './poi_provider';
import { readPlaceReply, setPlaceSearchLayer, webPlaceSearch, type PlaceRecord, type PlaceSearchLayer } from '../../platform/place_search';
import { expectLog } from '../../testing/log_capture';

const place = (title: string): PlaceRecord => ({ title, address: `${title}路`, latLng: { latitude: 26, longitude: 119 } });

/**
 * Both searches record their arguments and find nothing unless over replaces them; since over is
 * spread last, a replacement has to push to calls itself if the case wants its arguments recorded.
 */
function fakeSearch(over: Partial<PlaceSearchLayer>): Array<[string, unknown[]]> {
  const calls: Array<[string, unknown[]]> = [];
  setPlaceSearchLayer({
    keywordSearch: async (...a) => (calls.push(['keyword', a]), []),
    aroundSearch: async (...a) => (calls.push(['around', a]), []),
    ...over,
  });
  return calls;
}

afterEach(() => setPlaceSearchLayer(undefined));

describe('place holder', () => {
  it('an around search of page 1 within 1000 m in pages of 20 selects its first place', async () => {
    const calls = fakeSearch({ aroundSearch: async (...a) => (calls.push(['around', a]), [place('A'), place('B'), place('C')]) });
    const p = new PoiProvider();
    await p.getPoiData(1, { latLng: { latitude: 26.1, longitude: 119.3 } });
    expect(calls).toEqual([['around', [{ latitude: 26.1, longitude: 119.3 }, 1000, 1, 20]]]);
    expect([p.loaderState, p.positions.map((x) => [x.poi.title, x.selected])]).toEqual([
      'Succeed',
      [
        ['A', true],
        ['B', false],
        ['C', false],
      ],
    ]);
    p.selectedPoi(2);
    expect(p.positions.map((x) => x.selected)).toEqual([false, false, true]);
    expect(p.selectedPosition()?.poi.title).toBe('C');
  });

  it('a keyword wins over a centre; neither searches nothing', async () => {
    const calls = fakeSearch({});
    const p = new PoiProvider();
    await p.getPoiData(1, { keyword: '公园', latLng: { latitude: 1, longitude: 2 } });
    // With no keyword and no centre getPoiData returns before it searches, so the NoData state is
    // the one left by the empty keyword result above.
    await p.getPoiData(1);
    expect(calls).toEqual([['keyword', ['公园', 1, 20]]]);
    expect(p.loaderState).toBe('NoData');
  });

  it('a failed search ends the loading state as failed, with an empty list', async () => {
    fakeSearch({ aroundSearch: async () => Promise.reject(new Error('HTTP 500')) });
    const p = new PoiProvider();
    p.setState('Loading');
    await p.getPoiData(1, { latLng: { latitude: 1, longitude: 2 } });
    expectLog('地点搜索失败: HTTP 500');
    expect([p.loaderState, p.positions, p.selectedPosition()]).toEqual(['Failed', [], undefined]);
  });

  it('only the newest search lands when an earlier one answers later', async () => {
    const answers: Array<(r: PlaceRecord[]) => void> = [];
    fakeSearch({ aroundSearch: () => new Promise((r) => answers.push(r)) });
    const p = new PoiProvider();
    const first = p.getPoiData(1, { latLng: { latitude: 1, longitude: 1 } });
    const second = p.getPoiData(1, { latLng: { latitude: 2, longitude: 2 } });
    // Both calls first load the search layer with a dynamic import, so answers is still empty
    // here; the wait lets both searches start and store their resolvers.
    await new Promise((r) => setTimeout(r, 0));
    answers[1]([place('new')]);
    await second;
    // This answer belongs to search number 1 while the counter stands at 2, so the holder drops
    // it.
    answers[0]([place('old')]);
    await first;
    expect(p.positions.map((x) => x.poi.title)).toEqual(['new']);
  });

  it('loading empties the list; the editing flag is kept', () => {
    const p = new PoiProvider();
    p.positions = [{ poi: place('A'), selected: true }];
    // Loading notifies twice, once from clear() and once from setState, and the editing flag a
    // third time; the case asks for at least one.
    let told = 0;
    p.addListener(() => told++);
    p.setState('Loading');
    p.setEditState(true);
    expect([p.positions, p.editing, told > 0]).toEqual([[], true, true]);
  });
});

describe('place search web interface', () => {
  it('asks around with lng,lat, the radius and the page, and reads title, address and coordinates', async () => {
    const urls: string[] = [];
    const s = webPlaceSearch(
      () => 'http://maps.test/amap/',
      () => 'k1',
      async (u) => {
        urls.push(u);
        // The second place has coordinates that cannot be read and is left out; the first has an
        // array for its address, which is read as undefined.
        return { status: '1', pois: [{ name: '滨江公园', address: [], location: '119.300000,26.080000' }, { name: 'x', location: 'bad' }] };
      },
    );
    const found = await s.aroundSearch({ latitude: 26.08, longitude: 119.3 }, 1000, 2, 20);
    const u = new URL(urls[0]);
    // The request puts longitude before latitude with six decimals, the reverse of the argument's
    // order: latitude 26.08 and longitude 119.3 become 119.300000,26.080000.
    expect([u.pathname, u.searchParams.get('location'), u.searchParams.get('radius'), u.searchParams.get('page'), u.searchParams.get('offset'), u.searchParams.get('key')]).toEqual([
      '/amap/v3/place/around',
      '119.300000,26.080000',
      '1000',
      '2',
      '20',
      'k1',
    ]);
    expect(found).toEqual([{ title: '滨江公园', address: undefined, latLng: { latitude: 26.08, longitude: 119.3 } }]);
  });

  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }, 'INVALID_USER_KEY'],
    ['no list', { status: '1' }, 'no place list'],
    ['nothing', null, 'no reply'],
  ])('throws on %s', (_, body, message) => {
    expect(() => readPlaceReply(body)).toThrow(message);
  });

  it('without an address it finds nothing and says so', async () => {
    const s = webPlaceSearch(
      () => '',
      () => 'k',
      async () => ({}),
    );
    await expect(s.keywordSearch('a', 1, 20)).rejects.toThrow('not configured');
  });
});
